// The discount sheet of a purchase: a code field, the buy card and the way out. Its result is the
// typed code (null for none); leaving it any way but the buy card buys nothing.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import { FormField } from '../InfraData/FormField';
import { Sheet } from '../InfraData/Sheet';
import { colorRole } from '../InfraData/tokens';
import type { InTreeSheet } from '../InfraData/useInTreeSheet';

export interface DiscountChoice {
  code: string | null;
}

export const discountSheetTitle = 'کد تخفیف خود را وارد کنید';

function DiscountForm({ sheet }: { sheet: InTreeSheet<DiscountChoice> }) {
  const [code, setCode] = useState('');
  return (
    <Box
      sx={{
        height: '40vh',
        boxSizing: 'border-box',
        px: '20px',
        py: '10px',
        overflowY: 'auto',
      }}
    >
      <Box
        component="h2"
        sx={{
          mt: '5px',
          mb: '20px',
          textAlign: 'center',
          color: colorRole.text,
          fontSize: 20,
          fontWeight: 600,
          letterSpacing: '0.44px',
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
          height: '80px',
          my: '10px',
          borderRadius: '4px',
          bgcolor: colorRole.accent,
          color: colorRole.textOnAccent,
          fontSize: 15,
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
