/*
 * Checks the list of the user's own styles: what it draws, how it deletes, and when it loads
 * again. The list endpoint gives its answers in sequence and counts the requests, and that count
 * is the main evidence, since a reload that returns the same rows cannot be seen on the page. The
 * tests set up their endpoints, open the list over the home page, and then delete a row, open an
 * editor or let a load fail before looking at rows and count.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { pushPage } from '../InfraData/navigation';
import { invalidate } from '../InfraData/kit/serviceQuery';
import { screens } from '../screenTable';
import { myStylesKey } from '../styleEditor/myStyles';
import { answerJson, settingJson, storedStyleJson } from '../styleEditor/styleSamples.testkit';
import { api, renderScreen, service } from '../test/renderScreen';

const rows = [
  { id: 'st-1', title: 'زرد درشت', imageName: null, userId: 'u1' },
  { id: 'st-2', title: 'سفید', imageName: null, userId: 'u1' },
];

/** The list answers `lists` in turn (the last one again after that); returns the number of loads. */
function listAnswers(...lists: object[][]): () => number {
  // Also picks the answer: given two lists, the loads get the first, then the second, and the
  // second again after that.
  let loads = 0;
  service.use(
    http.get(api('/SubTitleTemplate/GetMyTemplate'), () =>
      HttpResponse.json(lists[Math.min(loads++, lists.length - 1)]),
    ),
  );
  // A function, because returning the number itself would hand over the 0 it holds now.
  return () => loads;
}

/** Covered pages stay mounted (inert), so the top page's arrow is the last one. */
function topBackArrow(): HTMLElement {
  return screen.getAllByRole('button', { name: 'بازگشت' }).at(-1)!;
}

/**
 * Waits for the heading and not for rows, as the list may be empty or fail. The tests wait for the
 * rows or the load count themselves.
 */
async function openList() {
  const view = renderScreen('/Home');
  await screen.findByRole('heading', { name: 'Kestrova' });
  act(() => void pushPage(screens.UserTemplate.page()));
  await screen.findByRole('heading', { name: 'استایل های من' });
  return view;
}

test('lists the styles in the order received, each with its delete card', async () => {
  listAnswers(rows);
  await openList();
  const items = await screen.findAllByRole('listitem');
  expect(items.map((item) => item.textContent)).toEqual(['زرد درشت', 'سفید']);
  // The delete button carries the title of its style in its name, which is how the tests below
  // pick the row to delete.
  expect(within(items[1]).getByRole('button', { name: 'حذف سفید' })).toBeVisible();
});

test('an empty list leaves the panel blank; a failed load says so and loads again on "تلاش دوباره"', async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  let loads = 0;
  // Used in this order by the handler: empty, failed, filled. There is no fallback to the last
  // one, so the test allows for exactly three loads.
  const answers = [() => HttpResponse.json([]), () => HttpResponse.error(), () => HttpResponse.json(rows)];
  service.use(http.get(api('/SubTitleTemplate/GetMyTemplate'), () => answers[loads++]()));
  const { user } = await openList();
  await waitFor(() => expect(loads).toBe(1));
  // Rows are also missing while the list still loads, so the checks below mean something only once
  // the overlay has gone.
  await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
  expect(screen.queryByRole('listitem')).toBeNull();
  expect(screen.queryByRole('alert')).toBeNull();

  // Left empty, a reload that fails has no rows to keep: it says so.
  act(() => void invalidate([myStylesKey]));
  const retry = await screen.findByRole('button', { name: 'تلاش دوباره' });
  // The message counts as an alert here, while the empty list above showed none; that is what
  // tells the two blank panels apart.
  expect(screen.getByRole('alert')).toHaveTextContent('خطایی رخ داده لطفا دقایقی دیگر امتحان کنید');

  await user.click(retry);
  expect((await screen.findAllByRole('listitem')).map((item) => item.textContent)).toEqual([
    'زرد درشت',
    'سفید',
  ]);
  expect(screen.queryByRole('alert')).toBeNull();
});

