/*
 * Hydrates the pre-rendered markup with the real app and fails on any mismatch React reports,
 * whether logged or recovered from.
 */
import { act } from '@testing-library/react';
import { hydrateRoot, type Root } from 'react-dom/client';
import { MyApp, signedOutStart } from './MyApp';
import { renderSignedOutStart } from './prerender';

let root: Root | undefined;
afterEach(() => {
  // Unmounting inside act lets effect cleanups finish before the document is emptied and the
  // address reset for the next test.
  act(() => root?.unmount());
  document.body.replaceChildren();
  window.history.replaceState(null, '', import.meta.env.BASE_URL);
});

it('the pre-rendered signed-out start is what the app draws there: hydrating it finds no difference', async () => {
  const { markup } = await renderSignedOutStart();
  const container = document.createElement('div');
  container.innerHTML = markup;
  document.body.append(container);
  // The address must be set before the app renders, as the markup belongs to this route.
  window.history.replaceState(null, '', `${import.meta.env.BASE_URL}OtpMobile`);
  const loaded = await signedOutStart();
  // React's development build reports every text, element and attribute it finds different.
  const reported = vi.spyOn(console, 'error');
  const recovered = vi.fn();
  await act(async () => {
    root = hydrateRoot(container, <MyApp loaded={loaded} />, { onRecoverableError: recovered });
  });
  expect(recovered).not.toHaveBeenCalled();
  expect(reported).not.toHaveBeenCalled();
});
