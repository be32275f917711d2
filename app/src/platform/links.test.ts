/*
 * Checks links as a plain browser handles them: which addresses may open, what window.open
 * receives, and when a waiting callback hears that the user is back. The device module is not
 * replaced, and the expected calls are those of the web branch. Coming back is simulated by events
 * on the shared document and window, so a wait has to end, by firing or by its stop function,
 * before the next test.
 */
import { isOpenableAddress, onBackInApp, openLink } from './links';

/**
 * The property must stay configurable, or the next call with another state would throw. The value
 * is set before the event because the handler reads it.
 */
function setVisibility(state: DocumentVisibilityState) {
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('links', () => {
  afterEach(() => {
    setVisibility('visible');
  });

  it.each([
    ['https://t.me/kestrova_support', true],
    ['http://127.0.0.1:8080/Link', true],
    ['javascript:alert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///etc/passwd', false],
    ['data:text/html,<p>x</p>', false],
    ['not an address', false],
    ['', false],
  ])('%s can be opened: %s', (address, openable) => {
    expect(isOpenableAddress(address)).toBe(openable);
  });

  it('hands web addresses to a new window without access back to the app, and ignores the rest', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(openLink('https://wa.me/989000000000')).resolves.toBe(true);
    // The address is checked before the mode, so asking for the in-app view makes no difference.
    await expect(openLink('javascript:alert(1)', 'inApp')).resolves.toBe(false);
    expect(open).toHaveBeenCalledExactlyOnceWith(
      'https://wa.me/989000000000',
      '_blank',
      'noopener,noreferrer',
    );
    open.mockRestore();
  });

  it('tells once that the user is back when the tab is shown again, not when it is hidden', () => {
    const back = vi.fn();
    onBackInApp(back);
    setVisibility('hidden');
    expect(back).not.toHaveBeenCalled();
    // This first showing ends the wait and removes both handlers, so the three events after it
    // reach nothing.
    setVisibility('visible');
    setVisibility('hidden');
    setVisibility('visible');
    window.dispatchEvent(new Event('focus'));
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('tells that the user is back when the window is focused again', () => {
    const back = vi.fn();
    onBackInApp(back);
    window.dispatchEvent(new Event('focus'));
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('tells nothing once the waiting was stopped', () => {
    const back = vi.fn();
    const stop = onBackInApp(back);
    stop();
    setVisibility('hidden');
    setVisibility('visible');
    window.dispatchEvent(new Event('focus'));
    expect(back).not.toHaveBeenCalled();
  });
});
