/*
 * Runs the project list inside the whole app, with the service's answers mocked at the network
 * level. A test first fixes what the list request will get through listAnswers, then opens the
 * list through openList and reads the cards from the accessible tree. That order matters because
 * the page asks for its projects as soon as it opens. The signed-in user comes from the shared
 * sysUser store, which is prepared before each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { projectJson, storageJson } from '../Application/wireSamples.testkit';
import { siteAddress, sysUser } from '../InfraData/global';
import { loadingShown } from '../InfraData/kit/LoadingOverlay';
import { pushPage } from '../InfraData/navigation';
import { videoMissingText } from '../projects/ProjectCard';
import { screens } from '../screenTable';
import { api, renderScreen, service } from '../test/renderScreen';

beforeEach(() => {
  // jsdom lays nothing out: the list's scroller gets a phone's height, so that its cards are drawn.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(915);
  // The thumbnail test expects this id as the folder in the picture's address; the user's other
  // fields stay as they were.
  sysUser.set({ ...sysUser.get(), id: 'u-9' });
});

/**
 * The storage is written after the spread of changes, so a requestSubTitleStorage inside changes
 * would be overwritten. Storage fields go in the third argument, and a project with null storage
 * has to be built by hand.
 */
function project(id: string, changes: object = {}, storage: object = {}) {
  return { ...projectJson, id, ...changes, requestSubTitleStorage: { ...storageJson, ...storage } };
}

/**
 * The answer is a function called for every request, so a test can count loads and answer them
 * differently.
 */
function listAnswers(answer: () => Response) {
  service.use(http.get(api('/RequestSubTitle/Get'), answer));
}

/**
 * The list is pushed on top of home, which leaves the path at /Home. Waiting until loadingShown is
 * false lets the tests check at once that something is absent.
 */
async function openList(highlightId?: string) {
  const view = renderScreen('/Home');
  await screen.findByRole('heading', { name: 'Kestrova' });
  act(() => void pushPage(screens.StepListChat.page({ highlightId })));
  await screen.findByRole('heading', { name: 'زیرنویس های من' });
  await waitFor(() => expect(loadingShown.get()).toBe(false));
  return view;
}

/**
 * A card is recognised by the megabyte text in its button name. The query gives an empty array
 * instead of throwing, so it also serves to check that there are no cards.
 */
const cards = () => screen.queryAllByRole('button', { name: /مگابایت/ });

test('an empty answer leaves the panel blank, with no message', async () => {
  listAnswers(() => HttpResponse.json([]));
  await openList();
  expect(cards()).toHaveLength(0);
  expect(screen.queryByRole('dialog')).toBeNull();
  expect(screen.queryByRole('alert')).toBeNull();
  // The retry button belongs to a failed load; an empty list is a valid answer.
  expect(screen.queryByRole('button', { name: 'تلاش دوباره' })).toBeNull();
});

test.each([
  ['an error status', () => new HttpResponse(null, { status: 500 })],
  ['no answer', () => HttpResponse.error()],
])('a load failing with %s says so and loads again on "تلاش دوباره"', async (_name, failure) => {
  // Keeps the expected failure out of the test output and records the lines for the token check
  // below.
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  let loads = 0;
  // The count is read before it grows: the first request sees 0 and fails, the second sees 1 and
  // gets one project.
  listAnswers(() => (loads++ === 0 ? failure() : HttpResponse.json([project('p-1')])));
  const { user } = await openList();
  expect(cards()).toHaveLength(0);
  expect(screen.queryByRole('dialog')).toBeNull();
  expect(await screen.findByRole('alert')).toHaveTextContent('خطایی رخ داده لطفا دقایقی دیگر امتحان کنید');
  // A logged failure must not carry the authorization header; the first argument of each warning
  // is checked.
  for (const [line] of warn.mock.calls) expect(String(line)).not.toMatch(/Bearer/);

  await user.click(screen.getByRole('button', { name: 'تلاش دوباره' }));
  await waitFor(() => expect(cards()).toHaveLength(1));
  expect(screen.queryByRole('alert')).toBeNull();
});

test('the cards come in the order received; only the new project is highlighted', async () => {
  listAnswers(() => HttpResponse.json([project('p-3'), project('p-2'), project('p-1')]));
  await openList('p-2');
  await waitFor(() => expect(cards()).toHaveLength(3));
  // p-2 was received second of three, so the mark has to be at index 1 and nowhere else.
  expect(cards().map((card) => card.getAttribute('aria-current'))).toEqual([null, 'true', null]);
});

test('opened from the home menu, no card is highlighted', async () => {
  listAnswers(() => HttpResponse.json([project('p-1'), project('p-2')]));
  const { user } = renderScreen('/Home');
  await user.click(await screen.findByText('زیرنویس های من', { exact: true }));
  await waitFor(() => expect(cards()).toHaveLength(2));
  expect(cards().filter((card) => card.hasAttribute('aria-current'))).toHaveLength(0);
});

