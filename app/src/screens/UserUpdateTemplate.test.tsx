/*
 * These tests drive the style editing screen through the rendered app, with msw handlers answering
 * in place of the service. Each one sets up its answers first, then opens the editor, which ends
 * its load by showing the preview dialog over the form. That dialog has to be closed before the
 * form's controls are used. The handlers write what they receive into one shared record, and the
 * tests read it afterwards to tell which requests were made.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import type { JsonObject } from '../Application/json';
import { siteAddress, sysUser } from '../InfraData/global';
import { pushPage } from '../InfraData/navigation';
import { screens } from '../screenTable';
import { answerJson, settingJson, storedStyleJson } from '../styleEditor/styleSamples.testkit';
import { api, renderScreen, service } from '../test/renderScreen';

// The user's id is part of the picture's address, so the first test can expect "Upload/u-9/" in
// it.
beforeEach(() => sysUser.set({ ...sysUser.get(), id: 'u-9' }));

/** Answers the stored style and the choices; records the settings asked for and the saves. */
function editingService(stored: JsonObject, updateAnswer = answerJson(200, 'استایل با موفقیت ذخیره شد.')) {
  // The handlers change this same object after it has been returned, so a test reads current
  // counts from it at any time.
  const calls = { settings: 0, updates: [] as Record<string, unknown>[], lists: 0 };
  service.use(
    http.post(api('/SubTitleTemplate/GetById'), () => HttpResponse.json(stored)),
    http.get(api('/SubTitleTemplate/GetSetting'), () => {
      calls.settings++;
      return HttpResponse.json(settingJson);
    }),
    http.post(api('/SubTitleTemplate/Update'), async ({ request }) => {
      // The body is recorded before the answer goes out: seeing an entry here does not mean that
      // the screen has handled the answer yet.
      calls.updates.push((await request.json()) as Record<string, unknown>);
      return HttpResponse.json(updateAnswer as JsonBodyType);
    }),
    http.get(api('/SubTitleTemplate/GetMyTemplate'), () => {
      calls.lists++;
      return HttpResponse.json([]);
    }),
  );
  return calls;
}

/**
 * Waits for the home screen before pushing, so the editor opens over a rendered page. The `void`
 * hands act no promise, which keeps it synchronous and leaves the page's result unawaited.
 */
async function openEditing(styleId = 'st-1') {
  const view = renderScreen('/Home');
  await screen.findByRole('heading', { name: 'Kestrova' });
  act(() => void pushPage(screens.UserUpdateTemplate.page({ styleId })));
  // The preview dialog may already hide the page from the accessibility tree.
  await screen.findByRole('heading', { name: 'ویرایش استایل', hidden: true });
  return view;
}

/**
 * Throws when no picture is there, so callers wait for the dialog first.
 */
function previewPicture(): HTMLImageElement {
  return screen.getByAltText<HTMLImageElement>('پیش نمایش استایل');
}

/**
 * Waits until the dialog is really gone, because queries by role skip a page that an open dialog
 * hides.
 */
