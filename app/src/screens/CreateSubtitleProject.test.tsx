/*
 * Plays the upload screen inside the whole app, with the service answered by request handlers and
 * the browser's media and object-address functions replaced by stubs. The usual path is to set the
 * count of active accounts, install an upload answer, open the screen from home, pick a file and
 * tap start. Handlers and `playable` have to be in place before the step that reads them. A held
 * upload stops at a promise, so a test can look at the screen between request and answer, and then
 * calls `release`. Cancellation and progress are observed through the arguments the screen passes
 * to the client's upload call.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { projectJson } from '../Application/wireSamples.testkit';
import type { SendProgress } from '../Application/ZedadIda';
import type { MockInstance } from 'vitest';
import { leaveWarning, leaveWhileMakingWarning, pickedText, sendingText } from './CreateSubtitleProject';
import { client } from '../InfraData/global';
import { loadingShown } from '../InfraData/kit/LoadingOverlay';
import { pushPage } from '../InfraData/navigation';
import { screens } from '../screenTable';
import { api, renderScreen, service } from '../test/renderScreen';

/**
 * 2048 zero bytes, not a playable film. The size is what counts: the forms are matched against it,
 * and the progress tests use it as their total.
 */
const video = () => new File([new Uint8Array(2048)], 'clip.mp4', { type: 'video/mp4' });

// jsdom has neither object addresses nor media playback; these stand in for the browser's, so that
// the real engine adapter runs. `playable` decides whether the picked file plays.
let playable = false;
/**
 * Addresses given back so far, in order. The array is emptied in place before each test, because
 * the stub below keeps writing to this same one.
 */
const revoked: string[] = [];
/**
 * Not reset between tests, so no two previews in this run share an address.
 */
let nextAddress = 0;
// The two URL functions are assigned outright because jsdom has nothing there to spy on; the media
// methods exist on the prototypes and can be spied.
beforeEach(() => {
  playable = false;
  revoked.length = 0;
  // The counter goes up before it is used, so after a pick it equals the number in the newest
  // address: the first is blob:preview-1 while the counter reads 1.
  URL.createObjectURL = () => `blob:preview-${++nextAddress}`;
  URL.revokeObjectURL = (address: string) => void revoked.push(address);
  // A plain function rather than an arrow, since `this` must be the media element that is being
  // loaded.
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(function (this: HTMLMediaElement) {
    // Without `playable` no event comes at all, neither metadata nor an error, so the preview
    // stays unready. The microtask lets `load` return first, as in a browser, so a listener added
    // right after the call still hears the event.
    if (playable && this.getAttribute('src'))
      queueMicrotask(() => this.dispatchEvent(new Event('loadedmetadata')));
  });
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
  // The sizes are getters, hence the 'get' form of the spy. They come back in the upload form as
  // 640.0 and 360.0.
  vi.spyOn(HTMLVideoElement.prototype, 'videoWidth', 'get').mockReturnValue(640);
  vi.spyOn(HTMLVideoElement.prototype, 'videoHeight', 'get').mockReturnValue(360);
});

/**
 * Answers the subscription check that tapping start sets off, so call it before that tap. 'fails'
 * gives a 500 without a body instead of a number.
 */
function activeAccounts(count: number | 'fails') {
  service.use(
    http.get(api('/UserAccount/GetCountAccountActive'), () =>
      count === 'fails' ? new HttpResponse(null, { status: 500 }) : HttpResponse.json(count),
    ),
  );
}

/**
 * One entry for each upload request that reached the handler, in order of arrival.
 */
interface SentUpload {
  form: FormData;
}

/** The upload answers with `answer` once `release` is called (at once when `held` is false). */
function uploadAnswers(answer: () => Response, { held = false } = {}) {
  // Filled before the handler waits, so a test can tell that a held request has arrived while its
  // answer is still outstanding.
  const sent: SentUpload[] = [];
  // Stays a function that does nothing unless `held` is set, so calling `release` on an upload
  // that is not held is harmless.
  let release: () => void = () => undefined;
  // The promise executor runs at once, so `release` is already the real one when this line ends. A
  // single promise serves every request to this handler: after one release, later uploads are
  // answered without waiting.
  const released = held ? new Promise<void>((resolve) => (release = resolve)) : Promise.resolve();
  service.use(
    http.post(api('/RequestSubTitle/Create'), async ({ request }) => {
      // The entry is added only after the whole form has been read, so a test that sees it can
      // inspect the fields right away. Reading a clone leaves the request's own body unread.
      sent.push({ form: await request.clone().formData() });
      await released;
      return answer();
    }),
  );
  // The arrow looks `release` up at the time of the call.
  return { sent, release: () => release() };
}

