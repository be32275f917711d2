/*
 * Renders home through the whole app and checks its update arrow, banner, tiles, support sheet and
 * exit. The service's version, the banner address and the stored token are set through the same
 * shared values and storage the app reads, before home is opened. Opening outside pages is caught
 * by a stub on `window.open`, so only the requested address is checked.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';
import { banner, setServerVersion, siteAddress, token, whatsappLink } from '../InfraData/global';
import { preferences, WEB_ENTRY_PREFIX } from '../platform/preferences';
import { api, closedText, renderScreen, service } from '../test/renderScreen';

/**
 * Query options for the arrow's accessible name, passed as the second argument of the role
 * queries.
 */
const updateArrow = { name: 'نسخه جدید برنامه' };

/**
 * Returns only when home's heading is there, so callers can query the page without waiting again.
 */
async function openHome() {
  const view = renderScreen('/Home');
  await screen.findByRole('heading', { name: 'Kestrova' });
  return view;
}

/**
 * Finds the banner by the '?dummy=' part of its address and reads the raw attribute, which is the
 * text as the app wrote it.
 */
function bannerAddress(container: HTMLElement): string {
  return container.querySelector<HTMLImageElement>('img[src*="?dummy="]')!.getAttribute('src')!;
}

// Runs first: nothing in this file has reported a version yet.
test('before the service has told its version, the update arrow shows', async () => {
  await openHome();
  expect(screen.getByRole('button', updateArrow)).toBeInTheDocument();
});

// The change lies between 1.2.11 and 1.2.12: the first hides the arrow, while a higher last or
// middle number shows it.
test.each([
  ['1.2.11', false],
  ['1.2.12', true],
  ['1.3.0', true],
])('service version %s: update arrow shown is %s', async (version, shown) => {
  // Reported before home opens, so the first drawing already knows the version.
  setServerVersion(version);
  await openHome();
  expect(screen.queryByRole('button', updateArrow) !== null).toBe(shown);
});

// Follows the arrow from tap to notice to the site, and checks that the description is asked for
// with the user's token.
test('the update arrow shows what the latest version brings; "آپدیت میکنم" opens the site', async () => {
  setServerVersion('1.3.0');
  await preferences.set('TokenV15', 'Bearer tok-9');
  // Awaited before home opens, so that the token just stored is available when the request is
  // made.
  await token();
  let authorization: string | null = null;
  service.use(
    http.get(api('/User/GetDesLastVersion'), ({ request }) => {
      // Only kept here; the comparison comes later in the test body, where a mismatch fails the
      // test directly.
      authorization = request.headers.get('Authorization');
      return HttpResponse.json({ code: 0, message: 'نسخه ۱.۳: ویرایشگر تازه' });
    }),
  );
  // jsdom cannot open windows. Null is also what a browser returns when no window handle is given.
  const open = vi.spyOn(window, 'open').mockReturnValue(null);
  const { user } = await openHome();

  await user.click(screen.getByRole('button', updateArrow));

  const notice = await screen.findByRole('dialog', { name: 'اطلاع رسانی' });
  expect(notice).toHaveTextContent('نسخه ۱.۳: ویرایشگر تازه');
  expect(authorization).toBe('Bearer tok-9');
  expect(screen.getByRole('button', { name: 'بعدا' })).toBeInTheDocument();
  await user.click(screen.getByRole('button', { name: 'آپدیت میکنم' }));
  expect(open).toHaveBeenCalledWith(siteAddress, '_blank', expect.any(String));
});

test('a failed update description shows the "try again later" error', async () => {
  setServerVersion('2.0.0');
  // The version must be newer for the arrow to exist at all; only the description request fails.
  service.use(http.get(api('/User/GetDesLastVersion'), () => new HttpResponse(null, { status: 500 })));
  const { user } = await openHome();

  await user.click(screen.getByRole('button', updateArrow));

  const dialog = await screen.findByRole('dialog', { name: 'خطا' });
  expect(dialog).toHaveTextContent('خطایی رخ داده لطفا دقایقی دیگر امتحان کنید');
});

