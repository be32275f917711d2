/*
 * Opens the profile screen over the home page and checks what it loads, shows and sends, with the
 * two profile endpoints intercepted. `answer` takes a queue of load responses and one save
 * response, and returns the array in which the save bodies collect. A test has to call it before
 * opening the page, because the load starts as soon as the screen is drawn. From there the tests
 * type, save, and compare the recorded bodies or the dialogs.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { profileTextMaxLength } from '@kestrova/wire/profile';
import { userJson } from '../Application/wireSamples.testkit';
import { sysUser } from '../InfraData/global';
import { pushPage } from '../InfraData/navigation';
import { screens } from '../screenTable';
import { api, renderScreen, service } from '../test/renderScreen';

/**
 * The order matters: `values` and the check of the directions return their results in it, so index
 * 1 is the family name and index 2 the mobile number.
 */
const labels = ['اسم کوچیک', 'فامیلی', 'شماره موبایل', 'آی دی پیچ اینستاگرامت چیه؟'];
const values = () => labels.map((label) => (screen.getByLabelText(label) as HTMLInputElement).value);
const saveButton = () => screen.getByRole('button', { name: 'به روز رسانی و ذخیره' });

/** Answers the profile loads in turn (the last again after that) and records what saves send. */
function answer(
  loads: (() => Response)[],
  save: () => Response = () => HttpResponse.json({ code: 200, message: 'پروفایل شما با موفقیت ویرایش شد.' }),
) {
  const saved: unknown[] = [];
  // Index of the next load response, capped at the last one: with two responses the requests get
  // 0, 1, 1 and so on. The entries are functions, so a repeated one still builds a fresh response.
  let load = 0;
  service.use(
    http.get(api('/User/GetById'), () => loads[Math.min(load++, loads.length - 1)]()),
    http.post(api('/User/UpdateProfile'), async ({ request }) => {
      // Pushed before `save` builds its answer, so saves that then fail are recorded too.
      saved.push(await request.json());
      return save();
    }),
  );
  return saved;
}

/**
 * Takes the fields to override and returns a function that builds the response, which is the form
 * `answer` expects; hence `user()` even without overrides.
 */
const user =
  (fields: object = {}) =>
  () =>
    HttpResponse.json({ ...userJson, ...fields });

/**
 * Waits for the heading alone, which is drawn whether or not the load succeeds, so the tests of
 * failed loads can use this too.
 */
async function openProfile() {
  const view = renderScreen('/Home');
  await screen.findByRole('heading', { name: 'Kestrova' });
  act(() => void pushPage(screens.UserProfile.page()));
  // A failed load's alert may already cover the page and hide its heading.
  await screen.findByRole('heading', { name: 'پروفایل', hidden: true });
  return view;
}

/**
 * The inputs are drawn once the profile has arrived, so this waits for a successful load and would
 * time out on a failed one.
 */
async function openLoadedProfile() {
  const view = await openProfile();
  await screen.findByLabelText('اسم کوچیک');
  return view;
}

test('fills the four inputs from the service and refreshes the shared user', async () => {
  answer([user({ firstName: null, lastName: 'احمدی' })]);
  await openLoadedProfile();
  // The null first name is shown as an empty text.
  expect(values()).toEqual(['', 'احمدی', '09121234567', 'sara.a']);
  // The load itself stores the user in the shared state before handing it to the form, so other
  // screens see the new name without a save.
  expect(sysUser.get().lastName).toBe('احمدی');
});

test('saves the names and the page id as typed, never the mobile number; "انجام شد" closes the screen', async () => {
  const saved = answer([user()]);
  const { user: typist } = await openLoadedProfile();
  await typist.clear(screen.getByLabelText('اسم کوچیک'));
  await typist.type(screen.getByLabelText('اسم کوچیک'), ' مریم ');
  // The number can be edited on the page, which makes the check of the body meaningful: the typed
  // 99 must not turn up there.
  await typist.type(screen.getByLabelText('شماره موبایل'), '99');
  await typist.click(saveButton());

  const done = await screen.findByRole('dialog', { name: 'انجام شد' });
  expect(done).toHaveTextContent('پروفایل شما با موفقیت ویرایش شد.');
  // `toEqual` would fail on an added phone number. The spaces around the first name are kept, as
  // nothing is trimmed.
  expect(saved).toEqual([{ instagramId: 'sara.a', firstName: ' مریم ', lastName: 'احمدی' }]);
  await typist.click(within(done).getByRole('button', { name: 'حله!' }));
  await waitFor(() => expect(screen.queryByRole('heading', { name: 'پروفایل' })).toBeNull());
});

