import { gzipSync } from 'node:zlib';
import type { Page, Response } from 'playwright-core';

/**
 * Watches a page load and adds up, gzipped, the JavaScript that arrived before the first request to
 * the service: the code a user waits for before anything can be asked of the service.
 */
export function watchJavaScriptBeforeFirstServiceCall(
  page: Page,
): () => Promise<{ files: number; gzipBytes: number }> {
  const scriptsBefore: Response[] = [];
  let serviceCalled = false;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/api/')) serviceCalled = true;
  });
  page.on('response', (response) => {
    if (!serviceCalled && response.request().resourceType() === 'script') scriptsBefore.push(response);
  });
  return async () => {
    let gzipBytes = 0;
    for (const response of scriptsBefore) gzipBytes += gzipSync(await response.body(), { level: 9 }).length;
    return { files: scriptsBefore.length, gzipBytes };
  };
}

export function printFigure(name: string, value: string): void {
  console.log(`figure: ${name}: ${value}`);
}
