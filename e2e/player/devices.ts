import type { BrowserContextOptions } from 'playwright-core';
import { androidPhone } from '../support/browser.ts';

/** The phone-sized screen in the three families the player tells apart by user agent. */
export const playerDevices: Record<'android' | 'ios' | 'desktop', BrowserContextOptions> = {
  android: androidPhone,
  ios: {
    ...androidPhone,
    userAgent:
      'Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.0 Mobile/15E148 Safari/604.1',
  },
  desktop: {
    viewport: androidPhone.viewport,
    deviceScaleFactor: 2,
    locale: 'fa-IR',
    userAgent:
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Safari/537.36',
  },
};
