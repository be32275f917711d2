/*
 * Drives the page stack, the back layers and the browser-history trap through the functions the
 * app itself calls, with window events standing in for the user's back button and Escape. A closed
 * page is observed through the promise its push returned, a closed dialog through its callback,
 * and the trap through the state and length of the window's history. Pages, layers, the routed
 * back target and the last shown address live in the module, so they carry over from one test to
 * the next. The listeners therefore go on once, and each test is followed by going back until
 * nothing is left.
 */
import {
  addBackLayer,
  clearPages,
  goBack,
  listenForBackActions,
  onRoutedLocationChange,
  popPage,
  pushPage,
  replacePage,
  showAddress,
} from './navigation';

// The app listens once for the whole session; so does this file.
let stopListening: () => void;
// The trap is set only while listening, and without the listeners neither popstate nor Escape
// would reach the back action.
beforeAll(() => {
  stopListening = listenForBackActions();
});
afterAll(() => stopListening());

// The loop ends because each call removes one layer or page. A routed back target is not removed
// by going back, so a test that sets one must reset it before this runs.
afterEach(() => {
  // Closes whatever a test left open: its dialogs and pages.
  while (goBack()) {
    /* the next one */
  }
});

describe('page stack', () => {
  it('hands the closing result to the opener', async () => {
    const opened = pushPage('page');
    popPage('updated');
    await expect(opened).resolves.toBe('updated');
  });

  it('gives the opener of a replaced page no result, and keeps the new page open', async () => {
    const first = pushPage('list');
    // The replaced page is settled before the new one is pushed, so the later pop can only reach
    // "viewer".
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

    // The layer goes first because layers are looked at before pages, whatever order they were
    // opened in.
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

    // An event built without a state carries null, which is not the trap mark, so it counts as a
    // back.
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
    // Moving through history is asynchronous. If removing the layer went back in the browser, that
    // move would land only after the routed one and undo it; the wait gives it time to show.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(window.location.pathname).toBe('/Account');
  });

  it('sets one trap entry and keeps it through any order of dialogs, pages and routed moves', async () => {
    // A null state carries no trap mark, so the first layer has to push an entry. Every later step
    // finds the mark on the current entry and adds nothing, hence a length of exactly one more.
    window.history.replaceState(null, '', '/Home');
    const before = window.history.length;
    const removeFirst = addBackLayer(() => {});
    const removeSecond = addBackLayer(() => {});
    removeSecond();
    removeFirst();
    const page = pushPage('page');
    // What the router's move does to the address: the entry is written in place.
    showAddress('/Account');
    popPage();
    await page;
    addBackLayer(() => {});
    expect(window.history.length).toBe(before + 1);
    expect(window.history.state).toMatchObject({ kestrovaBackTrap: true });
    expect(window.location.pathname).toBe('/Account');
  });

  it('turns every browser back into one back action, and lets it out of the app once nothing is left', async () => {
    window.history.replaceState(null, '', '/Home');
    const first = pushPage('first');
    const second = pushPage('second');
    const leave = vi.spyOn(window.history, 'back');

    // The address shown by the previous test is still remembered, so the handler first writes this
    // event's null state over the current entry, erasing the mark. Closing "second" then pushes a
    // new trap because "first" is still open.
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    await expect(second).resolves.toBeUndefined();
    // Back from the entry beneath the trap sets the trap again while something is left.
    expect(window.history.state).toMatchObject({ kestrovaBackTrap: true });
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    await expect(first).resolves.toBeUndefined();
    expect(leave).not.toHaveBeenCalled();

    // Both pages are closed by now, so the back action returns false and the handler passes the
    // back on to the browser.
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    expect(leave).toHaveBeenCalledOnce();
    leave.mockRestore();
  });

  it('sets the trap again when the browser’s back closed a dialog over a page', async () => {
    const browserBack = () =>
      new Promise((resolve) => {
        // This listener is added after the module's own, so it runs second: once the promise
        // resolves, the back action has already happened.
        window.addEventListener('popstate', resolve, { once: true });
        window.history.back();
      });
    const page = pushPage('upload');
    const closeDialog = vi.fn();
    addBackLayer(closeDialog);
    // A real back leaves the trap entry. Closing a layer notifies no page listeners, so the back
    // action itself must set the trap again for the page beneath.
    await browserBack();
    expect(closeDialog).toHaveBeenCalledOnce();
    expect(window.history.state).toMatchObject({ kestrovaBackTrap: true });
    await browserBack();
    await expect(page).resolves.toBeUndefined();
  });

  it('does nothing when the browser goes forward onto the trap again', () => {
    const closeDialog = vi.fn();
    addBackLayer(closeDialog);
    window.dispatchEvent(new PopStateEvent('popstate', { state: { kestrovaBackTrap: true } }));
    expect(closeDialog).not.toHaveBeenCalled();
    expect(goBack()).toBe(true);
  });
});

describe('routed screens', () => {
  // Runs before the file-wide cleanup, whose loop would never end while a routed back target is
  // set.
  afterEach(() => onRoutedLocationChange(undefined));

  it('goes back from a routed screen to the one its route names, after what is open above it', () => {
    const goHome = vi.fn();
    // Comes before the push because a routed change clears the pushed pages.
    onRoutedLocationChange(goHome);
    void pushPage('full screen');
    expect(goBack()).toBe(true);
    expect(goHome).not.toHaveBeenCalled();
    expect(goBack()).toBe(true);
    expect(goHome).toHaveBeenCalledOnce();
  });

  it('drops the pushed pages of the screen before', async () => {
    const page = pushPage('list');
    onRoutedLocationChange(undefined);
    await expect(page).resolves.toBeUndefined();
    expect(goBack()).toBe(false);
  });
});
