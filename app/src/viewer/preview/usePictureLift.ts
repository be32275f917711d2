// The style sheet rises over the lower part of the screen, where the player's picture is. While
// it is open the viewer's blocks move up just far enough for the picture's lower edge, where
// subtitles usually sit, to meet the sheet's upper edge, so the preview can be seen.
import { useLayoutEffect, useState } from 'react';

export interface PictureLift {
  /** Put on the player's box. */
  playerBox: (element: HTMLElement | null) => void;
  /** Put on the sheet's content. */
  sheetContent: (element: HTMLElement | null) => void;
  /** How far the blocks move up, in px. */
  lift: number;
}

/** The lower edge of a picture of `aspectRatio` letterboxed in `box`. */
export function pictureBottom(
  box: { top: number; width: number; height: number },
  aspectRatio: number,
): number {
  const pictureHeight = Math.min(box.height, box.width / aspectRatio);
  return box.top + (box.height + pictureHeight) / 2;
}

export function usePictureLift(open: boolean, aspectRatio: number): PictureLift {
  const [player, setPlayer] = useState<HTMLElement | null>(null);
  const [sheet, setSheet] = useState<HTMLElement | null>(null);
  const [lift, setLift] = useState(0);

  useLayoutEffect(() => {
    if (!open || !player || !sheet) {
      setLift(0);
      return;
    }
    const measure = () => {
      // Measured from the box's place without the lift, which moves it.
      const box = player.getBoundingClientRect();
      const sheetTop = window.innerHeight - sheet.offsetHeight;
      setLift((current) =>
        Math.max(
          0,
          pictureBottom({ top: box.top + current, width: box.width, height: box.height }, aspectRatio) -
            sheetTop,
        ),
      );
    };
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, [open, player, sheet, aspectRatio]);

  return { playerBox: setPlayer, sheetContent: setSheet, lift };
}
