/*
 * Pushes a lazily loaded screen whose loader fails on demand and follows it through the page
 * stack. The loader's rejection surfaces while the page draws, the boundary around that page shows
 * the failure, and the tests leave it either by retrying or by going back. The page stack is
 * shared module state, hence the clearing after each test.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { lazyScreen } from './lazyScreen';
import { clearPages, goBack, pushPage } from './navigation';
import { PageStack } from './PageStack';

afterEach(() => act(() => clearPages()));

/** A screen whose chunk fails to arrive until `online` is set. */
function screenBehindNetwork() {
  // The loader reads this same object at each call, so a test that flips `online` changes the
  // outcome of the next fetch.
  const network = { online: false, fetches: 0 };
  const Screen = lazyScreen(async () => {
    network.fetches++;
    if (!network.online) throw new TypeError('Failed to fetch dynamically imported module');
    return function Plans() {
      return <p>اشتراک‌ها</p>;
    };
  });
  return { network, Screen };
}

test('a page whose chunk failed stands as a failure page; trying again once online opens it', async () => {
  const { network, Screen } = screenBehindNetwork();
  render(<PageStack>خانه</PageStack>);
  act(() => void pushPage(<Screen />));
  expect(await screen.findByRole('alert')).toHaveTextContent('خطایی رخ داده لطفا دقایقی دیگر امتحان کنید');

  network.online = true;
  await userEvent.click(screen.getByRole('button', { name: 'تلاش دوباره' }));
  expect(await screen.findByText('اشتراک‌ها')).toBeVisible();
  // One fetch failed and one came from the retry; a kept rejection would have left the count at 1.
  expect(network.fetches).toBe(2);
});

test('back from the failure page closes it; the same screen opened later fetches its chunk again', async () => {
  const { network, Screen } = screenBehindNetwork();
  render(<PageStack>خانه</PageStack>);
  act(() => void pushPage(<Screen />));
  await screen.findByRole('alert');
  act(() => void expect(goBack()).toBe(true));
  expect(screen.queryByRole('alert')).toBeNull();
  expect(screen.getByText('خانه')).toBeInTheDocument();

  network.online = true;
  // The very same `Screen` is pushed again, so the earlier failure must not stick to it.
  act(() => void pushPage(<Screen />));
  expect(await screen.findByText('اشتراک‌ها')).toBeVisible();
});
