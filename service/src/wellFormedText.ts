import type { FastifyRequest } from 'fastify';
import { HttpRefusal } from './wire.js';

// JSON can carry half of a surrogate pair (a "\ud800" escape); such text cannot be stored or shown
// as it was sent, so it is refused rather than quietly mangled.
const loneSurrogate = /\p{Cs}/u;

/** Whether every text in a parsed JSON value, keys included, is well-formed Unicode. */
export function isWellFormed(value: unknown): boolean {
  if (typeof value === 'string') return !loneSurrogate.test(value);
  if (Array.isArray(value)) return value.every(isWellFormed);
  if (value !== null && typeof value === 'object') {
    return Object.entries(value).every(([key, inner]) => !loneSurrogate.test(key) && isWellFormed(inner));
  }
  return true;
}

/** preValidation hook: refuses a body with text that is not well-formed Unicode. */
export async function refuseMalformedText(request: FastifyRequest): Promise<void> {
  if (!isWellFormed(request.body)) {
    throw new HttpRefusal(400, 'متن ارسال شده نویسه نامعتبر دارد. لطفا آن را اصلاح کنید.');
  }
}
