/*
 * Opens the help screen from its tile on home and checks the embedded page's address and the way
 * back.
 */
import { screen, waitFor } from '@testing-library/react';
import { siteAddress } from '../InfraData/global';
import { renderScreen } from '../test/renderScreen';

test("the help tile shows the site's help page inside the app; the back arrow returns home", async () => {
  const { user, path } = renderScreen('/Home');

  await user.click(await screen.findByRole('button', { name: 'راهنما' }));

  // Found by the frame's own title, since the heading carries the same word.
  const page = await screen.findByTitle('راهنما');
  expect(page.tagName).toBe('IFRAME');
  expect(page).toHaveAttribute('src', `${siteAddress}help`);
  expect(screen.getByRole('heading', { name: 'راهنما' })).toBeInTheDocument();
  await user.click(screen.getByRole('button', { name: 'بازگشت' }));
  await waitFor(() => expect(screen.queryByTitle('راهنما')).not.toBeInTheDocument());
  // The exit tile belongs to home, so seeing it shows that home is back.
  expect(screen.getByRole('button', { name: 'خروج' })).toBeInTheDocument();
  expect(path()).toBe('/Home');
});
