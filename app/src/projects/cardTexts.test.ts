/*
 * Pins the exact text of a card's size and the exact address of its thumbnail.
 */
import { siteAddress } from '../InfraData/global';
import { sizeText, thumbnailAddress } from './cardTexts';

// Rounding may carry into the whole part, as 0.96 does, and 1024.25 stays in megabytes rather than
// moving to a larger unit.
test.each([
  [12.345, '12.3 مگابایت'],
  [3, '3.0 مگابایت'],
  [0.96, '1.0 مگابایت'],
  [1024.25, '1024.3 مگابایت'],
])('%s megabytes read "%s"', (sizeMb, text) => {
  expect(sizeText(sizeMb)).toBe(text);
});

test('the thumbnail address is the user folder under the site', () => {
  expect(thumbnailAddress('u-1', 'abc.jpg')).toBe(`${siteAddress}Upload/u-1/abc.jpg`);
});

test('a thumbnail name cannot leave the user folder', () => {
  expect(thumbnailAddress('u-1', '../../other/x.jpg')).toBe(
    `${siteAddress}Upload/u-1/..%2F..%2Fother%2Fx.jpg`,
  );
});
