// The horizontal strip of cue chips under the player. Only the chips near the view are in the
// DOM; every chip's place comes from the strip layout (text lengths), so the virtual list, the
// framed chip and the scroll target agree without measuring anything.
import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useVirtualizer } from '@tanstack/react-virtual';
import { colorTheme, colorThemeMainKestrova } from '../InfraData/kit/look';
import type { Subtitle } from '../player/models/Subtitle';
import { oneLine } from './cueText';
import { animateScrollTo } from './scrollAnimation';
import { chipMargin, chipSpacing, chipWidth, type StripLayout } from './stripLayout';
import { borderWidth, colorRole, fontSize, radius, space } from '../InfraData/kit/tokens';

export interface CueStripProps {
  cues: readonly Subtitle[];
  layout: StripLayout;
  framedIndex: number;
  height: number;
  onChipTap: (index: number) => void;
  /** A chip held down (or its secondary action): the user wants to see that cue on the video. */
  onChipHold: (index: number) => void;
}

/** How long a chip is held before it counts as a hold instead of a tap. */
export const chipHoldMs = 500;

export function CueStrip({ cues, layout, framedIndex, height, onChipTap, onChipHold }: CueStripProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const hold = useChipHold(onChipTap, onChipHold);
  const virtualizer = useVirtualizer({
    horizontal: true,
    isRtl: true,
    count: cues.length,
    getScrollElement: () => scroller.current,
    estimateSize: (index) => layout.slotWidth(index),
    overscan: 4,
  });

  // An edited text changes the widths from that chip on.
  useEffect(() => virtualizer.measure(), [layout, virtualizer]);

  useEffect(() => {
    const element = scroller.current;
    if (!element || framedIndex < 0) return;
    return animateScrollTo(element, layout.offsetOf(framedIndex));
  }, [framedIndex, layout]);

  return (
    <Box
      ref={scroller}
      data-testid="cue-strip"
      sx={{
        height,
        my: space.snug,
        overflowX: 'auto',
        overflowY: 'hidden',
        position: 'relative',
        flexShrink: 0,
      }}
    >
      <Box sx={{ width: layout.totalWidth, height: '100%', position: 'relative' }}>
        {virtualizer.getVirtualItems().map((item) => {
          const cue = cues[item.index];
          const framed = item.index === framedIndex;
          return (
            <Box
              key={item.key}
              sx={{
                position: 'absolute',
                top: 0,
                bottom: 0,
                insetInlineStart: item.start,
                width: item.size,
                boxSizing: 'border-box',
                py: `${chipMargin}px`,
                paddingInlineStart: `${chipSpacing + chipMargin}px`,
              }}
            >
              <ButtonBase
                data-cue-index={item.index}
                aria-current={framed ? 'true' : undefined}
                {...hold(item.index)}
                sx={{
                  width: chipWidth(cue.text, layout.widestChip),
                  height: '100%',
                  boxSizing: 'border-box',
                  px: space.panel,
                  bgcolor: colorThemeMainKestrova,
                  borderRadius: radius.button,
                  border: `${borderWidth.thin} solid ${framed ? colorTheme : colorRole.text}`,
                  color: colorRole.text,
                  fontSize: fontSize.body,
                  textAlign: 'center',
                  overflow: 'hidden',
                  whiteSpace: 'nowrap',
                  textOverflow: 'ellipsis',
                }}
              >
                {oneLine(cue.text ?? '')}
              </ButtonBase>
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}

/**
 * Tap and hold on one chip. A hold fires once its time is up, while the finger is still down; the
 * click that ends it is then no tap. A scroll of the strip cancels the pointer and so the hold.
 * The context menu (a right click, or the browser's own long press) is a hold too.
 */
function useChipHold(onTap: (index: number) => void, onHold: (index: number) => void) {
  const press = useRef<{ timer?: ReturnType<typeof setTimeout>; held: boolean }>({ held: false });
  useEffect(() => () => clearTimeout(press.current.timer), []);
  const cancel = () => clearTimeout(press.current.timer);
  const fireHold = (index: number) => {
    cancel();
    if (press.current.held) return;
    press.current.held = true;
    onHold(index);
  };
  return (index: number) => ({
    onPointerDown: () => {
      cancel();
      press.current.held = false;
      press.current.timer = setTimeout(() => fireHold(index), chipHoldMs);
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    onContextMenu: (event: { preventDefault: () => void }) => {
      event.preventDefault();
      fireHold(index);
    },
    onClick: () => {
      if (press.current.held) {
        press.current.held = false;
        return;
      }
      onTap(index);
    },
  });
}
