/*
 * Pins the exact strings the price and time helpers return, spaces included, since toBe compares
 * every character. The helpers keep no state, so the cases need no setup and no order.
 */
import type { AccountDto } from '../Application/AccountDto';
import {
  discountedPriceText,
  historyPriceText,
  minutesText,
  periodText,
  planPriceText,
  usableTimeText,
} from './priceTexts';

describe('price texts', () => {
  // 33 % of 999 is 329.67, cut to 329 before it is subtracted, so the row reads 670; rounding to
  // 330 would give 669. A price of 0 reads as free whatever the discount, but 100 % off a real
  // price still reads as a zero amount.
  it.each([
    // price, discount, price row, discount row
    [120000, 15, '۱۲۰,۰۰۰ تومان ', '۱۰۲,۰۰۰  تومان '],
    [999, 33, '۹۹۹ تومان ', '۶۷۰  تومان '],
    [1000000, 100, '۱,۰۰۰,۰۰۰ تومان ', '۰  تومان '],
    [0, 0, 'رایگان', 'رایگان'],
    [0, 50, 'رایگان', 'رایگان'],
  ])('a plan of %i with %i %% off reads "%s" and "%s"', (price, discount, priceRow, discountRow) => {
    expect(planPriceText(price)).toBe(priceRow);
    expect(discountedPriceText(price, discount)).toBe(discountRow);
  });

  it.each([
    [250000, ' تومان۲۵۰,۰۰۰'],
    [5000, ' تومان۵,۰۰۰'],
    [0, 'رایگان'],
  ])('a purchase of %i reads "%s" on its history tag', (amount, text) => {
    expect(historyPriceText(amount)).toBe(text);
  });

  it('writes periods and minutes with plain digits', () => {
    expect(periodText(30)).toBe('30 روز ');
    expect(minutesText(180)).toBe('180 دقیقه ');
  });

  it("writes a purchase's usable time word first, and a dash when its plan is gone", () => {
    const plan: AccountDto = {
      id: 3,
      title: 'اشتراک نقره‌ای',
      duration: 180,
      days: 30,
      price: 300000,
      discount: 15,
    };
    expect(usableTimeText(plan)).toBe(' دقیقه 180');
    expect(usableTimeText(undefined)).toBe('—');
  });
});