/** The cancellation handle the screen gave its `index`-th upload. */
function cancelHandle(uploads: MockInstance<typeof client.createRequestSubTitle>, index: number) {
  // The handle is the fourth argument of the client call. An upload that has not happened gives
  // undefined, so a check of its `aborted` fails as an assertion and does not throw.
  return uploads.mock.calls[index]?.[3];
}

/**
 * The browser reports how much of an upload is out; jsdom reports nothing. Returns what the browser
 * would call: the progress callback the screen handed to the real upload call.
 */
function browserProgress(): (sent: number, total: number) => void {
  // Must be taken before the spy is installed; afterwards the name would lead to the mock, which
  // would then call itself without end.
  const send = client.createRequestSubTitle.bind(client);
  let report: SendProgress | undefined;
  // The real call still goes out with the same arguments; the mock only listens in.
  vi.spyOn(client, 'createRequestSubTitle').mockImplementation((...args) => {
    // The progress callback is the fifth argument. A later upload replaces the one kept here.
    report = args[4];
    return send(...args);
  });
  // `act` flushes the state change, so the screen is up to date when the call returns. Before any
  // upload has started, the call does nothing.
  return (sent, total) => act(() => report?.(sent, total));
}

/**
 * The id 'p-new' is what the list test uses to recognise the highlighted card.
 */
const projectAnswer = () => HttpResponse.json({ ...projectJson, id: 'p-new' });

/**
 * Opens the screen on top of home, as a user would, so that going back has a page to land on.
 * Waiting for each heading keeps the next step from running before its page is there.
 */
async function openUploadScreen() {
  const view = renderScreen('/Home');
  await screen.findByRole('heading', { name: 'Kestrova' });
  // `void` makes the callback return undefined, so `act` treats it as synchronous whatever
  // `pushPage` gives back.
  act(() => void pushPage(screens.CreateSubtitleProject.page()));
  await screen.findByRole('heading', { name: 'بارگذاری ویدیو جدید' });
  return view;
}

/**
 * The input is hidden, so queries by role do not find it.
 */
function fileInput(): HTMLInputElement {
  return document.querySelector('input[type=file]')!;
}

/**
 * Hands the file straight to the hidden input, since no real file chooser can open here. It
 * returns only once the start button is there, which is why callers may use `startButton()!`
 * directly.
 */
async function pick(user: ReturnType<typeof renderScreen>['user']) {
  await user.upload(fileInput(), video());
  await screen.findByRole('button', { name: 'شروع فرآیند بارگذاری' });
}

/** The element whose own text is `text`, line breaks and outer spaces included. */
const exactly = (text: string) => (_content: string, element: Element | null) =>
  element?.childElementCount === 0 && element.textContent === text;

/**
 * These look the button up anew at every call and give null when it is absent, so the same helper
 * serves to click it and to assert that it is gone.
 */
const startButton = () => screen.queryByRole('button', { name: 'شروع فرآیند بارگذاری' });
const cancelButton = () => screen.queryByRole('button', { name: 'لغو فرآیند بارگذاری' });
const closeBadge = () => screen.queryByRole('button', { name: 'حذف ویدیو' });
/**
 * Undefined when no animation is drawn, as when the preview picture has taken its place.
 */
const animation = () => document.querySelector('[data-animation]')?.getAttribute('data-animation');