async function closePreview(user: ReturnType<typeof renderScreen>['user']) {
  await user.click(await screen.findByRole('button', { name: 'حله!' }));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

/**
 * Finds visible controls only, so the preview must be closed first.
 */
function choiceList(label: string): HTMLElement {
  return screen.getByRole('combobox', { name: label });
}

test('opens on the picture of the stored style over the form filled from it', async () => {
  editingService(storedStyleJson());
  const { user } = await openEditing();
  await screen.findByRole('dialog');
  // The 36 characters after "dummy=" are hex digits and hyphens, the length of a UUID.
  expect(previewPicture().getAttribute('src')).toMatch(
    new RegExp(`^${siteAddress}Upload/u-9/MyTemplate/st-1\\.png\\?dummy=[0-9a-f-]{36}$`),
  );
  await closePreview(user);

  expect(screen.getByLabelText('عنوان')).toHaveValue('زرد درشت');
  expect(screen.getByLabelText('سایز فونت')).toHaveValue('40');
  expect(screen.getByLabelText('سایز اطراف نوشته')).toHaveValue('2');
  expect(choiceList('انتخاب فونت')).toHaveTextContent('ساحل');
  expect(choiceList('انتخاب بک گراند یا اطراف نوشته')).toHaveTextContent('با بک گراند');
  expect(choiceList('انتخاب محل نمایش متن در ویدیو')).toHaveTextContent('بالا وسط');
  expect(choiceList('انتخاب فاصله متن از سمت چپ')).toHaveTextContent('بیست پیکسل');
  expect(screen.getByRole('button', { name: 'رنگ پس زمینه' })).toBeVisible();
});

// Border style 1 stands for two choices, and the outline colour decides between them: alpha FF
// shows no background, alpha 00 shows an outline.
test.each([
  ['a transparent black outline', '&HFF000000', 'بدون بک گراند'],
  ['an opaque white outline', '&H00FFFFFF', 'با اطراف نوشته'],
])('a border style 1 stored with %s shows "%s"', async (_name, outlineColour, shown) => {
  editingService(storedStyleJson({ borderStyle: 1, outlineColour }));
  const { user } = await openEditing();
  await closePreview(user);
  expect(choiceList('انتخاب بک گراند یا اطراف نوشته')).toHaveTextContent(shown);
  // The outline size is there whatever the border style.
  expect(screen.getByLabelText('سایز اطراف نوشته')).toBeVisible();
});

test('values without a choice stay unselected and are saved as stored, the font as empty', async () => {
  const calls = editingService(storedStyleJson({ fontName: 'Gone', alignment: 5, marginL: 33, scaleX: 250 }));
  const { user } = await openEditing();
  await closePreview(user);
  // An empty choice list holds only MUI's zero-width space.
  expect(choiceList('انتخاب فونت').textContent).toBe('\u200b');
  expect(choiceList('انتخاب فاصله متن از سمت چپ').textContent).toBe('\u200b');

  await user.click(screen.getByRole('button', { name: 'ذخیره استایل' }));
  await waitFor(() => expect(calls.updates).toHaveLength(1));
  // Alignment 5 and margin 33 come back as stored, while the unknown font "Gone" becomes empty and
  // the scale of 250 becomes 100. `isPreview` is true even though the plain save was pressed.
  expect(calls.updates[0]).toEqual({
    ...storedStyleJson({ fontName: '', alignment: 5, marginL: 33 }),
    isPreview: true,
    scaleX: 100,
    scaleY: 100,
  });
});

test('a plain save shows the answer and then puts a fresh style list in its place', async () => {
  const calls = editingService(storedStyleJson());
  const { user } = await openEditing();
  await closePreview(user);
  await user.click(screen.getByRole('button', { name: 'ذخیره استایل' }));
  const dialog = await screen.findByRole('dialog', { name: 'انجام شد' });
  expect(dialog).toHaveTextContent('استایل با موفقیت ذخیره شد.');
  // The editor is left only by this confirmation, not by the accepted save itself.
  await user.click(within(dialog).getByRole('button', { name: 'حله!' }));
  await screen.findByRole('heading', { name: 'استایل های من' });
  await waitFor(() => expect(calls.lists).toBe(1));
  expect(screen.queryByRole('heading', { name: 'ویرایش استایل' })).toBeNull();
});

test('a save with preview shows the picture again under a new address', async () => {
  const calls = editingService(storedStyleJson());
  const { user } = await openEditing();
  await screen.findByRole('dialog');
  // Read while the dialog is open, since the picture goes away with it.
  const first = previewPicture().getAttribute('src');
  await closePreview(user);

  await user.click(screen.getByRole('button', { name: 'ذخیره و پیش نمایش استایل' }));
  await screen.findByRole('dialog');
  // User and style are unchanged, so only the "dummy" part can make the address differ.
  expect(previewPicture().getAttribute('src')).not.toBe(first);
  expect(calls.updates).toHaveLength(1);
  expect(screen.getByRole('heading', { name: 'ویرایش استایل', hidden: true })).toBeInTheDocument();
});

test('"پیش نمایش" shows the stored picture without saving', async () => {
  const calls = editingService(storedStyleJson());
  const { user } = await openEditing();
  await closePreview(user);
  await user.click(screen.getByRole('button', { name: 'پیش نمایش' }));
  // jsdom does not fetch the picture here, so its failure is fired by hand to bring up the
  // replacement text.
  fireEvent.error(await screen.findByAltText('پیش نمایش استایل'));
  expect(screen.getByRole('img', { name: 'پیش نمایش بارگذاری نشد' })).toBeVisible();
  expect(calls.updates).toHaveLength(0);
});

// The second row is answered with status 200: its colour fails only when the form is built from
// the style, yet it must end in the same panel as a failed request.
test.each([
  ['a failed load', 'style', () => new HttpResponse(null, { status: 404 })],
  ['an unreadable colour', 'style', () => HttpResponse.json(storedStyleJson({ primaryColour: '&H00' }))],
  ['failed choices', 'choices', () => HttpResponse.error()],
] as const)(
  'after %s the panel offers to load again, and the next load opens the form',
  async (_name, failing, answer) => {
    const calls = editingService(storedStyleJson());
    let failed = false;
    const once = () => {
      // msw takes undefined as "not handled" and goes on to the next matching handler, so the
      // second request gets the normal answer from `editingService`.
      if (failed) return undefined;
      failed = true;
      return answer();
    };
    // Handlers added later are tried first, which puts this failure in front of the normal
    // answers.
    service.use(
      failing === 'style'
        ? http.post(api('/SubTitleTemplate/GetById'), once)
        : http.get(api('/SubTitleTemplate/GetSetting'), once),
    );
    const { user } = await openEditing();

    const retry = await screen.findByRole('button', { name: 'تلاش دوباره' });
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
    // The preview belongs to a complete load, so neither kind of failure may open it.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.queryByText('درحال پردازش ...')).toBeNull();
    // A style that could not be read asks for no choices.
    if (failing === 'style') expect(calls.settings).toBe(0);

    await user.click(retry);
    await screen.findByRole('dialog');
    await closePreview(user);
    expect(screen.getByLabelText('سایز فونت')).toHaveValue('40');
  },
);
