// Where back leads, over the real routes and screens: the header arrow, Escape and the browser's
// back button run one back action, also from routed screens and with dialogs opened before.
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { projectJson, responseJson, storageJson } from './Application/wireSamples.testkit';
import { sysUser } from './InfraData/global';
import { loadingShown } from './InfraData/kit/LoadingOverlay';
import { FakeVideoEngine } from './player/testing/FakeVideoEngine';
import { api, renderScreen, service } from './test/renderScreen';
import { withOpeningWaitPassed } from './test/viewerOpening';

// jsdom plays no video: the viewer's player gets an engine that never starts.
vi.mock('./platform/videoEngine', async (original) => ({
  ...(await original<typeof import('./platform/videoEngine')>()),
  createVideoEngine: () => new FakeVideoEngine({ isInitialized: false }),
}));

type View = ReturnType<typeof renderScreen>;

/** The three ways a user goes back in a browser; Android's back key runs the same `goBack`. */
const backWays: Array<[string, (view: View) => Promise<void>]> = [
  ['the arrow', (view) => view.user.click(topBackArrow())],
  ['Escape', (view) => view.user.keyboard('{Escape}')],
  ['the browser', async () => window.history.back()],
];

/** Covered pages stay mounted (inert), so the top page's arrow is the last one. */
function topBackArrow(): HTMLElement {
  return screen.getAllByRole('button', { name: 'بازگشت' }).at(-1)!;
}

async function closeDialog(view: View): Promise<void> {
  await view.user.click(await screen.findByRole('button', { name: 'حله!' }));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

// A request that never answers: the screen stays waiting for it.
const never = () => new Promise<Response>(() => undefined);

beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(915);
  sysUser.set({ ...sysUser.get(), id: 'u-9' });
});

test.each(backWays)('the viewer opened from the list is left by %s, back to home', async (_way, goBack) => {
  service.use(
    http.get(api('/RequestSubTitle/Get'), () =>
      HttpResponse.json([{ ...projectJson, id: 'p-1', requestSubTitleStorage: storageJson }]),
    ),
    http.post(api('/RequestSubTitle/GetById'), () =>
      HttpResponse.json({ ...projectJson, id: 'p-1', requestSubTitleStorage: storageJson }),
    ),
    http.get(api('/SubTitleTemplate/Get'), () => HttpResponse.json([])),
  );
  const view = renderScreen('/Home');
  await view.user.click(await screen.findByText('زیرنویس های من', { exact: true }));
  const card = await screen.findByRole('button', { name: /مگابایت/ });
  await withOpeningWaitPassed(() => fireEvent.click(card));
  await waitFor(() => expect(view.path()).toBe('/VideoWithSubtitlesPageWeb/p-1'));
  // Loaded: its overlay no longer covers the arrow.
  await screen.findByRole('heading', { name: 'زیر نویس' });

  await goBack(view);

  await waitFor(() => expect(view.path()).toBe('/Home'));
  expect(await screen.findByRole('heading', { name: 'Kestrova' })).toBeVisible();
});

// The sign-in screens have no arrow.
test.each(backWays.slice(1))(
  'back by %s on the code screen returns to the number screen, also after dialogs on the way',
  async (_way, goBack) => {
    service.use(http.post(api('/User/Create'), () => HttpResponse.json({ ...responseJson, code: 200 })));
    const view = renderScreen('/OtpMobile');
    const field = await screen.findByLabelText('شماره موبایل');
    await view.user.click(screen.getByRole('button', { name: 'ارسال کد' }));
    await closeDialog(view);
    await view.user.type(field, '+989123456789');
    await view.user.click(screen.getByRole('button', { name: 'ارسال کد' }));
    await closeDialog(view);
    await view.user.clear(field);
    await view.user.type(field, '۹۱۲۳۴۵۶۷۸۹');
    await view.user.click(screen.getByRole('button', { name: 'ارسال کد' }));
    await screen.findByLabelText('کد احراز هویت');

    await goBack(view);

    await waitFor(() => expect(view.path()).toBe('/OtpMobile'));
    expect(await screen.findByLabelText('شماره موبایل')).toBeVisible();
  },
);

// The overlay's mask takes every touch: the arrow cannot be reached, the keys and the browser can.
test.each(backWays.slice(1))(
  'the style editor left by %s before its choices arrive takes the overlay with it',
  async (_way, goBack) => {
    service.use(
      http.get(api('/SubTitleTemplate/GetMyTemplate'), () => HttpResponse.json([])),
      http.get(api('/SubTitleTemplate/GetSetting'), never),
    );
    const view = renderScreen('/Home');
    await view.user.click(await screen.findByText('استایل های من', { exact: true }));
    await screen.findByRole('heading', { name: 'استایل های من' });
    await waitFor(() => expect(loadingShown.get()).toBe(false));
    await view.user.click(screen.getByRole('button', { name: 'ایجاد استایل' }));
    await screen.findByRole('heading', { name: 'ایجاد استایل', hidden: true });
    expect(loadingShown.get()).toBe(true);

    await goBack(view);

    await waitFor(() =>
      expect(screen.queryByRole('heading', { name: 'ایجاد استایل', hidden: true })).toBeNull(),
    );
    expect(loadingShown.get()).toBe(false);
    expect(screen.getByRole('heading', { name: 'استایل های من' })).toBeVisible();
  },
);
