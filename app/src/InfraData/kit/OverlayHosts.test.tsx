/*
 * Checks that a dialog and an overlay asked for before the hosts are mounted are not lost: their
 * stores keep them until the hosts arrive and read them.
 */
import { act, screen } from '@testing-library/react';
import { renderScreen } from '../../test/renderScreen';
import { holdOverlay } from './LoadingOverlay';
import { showMessage } from './MessageDialog';
import { overlayHostsWanted } from './overlayHostsWanted';

test('what is shown before the hosts have loaded is drawn once they arrive', async () => {
  renderScreen('/Home');
  await screen.findByText('خروج');
  // Nothing has asked for the hosts yet; holdOverlay below turns this on.
  expect(overlayHostsWanted.get()).toBe(false);

  act(() => {
    showMessage('پیام زود');
    holdOverlay();
  });

  // The overlay lies above the dialog and hides it from the accessibility tree.
  expect(await screen.findByRole('dialog', { name: 'خطا', hidden: true })).toHaveTextContent('پیام زود');
  expect(await screen.findByTestId('loading-overlay')).toHaveTextContent('درحال پردازش ...');
});
