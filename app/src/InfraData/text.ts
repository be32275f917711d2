// Text helpers for Persian screens.

const PERSIAN_ZERO = 0x06f0;
const ARABIC_INDIC_ZERO = 0x0660;

/** Persian digits with ASCII "," between thousands (Intl would use the Persian separator). */
export function formatNumber(n: number): string {
  const sign = n < 0 ? '-' : '';
  const grouped = Math.abs(Math.trunc(n))
    .toString()
    .replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return sign + grouped.replace(/[0-9]/g, (digit) => String.fromCharCode(PERSIAN_ZERO + Number(digit)));
}

/**
 * Reverses the parts of the first clock time in the text (12:30:45 becomes 45:30:12) wherever that
 * time occurs, so that it reads in the right order inside a right-to-left line.
 */
export function reverseTime(text: string): string {
  const match = /\d{2}:\d{2}(:\d{2})?/.exec(text);
  if (!match) return text;
  const time = match[0];
  return text.split(time).join(time.split(':').reverse().join(':'));
}

/** Persian and Arabic-Indic digits become ASCII digits; everything else stays. */
export function normalizeDigits(text: string): string {
  return text.replace(/[\u06F0-\u06F9\u0660-\u0669]/g, (digit) => {
    const code = digit.charCodeAt(0);
    const zero = code >= PERSIAN_ZERO ? PERSIAN_ZERO : ARABIC_INDIC_ZERO;
    return String(code - zero);
  });
}
