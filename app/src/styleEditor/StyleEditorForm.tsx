// The form both style editors show: title, font, sizes, border style, colours, position and
// margins, and the two save buttons. The editing screen adds its preview button on top.
import { useId, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import FormControl from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import InputLabel from '@mui/material/InputLabel';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import { borderStyleChoices } from '../Application/SubTitleTemplateBorderStyleDto';
import type { SubTitleTemplateSettingDto } from '../Application/SubTitleTemplateDto';
import { FormField, formFieldLookSx } from '../InfraData/kit/FormField';
import type { ArgbColor } from '../InfraData/subtitleStyle';
import { borderWidth, colorRole, fontSize, space } from '../InfraData/kit/tokens';
import { useInTreeSheet } from '../InfraData/kit/useInTreeSheet';
import { useBackLayer } from '../InfraData/navigation';
import { textStyle } from '../InfraData/kit/look';
import { argbToHex, colorLabels } from './argbColor';
import { ColorPickerDialog } from './ColorPickerDialog';
import type { BrokenStyleRule, StyleField } from '../InfraData/subtitleStyle';
import {
  chooseAlignment,
  fieldLabels,
  spokenRuleMessage,
  chooseBorderStyle,
  chooseFont,
  chooseMargin,
  edgeShown,
  wholeNumber,
  type MarginSide,
  type StyleForm,
} from './styleForm';

/** The text and labels of the inputs and choice lists. */
const fieldText = { color: colorRole.text, fontSize: fontSize.small, fontWeight: 'bold' } as const;

/** Where every field and choice list stands in the form. */
const fieldSx = { width: '100%', mt: space.block } as const;

/** A choice list is drawn as the form's fields are. */
const selectSx = [
  formFieldLookSx('form'),
  fieldSx,
  {
    '& .MuiSelect-select': { ...fieldText, px: space.inner },
    '& .MuiSelect-icon': { color: colorRole.text },
  },
];

export interface EditingExtras {
  /** Shows the picture of the style as last stored. */
  onPreview: () => void;
}

export interface StyleEditorFormProps {
  setting: SubTitleTemplateSettingDto;
  form: StyleForm;
  onChange: (form: StyleForm) => void;
  onSave: (isPreview: boolean) => void;
  /** The editing screen: a preview button, the outline size always shown, the font size on the right. */
  editing?: EditingExtras;
  /** The rule the form breaks, once a save has been refused: its field is marked. */
  invalid?: BrokenStyleRule;
}

type EditedColor = 'textColor' | 'edgeColor';

export function StyleEditorForm({ setting, form, onChange, onSave, editing, invalid }: StyleEditorFormProps) {
  /** The spoken message of the broken rule, on the field it is about. */
  const errorOf = (field: StyleField) =>
    invalid?.field?.key === field ? spokenRuleMessage(invalid) : undefined;
  const picker = useInTreeSheet();
  const [editedColor, setEditedColor] = useState<EditedColor>('textColor');
  const { style, selected } = form;
  const borderCode = selected.borderStyle?.name;
  const edgeLabel = borderCode === 1 ? 'رنگ اطراف نوشته' : 'رنگ پس زمینه';

  const pick = (color: EditedColor) => {
    setEditedColor(color);
    void picker.request();
  };
  const margin = (side: MarginSide, loadingText: string) => (
    <ChoiceField
      label={fieldLabels[side]}
      error={errorOf(side)}
      loadingText={loadingText}
      options={setting.margins}
      selected={selected[side]}
      onSelect={(entry) => onChange(chooseMargin(form, side, entry))}
    />
  );

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', pb: space.block }}>
      {editing && (
        // The panel's own inner space puts it 15 below the panel's top.
        <Button variant="greenOutline" onClick={editing.onPreview}>
          پیش نمایش
        </Button>
      )}
      <FormField
        label={fieldLabels.title}
        error={errorOf('title')}
        value={style.title}
        onChange={(title) => onChange({ ...form, style: { ...style, title } })}
        align="start"
        look="form"
        sx={fieldSx}
      />
      <ChoiceField
        label="انتخاب فونت"
        loadingText="درحال بارگذاریفونت..."
        options={setting.fonts}
        selected={selected.font}
        onSelect={(font) => onChange(chooseFont(form, font))}
      />
      <NumberField
        label={fieldLabels.fontSize}
        error={errorOf('fontSize')}
        value={style.fontSize}
        align={editing ? 'end' : 'start'}
        onChange={(value) => onChange({ ...form, style: { ...form.style, fontSize: value } })}
      />
      <ChoiceField
        label={fieldLabels.borderStyle}
        error={errorOf('borderStyle')}
        options={borderStyleChoices}
        selected={selected.borderStyle}
        onSelect={(choice) => onChange(chooseBorderStyle(form, choice))}
      />
      <ColorRow label="رنگ اصلی نوشته" color={form.textColor} onOpen={() => pick('textColor')} />
      {edgeShown(form) && (
        <ColorRow label={edgeLabel} color={form.edgeColor} onOpen={() => pick('edgeColor')} />
      )}
      {(editing || borderCode === 1) && (
        <NumberField
          label="سایز اطراف نوشته"
          value={style.outline}
          align="start"
          onChange={(value) => onChange({ ...form, style: { ...form.style, outline: value } })}
        />
      )}
      <ChoiceField
        label={fieldLabels.alignment}
        error={errorOf('alignment')}
        loadingText="درحال بارگذاری محل نمایش متن در ویدیو..."
        options={setting.alignments}
        selected={selected.alignment}
        onSelect={(alignment) => onChange(chooseAlignment(form, alignment))}
      />
      {margin('marginL', 'درحال بارگذاری فاصله متن از سمت چپ...')}
      {margin('marginR', 'درحال بارگذاری فاصله متن از سمت راست...')}
      {margin('marginV', 'درحال بارگذاری فاصله متن از سمت بالا و پایین...')}
      <Button variant="yellowOutline" onClick={() => onSave(true)} sx={{ mt: space.panel }}>
        ذخیره و پیش نمایش استایل
      </Button>
      <Button variant="yellow" onClick={() => onSave(false)} sx={{ mt: space.panel }}>
        ذخیره استایل
      </Button>
      <ColorPickerDialog
        sheet={picker}
        color={form[editedColor]}
        onChange={(color) => onChange({ ...form, [editedColor]: color })}
      />
    </Box>
  );
}

