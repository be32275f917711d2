// The sheet that picks a style template for the project and applies it.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOutlinedIcon from '@mui/icons-material/VisibilityOutlined';
import type { SubTitleTemplateDto } from '../Application/SubTitleTemplateDto';
import {
  colorTheme,
  colorThemeGreenKestrova,
  colorThemeKestrova,
  colorThemeMainKestrova,
  colorThemeRedKestrova,
  textStyle,
} from '../InfraData/look';
import { Sheet } from '../InfraData/Sheet';
import { showStylePreview, stylePreviewAddress } from '../InfraData/StylePreviewDialog';
import type { InTreeSheet } from '../InfraData/useInTreeSheet';

export const styleSheetTexts = {
  title: 'انتخاب استایل',
  save: 'ذخیره',
  close: 'بستن',
  empty: 'هیچ استایلی موجود نیست!',
  preview: 'پیش نمایش',
};

export interface StyleSheetProps {
  sheet: InTreeSheet<void>;
  templates: readonly SubTitleTemplateDto[];
  selectedId: string | undefined;
  onTileTap: (templateId: string) => void;
  onSave: () => void;
}

function headerButton(color: string) {
  return {
    bgcolor: colorThemeMainKestrova,
    borderRadius: '10px',
    px: '20px',
    border: `2px solid ${color}`,
    color,
    '&:hover': { bgcolor: colorThemeMainKestrova },
  } as const;
}

export function StyleSheet({ sheet, templates, selectedId, onTileTap, onSave }: StyleSheetProps) {
  return (
    <Sheet sheet={sheet} label={styleSheetTexts.title}>
      <Box sx={{ p: '20px', bgcolor: colorThemeKestrova }}>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
          <Button sx={headerButton(colorThemeGreenKestrova)} onClick={onSave}>
            {styleSheetTexts.save}
          </Button>
          <Box component="h2" sx={{ m: 0, color: '#FFFFFF', fontSize: 15, fontWeight: 'bold' }}>
            {styleSheetTexts.title}
          </Box>
          <Button sx={headerButton(colorThemeRedKestrova)} onClick={() => sheet.settle()}>
            {styleSheetTexts.close}
          </Button>
        </Box>
        <Box sx={{ height: 2, bgcolor: '#FFFFFF', my: '15px', mx: '-20px' }} />
        <Box sx={{ height: '50vh', overflowY: 'auto' }}>
          {templates.length === 0 ? (
            <Box sx={{ ...textStyle, height: '100%', display: 'grid', placeItems: 'center' }}>
              {styleSheetTexts.empty}
            </Box>
          ) : (
            templates.map((template) => (
              <TemplateRow
                key={template.id}
                template={template}
                selected={template.id === selectedId}
                onTileTap={() => onTileTap(template.id)}
              />
            ))
          )}
        </Box>
      </Box>
    </Sheet>
  );
}

function TemplateRow({
  template,
  selected,
  onTileTap,
}: {
  template: SubTitleTemplateDto;
  selected: boolean;
  onTileTap: () => void;
}) {
  const box = {
    m: '2px',
    mb: '12px',
    height: 50,
    bgcolor: colorThemeMainKestrova,
    borderRadius: '10px',
    border: `1px solid ${selected ? colorTheme : '#FFFFFF'}`,
    boxSizing: 'border-box',
  } as const;
  const Eye = selected ? VisibilityOutlinedIcon : VisibilityIcon;
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center' }}>
      <ButtonBase
        aria-pressed={selected}
        onClick={onTileTap}
        sx={{ ...box, width: '76vw', px: '15px', ...textStyle, justifyContent: 'center' }}
      >
        {template.title}
      </ButtonBase>
      <ButtonBase
        aria-label={`${styleSheetTexts.preview} ${template.title}`}
        onClick={() => showStylePreview(stylePreviewAddress(template))}
        sx={{ ...box, width: 50, flexShrink: 0 }}
      >
        <Eye sx={{ color: '#FFFFFF' }} />
      </ButtonBase>
    </Box>
  );
}
