// What most test files start from: one real service and one Chromium, started before the file's
// tests and stopped after them. A test may put another service in `service` (a restart, say);
// the one there at the end is stopped.
import { after, before } from 'node:test';
import type { Browser } from 'playwright-core';
import { launchChromium } from './browser.ts';
import { startService, type RunningService } from './service.ts';

export interface Suite {
  service: RunningService;
  browser: Browser;
}

export function serviceAndBrowser(): Suite {
  const suite = {} as Suite;
  before(async () => {
    suite.service = await startService();
    suite.browser = await launchChromium();
  });
  after(async () => {
    await suite.browser?.close();
    await suite.service?.stop();
  });
  return suite;
}
