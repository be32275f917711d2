/*
 * Types a number into the first sign-in screen, submits it and checks the request to
 * `/User/Create`, the dialog and the resulting location. `codeRequests` installs the answer and
 * records the bodies, so it is called before `typeAndSend` renders the screen and taps the button.
 * The cases run from numbers that are normalized and accepted, through input stopped before any
 * request, to refusals and failed calls, after which the app has to stay where it was.
 */
import { screen, waitFor } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';
import { api, renderScreen, service } from '../test/renderScreen';

const iranianNumberText = 'لطفا از شماره ایران استفاده کنید';

/** Answers the code request with `answer` and records the bodies it was sent. */
function codeRequests(answer: () => Response | Promise<Response>) {
  const bodies: unknown[] = [];
  service.use(
    http.post(api('/User/Create'), async ({ request }) => {
      bodies.push(await request.json());
      return answer();
    }),
  );
  return bodies;
}

/**
 * An empty `number` leaves the field untouched, which is how the empty-field case is reached.
 */
async function typeAndSend(number: string) {
  const view = renderScreen('/OtpMobile');
  const field = await screen.findByLabelText('شماره موبایل');
  expect(field).toHaveFocus();
  if (number) await view.user.type(field, number);
  await view.user.click(screen.getByRole('button', { name: 'ارسال کد' }));
  return view;
}

// Ten digits beginning with 9 gain a 0, so `9121234567` goes out as `09121234567`, while nine
// digits pass the pattern and go out unchanged. The normalized form is expected both in the
// request and in the next location.
test.each([
  ['the usual eleven digits', '09121234567', '09121234567'],
  ['Persian digits', '۰۹۱۲۱۲۳۴۵۶۷', '09121234567'],
  ['Arabic-Indic digits', '٠٩١٢١٢٣٤٥٦٧', '09121234567'],
  ['ten digits without the leading 0', '9121234567', '09121234567'],
  ['ten Persian digits without the leading 0', '۹۱۲۱۲۳۴۵۶۷', '09121234567'],
  ['nine digits alone', '121234567', '121234567'],
])('%s: the code is asked for %s and the code screen opens with it', async (_form, typed, sent) => {
  const bodies = codeRequests(() => HttpResponse.json({ code: 200, message: 'sent' }));

  const { path } = await typeAndSend(typed);

  await waitFor(() => expect(path()).toBe(`/OtpCode/${sent}`));
  expect(bodies).toEqual([{ userName: sent, code: '0000' }]);
  expect(await screen.findByLabelText('کد احراز هویت')).toBeInTheDocument();
});

// None of these is repaired: separators are not stripped, `+98` is not rewritten, and `0912123456`
// stays refused although it has ten digits.
test.each([
  ['ten digits beginning with 0', '0912123456'],
  ['a +98 prefix', '+989121234567'],
  ['spaces', '0912 123 4567'],
  ['dashes', '0912-123-4567'],
  ['too few digits', '09121234'],
  ['letters', '0912abc4567'],
])('%s: "مغایرت الگو" and nothing is sent', async (_form, typed) => {
  const bodies = codeRequests(() => HttpResponse.json({ code: 200, message: 'sent' }));

  const { path } = await typeAndSend(typed);

  const dialog = await screen.findByRole('dialog', { name: 'مغایرت الگو' });
  expect(dialog).toHaveTextContent(iranianNumberText);
  // The dialog is already up at this point, so an empty list means the check stopped the submit
  // before the request.
  expect(bodies).toEqual([]);
  expect(path()).toBe('/OtpMobile');
});

test('an empty field shows "خطا" and sends nothing', async () => {
  const bodies = codeRequests(() => HttpResponse.json({ code: 200, message: 'sent' }));

  await typeAndSend('');

  const dialog = await screen.findByRole('dialog', { name: 'خطا' });
  expect(dialog).toHaveTextContent('لطفا شماره موبایل خود را وارد کنید');
  expect(bodies).toEqual([]);
});

test('a refusal with code 503 shows its message once the overlay is gone', async () => {
  codeRequests(async () => {
    // The delay holds the overlay open long enough for the `getByText` below, which looks once and
    // does not wait.
    await delay(50);
    return HttpResponse.json({ code: 503, message: 'تعداد درخواست بیش از حد مجاز است' });
  });

  const { path } = await typeAndSend('09121234567');

  expect(screen.getByText('درحال پردازش ...')).toBeInTheDocument();
  const dialog = await screen.findByRole('dialog', { name: 'خطا' });
  expect(dialog).toHaveTextContent('تعداد درخواست بیش از حد مجاز است');
  await waitFor(() => expect(screen.queryByText('درحال پردازش ...')).not.toBeInTheDocument());
  expect(path()).toBe('/OtpMobile');
});

// Body code 400 is a refusal the screen keeps to itself, unlike 503 above, whose message is shown.
test('another code inside a successful answer shows nothing and the screen stays', async () => {
  const bodies = codeRequests(() => HttpResponse.json({ code: 400, message: 'not shown' }));

  const { path } = await typeAndSend('09121234567');

  // Waiting for the request and then for the overlay to go gives the absence checks below their
  // meaning; made at once, they would pass before anything had happened.
  await waitFor(() => expect(bodies).toHaveLength(1));
  await waitFor(() => expect(screen.queryByText('درحال پردازش ...')).not.toBeInTheDocument());
  expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  expect(screen.queryByText('not shown')).not.toBeInTheDocument();
  expect(path()).toBe('/OtpMobile');
});

test.each([
  ['an error status', () => new HttpResponse(null, { status: 500 }), 'Request failed with status code 500'],
  ['no connection', () => HttpResponse.error(), 'Network Error'],
])('a failed call (%s) shows the client error in the plain "msg" dialog', async (_how, answer, text) => {
  // The screen logs these failures to the console as well as showing them; the empty mock keeps
  // the expected lines out of the test output.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  codeRequests(answer);

  const { path } = await typeAndSend('09121234567');

  const dialog = await screen.findByRole('dialog', { name: 'msg' });
  expect(dialog).toHaveTextContent(text);
  expect(screen.queryByText('درحال پردازش ...')).not.toBeInTheDocument();
  expect(path()).toBe('/OtpMobile');
});
