// "Select Color": the colour picker of the style editors. Every move applies at once, so the
// swatch behind the dialog follows; closing it in any way keeps the last colour.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import { HexAlphaColorPicker } from 'react-colorful';
import { colorTheme, colorThemeMainKestrova, colorThemeText, textStyle } from '../InfraData/look';
import type { ArgbColor } from '../InfraData/subtitleStyle';
import type { InTreeSheet } from '../InfraData/useInTreeSheet';
import { argbToHex, colorLabels, hexToArgb } from './argbColor';
import { dialogButtonHeight, radius, space } from '../InfraData/tokens';

const pickerWidth = 300;
// The value area is 0.8 as high as wide; below it sit its 12-high edge and the two 24-high sliders.
const pickerHeight = pickerWidth * 0.8 + 12 + 24 + 24;
const titleId = 'color-picker-title';

export interface ColorPickerDialogProps {
  sheet: InTreeSheet<void>;
  color: ArgbColor;
  onChange: (color: ArgbColor) => void;
}

export function ColorPickerDialog({ sheet, color, onChange }: ColorPickerDialogProps) {
  const labels = colorLabels(color);
  return (
    <Dialog
      open={sheet.open}
      onClose={() => sheet.settle()}
      // Escape is the app's back action, which closes the dialog already.
      disableEscapeKeyDown
      aria-labelledby={titleId}
      slotProps={{
        paper: {
          sx: {
            bgcolor: colorThemeMainKestrova,
            backgroundImage: 'none',
            borderRadius: radius.dialog,
            m: space.edge,
          },
        },
      }}
    >
      <Box
        sx={{
          p: space.block,
          display: 'flex',
          flexDirection: 'column',
          gap: space.panel,
          alignItems: 'center',
        }}
      >
        <Box component="h2" id={titleId} dir="ltr" sx={{ ...textStyle, m: 0, fontWeight: 'normal' }}>
          Select Color
        </Box>
        <Box dir="ltr">
          <HexAlphaColorPicker
            color={argbToHex(color)}
            onChange={(hex) => onChange(hexToArgb(hex))}
            style={{ width: pickerWidth, height: pickerHeight }}
          />
        </Box>
        <Box
          component="dl"
          dir="ltr"
          sx={{
            ...textStyle,
            fontSize: 13,
            m: 0,
            width: pickerWidth,
            display: 'grid',
            gridTemplateColumns: 'auto 1fr',
            columnGap: space.inner,
            '& dd': { m: 0, fontFamily: 'monospace' },
          }}
        >
          <dt>RGB</dt>
          <dd>{labels.rgb}</dd>
          <dt>HSV</dt>
          <dd>{labels.hsv}</dd>
          <dt>HSL</dt>
          <dd>{labels.hsl}</dd>
        </Box>
        <Button
          variant="contained"
          onClick={() => sheet.settle()}
          sx={{
            width: '100%',
            minHeight: dialogButtonHeight,
            borderRadius: radius.button,
            bgcolor: colorTheme,
            color: colorThemeText,
            fontWeight: 600,
            textTransform: 'none',
            boxShadow: 'none',
            '&:hover': { bgcolor: colorTheme },
          }}
        >
          Select
        </Button>
      </Box>
    </Dialog>
  );
}
