// The sheet that picks the format of an exported subtitle file.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import { textStyle } from '../../InfraData/kit/look';
import { colorRole, fontSize, radius, space } from '../../InfraData/kit/tokens';
import { Sheet } from '../../InfraData/kit/Sheet';
import type { SubtitleFormat } from './subtitleFiles';
import { exportTexts, type SubtitleExport } from './useSubtitleExport';

/**
 * The array order is the order of the buttons on the sheet. Each `format` doubles as the React
 * key, so it must stay unique, and `subtitleFile` also uses it as the exported file's extension.
 */
const choices: { format: SubtitleFormat; name: string; hint: string }[] = [
  { format: 'srt', name: 'SRT', hint: exportTexts.srtHint },
  { format: 'vtt', name: 'WebVTT', hint: exportTexts.vttHint },
  { format: 'ass', name: 'ASS', hint: exportTexts.assHint },
];

/**
 * Holds no state of its own: `exporter` owns the sheet and does the work. A tap hands the format
 * to `pick`, which settles the sheet only once the file has been shared. With no source, no style
 * for ASS, or a failed share, the sheet stays open and another format can be tried. The promise
 * can be dropped with `void` because `pick` itself reports failures of loading the style and of
 * sharing.
 */
export function ExportSheet({ exporter }: { exporter: SubtitleExport }) {
  return (
    <Sheet sheet={exporter.sheet} label={exportTexts.title}>
      <Box sx={{ p: space.block, bgcolor: colorRole.panel, display: 'grid', gap: space.stack }}>
        <Box
          component="h2"
          sx={{
            m: 0,
            color: colorRole.text,
            fontSize: fontSize.body,
            fontWeight: 'bold',
            textAlign: 'center',
          }}
        >
          {exportTexts.title}
        </Box>
        {choices.map(({ format, name, hint }) => (
          <ButtonBase
            key={format}
            onClick={() => void exporter.pick(format)}
            sx={{
              ...textStyle,
              display: 'grid',
              justifyItems: 'center',
              gap: '4px',
              py: space.buttonY,
              px: space.panel,
              bgcolor: colorRole.screen,
              border: `1px solid ${colorRole.accent}`,
              borderRadius: radius.button,
            }}
          >
            <Box component="span" dir="ltr" sx={{ fontWeight: 'bold' }}>
              {name}
            </Box>
            <Box component="span" sx={{ fontSize: fontSize.small, color: colorRole.muted }}>
              {hint}
            </Box>
          </ButtonBase>
        ))}
        <Button variant="grayOutline" onClick={() => exporter.sheet.settle()}>
          {exportTexts.close}
        </Button>
      </Box>
    </Sheet>
  );
}
