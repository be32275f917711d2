import { act, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import {
  projectJson,
  responseJson,
  storageJson,
  styleJson,
  templateJson,
} from '../Application/wireSamples.testkit';
import { siteAddress, sysUser } from '../InfraData/global';
import { loadingShown } from '../InfraData/kit/LoadingOverlay';
import { FakeVideoEngine } from '../player/testing/FakeVideoEngine';
import { api, renderScreen, service } from '../test/renderScreen';
import { withOpeningWaitPassed } from '../test/viewerOpening';

// Every engine the screen makes, with the address it was made for.
const engines: { source: string; engine: FakeVideoEngine }[] = [];
// How many of the next engines fail to open their video, as a browser reports it.
let unplayableStarts = 0;
vi.mock('../platform/videoEngine', async (original) => ({
  ...(await original<typeof import('../platform/videoEngine')>()),
  createVideoEngine: (source: string) => {
    const engine = new FakeVideoEngine({ isInitialized: false, size: { width: 320, height: 180 } });
    if (unplayableStarts > 0) {
      unplayableStarts--;
      engine.initialize = async () => {
        engine.report({ errorDescription: 'the video format or address is not supported' });
        throw new Error('the video format or address is not supported: MEDIA_ELEMENT_ERROR: Format error');
      };
    }
    engines.push({ source, engine });
    return engine;
  },
}));

// The device's files and gallery: each transfer waits for the test to end it.
const transfers: {
  signal: AbortSignal;
  onProgress: (received: number, total: number | undefined) => void;
  end: (result: { complete: boolean }) => void;
}[] = [];
vi.mock('../platform/files', () => ({
  downloadToTemporaryFile: (
    _address: string,
    _name: string,
    options: { signal: AbortSignal; onProgress: (received: number, total: number | undefined) => void },
  ) =>
    new Promise((resolve, reject) => {
      transfers.push({ ...options, end: resolve });
      options.signal.addEventListener('abort', () => reject(new DOMException('cancelled', 'AbortError')));
    }),
  removeTemporaryFile: async () => undefined,
}));
const saved: string[] = [];
vi.mock('../platform/gallery', () => ({
  saveVideoToGallery: async (name: string) => {
    saved.push(name);
  },
}));

// The live preview's renderer (libass in a worker, which jsdom cannot run): what it is asked to draw.
const previews: { engine: unknown; shown: { ass: string; fontFile: string }[]; stopped: boolean }[] = [];
vi.mock('../viewer/preview/livePreview', () => ({
  fontFileFor: (fontName: string, bold: boolean) => `${fontName}${bold ? ' bold' : ''}.ttf`,
  startLivePreview: (engine: unknown, first: { ass: string; fontFile: string }) => {
    const preview = { engine, shown: [first], stopped: false };
    previews.push(preview);
    return {
      show: async (next: { ass: string; fontFile: string }) => void preview.shown.push(next),
      stop: async () => void (preview.stopped = true),
    };
  },
}));

vi.setConfig({ testTimeout: 30_000 });

const cues = [
  { id: 11, start: 0.5, end: 1.2349, text: 'یک' },
  { id: 12, start: 1.2349, end: 2, text: 'دو' },
  { id: 13, start: 3, end: 4, text: 'سه' },
];

beforeEach(() => {
  previews.length = 0;
  unplayableStarts = 0;
  transfers.length = 0;
  saved.length = 0;
  // jsdom lays nothing out: the strip gets a phone's width, so that its chips are drawn.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(412);
  engines.length = 0;
  sysUser.set({ ...sysUser.get(), id: 'u-9' });
});

function answerProject(changes: object = {}) {
  service.use(
    http.post(api('/RequestSubTitle/GetById'), () =>
      HttpResponse.json({
        ...projectJson,
        requestSubTitleStorage: { ...storageJson, values: cues },
        ...changes,
      }),
    ),
    http.get(api('/SubTitleTemplate/Get'), () =>
      HttpResponse.json([templateJson, { ...templateJson, id: 't-2', title: 'زرد', userId: 'u-9' }]),
    ),
    http.post(api('/SubTitleTemplate/GetById'), async ({ request }) => {
      const { idStr } = (await request.json()) as { idStr: string };
      return HttpResponse.json({
        ...styleJson,
        id: idStr,
        fontName: idStr === 't-2' ? 'Vazirmatn FD' : 'Vazirmatn',
      });
    }),
  );
}

/** The bodies the screen sends to `path`, each answered with code 200. */
function acceptedBodies(path: string): unknown[] {
  const bodies: unknown[] = [];
  service.use(
    http.post(api(path), async ({ request }) => {
      bodies.push(await request.json());
      return HttpResponse.json({ ...responseJson, code: 200 });
    }),
  );
  return bodies;
}

/** Opens the viewer, its opening wait passed on a fake clock. */
const renderViewer = () => withOpeningWaitPassed(() => renderScreen('/VideoWithSubtitlesPageWeb/p-1'));

async function openViewer() {
  const view = await renderViewer();
  await waitFor(() => expect(engines).toHaveLength(1));
  await waitFor(() => expect(loadingShown.get()).toBe(false));
  await screen.findByTestId('cue-strip');
  return view;
}

const chip = (index: number) =>
  screen.getByTestId('cue-strip').querySelector<HTMLElement>(`[data-cue-index="${index}"]`)!;
const framed = () =>
  screen.getByTestId('cue-strip').querySelector('[aria-current="true"]')?.getAttribute('data-cue-index');
const dialogText = (text: string) => screen.findByText(text);

test.each([
  ['no style', { subTitleTemplateId: null }, `Upload/u-9/f3a9c1.mp4`],
  ['an empty style id', { subTitleTemplateId: '' }, `Upload/u-9/f3a9c1.mp4`],
  ['a style', { subTitleTemplateId: 't-1' }, `Upload/u-9/f3a9c1_OUTPOUT.mp4`],
])('a project with %s plays %s with a fresh dummy', async (_, changes, file) => {
  answerProject(changes);
  await openViewer();
  expect(engines[0].source).toMatch(
    new RegExp(
      `^${siteAddress}${file}\\?dummy=[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$`,
    ),
  );
});

test('the framed chip follows the position: both ends included, earlier cue first, kept in a gap', async () => {
  answerProject();
  await openViewer();
  const { engine } = engines[0];
  for (const [position, expected] of [
    [500, '0'],
    [1234, '0'], // 1.2349 s ends at 1234 ms; the next cue starts there too
    [1235, '1'],
    [2500, '1'], // a gap
    [3000, '2'],
    [100, '2'], // before the first cue
  ] as const) {
    act(() => engine.report({ position }));
    expect(framed()).toBe(expected);
  }
});

test('edits wait for an accepted save: kept after a failure, sent again, then only the new ones', async () => {
  answerProject();
  const sent: unknown[] = [];
  const answers = [
    () => new HttpResponse(null, { status: 500 }),
    () => HttpResponse.json({ ...responseJson, code: 200 }),
    () => HttpResponse.json({ ...responseJson, code: 200 }),
  ];
  service.use(
    http.post(api('/RequestSubTitle/Update'), async ({ request }) => {
      sent.push(await request.json());
      return answers[sent.length - 1]();
    }),
  );
  const { user } = await openViewer();
  const { engine } = engines[0];

  const edit = async (index: number, text: string) => {
    await user.click(chip(index));
    const sheet = await screen.findByRole('dialog', { name: 'ویرایش متن' });
    expect(engine.callsOf('pause').length).toBeGreaterThan(0);
    const field = within(sheet).getByLabelText('ویرایش متن');
    await user.clear(field);
    await user.type(field, text);
    await user.click(within(sheet).getByRole('button', { name: 'ویرایش و ذخیره متن' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'ویرایش متن' })).toBeNull());
  };

  await edit(0, 'اول');
  await edit(1, 'دوم');
  await edit(0, 'سوم');
  expect(sent).toEqual([
    { id: 'p-1', updateValues: [{ id: 11, start: 0, end: 0, text: 'اول' }] },
    {
      id: 'p-1',
      updateValues: [
        { id: 11, start: 0, end: 0, text: 'اول' },
        { id: 12, start: 0, end: 0, text: 'دوم' },
      ],
    },
    { id: 'p-1', updateValues: [{ id: 11, start: 0, end: 0, text: 'سوم' }] },
  ]);
  expect(chip(0)).toHaveTextContent('سوم');
  expect(engine.callsOf('play').length).toBeGreaterThan(0);
});