// Walks one pick and its removal, checking that each step shows its own animation and controls.
test('empty, picked, and empty again by the close badge, which also lets the preview go', async () => {
  const { user } = await openUploadScreen();
  expect(animation()).toBe('Animation-UploadFile');
  expect(fileInput().accept).toBe('video/mp4,.mp4');
  for (const note of [
    'لطفا فیلترشکن خود را خاموش کنید',
    'سرعت آپلود ویدیو تماماً به سرعت',
    'اینترنت شما بستگی دارد',
  ]) {
    expect(screen.getByText(note)).toBeVisible();
  }
  expect(startButton()).toBeNull();

  await pick(user);
  expect(animation()).toBe('Animation-GetFile');
  expect(screen.getByText(exactly(pickedText))).toBeVisible();
  expect(closeBadge()).toBeVisible();

  await user.click(closeBadge()!);
  await screen.findByRole('button', { name: 'ویدیوت رو انتخاب کن' });
  expect(startButton()).toBeNull();
  // One pick made one address, so the list must hold exactly the newest one; releasing it twice
  // would fail here too.
  expect(revoked).toEqual(['blob:preview-' + nextAddress]);
});

// Zero is the boundary, as the other tests upload with a count of 1; the negative count must be
// refused in the same way.
test.each([0, -1])(
  'a count of %i active subscriptions offers the plans instead of uploading',
  async (count) => {
    activeAccounts(count);
    const upload = uploadAnswers(projectAnswer);
    const { user, path } = await openUploadScreen();
    await pick(user);
    await user.click(startButton()!);

    const dialog = await screen.findByRole('dialog', { name: 'خطا' });
    expect(dialog).toHaveTextContent('شما اکانت فعالی ندارید');
    expect(loadingShown.get()).toBe(false);
    await user.click(within(dialog).getByRole('button', { name: 'خرید اکانت' }));
    await waitFor(() => expect(path()).toBe('/Account'));
    // Checked last, after the move to the plans page, so that a stray upload has had time to show
    // up.
    expect(upload.sent).toHaveLength(0);
  },
);

// A failed check is neither a count of zero nor a permission: no plans are offered, and the start
// button remains for another try.
test('a failed subscription check leaves the pick as it was, silently', async () => {
  activeAccounts('fails');
  const { user } = await openUploadScreen();
  await pick(user);
  await user.click(startButton()!);
  await waitFor(() => expect(loadingShown.get()).toBe(false));
  expect(startButton()).toBeVisible();
  expect(screen.queryByRole('dialog')).toBeNull();
});

// `playable` is false here, so no metadata arrives and the size of the film stays unknown. That is
// what the -1.0 in the form stands for.
test('while bytes go out: the wait animation and text, the cancel button, no badge; sizes -1 without a preview', async () => {
  activeAccounts(1);
  // Held, because an immediate answer would move on to the list before the waiting state could be
  // checked.
  const upload = uploadAnswers(projectAnswer, { held: true });
  const { user } = await openUploadScreen();
  await pick(user);
  await user.click(startButton()!);

  await waitFor(() => expect(upload.sent).toHaveLength(1));
  const form = upload.sent[0].form;
  expect(form.get('VideoWidth')).toBe('-1.0');
  expect(form.get('VideoHeight')).toBe('-1.0');
  // The form carries this text, not the picked file's name, which is clip.mp4.
  expect(form.get('VideoPath')).toBe('My Photo');
  expect(form.get('FileVideo')).toMatchObject({ size: 2048 });
  expect(animation()).toBe('Animation-WaitUploadFile');
  expect(screen.getByText(exactly(sendingText))).toBeVisible();
  expect(closeBadge()).toBeNull();
  expect(startButton()).toBeNull();
  // Lets the waiting handler finish, so that it does not outlive the test.
  upload.release();
});

test('a playing preview sends its size and shows the picture instead of the animation', async () => {
  // Set before the pick, because the `load` stub reads it when the preview is loaded.
  playable = true;
  activeAccounts(2);
  const upload = uploadAnswers(projectAnswer, { held: true });
  const { user } = await openUploadScreen();
  await pick(user);
  // The picture appears once the preview is ready. Tapping start before that could send the form
  // without a known size.
  await screen.findByTestId('preview-picture');
  expect(animation()).toBeUndefined();
  await user.click(startButton()!);
  await waitFor(() => expect(upload.sent).toHaveLength(1));
  expect(upload.sent[0].form.get('VideoWidth')).toBe('640.0');
  expect(upload.sent[0].form.get('VideoHeight')).toBe('360.0');
  upload.release();
});

