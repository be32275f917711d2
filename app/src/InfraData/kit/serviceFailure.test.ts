// @vitest-environment node
import { AxiosError, AxiosHeaders, CanceledError, type AxiosResponse } from 'axios';
import { JsonShapeError } from '../../Application/json';
import { classifyFailure, expectSuccess, RefusedAnswer } from './serviceFailure';

/**
 * Builds the error axios gives for an answer with a status. The classifier reads the error's flag,
 * code, message and response, so the empty request and headers play no part. The code is the same
 * for every status here, 4xx included, since only ERR_CANCELED is told apart by it.
 */
function answered(status: number, statusText: string, data: unknown): AxiosError {
  const config = { headers: new AxiosHeaders() };
  const response: AxiosResponse = { status, statusText, data, headers: {}, config };
  return new AxiosError(
    `Request failed with status code ${status}`,
    'ERR_BAD_RESPONSE',
    config,
    {},
    response,
  );
}

// An upload refusal needs both status 400 and "800" in the body, so the 500 row with the same text
// stays `http`. A body that is not a string is searched as JSON: `{ message: '800' }` becomes
// {"message":"800"}, and cutting "800" out leaves {"message":""}.
test.each([
  [
    'no answer',
    new AxiosError('Network Error', 'ERR_NETWORK'),
    { kind: 'offline', clientMessage: 'Network Error' },
  ],
  ['a cancellation', new CanceledError(), { kind: 'cancelled' }],
  [
    'a status',
    answered(401, 'Unauthorized', ''),
    {
      kind: 'http',
      status: 401,
      statusText: 'Unauthorized',
      clientMessage: 'Request failed with status code 401',
    },
  ],
  [
    'a 400 upload refusal with "800"',
    answered(400, 'Bad Request', '800 حجم فایل بیش از حد مجاز است'),
    { kind: 'uploadRefused', message: 'حجم فایل بیش از حد مجاز است', status: 400, statusText: 'Bad Request' },
  ],
  [
    'a 400 refusal whose JSON body holds "800"',
    answered(400, 'Bad Request', { message: '800' }),
    { kind: 'uploadRefused', message: '{"message":""}' },
  ],
  ['a 400 without "800"', answered(400, 'Bad Request', 'bad'), { kind: 'http', status: 400 }],
  ['a 500 whose body holds "800"', answered(500, 'Server Error', '800'), { kind: 'http', status: 500 }],
  [
    'an answer of the wrong shape',
    new JsonShapeError('ResponseDto: expected an object'),
    { kind: 'unreadable' },
  ],
  [
    'a refusal the service explains (503)',
    new RefusedAnswer({ code: 503, message: 'کد تخفیف معتبر نیست' }),
    { kind: 'declined', message: 'کد تخفیف معتبر نیست' },
  ],
  [
    'any other refused code',
    new RefusedAnswer({ code: 401, message: 'کد نادرست است' }),
    { kind: 'refused', code: 401, message: 'کد نادرست است' },
  ],
])('%s', (_case, error, expected) => {
  // Compares only the fields a row names, so rows may leave out `clientMessage` or `detail`.
  expect(classifyFailure(error)).toMatchObject(expected);
});

// The error comes back as the same object, so its type and stack are still there to report.
test('a fault of the app itself is not taken for a failed call', () => {
  const fault = new TypeError('x is undefined');
  expect(classifyFailure(fault)).toEqual({ kind: 'other', error: fault });
});

test('expectSuccess passes code 200 and throws the refused answer otherwise', () => {
  expect(expectSuccess({ code: 200, message: 'ok' }).message).toBe('ok');
  expect(() => expectSuccess({ code: 400, message: 'نه' })).toThrow(RefusedAnswer);
});
