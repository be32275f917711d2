/*
 * Checks how a list's status is chosen from its load and rows, and what each status puts on the
 * screen. The table exercises listStatus alone. The later tests render ListState around one fixed
 * child list, so finding that list by its role tells whether the children were let through.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ListState, listStatus, type ListStateProps } from './ListState';

const rows = <ul aria-label="ردیف‌ها" />;

function draw(props: Omit<ListStateProps, 'children'>) {
  return render(<ListState {...props}>{rows}</ListState>);
}

it.each([
  [{ error: undefined }, undefined, 'loading'],
  [{ error: new Error('offline') }, undefined, 'failed'],
  [{ error: undefined }, [], 'empty'],
  [{ error: undefined }, [1], 'ready'],
  // Rows already shown stay shown when a reload fails.
  [{ error: new Error('offline') }, [1], 'ready'],
  // An empty list has nothing to keep showing: a reload that fails says so.
  [{ error: new Error('offline') }, [], 'failed'],
] as const)('a load %o with rows %o is %s', (load, loaded, status) => {
  // The order of checks in listStatus decides the mixed cases. With an error and [1], the row
  // count is looked at first and gives "ready"; with the same error and [], that check fails and
  // the error is met before the empty case.
  expect(listStatus(load, loaded)).toBe(status);
});

it('shows the rows once ready', () => {
  draw({ state: 'ready', emptyText: 'چیزی نیست' });
  expect(screen.getByRole('list', { name: 'ردیف‌ها' })).toBeInTheDocument();
  // The empty text is passed here on purpose: it must depend on the state, not on the prop being
  // present.
  expect(screen.queryByText('چیزی نیست')).not.toBeInTheDocument();
});

it('shows a spinner while loading, or nothing where the loading overlay covers the screen', () => {
  const { rerender } = draw({ state: 'loading' });
  expect(screen.getByRole('progressbar', { name: 'در حال بارگذاری' })).toBeInTheDocument();
  rerender(
    <ListState state="loading" showsLoading={false}>
      {rows}
    </ListState>,
  );
  expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  expect(screen.queryByRole('list')).not.toBeInTheDocument();
});

it('an empty list shows its text, or a blank space without one', () => {
  const { container, rerender } = draw({ state: 'empty', emptyText: 'هنوز پروژه‌ای ندارید' });
  expect(screen.getByText('هنوز پروژه‌ای ندارید')).toBeVisible();
  rerender(<ListState state="empty">{rows}</ListState>);
  // ListState returns null here, so not even a padded wrapper may remain in the container.
  expect(container).toBeEmptyDOMElement();
});

it('a failed load offers a retry where the screen gives one, and is blank otherwise', async () => {
  const onRetry = vi.fn();
  const { container, rerender } = draw({ state: 'failed', onRetry });
  expect(screen.getByRole('alert')).toHaveTextContent('خطایی رخ داده لطفا دقایقی دیگر امتحان کنید');
  await userEvent.click(screen.getByRole('button', { name: 'تلاش دوباره' }));
  expect(onRetry).toHaveBeenCalledOnce();
  rerender(<ListState state="failed">{rows}</ListState>);
  expect(container).toBeEmptyDOMElement();
});
