/*
 * Tests the frame of inner screens: title, content, footer, back arrow and system-bar colours.
 * Pages are pushed onto a rendered `PageStack`, and the promise from `pushPage` shows whether and
 * with what value a page closed. Open pages and spies would carry over to the next test, so both
 * are undone after each one.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import * as systemBars from '../../platform/systemBars';
import { InnerPage } from './InnerPage';
import { clearPages, pushPage } from '../navigation';
import { PageStack } from '../PageStack';
import { Screen } from './Screen';

afterEach(() => {
  clearPages();
  vi.restoreAllMocks();
});

it('titles the page, and its back arrow closes it with "updated"', async () => {
  render(<PageStack>{null}</PageStack>);
  const closed = vi.fn();
  // The promise settles only when the page closes, so it is left unawaited and `closed` records
  // its value.
  void pushPage(
    <InnerPage title="سوابق" footer={<button>ذخیره</button>}>
      <p>محتوا</p>
    </InnerPage>,
  ).then(closed);

  expect(await screen.findByRole('heading', { name: 'سوابق' })).toBeVisible();
  expect(screen.getByText('محتوا')).toBeVisible();
  // The footer stays outside the scrolling content.
  expect(screen.getByText('محتوا').parentElement).not.toContainElement(
    screen.getByRole('button', { name: 'ذخیره' }),
  );
  await userEvent.click(screen.getByRole('button', { name: 'بازگشت' }));
  await vi.waitFor(() => expect(closed).toHaveBeenCalledWith('updated'));
});

it('a screen that must ask first takes the back arrow over', async () => {
  render(<PageStack>{null}</PageStack>);
  const closed = vi.fn();
  const onBack = vi.fn();
  void pushPage(
    <InnerPage title="بارگذاری" onBack={onBack}>
      متن
    </InnerPage>,
  ).then(closed);
  await userEvent.click(await screen.findByRole('button', { name: 'بازگشت' }));
  // A given `onBack` replaces the default back action instead of running before it, so the page
  // stays open and its promise unsettled until the screen itself closes it.
  expect(onBack).toHaveBeenCalledOnce();
  expect(closed).not.toHaveBeenCalled();
  expect(screen.getByRole('heading', { name: 'بارگذاری' })).toBeVisible();
});

it.each([
  ['InnerPage', <InnerPage title="راهنما">متن</InnerPage>],
  ['Screen', <Screen>متن</Screen>],
])('%s sets the system bars once it opens: light icons on #333333', async (_name, page) => {
  // The spy has to be in place before rendering, because `InnerPage` sets the bars in an effect
  // that runs on mount. It also stands in for the platform call, resolving at once.
  const setStatusBar = vi.spyOn(systemBars, 'setStatusBar').mockResolvedValue();
  render(page);
  await vi.waitFor(() => expect(setStatusBar).toHaveBeenCalledWith({ color: '#333333', icons: 'light' }));
});
