/*
 * Checks the page header and the page stack together: `pushPage` puts a page on top and returns a
 * promise that settles with the value the page is closed with. The header's arrow closes the top
 * page with "updated", while the pages beneath stay mounted but inert. Pushed pages outlive the
 * rendered tree, so they are cleared after each test.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { appBar } from './CommonWidgets';
import { clearPages, pushPage } from '../navigation';
import { PageStack } from '../PageStack';

afterEach(() => clearPages());

describe('page header', () => {
  it('closes its own page with "updated", and a double tap leaves the page beneath open', async () => {
    render(<PageStack>{null}</PageStack>);
    const lower = vi.fn();
    const upper = vi.fn();
    void pushPage(<p>پایین</p>).then(lower);
    void pushPage(appBar('راهنما')).then(upper);

    // Both clicks of the double tap land before the closing page is gone; the second must not
    // close the page beneath.
    await userEvent.dblClick(await screen.findByRole('button', { name: 'بازگشت' }));

    await vi.waitFor(() => expect(upper).toHaveBeenCalledWith('updated'));
    // The lower page's promise settles only when that page closes, so an uncalled `lower` shows it
    // was not popped.
    expect(lower).not.toHaveBeenCalled();
    expect(screen.getByText('پایین')).toBeVisible();
  });

  it('fills the block it is placed in, its items centred in the height below the top padding', () => {
    render(appBar('راهنما'));
    expect(screen.getByRole('banner')).toHaveStyle({
      height: '100%',
      alignItems: 'center',
      paddingTop: '0px',
    });
  });

  it('shows the title as the heading', async () => {
    render(<PageStack>{appBar('سوابق')}</PageStack>);
    expect(screen.getByRole('heading', { name: 'سوابق' })).toBeVisible();
  });
});

describe('page stack', () => {
  it('keeps covered pages mounted but out of reach', async () => {
    render(
      <PageStack>
        <button>مسیر</button>
      </PageStack>,
    );
    void pushPage(<button>اول</button>);
    void pushPage(<button>دوم</button>);
    expect(await screen.findByRole('button', { name: 'دوم' })).toBeVisible();
    for (const name of ['مسیر', 'اول']) {
      // The text query still finds covered content because it stays mounted. An `inert` ancestor
      // is what keeps clicks and focus from it, for the stack's own children as well as for a
      // pushed page.
      expect(screen.getByText(name).closest('[inert]')).not.toBeNull();
    }
  });
});
