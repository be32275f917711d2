const persianDigits = '۰۱۲۳۴۵۶۷۸۹';

/** 1250000 → "۱,۲۵۰,۰۰۰": grouped in threes with ASCII commas, in Persian digits, as the app shows prices. */
export function formatNumber(value: number): string {
  return String(Math.trunc(value))
    .replace(/\B(?=(\d{3})+(?!\d))/g, ',')
    .replace(/\d/g, (d) => persianDigits[Number(d)]);
}
