// The router's error page: a location that matches no screen, or a screen that failed to load.
import { useEffect } from 'react';
import { isRouteErrorResponse, useNavigate, useRouteError } from 'react-router';
import Box from '@mui/material/Box';
import { colorThemeMainKestrova, textStyle } from './kit/look';
import { tryLaterText } from './kit/showFailure';
import { plainButtonSx } from './kit/theme';
import { routes } from '../routes';
import { retryFailedScreens } from './lazyScreen';

/**
 * Shown in place of the screen that failed. The failed screens are reset once after mounting,
 * before the button can be pressed, so a start screen whose own chunk failed gets a new fetch. The
 * button replaces the history entry, so going back does not return to the failing address.
 */
export function RouteErrorPage() {
  const error = useRouteError();
  const navigate = useNavigate();
  // An unmatched location reaches here as a route error response with status 404. A failed chunk
  // throws an ordinary error, which is no such response, so it falls to the "try later" text, as
  // does a response with another status.
  const notFound = isRouteErrorResponse(error) && error.status === 404;
  // A screen whose chunk failed is fetched again on the way back.
  useEffect(() => retryFailedScreens(), []);
  return (
    <Box
      component="main"
      sx={{
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '16px',
        px: '32px',
        bgcolor: colorThemeMainKestrova,
        textAlign: 'center',
      }}
    >
      <Box component="h1" sx={{ ...textStyle, m: 0, fontSize: 20, fontWeight: 700 }}>
        {notFound ? 'صفحه پیدا نشد' : 'خطا'}
      </Box>
      <Box component="p" sx={{ ...textStyle, m: 0 }}>
        {notFound ? 'این آدرس در برنامه وجود ندارد.' : tryLaterText}
      </Box>
      <Box
        component="button"
        type="button"
        onClick={() => void navigate(routes.start, { replace: true })}
        sx={[plainButtonSx('yellow'), { width: '70%' }]}
      >
        بازگشت به صفحه اول
      </Box>
    </Box>
  );
}
