// What went wrong with a call to the service, in the app's own terms. The one place outside the
// service client that knows axios's error shapes.
import type { AxiosError } from 'axios';
import { TransportUnavailable } from '../../Application/httpClient';
import { JsonShapeError } from '../../Application/json';
import type { ResponseDto } from '../../Application/ResponseDto';

export type ServiceFailure =
  /** The user (or the screen closing) cancelled the call. */
  | { kind: 'cancelled' }
  /** No answer came: no network, a refused connection, a time-out. */
  | { kind: 'offline'; clientMessage: string }
  /** An answer with a status outside 200-299. */
  | { kind: 'http'; status: number; statusText: string; clientMessage: string }
  /** An upload refused with status 400 and "800" in its body; `message` is the body without "800". */
  | { kind: 'uploadRefused'; message: string; status: 400; statusText: string; clientMessage: string }
  /** An answer that is not of the expected shape. */
  | { kind: 'unreadable'; detail: string }
  /**
   * The service answered with `code` 503: it will not do this (a sign-in, a purchase) and says why
   * in `message`. Screens that say nothing of other refusals still tell this one.
   */
  | { kind: 'declined'; message: string }
  /** The service answered, but its `code` (neither 200 nor 503) says no; `message` is its text. */
  | { kind: 'refused'; code: number; message: string }
  /** Not a failed call at all: a fault of the app itself. */
  | { kind: 'other'; error: unknown };

/** The `code` of a refusal the service explains to the user. */
export const declinedCode = 503;

/** A `ResponseDto` whose `code` is not 200, thrown by `expectSuccess`. */
export class RefusedAnswer extends Error {
  override name = 'RefusedAnswer';
  constructor(readonly answer: ResponseDto) {
    super(answer.message);
  }
}

/** Passes a successful answer on; a refused one becomes a `RefusedAnswer` failure. */
export function expectSuccess(answer: ResponseDto): ResponseDto {
  if (answer.code !== 200) throw new RefusedAnswer(answer);
  return answer;
}

// Told by shape, as axios's own `isAxiosError` does: importing axios here would put the whole
// client into the first load, which it is kept out of.
function isAxiosError(error: unknown): error is AxiosError {
  return typeof error === 'object' && error !== null && (error as Partial<AxiosError>).isAxiosError === true;
}

/** axios's error for a call stopped through its signal (its `CanceledError`). */
function isCancel(error: AxiosError): boolean {
  return error.code === 'ERR_CANCELED';
}

function bodyText(data: unknown): string {
  if (typeof data === 'string') return data;
  if (data === undefined || data === null) return '';
  return JSON.stringify(data);
}

export function classifyFailure(error: unknown): ServiceFailure {
  if (error instanceof RefusedAnswer) {
    const { code, message } = error.answer;
    return code === declinedCode ? { kind: 'declined', message } : { kind: 'refused', code, message };
  }
  if (error instanceof JsonShapeError) return { kind: 'unreadable', detail: error.message };
  if (error instanceof TransportUnavailable) return { kind: 'offline', clientMessage: error.message };
  if (!isAxiosError(error)) return { kind: 'other', error };
  if (isCancel(error)) return { kind: 'cancelled' };
  const response = error.response;
  if (!response) return { kind: 'offline', clientMessage: error.message };
  const body = bodyText(response.data);
  if (response.status === 400 && body.includes('800')) {
    return {
      kind: 'uploadRefused',
      message: body.replaceAll('800', '').trim(),
      status: 400,
      statusText: response.statusText,
      clientMessage: error.message,
    };
  }
  return {
    kind: 'http',
    status: response.status,
    statusText: response.statusText,
    clientMessage: error.message,
  };
}

/** The service's own text of a refused answer, whatever its code; undefined for other failures. */
export function refusalMessage(failure: ServiceFailure): string | undefined {
  return failure.kind === 'refused' || failure.kind === 'declined' ? failure.message : undefined;
}

/** True for a failure the HTTP client reported (no answer, a status, a cancellation). */
export function isClientFailure(failure: ServiceFailure): boolean {
  return (
    failure.kind === 'offline' ||
    failure.kind === 'http' ||
    failure.kind === 'uploadRefused' ||
    failure.kind === 'cancelled'
  );
}