test('cancelling an edit resumes playback and sends nothing', async () => {
  answerProject();
  const { user } = await openViewer();
  const { engine } = engines[0];
  await user.click(chip(2));
  const sheet = await screen.findByRole('dialog', { name: 'ویرایش متن' });
  expect(within(sheet).getByLabelText('ویرایش متن')).toHaveValue('سه');
  const plays = engine.callsOf('play').length;
  await user.click(within(sheet).getByRole('button', { name: 'انصراف' }));
  await waitFor(() => expect(screen.queryByRole('dialog', { name: 'ویرایش متن' })).toBeNull());
  await waitFor(() => expect(engine.callsOf('play').length).toBe(plays + 1));
});

test('a refused save shows the service text; the sheet closes and the dialog stays', async () => {
  answerProject();
  service.use(
    http.post(api('/RequestSubTitle/Update'), () =>
      HttpResponse.json({ ...responseJson, code: 404, message: 'زیرنویس شماره 11 پیدا نشد' }),
    ),
  );
  const { user } = await openViewer();
  await user.click(chip(0));
  const sheet = await screen.findByRole('dialog', { name: 'ویرایش متن' });
  await user.click(within(sheet).getByRole('button', { name: 'ویرایش و ذخیره متن' }));
  expect(await dialogText('زیرنویس شماره 11 پیدا نشد')).toBeVisible();
  await waitFor(() => expect(screen.queryByRole('dialog', { name: 'ویرایش متن' })).toBeNull());
  expect(screen.getByText('زیرنویس شماره 11 پیدا نشد')).toBeVisible();
});

