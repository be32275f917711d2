// The sheet that changes one cue's text. A tap outside does not close it, so a half-typed text is
// not lost by accident; cancel (or the back action) does. The field is a text area: a cue's line
// breaks are the rendered video's lines, and they are saved as the cue wrote them.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { FormField } from '../InfraData/kit/FormField';
import { colorThemeGrayKestrova, colorThemeMainKestrova } from '../InfraData/kit/look';
import { Sheet } from '../InfraData/kit/Sheet';
import type { InTreeSheet } from '../InfraData/kit/useInTreeSheet';
import { withLineBreaksOf } from './cueText';
import { colorRole, space } from '../InfraData/kit/tokens';

/** The note under the field is smaller than any other line. */
const noteFontSize = 10;

export const cueEditTexts = {
  label: 'ویرایش متن',
  note: 'برای اعمال ویرایش روی ویدیو دوباره استایل را ذخیره کنید.',
  save: 'ویرایش و ذخیره متن',
  cancel: 'انصراف',
};

export interface CueEditSheetProps {
  sheet: InTreeSheet<void>;
  /** The cue's text when the sheet opened. */
  initialText: string;
  /** Saves the text; the sheet stays open until it has finished. */
  onSave: (text: string) => Promise<void>;
}

export function CueEditSheet({ sheet, initialText, onSave }: CueEditSheetProps) {
  return (
    <Sheet sheet={sheet} label={cueEditTexts.label} closeOnOutsideTap={false}>
      {/* A new field per opening, holding that cue's text. */}
      {sheet.open && (
        <CueEditForm initialText={initialText} onSave={onSave} onCancel={() => sheet.settle()} />
      )}
    </Sheet>
  );
}

function CueEditForm({
  initialText,
  onSave,
  onCancel,
}: {
  initialText: string;
  onSave: (text: string) => Promise<void>;
  onCancel: () => void;
}) {
  const [text, setText] = useState(initialText);
  const [saving, setSaving] = useState(false);
  const save = async () => {
    setSaving(true);
    try {
      await onSave(withLineBreaksOf(initialText, text));
    } finally {
      setSaving(false);
    }
  };
  return (
    <Box
      sx={{
        height: '40vh',
        px: space.block,
        py: space.tight,
        bgcolor: colorThemeMainKestrova,
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Box sx={{ height: space.tight }} />
      <FormField
        label={cueEditTexts.label}
        value={text}
        onChange={setText}
        align="center"
        inputMode="text"
        multiline
        maxRows={4}
        look="sheet"
        sx={{ mt: space.block, width: '100%' }}
      />
      <Box sx={{ mt: space.tight, color: colorThemeGrayKestrova, fontSize: noteFontSize }}>
        {cueEditTexts.note}
      </Box>
      <Button
        variant="yellow"
        sx={{ mt: space.panel, fontWeight: 'bold' }}
        disabled={saving}
        onClick={() => void save()}
      >
        {cueEditTexts.save}
      </Button>
      <Button variant="text" sx={{ color: colorRole.text }} disabled={saving} onClick={onCancel}>
        {cueEditTexts.cancel}
      </Button>
    </Box>
  );
}
