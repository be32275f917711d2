/*
 * Runs showSaveOutcome on saves that are done, refused or failed, and reads the dialogs back from
 * the layer list of messageDialogs instead of drawing them. Each answer goes through expectSuccess
 * first, so a refusal arrives as a rejection, just as the function expects of its callers. The
 * layer list is shared by the tests and emptied after each one.
 */
import { AxiosError } from 'axios';
import { messageDialogs, type MessageDialogOptions } from './MessageDialog';
import { expectSuccess } from './serviceFailure';
import { showSaveOutcome } from './showSaveOutcome';

// The layer list outlives a test: a dialog left in it would show up in the next shown() and break
// the checks for exactly one dialog or none.
afterEach(() => {
  for (const layer of messageDialogs.layers.get()) layer.close();
  messageDialogs.layers.set([]);
});

/** The dialogs shown, as the user reads them. */
function shown(): Array<Partial<MessageDialogOptions>> {
  // onOk is left out because the rows compare plain values; the test calls it separately.
  return messageDialogs.layers.get().map(({ props }) => ({
    kind: props.kind,
    title: props.title,
    message: props.message,
    okLabel: props.okLabel,
    closeOnOutsideTap: props.closeOnOutsideTap,
  }));
}

const answered = (code: number, message: string) => Promise.resolve({ code, message }).then(expectSuccess);

// In the second row the service answers "st-1", but done.message takes precedence over it. The
// third row asks for a "success" dialog and still gets "error", since a refusal never reads done.
test.each([
  [
    'a done save with the service text',
    () => answered(200, 'پروفایل ذخیره شد'),
    { done: { kind: 'none' as const } },
    { kind: 'none', title: 'انجام شد', message: 'پروفایل ذخیره شد' },
  ],
  [
    'a done save with its own text',
    () => answered(200, 'st-1'),
    { done: { kind: 'success' as const, message: 'با موفقیت انجام شد' } },
    { kind: 'success', title: 'انجام شد', message: 'با موفقیت انجام شد' },
  ],
  [
    'a refused save',
    () => answered(400, 'این فونت روی سرور موجود نیست.'),
    { done: { kind: 'success' as const } },
    { kind: 'error', title: 'خطا', message: 'این فونت روی سرور موجود نیست.' },
  ],
  [
    'a save the service declines (503)',
    () => answered(503, 'دوباره تلاش کنید'),
    {},
    { kind: 'error', title: 'خطا', message: 'دوباره تلاش کنید' },
  ],
])(
  '%s: one dialog that a touch outside does not close; its button runs onOk',
  async (_case, save, options, dialog) => {
    const onOk = vi.fn();
    await showSaveOutcome(save(), { ...options, onOk });
    expect(shown()).toEqual([{ ...dialog, okLabel: 'حله!', closeOnOutsideTap: false }]);
    messageDialogs.layers.get()[0].props.onOk?.();
    expect(onOk).toHaveBeenCalledOnce();
  },
);

test('resolves to the answer of a done save, undefined after a refusal', async () => {
  const onOk = () => {};
  await expect(showSaveOutcome(answered(200, 'st-9'), { onOk })).resolves.toEqual({
    code: 200,
    message: 'st-9',
  });
  await expect(showSaveOutcome(answered(400, 'نه'), { onOk })).resolves.toBeUndefined();
});

test('a done save without a done dialog shows nothing, so the caller can go on from the answer', async () => {
  await showSaveOutcome(answered(200, 'st-9'), { onOk: () => {} });
  expect(shown()).toEqual([]);
});

test('a failed call shows nothing and reaches the caller', async () => {
  // An error without a response carries no refusal text, so it is thrown again; toBe requires the
  // very same object, not a wrapped copy.
  const offline = new AxiosError('Network Error', 'ERR_NETWORK');
  await expect(
    showSaveOutcome(Promise.reject(offline), { done: { kind: 'none' }, onOk: () => {} }),
  ).rejects.toBe(offline);
  expect(shown()).toEqual([]);
});