test('the style sheet: the tile toggles the selection; nothing selected sends nothing', async () => {
  answerProject();
  const applied = acceptedBodies('/RequestSubTitle/SetTemplate');
  const { user } = await openViewer();
  await user.click(screen.getByRole('button', { name: 'استایل' }));
  const sheet = await screen.findByRole('dialog', { name: 'انتخاب استایل' });
  const tile = within(sheet).getByRole('button', { name: 'کلاسیک' });
  await user.click(tile);
  expect(tile).toHaveAttribute('aria-pressed', 'true');
  await user.click(tile);
  expect(tile).toHaveAttribute('aria-pressed', 'false');
  await user.click(within(sheet).getByRole('button', { name: 'ذخیره' }));
  expect(applied).toEqual([]);
  expect(sheet).toBeVisible();
});

test('a refused style leaves the sheet open and the video as it was; an applied one plays the rendered video', async () => {
  answerProject();
  const answers = [
    { code: 503, message: 'استایل پیدا نشد' },
    { code: 200, message: 'ok' },
  ];
  let calls = 0;
  service.use(
    http.post(api('/RequestSubTitle/SetTemplate'), () =>
      HttpResponse.json({ ...responseJson, ...answers[calls++] }),
    ),
  );
  const { user } = await openViewer();
  const first = engines[0].engine;
  await user.click(screen.getByRole('button', { name: 'استایل' }));
  const sheet = await screen.findByRole('dialog', { name: 'انتخاب استایل' });
  await user.click(within(sheet).getByRole('button', { name: 'زرد' }));
  await user.click(within(sheet).getByRole('button', { name: 'ذخیره' }));
  expect(await dialogText('استایل پیدا نشد')).toBeVisible();
  expect(engines).toHaveLength(1);
  await user.click(screen.getByRole('button', { name: 'حله!' }));
  await waitFor(() => expect(screen.queryByRole('dialog', { name: 'خطا' })).toBeNull());
  expect(screen.getByRole('dialog', { name: 'انتخاب استایل' })).toBeVisible();

  await user.click(within(sheet).getByRole('button', { name: 'ذخیره' }));
  await waitFor(() => expect(screen.queryByRole('dialog', { name: 'انتخاب استایل' })).toBeNull());
  expect(engines).toHaveLength(2);
  expect(engines[1].source).toMatch(/Upload\/u-9\/f3a9c1_OUTPOUT\.mp4\?dummy=/);
  expect(first.callsOf('pause').length).toBeGreaterThan(0);
  // Applied, the download is offered, and the sheet shows the applied style framed.
  expect(await screen.findByRole('button', { name: 'دانلود' })).toBeVisible();
  await user.click(screen.getByRole('button', { name: 'استایل' }));
  const reopened = await screen.findByRole('dialog', { name: 'انتخاب استایل' });
  expect(within(reopened).getByRole('button', { name: 'زرد' })).toHaveAttribute('aria-pressed', 'true');
});