// Each row holds a name, the status, the body and the sentence expected in the dialog, or
// undefined for silence. In the first row '800 ' is cut off and only the sentence after it is
// shown; the last row shows that the code counts only together with status 400.
test.each([
  [
    '400 with the code 800 and a sentence shows only the sentence',
    400,
    '800 فایل ویدیو خالی است.',
    'فایل ویدیو خالی است.',
  ],
  ['400 without 800 ends silently', 400, 'درخواست نادرست', undefined],
  ['500 ends silently, even with 800 in its body', 500, '800 خطای داخلی', undefined],
])('%s, keeping the picked file for one more tap', async (_name, status, body, shown) => {
  activeAccounts(1);
  // A new response is built for each request, since a body can be read only once and this test
  // uploads twice.
  const upload = uploadAnswers(
    () => new HttpResponse(body, { status, headers: { 'Content-Type': 'text/plain; charset=utf-8' } }),
  );
  const { user } = await openUploadScreen();
  await pick(user);
  await user.click(startButton()!);

  if (shown !== undefined) {
    const dialog = await screen.findByRole('dialog', { name: 'خطا' });
    // The exact match would fail if the code were still in front of the sentence.
    expect(within(dialog).getByText(shown, { exact: true })).toBeVisible();
    await user.click(within(dialog).getByRole('button', { name: 'حله!' }));
  }
  await screen.findByRole('button', { name: 'شروع فرآیند بارگذاری' });
  expect(screen.getByText(exactly(pickedText))).toBeVisible();
  expect(closeBadge()).toBeVisible();
  expect(loadingShown.get()).toBe(false);
  // For the silent rows this proves that no error was shown; for the first row, that the button
  // closed it.
  expect(screen.queryByRole('dialog')).toBeNull();

  // Trying again sends the same file, without picking it again.
  await user.click(startButton()!);
  await waitFor(() => expect(upload.sent).toHaveLength(2));
  expect(upload.sent[1].form.get('FileVideo')).toMatchObject({ size: 2048 });
});

// Covers two uploads in one visit, where reusing the first one's handle would stop the second
// before it began.
test('cancel stops the upload; the next upload has its own handle and goes through', async () => {
  activeAccounts(1);
  // A spy without an implementation calls through, so requests still go out and their arguments
  // are recorded.
  const uploads = vi.spyOn(client, 'createRequestSubTitle');
  service.use(http.get(api('/RequestSubTitle/Get'), () => HttpResponse.json([])));
  // Counts the answers given: the first request gets 499, the next one the new project.
  let answers = 0;
  const first = uploadAnswers(
    () => (answers++ === 0 ? new HttpResponse(null, { status: 499 }) : projectAnswer()),
    {
      held: true,
    },
  );
  const { user } = await openUploadScreen();
  await pick(user);
  await user.click(startButton()!);
  await waitFor(() => expect(first.sent).toHaveLength(1));
  await user.click(cancelButton()!);

  // Cancelling leads back to the empty screen, not to the picked file, so the second upload needs
  // a new pick.
  await screen.findByRole('button', { name: 'ویدیوت رو انتخاب کن' });
  expect(cancelHandle(uploads, 0)?.aborted).toBe(true);

  // The second upload would fail at once if it were sent with the cancelled handle.
  first.release();
  await pick(user);
  await user.click(startButton()!);
  await screen.findByRole('heading', { name: 'زیرنویس های من' });
  // Both requests reached the service, so the second was really sent and not just started.
  expect(first.sent).toHaveLength(2);
  expect(cancelHandle(uploads, 1)).not.toBe(cancelHandle(uploads, 0));
  expect(cancelHandle(uploads, 1)?.aborted).toBe(false);
});

test('the answer hands over to the list, the new card highlighted; back from the list goes home', async () => {
  // jsdom lays nothing out: give the list's scroller a phone's height so that its cards are drawn.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(915);
  activeAccounts(1);
  uploadAnswers(projectAnswer);
  service.use(
    http.get(api('/RequestSubTitle/Get'), () =>
      HttpResponse.json([
        { ...projectJson, id: 'p-old' },
        { ...projectJson, id: 'p-new' },
      ]),
    ),
  );
  const { user } = await openUploadScreen();
  await pick(user);
  await user.click(startButton()!);

  await screen.findByRole('heading', { name: 'زیرنویس های من' });
  const cards = await screen.findAllByRole('button', { name: /مگابایت/ });
  // The cards keep the service's order: 'p-old' comes first without a mark, and 'p-new', the id in
  // the upload's answer, is the current one.
  expect(cards.map((card) => card.getAttribute('aria-current'))).toEqual([null, 'true']);
  expect(screen.queryByRole('heading', { name: 'بارگذاری ویدیو جدید' })).toBeNull();

  // Escape acts as the back action. One press is enough to reach home because the list took the
  // upload screen's place instead of covering it.
  await user.keyboard('{Escape}');
  await waitFor(() => expect(screen.queryByRole('heading', { name: 'زیرنویس های من' })).toBeNull());
  expect(screen.getByRole('heading', { name: 'Kestrova' })).toBeVisible();
});

