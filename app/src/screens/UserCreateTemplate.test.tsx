/*
 * Drives the new-style screen inside the rendered app while intercepted HTTP endpoints give the
 * answers. A test sets up its endpoints, opens the editor over the home page, works the fields by
 * their accessible names, and then checks the page or the request bodies. Those bodies land in an
 * array that the handler and the test share, so it fills up while the test runs. The promise from
 * pushing the page settles when the editor goes away: with "updated" when a save dialog is
 * confirmed, with undefined when the editing screen takes its place.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { goBack, pushPage } from '../InfraData/navigation';
import { screens } from '../screenTable';
import { answerJson, settingJson, storedStyleJson } from '../styleEditor/styleSamples.testkit';
import { api, renderScreen, service } from '../test/renderScreen';

/** Answers the choices and records what each save sends. */
function editorService(createAnswer = answerJson(200, 'st-new')) {
  const created: Record<string, unknown>[] = [];
  service.use(
    http.get(api('/SubTitleTemplate/GetSetting'), () => HttpResponse.json(settingJson)),
    http.post(api('/SubTitleTemplate/Create'), async ({ request }) => {
      // Recorded before the answer goes out, so a save that the service refuses is counted as
      // well.
      created.push((await request.json()) as Record<string, unknown>);
      return HttpResponse.json(createAnswer);
    }),
  );
  // Returned while still empty; the handler pushes into this same array later, so read it after
  // the clicks and do not copy it early.
  return created;
}

/** Opens the editor as the list does; `closed` is what it returns. */
async function openEditor() {
  // The home page has to be drawn first, so that the editor is pushed on top of it and closing has
  // a page to go back to.
  const view = renderScreen('/Home');
  await screen.findByRole('heading', { name: 'Kestrova' });
  // `act` runs its callback before returning, so `closed` is set by the time it is read; the `!`
  // tells the compiler what it cannot work out.
  let closed!: Promise<string | undefined>;
  act(() => {
    closed = pushPage(screens.UserCreateTemplate.page());
  });
  // The title field is drawn with the form, and the form waits for the choices, so finding it
  // means the editor is ready for input.
  await screen.findByLabelText('عنوان');
  // `closed` travels inside an object on purpose: an async function that returned the promise
  // itself would not resolve until the editor had closed.
  return { ...view, closed };
}

function choiceList(label: string): HTMLElement {
  return screen.getByRole('combobox', { name: label });
}

async function choose(user: ReturnType<typeof renderScreen>['user'], label: string, entry: string) {
  await user.click(choiceList(label));
  await user.click(await screen.findByRole('option', { name: entry }));
  // Waits until the list has left the page, so that the next `choose` cannot pick an option from
  // this one.
  await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
}

test('shows the processing text until the choices arrive, then the preselected entries', async () => {
  // The handler hangs on this promise, which keeps the screen in its loading state until the test
  // calls `answer`. The checks in between do not depend on timing.
  let answer!: () => void;
  const arrived = new Promise<void>((resolve) => (answer = resolve));
  service.use(
    http.get(api('/SubTitleTemplate/GetSetting'), async () => {
      await arrived;
      return HttpResponse.json(settingJson);
    }),
  );
  renderScreen('/Home');
  await screen.findByRole('heading', { name: 'Kestrova' });
  act(() => void pushPage(screens.UserCreateTemplate.page()));
  expect(await screen.findByText('درحال پردازش ...')).toBeVisible();
  // The overlay's host is a chunk of its own, fetched when the editor first holds the overlay.
  expect(await screen.findByTestId('loading-overlay')).toBeInTheDocument();
  answer();

  await screen.findByLabelText('عنوان');
  // The overlay may outlast the first drawing of the form, so its removal is awaited separately.
  await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
  expect(choiceList('انتخاب فونت')).toHaveTextContent('وزیرمتن');
  expect(choiceList('انتخاب بک گراند یا اطراف نوشته')).toHaveTextContent('با بک گراند');
  expect(choiceList('انتخاب محل نمایش متن در ویدیو')).toHaveTextContent('پایین وسط');
  expect(choiceList('انتخاب فاصله متن از سمت بالا و پایین')).toHaveTextContent('ده پیکسل');
  // With the box background preselected, the colour button is named after the background and the
  // outline size field is not drawn.
  expect(screen.getByRole('button', { name: 'رنگ پس زمینه' })).toBeVisible();
  expect(screen.queryByLabelText('سایز اطراف نوشته')).toBeNull();
});

