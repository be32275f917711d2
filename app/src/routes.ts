// The routed screens' places, named once: the screen table draws its routes on these patterns and
// every routed move goes to one of these addresses. Plain data, so any module may import it without
// pulling a screen in.
import { generatePath } from 'react-router';

/** The patterns of the routes under the root, as the screen table declares them. */
export const routePatterns = {
  otpMobile: 'OtpMobile',
  otpCode: 'OtpCode/:phoneNumber',
  home: 'Home',
  viewer: 'VideoWithSubtitlesPageWeb/:modelId',
  account: 'Account',
  userAccount: 'UserAccount',
} as const;

/** The addresses to navigate to. */
export const routes = {
  /** The splash, which decides where a start goes on. */
  start: '/',
  otpMobile: `/${routePatterns.otpMobile}`,
  otpCode: (phoneNumber: string) => `/${generatePath(routePatterns.otpCode, { phoneNumber })}`,
  home: `/${routePatterns.home}`,
  viewer: (modelId: string) => `/${generatePath(routePatterns.viewer, { modelId })}`,
  account: `/${routePatterns.account}`,
  userAccount: `/${routePatterns.userAccount}`,
} as const;
