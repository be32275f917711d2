import {
  addBackLayer,
  clearPages,
  goBack,
  listenForBackActions,
  popPage,
  pushPage,
  replacePage,
} from './navigation';

// The app listens once for the whole session; so does this file.
let stopListening: () => void;
beforeAll(() => {
  stopListening = listenForBackActions();
});
afterAll(() => stopListening());

afterEach(async () => {
  clearPages();
  // Let the browser deliver the pop of the history guard entry.
  await new Promise((resolve) => setTimeout(resolve, 20));
});

describe('page stack', () => {
  it('hands the closing result to the opener', async () => {
    const opened = pushPage('page');
    popPage('updated');
    await expect(opened).resolves.toBe('updated');
  });

  it('gives the opener of a replaced page no result, and keeps the new page open', async () => {
    const first = pushPage('list');
    const second = replacePage('viewer');
    await expect(first).resolves.toBeUndefined();
    popPage('updated');
    await expect(second).resolves.toBe('updated');
  });

  it('settles every page when a routed location clears the stack', async () => {
    const a = pushPage('a');
    const b = pushPage('b');
    clearPages();
    await expect(Promise.all([a, b])).resolves.toEqual([undefined, undefined]);
  });
});

describe('back action', () => {
  it('closes the top dialog before the top page, then reports nothing left', async () => {
    const page = pushPage('page');
    const closeDialog = vi.fn();
    addBackLayer(closeDialog);

    expect(goBack()).toBe(true);
    expect(closeDialog).toHaveBeenCalledOnce();
    expect(goBack()).toBe(true);
    await expect(page).resolves.toBeUndefined();
    expect(goBack()).toBe(false);
  });

  it('does not close a dialog that already closed by itself', () => {
    const closeDialog = vi.fn();
    const removeLayer = addBackLayer(closeDialog);
    removeLayer();
    expect(goBack()).toBe(false);
    expect(closeDialog).not.toHaveBeenCalled();
  });

  it('turns the browser back button and Escape into the back action', async () => {
    const first = pushPage('first');
    const second = pushPage('second');

    window.dispatchEvent(new PopStateEvent('popstate'));
    await expect(second).resolves.toBeUndefined();

    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    await expect(first).resolves.toBeUndefined();
  });

  it('keeps a routed move made by the action of a closing dialog', async () => {
    window.history.replaceState(null, '', '/Home');
    const removeLayer = addBackLayer(() => {});
    removeLayer();
    // What the router does for "replace the current location".
    window.history.replaceState(null, '', '/Account');
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(window.location.pathname).toBe('/Account');
  });

  it('takes its history entry away again once nothing is left to close', async () => {
    window.history.replaceState(null, '', '/Home');
    const before = window.history.length;
    const removeLayer = addBackLayer(() => {});
    expect(window.history.state).toMatchObject({ kestrovaGuard: true });
    removeLayer();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(window.history.state?.kestrovaGuard).toBeUndefined();
    expect(window.history.length).toBe(before + 1);
  });
});