// Two ways back, the key and the header's arrow, must both ask, and only the answer to leave may
// abort the upload.
test('the back action during an upload asks first: stay keeps it going, leave stops it and closes', async () => {
  activeAccounts(1);
  const uploads = vi.spyOn(client, 'createRequestSubTitle');
  const upload = uploadAnswers(() => new HttpResponse(null, { status: 499 }), { held: true });
  const { user } = await openUploadScreen();
  await pick(user);
  await user.click(startButton()!);
  await waitFor(() => expect(upload.sent).toHaveLength(1));

  await user.keyboard('{Escape}');
  let question = await screen.findByRole('dialog', { name: 'اطلاع رسانی' });
  expect(question).toHaveTextContent(leaveWarning);
  await user.click(within(question).getByRole('button', { name: 'ماندن' }));
  // The question has to be gone before the page below it is checked.
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  expect(cancelButton()).toBeVisible();
  expect(cancelHandle(uploads, 0)?.aborted).toBe(false);

  // The page header's arrow asks the same.
  await user.click(screen.getAllByRole('button', { name: 'بازگشت' }).at(-1)!);
  question = await screen.findByRole('dialog', { name: 'اطلاع رسانی' });
  await user.click(within(question).getByRole('button', { name: 'خروج' }));
  await waitFor(() => expect(screen.queryByRole('heading', { name: 'بارگذاری ویدیو جدید' })).toBeNull());
  // Leaving aborts the very handle that was still untouched after choosing to stay.
  expect(cancelHandle(uploads, 0)?.aborted).toBe(true);
  upload.release();
});

// With no upload running the back action closes the screen without a question, and the one address
// made for the pick is released once.
test('closing the screen lets the preview go', async () => {
  const { user } = await openUploadScreen();
  await pick(user);
  await user.keyboard('{Escape}');
  await waitFor(() => expect(screen.queryByRole('heading', { name: 'بارگذاری ویدیو جدید' })).toBeNull());
  expect(revoked).toHaveLength(1);
});

/** Starts an upload whose answer waits for `release`; `progress` reports bytes out as the browser would. */
async function startHeldUpload() {
  // The order matters: `browserProgress` must wrap the client before start is tapped, or the
  // callback passes by unseen.
  activeAccounts(1);
  const progress = browserProgress();
  const upload = uploadAnswers(projectAnswer, { held: true });
  const view = await openUploadScreen();
  await pick(view.user);
  await view.user.click(startButton()!);
  await waitFor(() => expect(upload.sent).toHaveLength(1));
  return { ...view, upload, progress };
}

/** Every byte is out: the screen waits while the service makes the subtitle. */
async function openWhileMaking() {
  const held = await startHeldUpload();
  // All 2048 of 2048 bytes make the progress 1, which turns the uploading line into the making
  // line and brings up the loading overlay.
  held.progress(2048, 2048);
  await screen.findByText('درحال ساخت زیرنویس ...');
  expect(loadingShown.get()).toBe(true);
  return held;
}

