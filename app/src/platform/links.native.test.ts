// The shells: the in-app browser's closed event and the app's resume both count as back.
const listeners = vi.hoisted(() => new Map<string, () => void>());
const removed = vi.hoisted(() => [] as string[]);

/**
 * Has to be a function declaration: the mock factories run while the imports below load, before a
 * const here would have its value.
 */
function fakePlugin(name: string) {
  return {
    open: vi.fn(() => Promise.resolve()),
    addListener: vi.fn((event: string, listener: () => void) => {
      listeners.set(event, listener);
      return Promise.resolve({ remove: () => Promise.resolve(void removed.push(`${name}:${event}`)) });
    }),
  };
}

vi.mock('./device', () => ({ device: { family: 'android', isNative: true } }));
vi.mock('@capacitor/browser', () => ({ Browser: fakePlugin('Browser') }));
vi.mock('@capacitor/app', () => ({ App: fakePlugin('App') }));

import { Browser } from '@capacitor/browser';
import { onBackInApp, openLink } from './links';

describe('links in the shells', () => {
  beforeEach(() => {
    // Entries left by an earlier test would satisfy the wait for two listeners at once, and the
    // callbacks fired next would belong to that earlier wait.
    listeners.clear();
    removed.length = 0;
  });

  it('opens the in-app mode in the in-app browser and the default mode outside the app', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await openLink('https://pay.example/1', 'inApp');
    await openLink('https://t.me/kestrova_support');
    expect(Browser.open).toHaveBeenCalledExactlyOnceWith({ url: 'https://pay.example/1' });
    expect(open).toHaveBeenCalledExactlyOnceWith(
      'https://t.me/kestrova_support',
      '_blank',
      'noopener,noreferrer',
    );
  });

  it.each(['browserFinished', 'resume'])('counts %s as back, once, and stops listening', async (event) => {
    const back = vi.fn();
    onBackInApp(back);
    // The plugins load on first use, so the listeners come a moment later.
    await vi.waitFor(() => expect(listeners.size).toBe(2));
    listeners.get(event)!();
    // The fake map keeps its entries after removal, so this call still reaches the callback; the
    // cleared waiting flag is what holds the count at one.
    listeners.get('browserFinished')!();
    expect(back).toHaveBeenCalledTimes(1);
    // Removal goes through each handle's promise, so it finishes after the callback; sorting makes
    // the order irrelevant.
    await vi.waitFor(() => expect(removed.sort()).toEqual(['App:resume', 'Browser:browserFinished']));
  });
});
