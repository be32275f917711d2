/*
 * Takes the code screen from its location through typing and submitting, with MSW answering
 * `/User/ActiveCode`, and checks what was sent, stored and shown and where the app ended up.
 * `verifications` has to run before the form is submitted, because it installs the answer and
 * hands back the array that fills as requests arrive. An accepted code is followed through the
 * splash as far as home, while refusals and failed calls must leave no token in the preferences.
 * The last cases cover leaving the screen backwards.
 */
import { screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { preferences } from '../platform/preferences';
import { api, renderScreen, service } from '../test/renderScreen';

/** Answers the verification with `answer` and records the bodies it was sent. */
function verifications(answer: () => Response) {
  // The caller gets this same array before anything is sent, so it has to be read after waiting
  // for a result on screen or inside `waitFor`.
  const bodies: unknown[] = [];
  service.use(
    http.post(api('/User/ActiveCode'), async ({ request }) => {
      bodies.push(await request.json());
      return answer();
    }),
  );
  return bodies;
}

/**
 * An empty `code` skips the typing and submits the untouched field. The focus check comes first
 * because the screen is expected to put the cursor there by itself.
 */
async function enterCode(location: string, code: string) {
  const view = renderScreen(location);
  const field = await screen.findByLabelText('کد احراز هویت');
  expect(field).toHaveFocus();
  if (code) await view.user.type(field, code);
  await view.user.click(screen.getByRole('button', { name: 'ورود' }));
  return view;
}

test('an accepted code stores "Bearer " + the token, and the splash signs in with it', async () => {
  const bodies = verifications(() => HttpResponse.json({ code: 200, message: 'tok-42' }));
  const authorizations: Array<string | null> = [];
  service.use(
    http.get(api('/User/:operation'), ({ request, params }) => {
      // Recorded for any GET under `/User/`, so the final comparison also fixes how many calls the
      // splash makes.
      authorizations.push(request.headers.get('Authorization'));
      if (params.operation === 'GetById') {
        return HttpResponse.json({
          id: 'u1',
          qtyDay: 0,
          roleId: 'r',
          token: '',
          isActive: true,
          createDateTime: '',
        });
      }
      return HttpResponse.json({
        code: 200,
        message: params.operation === 'GetVersion' ? '1.2.11' : 'b.jpg',
      });
    }),
  );

  const { path } = await enterCode('/OtpCode/09121234567', '۱۲۳۴');

  await waitFor(() => expect(path()).toBe('/Home'));
  expect(bodies).toEqual([{ userName: '09121234567', code: '1234' }]);
  expect(await preferences.get('TokenV15')).toBe('Bearer tok-42');
  // Banner, version and user lookup: all three already carry the token, which shows it was stored
  // before the splash started asking.
  expect(authorizations).toEqual(['Bearer tok-42', 'Bearer tok-42', 'Bearer tok-42']);
});

test.each([
  ['Persian digits in the code', '/OtpCode/09121234567', '۰۹۸۷', { userName: '09121234567', code: '0987' }],
  ['an empty code, sent as it is', '/OtpCode/09121234567', '', { userName: '09121234567', code: '' }],
  ['ten digits in the location', '/OtpCode/9121234567', '5555', { userName: '09121234567', code: '5555' }],
  [
    'Persian digits in the location',
    '/OtpCode/۰۹۱۲۱۲۳۴۵۶۷',
    '5555',
    { userName: '09121234567', code: '5555' },
  ],
])('%s: the service gets %j', async (_case, location, code, sent) => {
  // Code 401 in the body keeps the app on this screen, so no splash requests follow that would
  // need handlers here.
  const bodies = verifications(() => HttpResponse.json({ code: 401, message: 'کد اشتباه است' }));

  await enterCode(location, code);

  await waitFor(() => expect(bodies).toEqual([sent]));
});

test.each([401, 503])('a refusal with code %i shows its message and stores nothing', async (code) => {
  // The HTTP status stays 200; the refusal is the `code` inside the JSON body. Both codes must
  // bring up the service's own text.
  verifications(() => HttpResponse.json({ code, message: 'کد وارد شده صحیح نیست' }));

  const { path } = await enterCode('/OtpCode/09121234567', '1111');

  const dialog = await screen.findByRole('dialog', { name: 'خطا' });
  expect(dialog).toHaveTextContent('کد وارد شده صحیح نیست');
  expect(screen.queryByText('درحال پردازش ...')).not.toBeInTheDocument();
  expect(await preferences.get('TokenV15')).toBeUndefined();
  expect(path()).toBe('/OtpCode/09121234567');
});

test('a number in the location that is not Iranian is refused without a request', async () => {
  const bodies = verifications(() => HttpResponse.json({ code: 200, message: 'tok' }));

  // The number comes from the location, not from a field the user can see, so the pattern has to
  // be checked again on this screen.
  await enterCode('/OtpCode/+989121234567', '1234');

  const dialog = await screen.findByRole('dialog', { name: 'مغایرت الگو' });
  expect(dialog).toHaveTextContent('لطفا از شماره ایران استفاده کنید');
  expect(screen.queryByText('درحال پردازش ...')).not.toBeInTheDocument();
  expect(bodies).toEqual([]);
});

test.each([
  ['an error status', () => new HttpResponse(null, { status: 502 }), 'Request failed with status code 502'],
  ['no connection', () => HttpResponse.error(), 'Network Error'],
])('a failed call (%s) shows the client error in the plain "msg" dialog', async (_how, answer, text) => {
  verifications(answer);

  await enterCode('/OtpCode/09121234567', '1234');

  const dialog = await screen.findByRole('dialog', { name: 'msg' });
  expect(dialog).toHaveTextContent(text);
  expect(screen.queryByText('درحال پردازش ...')).not.toBeInTheDocument();
  expect(await preferences.get('TokenV15')).toBeUndefined();
});

test.each([
  ['Escape', (view: ReturnType<typeof renderScreen>) => view.user.keyboard('{Escape}')],
  ['the browser back button', () => Promise.resolve(window.history.back())],
])('%s on the code screen goes back to the number screen, not out of the app', async (_how, back) => {
  // The app is opened directly at the code screen, so reaching `/OtpMobile` cannot rely on that
  // screen having been visited before.
  const view = renderScreen('/OtpCode/09121234567');
  await screen.findByLabelText('کد احراز هویت');

  await back(view);

  await waitFor(() => expect(view.path()).toBe('/OtpMobile'));
  expect(await screen.findByRole('button', { name: 'ارسال کد' })).toBeInTheDocument();
});