// Opens the question three times: answered with stay, closed by the back action, and answered with
// leave. The overlay must give way while the question is open and return after each of the first
// two.
test('leaving while the service makes the subtitle: the question says where the project will be; stay keeps the wait', async () => {
  const { user, upload } = await openWhileMaking();

  await user.keyboard('{Escape}');
  let question = await screen.findByRole('dialog', { name: 'اطلاع رسانی' });
  expect(question).toHaveTextContent(leaveWhileMakingWarning);
  // The warning has to name the list by the title the user will find there.
  expect(leaveWhileMakingWarning).toContain('"زیرنویس های من"');
  // The overlay would cover the question.
  expect(loadingShown.get()).toBe(false);
  await user.click(within(question).getByRole('button', { name: 'ماندن' }));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  expect(loadingShown.get()).toBe(true);
  // Under the overlay, which hides the page from the accessibility tree.
  expect(screen.getByText('درحال ساخت زیرنویس ...')).toBeInTheDocument();

  // Closed by the back action, the question also leaves the screen waiting under the overlay.
  await user.keyboard('{Escape}');
  await screen.findByRole('dialog', { name: 'اطلاع رسانی' });
  await user.keyboard('{Escape}');
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  expect(loadingShown.get()).toBe(true);

  await user.keyboard('{Escape}');
  question = await screen.findByRole('dialog', { name: 'اطلاع رسانی' });
  await user.click(within(question).getByRole('button', { name: 'خروج' }));
  await waitFor(() => expect(screen.queryByRole('heading', { name: 'بارگذاری ویدیو جدید' })).toBeNull());
  expect(await screen.findByRole('heading', { name: 'Kestrova' })).toBeVisible();
  // Leaving must take the overlay away too; otherwise it would cover home.
  expect(loadingShown.get()).toBe(false);
  upload.release();
});

test('the answer arriving while the leave question is open hands over to the list and takes the question away', async () => {
  // An empty list is enough, since only the list's heading is checked.
  service.use(http.get(api('/RequestSubTitle/Get'), () => HttpResponse.json([])));
  const { user, upload } = await openWhileMaking();
  await user.keyboard('{Escape}');
  await screen.findByRole('dialog', { name: 'اطلاع رسانی' });
  // The answer comes while the user is still deciding; the move to the list must not wait for the
  // question, nor leave it lying on top.
  upload.release();
  await screen.findByRole('heading', { name: 'زیرنویس های من' });
  await waitFor(() => expect(screen.queryByRole('dialog', { name: 'اطلاع رسانی' })).toBeNull());
  expect(loadingShown.get()).toBe(false);
});

// The question was asked about a running upload. Once the last byte is out its text no longer
// holds, so it has to close without an answer.
test('the upload question goes once every byte is out: leaving no longer cancels anything', async () => {
  const { user, upload, progress } = await startHeldUpload();
  await user.keyboard('{Escape}');
  await screen.findByText(leaveWarning);
  progress(2048, 2048);
  await screen.findByText('درحال ساخت زیرنویس ...');
  await waitFor(() => expect(screen.queryByText(leaveWarning)).toBeNull());
  upload.release();
});

test('progress: the bar and the uploading line from the first byte; at the last byte the cancel button goes', async () => {
  const { upload, progress } = await startHeldUpload();
  // The request is already on its way, but without a report the progress is 0, and no bar is
  // drawn.
  expect(screen.queryByRole('progressbar', { name: 'پیشرفت بارگذاری' })).toBeNull();

  progress(512, 2048);
  const bar = await screen.findByRole('progressbar', { name: 'پیشرفت بارگذاری' });
  // 512 of 2048 bytes is 0.25, shown as 25 percent.
  expect(bar).toHaveAttribute('aria-valuenow', '25');
  expect(screen.getByText('ویدیو درحال بارگذاری ...')).toBeVisible();
  expect(cancelButton()).toBeVisible();
  expect(loadingShown.get()).toBe(false);

  progress(2048, 2048);
  await screen.findByText('درحال ساخت زیرنویس ...');
  // Reads the element found earlier, so the bar must have been updated in place; a replaced one
  // would still say 25 here.
  expect(bar).toHaveAttribute('aria-valuenow', '100');
  expect(cancelButton()).toBeNull();
  expect(loadingShown.get()).toBe(true);
  upload.release();
});

// The second tap falls while the first one's check may still be running, so the guard must hold
// from the first tap on, not only from the start of the upload.
test('a double tap on start checks and uploads once', async () => {
  let checks = 0;
  service.use(
    http.get(api('/UserAccount/GetCountAccountActive'), () => {
      // Counted here instead of using `activeAccounts`, which does not tell how often it was
      // asked.
      checks++;
      return HttpResponse.json(1);
    }),
  );
  const upload = uploadAnswers(projectAnswer, { held: true });
  const { user } = await openUploadScreen();
  await pick(user);
  await user.dblClick(startButton()!);
  await waitFor(() => expect(upload.sent).toHaveLength(1));
  expect(checks).toBe(1);
  upload.release();
});
