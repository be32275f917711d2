// A routed screen whose chunk cannot be fetched (offline): the error page stands in its place, and
// back still leads where it leads from that screen.
import { act, screen, waitFor } from '@testing-library/react';
import { goBack } from './InfraData/navigation';
import { renderScreen } from './test/renderScreen';

vi.mock('./screens/VideoWithSubtitlesPageWeb', () => {
  throw new TypeError('Failed to fetch dynamically imported module');
});

test('the viewer that failed to load shows the error page; back from it goes home', async () => {
  const view = renderScreen('/VideoWithSubtitlesPageWeb/p-1');
  expect(await screen.findByText('خطایی رخ داده لطفا دقایقی دیگر امتحان کنید')).toBeVisible();

  act(() => void expect(goBack()).toBe(true));
  await waitFor(() => expect(view.path()).toBe('/Home'));
  expect(await screen.findByRole('heading', { name: 'Kestrova' })).toBeVisible();
});
