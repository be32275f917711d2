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

function reverseTimeParts(text: string, separator: string): string {
  const match = /\d{2}:\d{2}(:\d{2})?/.exec(text);
  if (!match) return text;
  const time = match[0];
  return text.split(time).join(time.split(':').reverse().join(separator));
}

/** Reverses the parts of the first clock time in the text (12:30:45 becomes 45:30:12) wherever that time occurs. */
export function reverseTime(text: string): string {
  return reverseTimeParts(text, ':');
}

const RIGHT_TO_LEFT_MARK = '\u200F';

/**
 * The text with its clock time reversed (`reverseTime`), each colon held between right-to-left
 * marks. A browser lays a plain "45:30:12" out as one left-to-right number, so the reversed time
 * would read backwards; with the marks its parts go right to left, and the time reads in its true
 * order inside a right-to-left line.
 */
export function timeInRtlLine(text: string): string {
  return reverseTimeParts(text, `${RIGHT_TO_LEFT_MARK}:${RIGHT_TO_LEFT_MARK}`);
}

/** Persian and Arabic-Indic digits become ASCII digits; everything else stays. */
export function normalizeDigits(text: string): string {
  return text.replace(/[\u06F0-\u06F9\u0660-\u0669]/g, (digit) => {
    const code = digit.charCodeAt(0);
    const zero = code >= PERSIAN_ZERO ? PERSIAN_ZERO : ARABIC_INDIC_ZERO;
    return String(code - zero);
  });
}