/** The panel's only text until the style and its choices are there. */
export function ProcessingText() {
  return (
    <Box sx={{ ...textStyle, height: '100%', display: 'grid', placeItems: 'center' }}>درحال پردازش ...</Box>
  );
}

interface ChoiceFieldProps<T extends { nameFa: string }> {
  label: string;
  /** What is wrong with the choice, read with the field (see FormField). */
  error?: string;
  /** Shown instead of the list while it is empty (the fixed border-style list never is). */
  loadingText?: string;
  options: readonly T[];
  selected: T | undefined;
  onSelect: (entry: T) => void;
}

function ChoiceField<T extends { nameFa: string }>({
  label,
  error,
  loadingText,
  options,
  selected,
  onSelect,
}: ChoiceFieldProps<T>) {
  const id = useId();
  // An open list is what back closes first, before the editor it belongs to.
  const [listOpen, setListOpen] = useState(false);
  useBackLayer(listOpen, () => setListOpen(false));
  if (options.length === 0) return <Box sx={{ ...textStyle, mt: space.block }}>{loadingText}</Box>;
  // Entries are told apart by place: two border-style choices share a code.
  const index = selected === undefined ? -1 : options.indexOf(selected);
  return (
    <FormControl sx={selectSx}>
      <InputLabel id={id}>{label}</InputLabel>
      <Select
        labelId={id}
        label={label}
        value={index < 0 ? '' : String(index)}
        open={listOpen}
        onOpen={() => setListOpen(true)}
        onClose={() => setListOpen(false)}
        onChange={(event) => onSelect(options[Number(event.target.value)])}
        SelectDisplayProps={
          error ? ({ 'aria-invalid': true, 'aria-describedby': `${id}-error` } as object) : undefined
        }
        MenuProps={{
          slotProps: {
            paper: {
              sx: {
                bgcolor: colorRole.screen,
                backgroundImage: 'none',
                maxHeight: 'calc(100dvh - 100px)',
              },
            },
          },
        }}
      >
        {options.map((option, i) => (
          <MenuItem key={i} value={String(i)} sx={{ ...fieldText, px: space.inner }}>
            {option.nameFa}
          </MenuItem>
        ))}
      </Select>
      {error && (
        <span id={`${id}-error`} hidden>
          {error}
        </span>
      )}
    </FormControl>
  );
}

interface NumberFieldProps {
  label: string;
  error?: string;
  value: number;
  align: 'start' | 'end';
  onChange: (value: number) => void;
}

/**
 * A whole-number input: the field changes only while the text is a decimal integer (Persian digits
 * too); other text stays on screen and the helper line says what the field still holds.
 */
function NumberField({ label, error, value, align, onChange }: NumberFieldProps) {
  const [text, setText] = useState(String(value));
  const accepted = wholeNumber(text) !== undefined;
  const hintId = useId();
  return (
    <Box>
      <FormField
        label={label}
        value={text}
        onChange={(next) => {
          setText(next);
          const number = wholeNumber(next);
          if (number !== undefined) onChange(number);
        }}
        dir="ltr"
        align={align}
        inputMode="numeric"
        look="form"
        sx={fieldSx}
        error={error}
        describedBy={accepted ? undefined : hintId}
      />
      {!accepted && (
        <FormHelperText
          id={hintId}
          role="status"
          sx={{ ...fieldText, fontWeight: 'normal', color: colorRole.muted }}
        >
          فقط عدد صحیح پذیرفته می‌شود؛ مقدار فعلی {value} است.
        </FormHelperText>
      )}
    </Box>
  );
}

interface ColorRowProps {
  label: string;
  color: ArgbColor;
  onOpen: () => void;
}

function ColorRow({ label, color, onOpen }: ColorRowProps) {
  return (
    <ButtonBase
      onClick={onOpen}
      aria-label={label}
      aria-description={colorLabels(color).rgb}
      sx={{ mt: space.block, py: space.tight, justifyContent: 'space-between', ...fieldText }}
    >
      <span>{label}</span>
      <Box
        aria-hidden
        sx={{
          width: 30,
          height: 30,
          bgcolor: argbToHex(color),
          border: `${borderWidth.thin} solid ${colorRole.text}`,
        }}
      />
    </ButtonBase>
  );
}
