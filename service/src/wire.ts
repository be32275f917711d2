// Shapes and texts shared by the routes: the generic answer record and how times are written.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ResponseDto } from './schemas.js';

export function answer(code: number, message: string, id: string | null = null): ResponseDto {
  return { id, code, message, description: null, error: null };
}

/** A refusal that ends the request with this HTTP status and a Persian message. */
export class HttpRefusal extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

/** The answer to a sender who asks for more than the service takes at once. */
export const tryLater = 'تعداد درخواست‌ها زیاد است. لطفا کمی بعد تلاش کنید.';

/** Aborts when the client closes its connection before the answer is sent, so waiting work can stop. */
export function clientGone(reply: FastifyReply): AbortSignal {
  const gone = new AbortController();
  reply.raw.once('close', () => {
    if (!reply.raw.writableFinished) gone.abort();
  });
  return gone.signal;
}

export const notFound = (what: string) => new HttpRefusal(404, `${what} پیدا نشد.`);

const jalali = new Intl.DateTimeFormat('en-US-u-ca-persian-nu-latn', {
  timeZone: 'Asia/Tehran',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});

/** "1403/09/28 14:05:33": the solar calendar date and the clock time in Tehran. */
export function formatDateTime(epochMs: number | null): string {
  if (epochMs === null) return '';
  const parts = Object.fromEntries(jalali.formatToParts(epochMs).map((p) => [p.type, p.value]));
  return `${parts.year}/${parts.month}/${parts.day} ${parts.hour}:${parts.minute}:${parts.second}`;
}

/** Whole seconds as "HH:MM:SS" (hours may exceed two digits). */
export function formatDuration(seconds: number): string {
  const total = Math.max(0, Math.round(seconds));
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(total / 3600))}:${two(Math.floor((total % 3600) / 60))}:${two(total % 60)}`;
}

/**
 * The service's own address, for the absolute addresses it hands out (banner, payment page). It
 * never comes from the request's Host header, which the sender chooses.
 */
export function siteBase(request: FastifyRequest, publicAddress: string | null): string {
  if (publicAddress) return publicAddress;
  const address = request.server.server.address();
  return `http://127.0.0.1:${typeof address === 'object' && address ? address.port : ''}`;
}
