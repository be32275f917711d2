/*
 * Renders the screen under fake timers with the status bar call spied on, and checks which look is
 * left standing once every timer has run.
 */
import { act, render, screen } from '@testing-library/react';
import * as systemBars from '../../platform/systemBars';
import { Screen } from './Screen';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

it.each([
  ['a screen', undefined, 'light'],
  ['a sign-in screen', 'dark', 'dark'],
] as const)('%s ends with %s status icons on #333333', (_name, statusIcons, shown) => {
  // Faked before the render, because the light look waits in a 1 ms timeout.
  vi.useFakeTimers();
  const setStatusBar = vi.spyOn(systemBars, 'setStatusBar').mockResolvedValue();
  render(<Screen statusIcons={statusIcons}>متن</Screen>);
  // The screens' own look is set a moment after the top bar's.
  act(() => vi.runAllTimers());
  expect(setStatusBar).toHaveBeenLastCalledWith({ color: '#333333', icons: shown });
  expect(screen.getByRole('main')).toHaveTextContent('متن');
});