test('the names and the page id take no more than the service keeps', async () => {
  const saved = answer([user()]);
  const { user: typist } = await openLoadedProfile();
  await typist.clear(screen.getByLabelText('اسم کوچیک'));
  // Types five characters too many; the input stops at its limit and drops those, so the save
  // carries exactly the maximum.
  await typist.type(screen.getByLabelText('اسم کوچیک'), 'م'.repeat(profileTextMaxLength + 5));
  await typist.click(saveButton());
  await screen.findByRole('dialog', { name: 'انجام شد' });
  expect(saved).toEqual([
    { instagramId: 'sara.a', firstName: 'م'.repeat(profileTextMaxLength), lastName: 'احمدی' },
  ]);
});

test('the mobile number and the page id read left to right; the names follow the page', async () => {
  const saved = answer([user({ instagramId: '' })]);
  const { user: typist } = await openLoadedProfile();
  const directions = labels.map((label) => screen.getByLabelText(label).getAttribute('dir'));
  // null means that the input has no `dir` of its own and takes the direction of the page.
  expect(directions).toEqual([null, null, 'ltr', 'ltr']);
  await typist.type(screen.getByLabelText('آی دی پیچ اینستاگرامت چیه؟'), '@sara.m_92');
  await typist.click(saveButton());
  await screen.findByRole('dialog', { name: 'انجام شد' });
  expect(saved).toEqual([{ instagramId: '@sara.m_92', firstName: 'سارا', lastName: 'احمدی' }]);
});

test('empty inputs are sent as empty texts', async () => {
  // All three fields start as null. The form turns them into empty texts when it is first drawn,
  // and that is how they go back.
  const saved = answer([user({ firstName: null, lastName: null, instagramId: null })]);
  const { user: typist } = await openLoadedProfile();
  await typist.click(saveButton());
  await screen.findByRole('dialog', { name: 'انجام شد' });
  expect(saved).toEqual([{ instagramId: '', firstName: '', lastName: '' }]);
});

test("a refused save shows the service's message as an error; its button closes the screen too", async () => {
  // The response is HTTP 200 with the refusal in its body, unlike the failed save further down,
  // where the status itself is 500.
  answer([user()], () => HttpResponse.json({ code: 400, message: 'نام معتبر نیست' }));
  const { user: typist } = await openLoadedProfile();
  await typist.click(saveButton());
  const refused = await screen.findByRole('dialog', { name: 'خطا' });
  expect(refused).toHaveTextContent('نام معتبر نیست');
  await typist.click(within(refused).getByRole('button', { name: 'حله!' }));
  await waitFor(() => expect(screen.queryByRole('heading', { name: 'پروفایل' })).toBeNull());
});

test('a failed save shows nothing and keeps what was typed', async () => {
  const saved = answer([user()], () => new HttpResponse(null, { status: 500 }));
  const { user: typist } = await openLoadedProfile();
  // Adds one letter to the end of the loaded family name, so the value checked below ends in a
  // doubled ی.
  await typist.type(screen.getByLabelText('فامیلی'), 'ی');
  await typist.click(saveButton());
  // The recorded body shows that the save did reach the service before the page is checked.
  await waitFor(() => expect(saved).toHaveLength(1));
  expect(screen.queryByRole('dialog')).toBeNull();
  expect(values()[1]).toBe('احمدیی');
});

test.each([
  [401, 'Unauthorized'],
  [500, 'Internal Server Error'],
])(
  'a load refused with %i shows its status alert, offers no form to save, and loads again on request',
  async (status, statusText) => {
    // The first load fails and the second succeeds, so the form can appear only through the
    // reload.
    const saved = answer([() => new HttpResponse(null, { status, statusText }), user()]);
    const { user: typist } = await openProfile();
    const alert = await screen.findByRole('dialog', { name: 'خطا' });
    expect(alert).toHaveTextContent(`خطا ${status}: ${statusText}`);
    await typist.click(within(alert).getByRole('button', { name: 'بستن' }));

    expect(await screen.findByText('اطلاعات پروفایل بارگیری نشد.')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'به روز رسانی و ذخیره' })).toBeNull();
    await typist.click(await screen.findByRole('button', { name: 'بارگیری دوباره' }));
    await screen.findByLabelText('اسم کوچیک');
    expect(values()).toEqual(['سارا', 'احمدی', '09121234567', 'sara.a']);
    // Neither closing the alert nor loading again may send a profile.
    expect(saved).toEqual([]);
  },
);

test('a load without an answer shows no alert, only the offer to load again', async () => {
  answer([() => HttpResponse.error()]);
  await openProfile();
  // Once this text is drawn the failure has reached the page, so the missing dialog below is not
  // just a matter of looking too early. Without a response there is no status to put in an alert.
  expect(await screen.findByText('اطلاعات پروفایل بارگیری نشد.')).toBeVisible();
  expect(screen.queryByRole('dialog')).toBeNull();
});