// Sizes are shown with one decimal, so 12.345 reads 12.3 and 3 reads 3.0. Times are drawn with
// their parts reversed and a right-to-left mark on both sides of each colon: 00:01:30 becomes 30,
// 01, 00. In a date with a time, only the time is turned round.
test.each([
  [{ sizeMb: 12.345 }, {}, '12.3 مگابایت'],
  [{ sizeMb: 3 }, {}, '3.0 مگابایت'],
  [{}, { durationTime: '00:01:30' }, '30\u200F:\u200F01\u200F:\u200F00'],
  [{}, { creteDateTime: '1402/05/12 14:30' }, '1402/05/12 30\u200F:\u200F14'],
])('a card with %j %j reads "%s"', async (storage, changes, text) => {
  // The table gives storage first, while project takes it last.
  listAnswers(() => HttpResponse.json([project('p-1', changes, storage)]));
  await openList();
  const [card] = await screen.findAllByRole('button', { name: /مگابایت/ });
  expect(within(card).getByText(text, { exact: true })).toBeVisible();
});

test("a screen reader hears the card's times in their natural order, not as drawn", async () => {
  listAnswers(() =>
    HttpResponse.json([
      project('p-1', { creteDateTime: '1402/05/12 14:30', durationTime: '00:01:30' }, { sizeMb: 3 }),
    ]),
  );
  await openList();
  const [card] = await screen.findAllByRole('button', { name: /مگابایت/ });
  // Anchored at both ends, so the name holds date, size and duration in this order and nothing
  // else.
  expect(card).toHaveAccessibleName(/^1402\/05\/12 14:30\s*3\.0 مگابایت\s*00:01:30$/);
});

test('the thumbnail comes from the user folder, with a spinner while it loads and an icon if it fails', async () => {
  listAnswers(() => HttpResponse.json([project('p-1', {}, { imageThumbnailName: 'thumb-1.jpg' })]));
  await openList();
  const [card] = await screen.findAllByRole('button', { name: /مگابایت/ });
  const picture = card.querySelector('img')!;
  expect(picture.src).toBe(`${siteAddress}Upload/u-9/thumb-1.jpg`);
  expect(picture.getAttribute('loading')).toBe('lazy');
  expect(within(card).getByRole('progressbar')).toBeVisible();

  // jsdom does not fetch pictures by default, so the failure is sent by hand.
  fireEvent.error(picture);
  expect(await within(card).findByLabelText('تصویر بارگذاری نشد')).toBeVisible();
  expect(within(card).queryByRole('progressbar')).toBeNull();
  expect(within(card).getByText('12.5 مگابایت')).toBeVisible();
});

test('a project without its stored video still shows its time, says so, and does not open', async () => {
  const missing = {
    ...projectJson,
    id: 'p-gone',
    requestSubTitleStorage: null,
    creteDateTime: '1402/05/12 14:30',
  };
  // A complete project follows the broken one, so the list has to cope with both in one answer.
  listAnswers(() => HttpResponse.json([missing, project('p-1')]));
  const { user, path } = await openList();
  const note = await screen.findByText(videoMissingText);
  const card = note.closest('[aria-disabled="true"]') as HTMLElement;
  expect(within(card).getByText('1402/05/12 30\u200F:\u200F14')).toBeVisible();
  expect(card.querySelector('img')).toBeNull();
  await user.click(note);
  // The path alone would not show that the list is still open, since it is /Home with or without
  // it; hence the heading check too.
  expect(path()).toBe('/Home');
  expect(screen.getByRole('heading', { name: 'زیرنویس های من' })).toBeVisible();
});

test('a tap replaces the list with the viewer of that project', async () => {
  listAnswers(() => HttpResponse.json([project('p-1'), project('p-2')]));
  const { user, path } = await openList();
  await waitFor(() => expect(cards()).toHaveLength(2));
  await user.click(cards()[1]);
  await waitFor(() => expect(path()).toBe('/VideoWithSubtitlesPageWeb/p-2'));
});

test('of hundreds of projects only the cards near the screen are drawn', async () => {
  // Gives each row a height to measure. A screen of 915 fits about six rows of 160 (915 / 160 is
  // 5.7) and the list adds four spare rows on a side, so fewer than 20 cards is a roomy limit
  // against 500 projects.
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(160);
  listAnswers(() => HttpResponse.json(Array.from({ length: 500 }, (_, i) => project(`p-${i}`))));
  await openList();
  await waitFor(() => expect(cards().length).toBeGreaterThan(0));
  expect(cards().length).toBeLessThan(20);
});