test('without a style, download leads to the style sheet through the note', async () => {
  answerProject();
  const { user } = await openViewer();
  await user.click(screen.getByRole('button', { name: 'دانلود' }));
  expect(await dialogText('برای دانلود زیر نویس خود ابتدا یک استایل انتخاب کنید')).toBeVisible();
  await user.click(screen.getByRole('button', { name: 'حله!' }));
  expect(await screen.findByRole('dialog', { name: 'انتخاب استایل' })).toBeVisible();
});

test('a project without its stored video says so instead of loading forever', async () => {
  answerProject({ requestSubTitleStorage: null });
  await renderViewer();
  expect(await screen.findByText('ویدیوی این پروژه در دسترس نیست.', {})).toBeVisible();
  expect(engines).toHaveLength(0);
});

test('a cancelled download saves nothing, and the next download has its own handle', async () => {
  answerProject({ subTitleTemplateId: 't-1' });
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  const { user } = await openViewer();
  const ok = () => user.click(screen.getByRole('button', { name: 'حله!' }));
  const closed = (title: string) =>
    waitFor(() => expect(screen.queryByRole('dialog', { name: title })).toBeNull());

  await user.click(screen.getByRole('button', { name: 'دانلود' }));
  await user.click(await screen.findByRole('button', { name: 'بله،همین حالا' }));
  await waitFor(() => expect(transfers).toHaveLength(1));
  act(() => transfers[0].onProgress(426, 1000));
  await user.click(await screen.findByRole('button', { name: '43 %' }));
  await dialogText('مایل به انصراف از باقی دانلود هستید؟');
  await ok();
  await closed('انصراف');
  expect(transfers[0].signal.aborted).toBe(true);
  expect(await screen.findByRole('button', { name: 'دانلود' })).toBeVisible();

  await user.click(screen.getByRole('button', { name: 'دانلود' }));
  await user.click(await screen.findByRole('button', { name: 'بله،همین حالا' }));
  await waitFor(() => expect(transfers).toHaveLength(2));
  expect(transfers[1].signal.aborted).toBe(false);
  act(() => transfers[1].onProgress(1000, 1000));
  expect(await screen.findByRole('button', { name: 'اتمام' })).toBeVisible();
  act(() => transfers[1].end({ complete: true }));
  expect(await dialogText('ویدیو شما با موفقیت در "گالری" ذخیره شد')).toBeVisible();
  expect(saved).toEqual([expect.stringMatching(/^Video-\d+\.mp4$/)]);
});

test('a transfer that ends short saves nothing and tells no success', async () => {
  answerProject({ subTitleTemplateId: 't-1' });
  const { user } = await openViewer();
  await user.click(screen.getByRole('button', { name: 'دانلود' }));
  await user.click(await screen.findByRole('button', { name: 'بله،همین حالا' }));
  await waitFor(() => expect(transfers).toHaveLength(1));
  act(() => transfers[0].onProgress(500, 1000));
  act(() => transfers[0].end({ complete: false }));
  expect(await screen.findByRole('button', { name: '50 %' })).toBeVisible();
  expect(saved).toEqual([]);
  expect(screen.queryByText('ویدیو شما با موفقیت در "گالری" ذخیره شد')).toBeNull();
});

