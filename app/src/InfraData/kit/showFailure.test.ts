// @vitest-environment node
import { AxiosError, AxiosHeaders, CanceledError } from 'axios';
import { messageDialogs } from './MessageDialog';
import { plainDialogs } from './PlainDialog';
import { RefusedAnswer } from './serviceFailure';
import { showFailure, type FailurePolicy } from './showFailure';

/**
 * Shared by the error and its response, as both need a request config with headers.
 */
const config = { headers: new AxiosHeaders() };
const status401 = new AxiosError(
  'Request failed with status code 401',
  'ERR_BAD_REQUEST',
  config,
  {},
  {
    status: 401,
    statusText: 'Unauthorized',
    data: '',
    headers: {},
    config,
  },
);
/**
 * Without a response this is classified as offline, while the error above has one and counts as an
 * answered status.
 */
const offline = new AxiosError('Network Error', 'ERR_NETWORK');
/**
 * Code 503 is classified as `declined` and the 401 below as `refused`; the table expects
 * `serviceMessage` to show the text of both.
 */
const refused = new RefusedAnswer({ code: 503, message: 'کد تخفیف غیر فعال است' });
const refusedCode = new RefusedAnswer({ code: 401, message: 'کد نادرست است' });

/** What the user sees: the plain dialog's title and text, or the message dialog's text. */
function shown(): string[] {
  return [
    ...plainDialogs.layers.get().map((layer) => `plain ${layer.props.title}: ${layer.props.text}`),
    ...messageDialogs.layers.get().map((layer) => `message: ${layer.props.message}`),
  ];
}

afterEach(() => {
  // Closing first takes each layer off the back stack, which emptying the stores alone would not
  // do. The lists are copied beforehand, as every close replaces the store's array.
  for (const layer of [...plainDialogs.layers.get(), ...messageDialogs.layers.get()]) layer.close();
  // A closed layer stays in the list with `open: false`, and `shown` would still count it in the
  // next test.
  plainDialogs.layers.set([]);
  messageDialogs.layers.set([]);
});

// An empty list means the policy stays silent on that failure.
test.each<[FailurePolicy, unknown, string[]]>([
  ['statusAlert', status401, ['plain خطا: خطا 401: Unauthorized']],
  ['statusAlert', offline, []],
  ['clientMessage', offline, ['plain msg: Network Error']],
  ['clientMessage', refused, []],
  ['tryLater', offline, ['message: خطایی رخ داده لطفا دقایقی دیگر امتحان کنید']],
  ['serviceMessage', refused, ['message: کد تخفیف غیر فعال است']],
  ['serviceMessage', refusedCode, ['message: کد نادرست است']],
  ['serviceMessage', status401, []],
  ['tryLater', new CanceledError(), []],
])('%s for %s shows %j', (policy, error, expected) => {
  showFailure(error, policy);
  expect(shown()).toEqual(expected);
});
