// The discount sheet of a purchase: a code field, the buy card and the way out. Its result is the
// typed code (null for none); leaving it any way but the buy card buys nothing.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import { FormField } from '../InfraData/kit/FormField';
import { Sheet } from '../InfraData/kit/Sheet';
import { colorRole, fontSize, sheetLetterSpacing, space } from '../InfraData/kit/tokens';
import type { InTreeSheet } from '../InfraData/kit/useInTreeSheet';

export interface DiscountChoice {
  code: string | null;
}

/** The buy card: a tall, nearly square-cornered accent block. */
const buyCardHeight = '80px';
const buyCardRadius = '4px';

export const discountSheetTitle = 'کد تخفیف خود را وارد کنید';

function DiscountForm({ sheet }: { sheet: InTreeSheet<DiscountChoice> }) {
  const [code, setCode] = useState('');
  return (
    <Box
      sx={{
        height: '40vh',
        boxSizing: 'border-box',
        px: space.block,
        py: space.inner,
        overflowY: 'auto',
      }}
    >
      <Box
        component="h2"
        sx={{
          mt: space.tight,
          mb: space.block,
          textAlign: 'center',
          color: colorRole.text,
          fontSize: fontSize.title,
          fontWeight: 600,
          letterSpacing: sheetLetterSpacing,
        }}
      >
        {discountSheetTitle}
      </Box>
      <FormField
        label="کد تخفیف"
        value={code}
        onChange={setCode}
        dir="ltr"
        autoComplete="off"
        look="sheet"
        sx={{ width: '100%' }}
      />
      <ButtonBase
        onClick={() => sheet.settle({ code: code === '' ? null : code })}
        sx={{
          width: '100%',
          height: buyCardHeight,
          my: space.inner,
          borderRadius: buyCardRadius,
          bgcolor: colorRole.accent,
          color: colorRole.textOnAccent,
          fontSize: fontSize.body,
          fontWeight: 'bold',
        }}
      >
        خرید اشتراک
      </ButtonBase>
      <Button
        variant="text"
        onClick={() => sheet.settle()}
        sx={{ width: '100%', color: colorRole.text, textTransform: 'none' }}
      >
        منصرف شدم از خرید
      </Button>
    </Box>
  );
}

export function DiscountSheet({ sheet }: { sheet: InTreeSheet<DiscountChoice> }) {
  // The drawer keeps its content between openings; each purchase gets a fresh form, so a code
  // typed for an earlier one is never sent with the next.
  const [opening, setOpening] = useState(0);
  const [wasOpen, setWasOpen] = useState(sheet.open);
  if (sheet.open !== wasOpen) {
    setWasOpen(sheet.open);
    if (sheet.open) setOpening(opening + 1);
  }
  return (
    <Sheet sheet={sheet} label={discountSheetTitle} closeOnOutsideTap={false}>
      <DiscountForm key={opening} sheet={sheet} />
    </Sheet>
  );
}
