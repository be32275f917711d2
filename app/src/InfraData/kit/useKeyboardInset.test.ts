import { act, renderHook } from '@testing-library/react';
import { useKeyboardInset } from './useKeyboardInset';

/** A visual viewport the test moves, as a browser does when the keyboard opens and the page scrolls. */
function fakeViewport() {
  const viewport = Object.assign(new EventTarget(), { height: window.innerHeight, offsetTop: 0 });
  Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true });
  return {
    move(height: number, offsetTop: number) {
      Object.assign(viewport, { height, offsetTop });
      act(() => void viewport.dispatchEvent(new Event('resize')));
    },
  };
}

afterEach(() => {
  Object.defineProperty(window, 'visualViewport', { value: undefined, configurable: true });
});

test('follows the part of the page the keyboard covers while active, and is 0 once inactive', () => {
  const viewport = fakeViewport();
  const { result, rerender } = renderHook(({ active }) => useKeyboardInset(active), {
    initialProps: { active: true },
  });
  expect(result.current).toBe(0);
  viewport.move(window.innerHeight - 300, 0);
  expect(result.current).toBe(300);
  // The browser scrolled the visual viewport down by 100: the keyboard covers 100 less of the page.
  viewport.move(window.innerHeight - 300, 100);
  expect(result.current).toBe(200);
  rerender({ active: false });
  expect(result.current).toBe(0);
  viewport.move(window.innerHeight - 400, 0);
  expect(result.current).toBe(0);
});

test('is 0 where the browser has no visual viewport', () => {
  const { result } = renderHook(() => useKeyboardInset(true));
  expect(result.current).toBe(0);
});