test('the cancel question can also keep the download going', async () => {
  answerProject({ subTitleTemplateId: 't-1' });
  const { user } = await openViewer();
  await user.click(screen.getByRole('button', { name: 'دانلود' }));
  await user.click(await screen.findByRole('button', { name: 'بله،همین حالا' }));
  await waitFor(() => expect(transfers).toHaveLength(1));
  act(() => transfers[0].onProgress(300, 1000));
  await user.click(await screen.findByRole('button', { name: '30 %' }));
  const question = await screen.findByRole('dialog', { name: 'انصراف' });
  await user.click(within(question).getByRole('button', { name: 'ادامه دانلود' }));
  await waitFor(() => expect(screen.queryByRole('dialog', { name: 'انصراف' })).toBeNull());
  expect(transfers[0].signal.aborted).toBe(false);
  act(() => transfers[0].onProgress(1000, 1000));
  act(() => transfers[0].end({ complete: true }));
  expect(await dialogText('ویدیو شما با موفقیت در "گالری" ذخیره شد')).toBeVisible();
});

test('the cue edit sheet stands above the on-screen keyboard', async () => {
  // Browsers shrink only the visual viewport for the keyboard; the sheet is fixed to the layout one.
  const viewport = Object.assign(new EventTarget(), { height: window.innerHeight, offsetTop: 0 });
  Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true });
  try {
    answerProject();
    const { user } = await openViewer();
    await user.click(chip(1));
    const sheet = await screen.findByRole('dialog', { name: 'ویرایش متن' });
    expect(sheet.style.paddingBottom).toBe('0px');
    Object.assign(viewport, { height: window.innerHeight - 320 });
    act(() => void viewport.dispatchEvent(new Event('resize')));
    expect(sheet.style.paddingBottom).toBe('320px');
  } finally {
    Object.defineProperty(window, 'visualViewport', { value: undefined, configurable: true });
  }
});

test.each([
  ['\n', 'خط اول\nخط دوم'],
  ['\r\n', 'خط اول\r\nخط دوم'],
])('a two-line cue (%j) keeps its line break through the field and the save', async (_, twoLines) => {
  answerProject({
    requestSubTitleStorage: { ...storageJson, values: [{ id: 21, start: 0, end: 2, text: twoLines }] },
  });
  const sent = acceptedBodies('/RequestSubTitle/Update');
  const { user } = await openViewer();
  // The strip shows the break as a space.
  expect(chip(0).textContent).toBe('خط اول خط دوم');

  const save = async (typed: string) => {
    await user.click(chip(0));
    const sheet = await screen.findByRole('dialog', { name: 'ویرایش متن' });
    const field = within(sheet).getByLabelText('ویرایش متن');
    expect(field.tagName).toBe('TEXTAREA');
    // A text area reads every break as "\n".
    expect(field).toHaveValue('خط اول\nخط دوم');
    if (typed) await user.type(field, typed);
    await user.click(within(sheet).getByRole('button', { name: 'ویرایش و ذخیره متن' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'ویرایش متن' })).toBeNull());
  };
  await save('');
  await save(' تمام');
  const lineBreak = twoLines.includes('\r') ? '\r\n' : '\n';
  expect(sent).toEqual([
    { id: 'p-1', updateValues: [{ id: 21, start: 0, end: 0, text: twoLines }] },
    { id: 'p-1', updateValues: [{ id: 21, start: 0, end: 0, text: `خط اول${lineBreak}خط دوم تمام` }] },
  ]);
});

test('a video that cannot be played says so in Persian and can be tried again; cues, styles and download stay usable', async () => {
  unplayableStarts = 1;
  answerProject({ subTitleTemplateId: 't-1' });
  const { user } = await openViewer();
  const notice = await screen.findByRole('alert');
  expect(notice).toHaveTextContent('این ویدیو پخش نشد.');
  expect(screen.queryByText(/MEDIA_ELEMENT_ERROR|not supported/)).toBeNull();
  expect(screen.queryByText('درحال بارگذاری...')).toBeNull();
  expect(chip(2)).toHaveTextContent('سه');

  await user.click(chip(2));
  const sheet = await screen.findByRole('dialog', { name: 'ویرایش متن' });
  await user.click(within(sheet).getByRole('button', { name: 'انصراف' }));
  await waitFor(() => expect(screen.queryByRole('dialog', { name: 'ویرایش متن' })).toBeNull());
  await user.click(screen.getByRole('button', { name: 'استایل' }));
  await screen.findByRole('dialog', { name: 'انتخاب استایل' });
  await user.keyboard('{Escape}');
  await waitFor(() => expect(screen.queryByRole('dialog', { name: 'انتخاب استایل' })).toBeNull());
  await user.click(screen.getByRole('button', { name: 'دانلود' }));
  await screen.findByText('آیا میخواهید فایل را دانلود و در گالری خود ذخیره کنید؟');
  await user.click(screen.getByRole('button', { name: 'نه' }));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

  await user.click(within(notice).getByRole('button', { name: 'تلاش دوباره' }));
  await waitFor(() => expect(engines).toHaveLength(2));
  expect(engines[1].source).toMatch(/Upload\/u-9\/f3a9c1_OUTPOUT\.mp4\?dummy=/);
  expect(engines[1].source).not.toBe(engines[0].source);
  await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
  await waitFor(() => expect(engines[1].engine.callsOf('play').length).toBeGreaterThan(0));
});

