import { isUtf8 } from 'node:buffer';
import type { FastifyInstance, FastifyRequest } from 'fastify';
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

const malformed = () => new HttpRefusal(400, 'متن ارسال شده نویسه نامعتبر دارد. لطفا آن را اصلاح کنید.');

/** preValidation hook: refuses a body with text that is not well-formed Unicode. */
export async function refuseMalformedText(request: FastifyRequest): Promise<void> {
  if (!isWellFormed(request.body)) throw malformed();
}

/**
 * JSON bodies are read as bytes and refused when they are not valid UTF-8; decoded as text first,
 * each broken byte would silently become U+FFFD and be stored so.
 */
export function readJsonAsUtf8(app: FastifyInstance): void {
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (request, body, done) => {
    const bytes = body as Buffer;
    if (!isUtf8(bytes)) return done(malformed(), undefined);
    parseJson(request, bytes.toString('utf8'), done);
  });
}
