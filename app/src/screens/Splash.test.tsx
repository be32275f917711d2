/*
 * Runs the app's start at `/` against a mocked service and checks where it leads: sign-in without
 * a token, home when the version passes, a forced close when its major number differs, or a retry
 * after a failed call. `signedInWithService` stores a token and installs answers for banner,
 * version and user; a test then adds its own handler on top, and MSW tries the newest first. That
 * order matters, as does setting both up before rendering, because the start begins with the first
 * render. Results are read from the location, the requests, the shared stores and the preferences.
 */
import { act, configure, getConfig, screen, waitFor } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';
import { banner, session, sysUser } from '../InfraData/global';
import { preferences } from '../platform/preferences';
import { api, closedText, renderScreen, service } from '../test/renderScreen';

const user = {
  id: 'user-7',
  qtyDay: 30,
  roleId: 'role-1',
  phoneNumber: '09121234567',
  token: '',
  isActive: true,
  createDateTime: '2026-12-01T10:00:00',
};

const updateText = 'لطفا اپلیکیشن خود را بروزرسانی کنید';

// Screens and dialog hosts are chunks compiled on their first use in a run; on a busy machine that
// alone can take longer than Testing Library's one second.
configure({ asyncUtilTimeout: 4000 });

function answer(message: string) {
  return HttpResponse.json({ code: 200, message });
}

/** A signed-in device and a service that answers banner, version and user. */
async function signedInWithService(version: string) {
  await preferences.set('TokenV15', 'Bearer tok-1');
  const requests: Array<{ path: string; authorization: string | null }> = [];
  // Listening to the server's events, not to the handlers, also records requests that a test's own
  // handler answers later.
  service.events.on('request:start', ({ request }) => {
    requests.push({
      path: new URL(request.url).pathname,
      authorization: request.headers.get('Authorization'),
    });
  });
  service.use(
    http.get(api('/User/GetBanner'), () => answer('https://cdn.example/banner-new.jpg')),
    http.get(api('/User/GetVersion'), () => answer(version)),
    http.get(api('/User/GetById'), () => HttpResponse.json(user)),
  );
  return requests;
}

// The server is shared by the tests, so a listener left behind would go on filling an earlier
// test's array. Real timers come back here for the cases that fake them.
afterEach(() => {
  service.events.removeAllListeners();
  vi.useRealTimers();
});

test('without a stored token it goes to sign-in and asks the service nothing, even offline', async () => {
  const requests: string[] = [];
  service.events.on('request:start', ({ request }) => void requests.push(request.url));
  // With each request failing, reaching sign-in shows that the way there does not depend on the
  // network.
  service.use(http.all('*', () => HttpResponse.error()));

  const { path } = renderScreen('/');

  await waitFor(() => expect(path()).toBe('/OtpMobile'));
  expect(await screen.findByRole('button', { name: 'ارسال کد' })).toBeInTheDocument();
  expect(requests).toEqual([]);
});

// Only the major number counts: `1.9`, `1.3.0` and a bare `1` pass just like `1.2.11`.
test.each(['1.2.11', '1.9', '1.3.0', '1'])(
  'version %s passes the gate: the user is loaded and home opens',
  async (version) => {
    const requests = await signedInWithService(version);

    const { path } = renderScreen('/');

    await waitFor(() => expect(path()).toBe('/Home'));
    expect(sysUser.get().id).toBe('user-7');
    expect(session.get().serverVersion).toBe(version);
    expect(screen.queryByText(updateText)).not.toBeInTheDocument();
    // The stored text goes out as the Authorization value, exactly.
    expect(requests.map((r) => r.authorization)).toEqual(['Bearer tok-1', 'Bearer tok-1', 'Bearer tok-1']);
    // The user is asked for last, once the version has been let through.
    expect(requests.map((r) => r.path).at(-1)).toBe('/api/User/GetById');
  },
);

// Banner and version are not awaited together: home may open first, and the late address must
// still reach the `banner` store.
test('a banner that arrives after the version is still kept', async () => {
  await signedInWithService('1.2.11');
  service.use(
    http.get(api('/User/GetBanner'), async () => {
      // 100 ms puts the banner behind the version, which is answered at once.
      await delay(100);
      return answer('https://cdn.example/late.jpg');
    }),
  );

  const { path } = renderScreen('/');

  // Two separate waits, since the location can change before the banner arrives.
  await waitFor(() => expect(path()).toBe('/Home'));
  await waitFor(() => expect(banner.get()).toBe('https://cdn.example/late.jpg'));
});

