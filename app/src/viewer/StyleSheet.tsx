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
} from '../InfraData/kit/look';
import { Sheet } from '../InfraData/kit/Sheet';
import { showStylePreview, stylePreviewAddress } from '../InfraData/StylePreviewDialog';
import type { InTreeSheet } from '../InfraData/kit/useInTreeSheet';
import { borderWidth, colorRole, fontSize, radius, space } from '../InfraData/kit/tokens';

/**
 * `title` is used twice, as the sheet's label and as its visible heading. `preview` is never
 * drawn: it is joined with a template's title to name the eye button, which shows only an icon.
 */
export const styleSheetTexts = {
  title: 'انتخاب استایل',
  save: 'ذخیره',
  close: 'بستن',
  empty: 'هیچ استایلی موجود نیست!',
  preview: 'پیش نمایش',
};

export interface StyleSheetProps {
  /**
   * The close button settles this without a value. Saving does not settle it here, so closing
   * after a save is up to whoever passes `onSave`.
   */
  sheet: InTreeSheet<void>;
  /**
   * Drawn in the given order. The ids serve as React keys and as the selection, so they must be
   * distinct.
   */
  templates: readonly SubTitleTemplateDto[];
  /**
   * Compared with each template's id; undefined, or an id not in the list, leaves every row
   * unmarked.
   */
  selectedId: string | undefined;
  /**
   * Gets the id of the tapped tile. The sheet keeps no selection of its own, so the mark moves
   * only when the parent passes a new `selectedId`.
   */
  onTileTap: (templateId: string) => void;
  /**
   * Called without an id, since the parent already holds the selection. The button stays enabled
   * even when nothing is selected or the list is empty.
   */
  onSave: () => void;
  /** Given the sheet's content, so the viewer can keep the previewed picture above it. */
  contentRef?: (element: HTMLElement | null) => void;
}

/** Around each style tile, its bottom space aside. */
const tileMargin = '2px';

/**
 * One colour paints both the border and the caption, so the two header buttons differ only in
 * `color`. The hover rule repeats the background because the Button's own hover style would
 * otherwise replace it.
 */
function headerButton(color: string) {
  return {
    bgcolor: colorThemeMainKestrova,
    borderRadius: radius.button,
    px: space.block,
    border: `${borderWidth.thick} solid ${color}`,
    color,
    '&:hover': { bgcolor: colorThemeMainKestrova },
  } as const;
}

export function StyleSheet({ sheet, templates, selectedId, onTileTap, onSave, contentRef }: StyleSheetProps) {
  return (
    // The screen stays undimmed: the selected style is previewed on the video behind the sheet.
    <Sheet sheet={sheet} label={styleSheetTexts.title} dimsScreen={false}>
      <Box ref={contentRef} sx={{ p: space.block, bgcolor: colorThemeKestrova }}>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
          <Button sx={headerButton(colorThemeGreenKestrova)} onClick={onSave}>
            {styleSheetTexts.save}
          </Button>
          <Box
            component="h2"
            sx={{ m: 0, color: colorRole.text, fontSize: fontSize.body, fontWeight: 'bold' }}
          >
            {styleSheetTexts.title}
          </Box>
          <Button sx={headerButton(colorThemeRedKestrova)} onClick={() => sheet.settle()}>
            {styleSheetTexts.close}
          </Button>
        </Box>
        <Box
          sx={{ height: borderWidth.thick, bgcolor: colorRole.text, my: space.panel, mx: `-${space.block}` }}
        />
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

/**
 * The tile and the eye are sibling buttons, not nested ones, so a tap on the eye opens the preview
 * without also selecting the template.
 */
function TemplateRow({
  template,
  selected,
  onTileTap,
}: {
  template: SubTitleTemplateDto;
  selected: boolean;
  onTileTap: () => void;
}) {
  // Shared by both buttons so that they line up. Selection changes the border's colour but not its
  // width, so nothing shifts; with `border-box` the border counts within the 50 px height.
  const box = {
    m: tileMargin,
    mb: space.stack,
    height: 50,
    bgcolor: colorThemeMainKestrova,
    borderRadius: radius.button,
    border: `${borderWidth.thin} solid ${selected ? colorTheme : colorRole.text}`,
    boxSizing: 'border-box',
  } as const;
  // The name is capitalised because JSX takes a lowercase tag for an HTML element.
  const Eye = selected ? VisibilityOutlinedIcon : VisibilityIcon;
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center' }}>
      <ButtonBase
        aria-pressed={selected}
        onClick={onTileTap}
        sx={{ ...box, width: '76vw', px: space.panel, ...textStyle, justifyContent: 'center' }}
      >
        {template.title}
      </ButtonBase>
      <ButtonBase
        aria-label={`${styleSheetTexts.preview} ${template.title}`}
        onClick={() => showStylePreview(stylePreviewAddress(template))}
        sx={{ ...box, width: 50, flexShrink: 0 }}
      >
        <Eye sx={{ color: colorRole.text }} />
      </ButtonBase>
    </Box>
  );
}