// The failures are functions, so the response is made when the request comes in. The first is an
// answer with an error status; the second makes the request itself fail, with no status at all.
test.each([
  ['an error status', () => new HttpResponse(null, { status: 502 })],
  ['no answer', () => HttpResponse.error()],
])('choices failing with %s dismiss the overlay and offer to load them again', async (_case, failure) => {
  // The handler compares before it counts: the first request sees 0 and fails, the second sees 1
  // and gets the choices, which leaves `loads` at 2.
  let loads = 0;
  service.use(
    http.get(api('/SubTitleTemplate/GetSetting'), () =>
      loads++ === 0 ? failure() : HttpResponse.json(settingJson),
    ),
  );
  const { user } = renderScreen('/Home');
  await screen.findByRole('heading', { name: 'Kestrova' });
  act(() => void pushPage(screens.UserCreateTemplate.page()));
  const retry = await screen.findByRole('button', { name: 'تلاش دوباره' });
  await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
  expect(screen.queryByText('درحال پردازش ...')).toBeNull();
  expect(screen.queryByLabelText('عنوان')).toBeNull();

  await user.click(retry);
  await screen.findByLabelText('عنوان');
  expect(choiceList('انتخاب فونت')).toHaveTextContent('وزیرمتن');
  await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
  // One failed load and one retry. A query that repeated failed loads by itself would push this
  // higher.
  expect(loads).toBe(2);
});

