// @vitest-environment node
import {
  colorTheme,
  colorThemeGrayKestrova,
  colorThemeRedTextKestrova,
  colorThemeTextKestrova,
} from '../InfraData/kit/look';
import { purchaseStatus, remainingTimeSpoken, remainingTimeText } from './purchaseStatus';

describe('purchase status', () => {
  // For states 2 and 3 the shown time has its clock parts reversed, with right-to-left marks
  // around the colons and two spaces at the end, while the spoken one keeps the service's order.
  // Ids 0 and 7 lie outside 1 to 4, so both get the unknown look and a dash.
  it.each([
    [1, 'در انتظار پرداخت', colorThemeTextKestrova, '0 دقیقه', '0 دقیقه'],
    [2, 'درحال استفاده', colorTheme, '30\u200F:\u200F20\u200F:\u200F10  ', '10:20:30'],
    [3, 'پرداخت / رزرو', colorTheme, '30\u200F:\u200F20\u200F:\u200F10  ', '10:20:30'],
    [4, 'به اتمام رسیده', colorThemeRedTextKestrova, '0 دقیقه', '0 دقیقه'],
    [0, 'نامشخص', colorThemeGrayKestrova, '—', '—'],
    [7, 'نامشخص', colorThemeGrayKestrova, '—', '—'],
  ])(
    'status %i reads "%s" in %s with "%s" left of 10:20:30, spoken "%s"',
    (statusId, text, colour, remaining, spoken) => {
      expect(purchaseStatus(statusId)).toEqual({ text, colour });
      expect(remainingTimeText(statusId, '10:20:30')).toBe(remaining);
      expect(remainingTimeSpoken(statusId, '10:20:30')).toBe(spoken);
    },
  );

  // Without clock parts to reverse, only the two trailing spaces are added.
  it('leaves a remaining time without a clock time as it came', () => {
    expect(remainingTimeText(2, '۵ روز')).toBe('۵ روز  ');
  });
});
