/*
 * Drives the loading overlay through its two plain functions and checks what the mounted host
 * draws. The shown flag is module state shared by all the tests here, so each test renders its own
 * tree but has to leave the flag down for the next.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { configLoading } from '../MyApp';
import { LoadingHost } from './LoadingHost';
import { dismissLoading, showLoading } from './LoadingOverlay';

// The app's own overlay look, as start-up applies it.
beforeAll(() => configLoading());

function Screen() {
  return (
    <>
      <button onClick={() => {}}>زیرین</button>
      <LoadingHost />
    </>
  );
}

afterEach(async () => {
  // Unmounting a tree does not reset the flag, so it is lowered here; the wait lets the overlay
  // leave the document first.
  act(() => dismissLoading());
  await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
});

describe('loading overlay', () => {
  it('shows one overlay with the status text when shown twice', async () => {
    render(<Screen />);
    act(() => {
      showLoading();
      showLoading();
    });
    expect(await screen.findAllByTestId('loading-overlay')).toHaveLength(1);
    expect(screen.getAllByText('درحال پردازش ...')).toHaveLength(1);
  });

  it('takes the screen beneath out of reach and stays on a tap or Escape', async () => {
    render(<Screen />);
    act(() => showLoading());
    const mask = await screen.findByTestId('loading-overlay');
    // Role queries skip elements hidden from assistive technology, so null here means out of
    // reach, although the button is still mounted.
    expect(screen.queryByRole('button', { name: 'زیرین' })).toBeNull();
    await userEvent.click(mask);
    await userEvent.keyboard('{Escape}');
    expect(screen.getByTestId('loading-overlay')).toBeVisible();
  });

  it('goes away on dismiss, and a second dismiss does nothing', async () => {
    render(<Screen />);
    act(() => showLoading());
    await screen.findByTestId('loading-overlay');
    act(() => {
      dismissLoading();
      dismissLoading();
    });
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
    // The same role query finds the button again, so its hiding ended with the overlay.
    expect(screen.getByRole('button', { name: 'زیرین' })).toBeVisible();
  });
});