test('a project that fails to load says so and loads again on retry', async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  answerProject();
  let calls = 0;
  service.use(
    http.post(api('/RequestSubTitle/GetById'), () =>
      calls++ === 0 ? new HttpResponse(null, { status: 500 }) : undefined,
    ),
  );
  const { user } = await renderViewer();
  const notice = await screen.findByRole('alert', {});
  expect(notice).toHaveTextContent('اطلاعات زیرنویس بارگیری نشد.');
  await waitFor(() => expect(loadingShown.get()).toBe(false));
  expect(engines).toHaveLength(0);

  await user.click(within(notice).getByRole('button', { name: 'تلاش دوباره' }));
  await screen.findByTestId('cue-strip', {});
  expect(screen.queryByRole('alert')).toBeNull();
  expect(engines).toHaveLength(1);
  expect(calls).toBe(2);
});

test('the open style sheet previews the selected style on the video; clearing it or closing the sheet leaves the plain video', async () => {
  answerProject();
  const { user } = await openViewer();
  await user.click(screen.getByRole('button', { name: 'استایل' }));
  const sheet = await screen.findByRole('dialog', { name: 'انتخاب استایل' });
  expect(previews).toEqual([]);

  await user.click(within(sheet).getByRole('button', { name: 'کلاسیک' }));
  await waitFor(() => expect(previews).toHaveLength(1));
  const [preview] = previews;
  expect(preview.engine).toBe(engines[0].engine);
  // The burn-in's document on this video's canvas (320 × 180 → 1280 × 720), with the project's cues.
  expect(preview.shown[0].ass).toContain('PlayResX: 1280');
  expect(preview.shown[0].ass).toContain('Style: Default,Vazirmatn,24,&H0000FFFF,');
  expect(preview.shown[0].ass).toContain('Dialogue: 0,0:00:00.50,0:00:01.23,Default,,0,0,0,,\u202Bیک\u202C');
  expect(preview.shown[0].fontFile).toBe('Vazirmatn bold.ttf');

  // Another style is drawn by the same renderer.
  await user.click(within(sheet).getByRole('button', { name: 'زرد' }));
  await waitFor(() => expect(preview.shown).toHaveLength(2));
  expect(preview.shown[1].ass).toContain('Style: Default,Vazirmatn FD,');
  expect(previews).toHaveLength(1);

  // Nothing selected: the plain video.
  await user.click(within(sheet).getByRole('button', { name: 'زرد' }));
  await waitFor(() => expect(preview.stopped).toBe(true));

  // Closing the sheet without a save ends the preview too.
  await user.click(within(sheet).getByRole('button', { name: 'کلاسیک' }));
  await waitFor(() => expect(previews).toHaveLength(2));
  await user.click(within(sheet).getByRole('button', { name: 'بستن' }));
  await waitFor(() => expect(previews[1].stopped).toBe(true));
});

test('over a rendered video the preview draws nothing: its subtitles are burnt in already', async () => {
  answerProject({ subTitleTemplateId: 't-1' });
  const { user } = await openViewer();
  await user.click(screen.getByRole('button', { name: 'استایل' }));
  const sheet = await screen.findByRole('dialog', { name: 'انتخاب استایل' });
  await user.click(within(sheet).getByRole('button', { name: 'زرد' }));
  expect(within(sheet).getByRole('button', { name: 'زرد' })).toHaveAttribute('aria-pressed', 'true');
  await user.click(within(sheet).getByRole('button', { name: 'بستن' }));
  expect(previews).toEqual([]);
});
