// @vitest-environment node
import { pictureBottom } from './usePictureLift';

test.each([
  // A wide picture in a tall box sits in its middle: 382 / (16 / 9) = 214.875 high.
  [{ top: 240, width: 382, height: 553 }, 16 / 9, 240 + (553 + 214.875) / 2],
  // A tall picture fills the box's height.
  [{ top: 240, width: 382, height: 553 }, 9 / 16, 240 + 553],
  // A square box and a square picture: the same edge.
  [{ top: 0, width: 100, height: 100 }, 1, 100],
])('the picture in %o at %d ends at %d', (box, aspectRatio, bottom) => {
  expect(pictureBottom(box, aspectRatio)).toBeCloseTo(bottom, 6);
});