// A changed query makes the browser treat the picture as a new address, so it does not reuse a
// cached copy from an earlier opening.
test('each opening of home asks for the banner under a new "?dummy=" address', async () => {
  banner.set('https://cdn.example/banner.jpg');
  const first = await openHome();
  const firstAddress = bannerAddress(first.container);
  // The first home has to go before the second is drawn, or both would be in the document at once.
  first.unmount();
  const second = await openHome();
  const secondAddress = bannerAddress(second.container);

  // The part after '?dummy=' must be a random UUID of version 4: the third group starts with 4 and
  // the fourth with 8, 9, a or b.
  const form =
    /^https:\/\/cdn\.example\/banner\.jpg\?dummy=[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
  expect(firstAddress).toMatch(form);
  expect(secondAddress).toMatch(form);
  // The form alone would also accept a constant value, so the two openings are compared as well.
  expect(secondAddress).not.toBe(firstAddress);
});

test('the banner keeps its rounded corners when the picture is wider than the screen', async () => {
  await openHome();

  // The box clips the picture, so its own corners are the ones that show.
  expect(screen.getByRole('button', { name: 'بنر؛ باز کردن سایت' })).toHaveStyle({
    borderRadius: '10px',
    overflow: 'hidden',
  });
});

test('a tap on the banner opens the site\'s "Link" page', async () => {
  const open = vi.spyOn(window, 'open').mockReturnValue(null);
  const { user } = await openHome();

  await user.click(screen.getByRole('button', { name: 'بنر؛ باز کردن سایت' }));

  // `siteAddress` ends with its own slash, so 'Link' is appended directly.
  expect(open).toHaveBeenCalledWith(`${siteAddress}Link`, '_blank', expect.any(String));
});

test('the nine tiles read in order', async () => {
  await openHome();
  const labels = screen.getAllByRole('button').map((button) => button.textContent);
  // The tiles are the last nine buttons on the page; the banner, and the update arrow when it
  // shows, are buttons that come before them.
  expect(labels.slice(-9)).toEqual([
    'زیرنویس جدید',
    'زیرنویس های من',
    'استایل های من',
    'خرید اشتراک',
    'سوابق',
    'راهنما',
    'پشتیبانی',
    'تنظیمات',
    'خروج',
  ]);
});

test('the support tile opens the sheet with both chats; "بستن صفحه" closes it', async () => {
  const open = vi.spyOn(window, 'open').mockReturnValue(null);
  const { user } = await openHome();

  await user.click(screen.getByRole('button', { name: 'پشتیبانی' }));

  expect(await screen.findByText('7 صبح - 2 بامداد')).toBeInTheDocument();
  await user.click(screen.getByRole('button', { name: 'پیام در واتساپ' }));
  expect(open).toHaveBeenCalledWith(whatsappLink, '_blank', expect.any(String));
  // Opening one chat leaves the sheet up, so the other can still be chosen.
  expect(screen.getByRole('button', { name: 'پیام در تلگرام' })).toBeInTheDocument();
  await user.click(screen.getByRole('button', { name: 'بستن صفحه' }));
  await waitFor(() => expect(screen.queryByText('7 صبح - 2 بامداد')).not.toBeInTheDocument());
});

// The counterpart of the long press below: a short tap must leave the user signed in for the next
// start.
test('a tap on "خروج" closes the app and keeps the stored token', async () => {
  await preferences.set('TokenV15', 'Bearer tok-1');
  const { user } = await openHome();

  await user.click(screen.getByRole('button', { name: 'خروج' }));

  expect(await screen.findByText(closedText)).toBeInTheDocument();
  expect(await preferences.get('TokenV15')).toBe('Bearer tok-1');
});

// The press is built from single events, because it has to be looked at while the finger is still
// down.
test('a long press on "خروج" removes the token before the app closes', async () => {
  await preferences.set('TokenV15', 'Bearer tok-1');
  await openHome();
  const exit = screen.getByRole('button', { name: 'خروج' });

  fireEvent.pointerDown(exit);
  // Real time passes here, long enough for the press to count as a long one.
  await delay(600);
  expect(screen.queryByText(closedText)).not.toBeInTheDocument();
  fireEvent.pointerUp(exit);
  // A browser sends a click after the release, but `fireEvent` adds none by itself. The click must
  // not bring the token back or get in the way of closing.
  fireEvent.click(exit);

  expect(await screen.findByText(closedText)).toBeInTheDocument();
  // Gone by the time the closed state shows, not some time after.
  expect(localStorage.getItem(`${WEB_ENTRY_PREFIX}TokenV15`)).toBeNull();
  // Read through the app's own storage layer as well, where a missing entry is undefined rather
  // than null.
  expect(await preferences.get('TokenV15')).toBeUndefined();
});