describe('a version with another major number', () => {
  // The clock moves only when a test moves it, so the 5 s close cannot pass while a test looks.
  // Only the timers are fake: fake IndexedDB, MSW and React run on immediates and stay real.
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Testing Library ends each wait and each user-event action on a zero-delay timer, and runs
    // fake timers for it only when it sees Jest's; this lets it run them, by zero.
    vi.stubGlobal('jest', { advanceTimersByTime: (ms: number) => vi.advanceTimersByTime(ms) });
  });
  // Removes the global `jest` again, so Testing Library does not take later tests for Jest runs;
  // the file's own `afterEach` restores the timers.
  afterEach(() => vi.unstubAllGlobals());

  /**
   * Waits in real time until `find` succeeds, with the fake clock standing still. (Testing Library's
   * own waits move a fake clock by 50 ms a look, however long the answers take to arrive.)
   */
  const whenThere = <T,>(find: () => T) =>
    getConfig().asyncWrapper(() => vi.waitFor(find, { interval: 0, timeout: 4000 })) as Promise<T>;

  // Besides a higher major number, a prefixed version and an empty one must be stopped too: the
  // `v` in `v1.2.11` is not skipped. `%j` prints the empty case visibly as `""`.
  test.each(['2.0.0', 'v1.2.11', ''])(
    '%j: the update notice shows, no user is loaded and the app closes after 5 s',
    async (version) => {
      const requests = await signedInWithService(version);

      const { path } = renderScreen('/', { fakeTimers: true });

      expect(await whenThere(() => screen.getByText(updateText))).toBeInTheDocument();
      expect(screen.getByText('اطلاع رسانی')).toBeInTheDocument();
      // The notice is already showing, so a user lookup made regardless of the version would be
      // expected in the list by now.
      expect(requests.map((r) => r.path)).not.toContain('/api/User/GetById');
      // The two steps fix the moment of closing: at 4900 ms the app is still open, and 100 ms more
      // makes exactly 5000.
      act(() => vi.advanceTimersByTime(4900));
      expect(screen.queryByText(closedText)).not.toBeInTheDocument();
      act(() => vi.advanceTimersByTime(100));
      expect(await whenThere(() => screen.getByText(closedText))).toBeInTheDocument();
      expect(path()).toBe('/');
    },
  );

  // The clock is not moved in this test, so the closing seen here comes from the button and not
  // from the 5 s timer.
  test('"حله!" closes the app at once', async () => {
    await signedInWithService('2.0.0');
    const { user } = renderScreen('/', { fakeTimers: true });

    await user.click(await whenThere(() => screen.getByRole('button', { name: 'حله!' })));

    expect(await whenThere(() => screen.getByText(closedText))).toBeInTheDocument();
  });

  // The first row finds its element when called, because the dialog is not in the document while
  // the table is built; `null` in the second stands for pressing Escape.
  test.each([
    ['a tap outside', () => document.querySelector<HTMLElement>('.MuiDialog-container')!],
    ['the back key', null],
  ] as const)(
    'dismissing the notice by %s does not get past it: the app still closes after 5 s',
    async (_how, outside) => {
      await signedInWithService('2.0.0');
      const { user } = renderScreen('/', { fakeTimers: true });
      await whenThere(() => screen.getByText(updateText));

      if (outside) await user.click(outside());
      else await user.keyboard('{Escape}');

      // The notice slides away in well under a second of the clock.
      act(() => vi.advanceTimersByTime(1000));
      await whenThere(() => expect(screen.queryByText(updateText)).not.toBeInTheDocument());
      // The notice is gone after 1000 ms but the app is not closed yet, so dismissing it neither
      // closes the app early nor stops the countdown.
      expect(screen.queryByText(closedText)).not.toBeInTheDocument();
      // Together with the 1000 ms above this reaches the full 5000, counted from when the notice
      // appeared and not from its dismissal.
      act(() => vi.advanceTimersByTime(4000));
      expect(await whenThere(() => screen.getByText(closedText))).toBeInTheDocument();
    },
  );
});

