import { act, render, screen, waitFor } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { pushPage } from './InfraData/navigation';
import { MyApp, routes } from './MyApp';
import { appClosed, exitApp } from './platform/exitApp';

// The screens stand in as their names and props: this file tests the table, not the screens.
vi.mock('./screens/Splash', () => ({ Splash: () => <p>Splash</p> }));
vi.mock('./screens/OtpMobile', () => ({ OtpMobile: () => <p>OtpMobile</p> }));
// Prints the prop it receives, so the table test sees the number from the location reach the
// screen as it came, Persian digits included.
vi.mock('./screens/OtpCode', () => ({
  OtpCode: ({ phoneNumber }: { phoneNumber: string }) => <p>OtpCode {phoneNumber}</p>,
}));
vi.mock('./screens/Home', () => ({ Home: () => <p>Home</p> }));

function open(location: string) {
  render(<RouterProvider router={createMemoryRouter(routes, { initialEntries: [location] })} />);
}

describe('route table', () => {
  it.each([
    ['/', 'Splash'],
    ['/OtpMobile', 'OtpMobile'],
    ['/OtpCode/09121234567', 'OtpCode 09121234567'],
    ['/OtpCode/۰۹۱۲', 'OtpCode ۰۹۱۲'],
    ['/Home', 'Home'],
  ])('%s builds %s', async (location, shown) => {
    open(location);
    expect(await screen.findByText(shown)).toBeVisible();
  });

  it('starts at the splash', async () => {
    render(<RouterProvider router={createMemoryRouter(routes)} />);
    expect(await screen.findByText('Splash')).toBeVisible();
  });

  it.each(['/NoSuchPage', '/OtpCode', '/Home/extra'])(
    '%s shows the Persian not-found page',
    async (location) => {
      open(location);
      expect(await screen.findByRole('heading', { name: 'صفحه پیدا نشد' })).toBeVisible();
      expect(screen.getByRole('button', { name: 'بازگشت به صفحه اول' })).toBeVisible();
    },
  );
});

describe('routed locations and pushed pages', () => {
  it('drops the pushed pages when the router moves to another location', async () => {
    const router = createMemoryRouter(routes, { initialEntries: ['/'] });
    render(<RouterProvider router={router} />);
    await screen.findByText('Splash');
    let result: unknown = 'open';
    // `void` keeps the promise from `act`, which would otherwise wait for it; it settles only once
    // the page is gone.
    act(() => void pushPage(<p>صفحه رویی</p>).then((value) => (result = value)));
    expect(await screen.findByText('صفحه رویی')).toBeVisible();

    await act(() => router.navigate('/Home', { replace: true }));

    expect(await screen.findByText('Home')).toBeVisible();
    expect(screen.queryByText('صفحه رویی')).toBeNull();
    await waitFor(() => expect(result).toBeUndefined());
  });
});

describe('closing the app in a browser', () => {
  it('leaves a plain closed page with a way to open the app again', async () => {
    render(<MyApp />);
    await act(() => exitApp());
    expect(screen.getByText(/برنامه بسته شد/)).toBeVisible();
    expect(screen.getByRole('link', { name: 'باز کردن دوباره' })).toHaveAttribute(
      'href',
      import.meta.env.BASE_URL,
    );
  });
});

describe('a start that goes straight to its first screen', () => {
  afterEach(() => window.history.replaceState(null, '', import.meta.env.BASE_URL));

  it('draws that screen in the first render, without the splash or a chunk to wait for', () => {
    // The flag is module state that the closing test leaves set; `AppShell` would draw the closed
    // page instead of the router.
    appClosed.set(false);
    // Must agree with `loaded.path`: with a base of "/app/", "/app/OtpMobile" starts the router at
    // "/OtpMobile", where the loaded element replaces the lazy one.
    window.history.replaceState(null, '', `${import.meta.env.BASE_URL}OtpMobile`);
    render(<MyApp loaded={{ path: 'OtpMobile', element: <p>شماره موبایل آماده</p> }} />);
    // No waiting: the first commit already holds it.
    expect(screen.getByText('شماره موبایل آماده')).toBeVisible();
    expect(screen.queryByText('Splash')).toBeNull();
  });
});
