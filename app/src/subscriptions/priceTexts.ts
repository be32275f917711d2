// The texts of prices and times on the plan and history cards. Prices read with Persian digits
// and "," grouping; periods and minutes keep plain digits.
import type { AccountDto } from '../Application/AccountDto';
import { formatNumber } from '../InfraData/kit/text';

export const freeText = 'رایگان';

/** A plan's price: the number, then the word. */
export function planPriceText(price: number): string {
  return price === 0 ? freeText : `${formatNumber(price)} تومان `;
}

/** What a plan costs after its own discount; two spaces stand before the word. */
export function discountedPriceText(price: number, discount: number): string {
  if (price === 0) return freeText;
  const discounted = price - Math.trunc((price * discount) / 100);
  return `${formatNumber(discounted)}  تومان `;
}

/** The amount on a history card: the word first, the whole laid out left to right by the card. */
export function historyPriceText(amount: number): string {
  return amount === 0 ? freeText : ` تومان${formatNumber(amount)}`;
}

export function periodText(days: number): string {
  return `${days} روز `;
}

export function minutesText(duration: number): string {
  return `${duration} دقیقه `;
}

/** A purchase's usable time, the word first; a purchase whose plan is gone shows a dash. */
export function usableTimeText(plan: AccountDto | undefined): string {
  return plan ? ` دقیقه ${plan.duration}` : '—';
}