test.each([
  ['a success', answerJson(200, 'استایل حذف شد.')],
  ['a refusal', answerJson(404, 'نشد')],
])('deleting with "بله" reloads the list after %s', async (_name, answer) => {
  // The second list lacks the first row, so the row can disappear only by way of a reload, whether
  // the delete was accepted or refused.
  const loads = listAnswers(rows, [rows[1]]);
  let deleted: unknown;
  service.use(
    http.post(api('/SubTitleTemplate/Delete'), async ({ request }) => {
      deleted = await request.json();
      return HttpResponse.json(answer);
    }),
  );
  const { user } = await openList();
  await user.click(await screen.findByRole('button', { name: 'حذف زرد درشت' }));
  const confirmation = await screen.findByRole('dialog', { name: 'زرد درشت' });
  expect(confirmation).toHaveTextContent('آیا از حذف این استایل اطمینان دارید؟');
  await user.click(within(confirmation).getByRole('button', { name: 'بله' }));

  await waitFor(() => expect(screen.queryByRole('button', { name: 'حذف زرد درشت' })).toBeNull());
  expect(deleted).toEqual({ idInt: -1, idStr: 'st-1' });
  // The load on opening and the one after the delete; both answers to the delete arrive as HTTP
  // 200 and differ in the code in their body.
  expect(loads()).toBe(2);
});

test('"خیر" and a failed delete leave the list as it was', async () => {
  // With a single list a reload would bring back the same rows and go unnoticed, so the count at
  // the end has to show that there was none.
  const loads = listAnswers(rows);
  let deletes = 0;
  service.use(
    http.post(api('/SubTitleTemplate/Delete'), () => {
      deletes++;
      return new HttpResponse(null, { status: 500 });
    }),
  );
  const { user } = await openList();
  await user.click(await screen.findByRole('button', { name: 'حذف سفید' }));
  await user.click(await screen.findByRole('button', { name: 'خیر' }));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  // The dialog has closed by now, and "خیر" has sent nothing.
  expect(deletes).toBe(0);

  // The same row again, this time confirmed, but the endpoint answers with status 500. Both rows
  // must survive.
  await user.click(screen.getByRole('button', { name: 'حذف سفید' }));
  await user.click(await screen.findByRole('button', { name: 'بله' }));
  await waitFor(() => expect(deletes).toBe(1));
  await waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(2));
  expect(loads()).toBe(1);
});

test('the add button opens the editor; closing it with "updated" reloads the list', async () => {
  // Empty at first and filled the second time, so rows on the page prove that the list was loaded
  // again.
  const loads = listAnswers([], rows);
  service.use(http.get(api('/SubTitleTemplate/GetSetting'), () => HttpResponse.json(settingJson)));
  const { user } = await openList();
  await waitFor(() => expect(loads()).toBe(1));
  expect(screen.queryAllByRole('listitem')).toHaveLength(0);

  await user.click(screen.getByRole('button', { name: 'ایجاد استایل' }));
  await screen.findByRole('heading', { name: 'ایجاد استایل' });
  await screen.findByLabelText('عنوان');
  // The editor is left by its arrow with nothing saved, and the list still loads again.
  await user.click(topBackArrow());

  expect(await screen.findAllByRole('listitem')).toHaveLength(2);
  expect(loads()).toBe(2);
});

test('a row opens its style for editing, and coming back does not reload', async () => {
  const loads = listAnswers(rows);
  // Keeps the request body of the editing screen, to show that it asks for the style of the row
  // that was clicked.
  let asked: unknown;
  service.use(
    http.post(api('/SubTitleTemplate/GetById'), async ({ request }) => {
      asked = await request.json();
      return HttpResponse.json(storedStyleJson());
    }),
    http.get(api('/SubTitleTemplate/GetSetting'), () => HttpResponse.json(settingJson)),
  );
  const { user } = await openList();
  await user.click(await screen.findByRole('button', { name: 'زرد درشت' }));
  // Drawn under the overlay while it loads the style, then under its preview dialog.
  await screen.findByRole('heading', { name: 'ویرایش استایل', hidden: true });
  // The preview dialog opens over the editing screen and has to be closed before the arrow can be
  // used.
  await user.click(await screen.findByRole('button', { name: 'حله!' }));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  expect(asked).toEqual({ idInt: -1, idStr: 'st-1' });

  await user.click(topBackArrow());
  await screen.findByRole('heading', { name: 'استایل های من' });
  // Still the one load from opening the list, unlike the return from the new-style editor above.
  expect(loads()).toBe(1);
});
