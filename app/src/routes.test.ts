// @vitest-environment node
import { matchRoutes } from 'react-router';
import { expect, test } from 'vitest';
import { routes } from './routes';
import { screenRoutes } from './screenTable';

/**
 * The table's paths are relative, so they hang under a root route here: 'Home' then matches the
 * address '/Home'.
 */
const table = [{ path: '/', children: screenRoutes() }];

/** The pattern of the table's route at `address`, or undefined when none is there. */
function patternAt(address: string): string | undefined {
  // Matches run from the root down, so the last one is the deepest: '/Home' gives the root, then
  // 'Home'. When nothing matches, the null becomes undefined through the optional chain.
  return matchRoutes(table, address)?.at(-1)?.route.path;
}

test("every address a screen navigates to is one of the screen table's routes", () => {
  expect(patternAt(routes.otpMobile)).toBe('OtpMobile');
  expect(patternAt(routes.otpCode('09120000000'))).toBe('OtpCode/:phoneNumber');
  expect(patternAt(routes.home)).toBe('Home');
  expect(patternAt(routes.viewer('p-1'))).toBe('VideoWithSubtitlesPageWeb/:modelId');
  expect(patternAt(routes.account)).toBe('Account');
  expect(patternAt(routes.userAccount)).toBe('UserAccount');
  // No child sits at '/', so the root itself is the last match.
  expect(matchRoutes(table, routes.start)?.at(-1)?.route.path).toBe('/');
});

test('the addresses carry their parameter as the routes read it', () => {
  expect(routes.otpCode('09120000000')).toBe('/OtpCode/09120000000');
  expect(routes.viewer('p-1')).toBe('/VideoWithSubtitlesPageWeb/p-1');
  expect(matchRoutes(table, routes.viewer('p-1'))?.at(-1)?.params).toEqual({ modelId: 'p-1' });
});

test('every back handle of the table leads to a route of the table', () => {
  for (const route of screenRoutes()) {
    // A back handle holds an address, not a pattern, so it is matched like any other; screens
    // without one are skipped.
    if (route.handle?.back !== undefined) expect(patternAt(route.handle.back)).toBeDefined();
  }
});
