// Iranian mobile numbers as the sign-in screens take them.

/** An Iranian mobile number: "09" and nine digits, or the nine digits alone. */
export const iranianMobilePattern = /^(?:09)?[0-9]{9}$/;

/** Ten digits are the number without its leading "0" ("9123456789"); put it back. */
export function withLeadingZero(phoneNumber: string): string {
  return phoneNumber.length === 10 ? `0${phoneNumber}` : phoneNumber;
}