test.each([
  ['the user lookup', '/User/GetById', 401, 'Unauthorized'],
  ['the version', '/User/GetVersion', 500, 'Internal Server Error'],
])(
  '%s failing with an answer shows the plain "خطا" alert with its status and stays',
  async (_what, path, status, statusText) => {
    await signedInWithService('1.2.11');
    // Added after the general answers and therefore tried before them, so just this one path
    // fails.
    service.use(http.get(api(path), () => new HttpResponse(null, { status, statusText })));

    const view = renderScreen('/');

    const alert = await screen.findByRole('dialog', { name: 'خطا' });
    expect(alert).toHaveTextContent(`خطا ${status}: ${statusText}`);
    await view.user.click(screen.getByRole('button', { name: 'بستن' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(view.path()).toBe('/');
    // Even the 401 row keeps the token: showing and closing the alert does not sign the user out.
    expect(await preferences.get('TokenV15')).toBe('Bearer tok-1');
  },
);

// With no answer there is no status to report, so the retry button takes the place of the alert.
test('a version request that gets no answer shows no dialog, keeps the logo and offers to try again', async () => {
  await signedInWithService('1.2.11');
  const versionAsked = vi.fn();
  service.use(
    http.get(api('/User/GetVersion'), () => {
      versionAsked();
      return HttpResponse.error();
    }),
  );

  const { path } = renderScreen('/');

  expect(await screen.findByRole('button', { name: 'تلاش دوباره' })).toBeVisible();
  // One call by the time the button is there: the app waits for the user and does not repeat the
  // request by itself.
  expect(versionAsked).toHaveBeenCalledTimes(1);
  expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  expect(screen.getByRole('img', { name: 'Kestrova' })).toBeInTheDocument();
  expect(screen.queryByRole('button', { name: 'ورود دوباره' })).not.toBeInTheDocument();
  expect(path()).toBe('/');
});

describe('after a failed start-up call', () => {
  /** Fails `path` once in the given way; every later call is answered. */
  function failOnce(path: string, failure: () => Response) {
    let calls = 0;
    // The first call sees `calls` at 0 and fails. Later ones return `undefined`, which makes MSW
    // fall through to the handler installed by `signedInWithService`; that one must therefore
    // already be in place.
    service.use(http.get(api(path), () => (calls++ === 0 ? failure() : undefined)));
  }

  const noAnswer = () => HttpResponse.error();
  const status500 = () => new HttpResponse(null, { status: 500, statusText: 'Internal Server Error' });
  // Arrives with status 200, but `id` is a number and the other fields of a user are absent, so it
  // fails in the reading and not in the transport.
  const unreadable = () => HttpResponse.json({ id: 7 });

  test.each([
    ['the version gets no answer', '/User/GetVersion', noAnswer],
    ['the version answers 500', '/User/GetVersion', status500],
    ['the user answers 500', '/User/GetById', status500],
    ['the user cannot be read', '/User/GetById', unreadable],
  ])('when %s, "تلاش دوباره" runs the start again and reaches home', async (_case, path, failure) => {
    await signedInWithService('1.2.11');
    failOnce(path, failure);
    const view = renderScreen('/');

    // Only the 500 rows raise an alert, which has to be closed before the button behind it can be
    // used. Comparing functions works because the table passes these same constants.
    if (failure === status500) {
      await screen.findByRole('dialog', { name: 'خطا' });
      await view.user.click(screen.getByRole('button', { name: 'بستن' }));
    }
    await view.user.click(await screen.findByRole('button', { name: 'تلاش دوباره' }));

    await waitFor(() => expect(view.path()).toBe('/Home'));
    // The user store is filled by the second run, so the retry repeats the start up to the user
    // lookup and does not merely change the location.
    expect(sysUser.get().id).toBe('user-7');
  });

  // A 401 adds a second way out next to the retry. The token survives the alert and is dropped
  // only when the user chooses to sign in again.
  test('a refused token leads back to sign-in, which starts afresh', async () => {
    await signedInWithService('1.2.11');
    service.use(
      http.get(
        api('/User/GetById'),
        () => new HttpResponse(null, { status: 401, statusText: 'Unauthorized' }),
      ),
    );
    const view = renderScreen('/');
    await screen.findByRole('dialog', { name: 'خطا' });
    await view.user.click(screen.getByRole('button', { name: 'بستن' }));
    expect(await screen.findByRole('button', { name: 'تلاش دوباره' })).toBeVisible();
    expect(await preferences.get('TokenV15')).toBe('Bearer tok-1');

    // The removal has to happen with this tap: a token still stored would send the next start back
    // to the service instead of to sign-in.
    await view.user.click(screen.getByRole('button', { name: 'ورود دوباره' }));

    await waitFor(() => expect(view.path()).toBe('/OtpMobile'));
    expect(await screen.findByRole('button', { name: 'ارسال کد' })).toBeInTheDocument();
    // The service no longer takes it: the next start goes straight to sign-in.
    expect(await preferences.get('TokenV15')).toBeUndefined();
  });

  // 403 is an answer with an error status as well, yet it says nothing of an expired sign-in here,
  // so retrying is the one choice offered for either call.
  test.each([
    ['the version', '/User/GetVersion'],
    ['the user', '/User/GetById'],
  ])('a failure other than 401 of %s offers no sign-in', async (_what, path) => {
    await signedInWithService('1.2.11');
    service.use(http.get(api(path), () => new HttpResponse(null, { status: 403, statusText: 'Forbidden' })));
    const view = renderScreen('/');
    await screen.findByRole('dialog', { name: 'خطا' });
    await view.user.click(screen.getByRole('button', { name: 'بستن' }));
    // Waiting for the retry button first makes sure the choices are drawn before the sign-in
    // button is checked to be absent.
    expect(await screen.findByRole('button', { name: 'تلاش دوباره' })).toBeVisible();
    expect(screen.queryByRole('button', { name: 'ورود دوباره' })).not.toBeInTheDocument();
  });
});