// The columns are the case name, the title and size to type, the text of the message bar, the
// label of the field at fault, and the description read out for that field.
test.each([
  ['an empty title', '', '12', 'Title نمیتواند خالی باشد.', 'عنوان', 'عنوان نمیتواند خالی باشد.'],
  [
    'font size 0',
    'عنوان',
    '0',
    'FontSize باید یک عدد مثبت باشد.',
    'سایز فونت',
    'سایز فونت باید یک عدد مثبت باشد.',
  ],
])(
  'a style with %s is refused in the message bar, its field marked, and nothing is sent',
  async (_name, title, size, message, field, spoken) => {
    const created = editorService();
    const { user } = await openEditor();
    // The empty case types nothing and relies on the field starting empty.
    if (title) await user.type(screen.getByLabelText('عنوان'), title);
    await user.clear(screen.getByLabelText('سایز فونت'));
    // The title case types a valid 12 here, so the title is the one rule it breaks.
    await user.type(screen.getByLabelText('سایز فونت'), size);
    // The form already breaks its rule at this point, yet the field stays unmarked: marks appear
    // once a save has been tried.
    expect(screen.getByLabelText(field)).not.toHaveAttribute('aria-invalid');
    await user.click(screen.getByRole('button', { name: 'ذخیره استایل' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    expect(created).toHaveLength(0);
    // The drawn message keeps its English name; what is read names the field by its label.
    expect(screen.getByLabelText(field)).toHaveAttribute('aria-invalid', 'true');
    expect(screen.getByLabelText(field)).toHaveAccessibleDescription(spoken);
    // Mended, the field is no longer marked.
    await user.clear(screen.getByLabelText(field));
    // 24 satisfies either rule, as a title that is not empty and as a positive size. The mark goes
    // without a second save, because the rules are checked against the form as it now stands.
    await user.type(screen.getByLabelText(field), '24');
    expect(screen.getByLabelText(field)).not.toHaveAttribute('aria-invalid');
  },
);

test('the font size takes whole numbers in Persian or ASCII digits; other text keeps it, and says so', async () => {
  const created = editorService();
  const { user } = await openEditor();
  await user.type(screen.getByLabelText('عنوان'), 'درشت');
  const size = screen.getByLabelText('سایز فونت');
  await user.clear(size);
  await user.type(size, '36');
  await user.clear(size);
  await user.type(size, '۴۸');
  // The Persian digits ۴۸ were read as 48, so there is nothing to report.
  expect(screen.queryByRole('status')).toBeNull();
  // This appends to the field, leaving ۴۸px. That is not a whole number, so the form holds on to
  // 48, the last size it could read, and the status names it.
  await user.type(size, 'px');
  expect(screen.getByRole('status')).toHaveTextContent('مقدار فعلی 48');
  await user.click(screen.getByRole('button', { name: 'ذخیره استایل' }));
  await waitFor(() => expect(created).toHaveLength(1));
  // `toBe` is strict: the size goes out as the number 48, not as the text that was typed.
  expect(created[0].fontSize).toBe(48);
});

test('back with a list open closes the list only; the editor keeps what was typed', async () => {
  editorService();
  const { user } = await openEditor();
  await user.type(screen.getByLabelText('عنوان'), 'تست');
  await user.click(choiceList('انتخاب فونت'));
  await screen.findByRole('listbox');

  // `goBack` answers true when it had something to close, and an open list counts. The page below
  // must not be popped by the same step.
  act(() => void expect(goBack()).toBe(true));
  await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
  expect(screen.getByLabelText('عنوان')).toHaveValue('تست');

  // The list gone, back closes the editor itself.
  act(() => void expect(goBack()).toBe(true));
  await waitFor(() => expect(screen.queryByLabelText('عنوان')).toBeNull());
});

test('a plain save sends the new style and closes with "updated" after the success dialog', async () => {
  const created = editorService();
  const { user, closed } = await openEditor();
  await user.type(screen.getByLabelText('عنوان'), 'بی حاشیه');
  await choose(user, 'انتخاب بک گراند یا اطراف نوشته', 'بدون اطراف نوشته');
  // The pattern covers both names the colour button can have, so this proves that the button is
  // gone and not merely renamed.
  expect(screen.queryByRole('button', { name: /^رنگ (پس زمینه|اطراف نوشته)$/ })).toBeNull();
  expect(screen.queryByLabelText('سایز اطراف نوشته')).toBeNull();
  await choose(user, 'انتخاب محل نمایش متن در ویدیو', 'بالا وسط');
  await user.click(screen.getByRole('button', { name: 'ذخیره استایل' }));

  const dialog = await screen.findByRole('dialog', { name: 'انجام شد' });
  expect(dialog).toHaveTextContent('با موفقیت انجام شد');
  // The whole body is compared, so an extra or missing field fails the test. The sample is spread
  // first and the fields below override it. No outline goes out as `borderStyle` 1 with `outline`
  // 0, and top centre as `alignment` 8.
  expect(created).toEqual([
    {
      ...storedStyleJson(),
      id: 'id',
      title: 'بی حاشیه',
      fontName: 'Vazirmatn',
      fontSize: 12,
      primaryColour: '&H00000000',
      outlineColour: '&H00FFFFFF',
      borderStyle: 1,
      outline: 0,
      alignment: 8,
      marginL: 10,
    },
  ]);
  // The editor stays open behind the dialog; `closed` settles after this click, when the
  // confirmation pops the page.
  await user.click(within(dialog).getByRole('button', { name: 'حله!' }));
  await expect(closed).resolves.toBe('updated');
});

test('a refused save shows the service message, and its button closes the editor', async () => {
  // The refusal sits in the body: the response itself is HTTP 200 and carries the code 400.
  editorService(answerJson(400, 'این فونت روی سرور موجود نیست.'));
  const { user, closed } = await openEditor();
  await user.type(screen.getByLabelText('عنوان'), 'x');
  await user.click(screen.getByRole('button', { name: 'ذخیره و پیش نمایش استایل' }));
  const dialog = await screen.findByRole('dialog', { name: 'خطا' });
  expect(dialog).toHaveTextContent('این فونت روی سرور موجود نیست.');
  await user.click(within(dialog).getByRole('button', { name: 'حله!' }));
  // Although the preview button was used, a refused save does not go on to the editing screen;
  // that would have settled `closed` with undefined.
  await expect(closed).resolves.toBe('updated');
});

test('a save with preview hands over to the editing screen of the new style', async () => {
  // On success the message field carries the id of the new style, and the editing screen must ask
  // for that same id.
  editorService(answerJson(200, 'st-new'));
  let asked: unknown;
  service.use(
    http.post(api('/SubTitleTemplate/GetById'), async ({ request }) => {
      asked = await request.json();
      return HttpResponse.json(storedStyleJson({ id: 'st-new' }));
    }),
  );
  const { user, closed } = await openEditor();
  await user.type(screen.getByLabelText('عنوان'), 'x');
  await user.click(screen.getByRole('button', { name: 'ذخیره و پیش نمایش استایل' }));
  // Drawn under the overlay while it loads the style, then under its preview dialog.
  await screen.findByRole('heading', { name: 'ویرایش استایل', hidden: true });
  // Replacing the page settles the promise without a value, so whoever opened the editor does not
  // receive "updated" here.
  await expect(closed).resolves.toBeUndefined();
  // The editing screen asks for the style once it is drawn.
  await waitFor(() => expect(asked).toEqual({ idInt: -1, idStr: 'st-new' }));
});

test('the colour dialog applies each change at once; half alpha goes out as AA 7F', async () => {
  const created = editorService();
  const { user } = await openEditor();
  await user.type(screen.getByLabelText('عنوان'), 'نیمه شفاف');
  await user.click(screen.getByRole('button', { name: 'رنگ پس زمینه' }));
  const dialog = await screen.findByRole('dialog', { name: 'Select Color' });
  expect(dialog).toHaveTextContent('rgb(244, 67, 54)');
  const alpha = within(dialog).getByRole('slider', { name: 'شفافیت' });
  // The picker reads the key code of the arrow keys, which user-event leaves out.
  for (let step = 0; step < 10; step++) fireEvent.keyDown(alpha, { key: 'ArrowLeft', keyCode: 37 });
  // Ten steps to the left took the opacity from 1 to 0.5, which is 0.05 a step. The text changes
  // from rgb to rgba once the colour is no longer opaque.
  expect(dialog).toHaveTextContent('rgba(244, 67, 54, 0.5)');
  await user.click(within(dialog).getByRole('button', { name: 'Select' }));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

  // Switching between box and outline keeps the picked colour.
  await choose(user, 'انتخاب بک گراند یا اطراف نوشته', 'با اطراف نوشته');
  await choose(user, 'انتخاب بک گراند یا اطراف نوشته', 'با بک گراند');
  await user.click(screen.getByRole('button', { name: 'ذخیره استایل' }));
  await waitFor(() => expect(created).toHaveLength(1));
  // The colour is written as alpha, blue, green, red. 244, 67, 54 is F4 43 36 in hex, which
  // reversed gives 3643F4. The alpha counts transparency, so opaque is 00 and half is 7F.
  expect(created[0]).toMatchObject({ outlineColour: '&H7F3643F4', borderStyle: 3 });
});
