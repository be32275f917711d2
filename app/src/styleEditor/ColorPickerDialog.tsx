// "Select Color": the colour picker of the style editors. Every move applies at once, so the
// swatch behind the dialog follows; closing it in any way keeps the last colour.
import { useCallback, useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import { HexAlphaColorPicker } from 'react-colorful';
import { colorTheme, colorThemeMainKestrova, colorThemeText, textStyle } from '../InfraData/kit/look';
import type { ArgbColor } from '../InfraData/subtitleStyle';
import type { InTreeSheet } from '../InfraData/kit/useInTreeSheet';
import { argbToHex, colorLabels, hexToArgb, sliderNames, type SliderPart } from './argbColor';
import { dialogButtonHeight, radius, space } from '../InfraData/kit/tokens';

const pickerWidth = 300;
// The value area is 0.8 as high as wide; below it sit its 12-high edge and the two 24-high sliders.
const pickerHeight = pickerWidth * 0.8 + 12 + 24 + 24;
const titleId = 'color-picker-title';

/**
 * react-colorful names its three sliders in English ("Color", "Hue", "Alpha", with values such as
 * "Saturation 50%, Brightness 80%") and takes no props for them, so this names them in Persian on
 * the picker's elements, and again whenever the picker writes its own names back.
 */
function usePersianSliderNames(color: ArgbColor) {
  const names = useRef(sliderNames(color));
  names.current = sliderNames(color);
  const rename = useRef<() => void>(() => undefined);
  // A callback ref: the dialog mounts its content only while open.
  const picker = useCallback((root: HTMLDivElement | null) => {
    if (!root) return;
    rename.current = () => {
      for (const slider of root.querySelectorAll<HTMLElement>('[role="slider"]')) {
        const part = sliderPart(slider);
        if (!part) continue;
        const { name, valueText } = names.current[part];
        if (slider.getAttribute('aria-label') !== name) slider.setAttribute('aria-label', name);
        if (slider.getAttribute('aria-valuetext') !== valueText)
          slider.setAttribute('aria-valuetext', valueText);
      }
    };
    rename.current();
    const observer = new MutationObserver(() => rename.current());
    observer.observe(root, {
      subtree: true,
      attributes: true,
      attributeFilter: ['aria-label', 'aria-valuetext'],
    });
    return () => {
      observer.disconnect();
      rename.current = () => undefined;
    };
  }, []);
  // A new colour changes the value texts even where the picker writes nothing.
  useEffect(() => rename.current(), [color]);
  return picker;
}

function sliderPart(slider: HTMLElement): SliderPart | undefined {
  const holder = slider.parentElement?.className ?? '';
  return (['saturation', 'hue', 'alpha'] as const).find((part) => holder.includes(`react-colorful__${part}`));
}

export interface ColorPickerDialogProps {
  sheet: InTreeSheet<void>;
  color: ArgbColor;
  onChange: (color: ArgbColor) => void;
}

export function ColorPickerDialog({ sheet, color, onChange }: ColorPickerDialogProps) {
  const labels = colorLabels(color);
  const picker = usePersianSliderNames(color);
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
        <Box ref={picker} dir="ltr" role="group" aria-label="انتخاب رنگ">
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
