// The sheet that picks the format of an exported subtitle file.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import { colorTheme, colorThemeKestrova, colorThemeMainKestrova, textStyle } from '../../InfraData/look';
import { Sheet } from '../../InfraData/Sheet';
import type { SubtitleFormat } from './subtitleFiles';
import { exportTexts, type SubtitleExport } from './useSubtitleExport';

const choices: { format: SubtitleFormat; name: string; hint: string }[] = [
  { format: 'srt', name: 'SRT', hint: exportTexts.srtHint },
  { format: 'vtt', name: 'WebVTT', hint: exportTexts.vttHint },
  { format: 'ass', name: 'ASS', hint: exportTexts.assHint },
];

export function ExportSheet({ exporter }: { exporter: SubtitleExport }) {
  return (
    <Sheet sheet={exporter.sheet} label={exportTexts.title}>
      <Box sx={{ p: '20px', bgcolor: colorThemeKestrova, display: 'grid', gap: '12px' }}>
        <Box
          component="h2"
          sx={{ m: 0, color: '#FFFFFF', fontSize: 15, fontWeight: 'bold', textAlign: 'center' }}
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
              p: '10px 15px',
              bgcolor: colorThemeMainKestrova,
              border: `1px solid ${colorTheme}`,
              borderRadius: '10px',
            }}
          >
            <Box component="span" dir="ltr" sx={{ fontWeight: 'bold' }}>
              {name}
            </Box>
            <Box component="span" sx={{ fontSize: 12, color: '#FFFFFFB3' }}>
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
