/*
 * Starts one service for the whole suite over a tiny app build written to a temporary folder, then
 * checks over real HTTP what it serves outside the normal operations: site pages, app files,
 * redirects, CORS answers and security headers. The tests share that service and mostly read from
 * it, so their order does not matter. The header test also signs in and creates a purchase,
 * because a payment page needs one. The case of an app that is not built needs another folder, so
 * it starts and closes a service of its own.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ok, signIn, startService, type Running } from './helpers.js';

let running: Running;
/**
 * Created while the module loads, so the path exists before beforeAll fills it. The tests
 * therefore do not depend on the real app having been built.
 */
const appDist = mkdtempSync(join(tmpdir(), 'kestrova-dist-'));
beforeAll(async () => {
  mkdirSync(join(appDist, 'assets'));
  writeFileSync(join(appDist, 'index.html'), '<!doctype html><title>app index</title>');
  writeFileSync(join(appDist, 'assets', 'main.js'), 'console.log(1)');
  running = await startService({ appDistDir: appDist });
});
afterAll(() => running.close());

describe('site files', () => {
  it('serves the Persian home page with a link to the web app', async () => {
    const response = await fetch(`${running.base}/`);
    expect(response.headers.get('content-type')).toMatch(/^text\/html/);
    const html = await response.text();
    expect(html).toContain('dir="rtl"');
    expect(html).toContain('href="/app/"');
  });

  it('serves the help page, the banner and the banner link', async () => {
    const help = await fetch(`${running.base}/help`);
    expect(help.status).toBe(200);
    expect(await help.text()).toContain('راهنما');
    // The first four bytes are read as latin1, which maps one byte to one character, so the WOFF2
    // signature can be compared as text.
    const font = await fetch(`${running.base}/site-font.woff2`);
    expect(font.headers.get('content-type')).toBe('font/woff2');
    expect(font.headers.get('access-control-allow-origin')).toBe('*');
    expect(
      Buffer.from(await font.arrayBuffer())
        .subarray(0, 4)
        .toString('latin1'),
    ).toBe('wOF2');
    const banner = await fetch(`${running.base}/banner.jpg`);
    expect(banner.headers.get('content-type')).toBe('image/jpeg');
    // JPEG data starts with the bytes FF D8, so this shows a real picture came back and not an
    // error page under an image type.
    expect(Buffer.from(await banner.arrayBuffer()).subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]));
    // With redirects followed, fetch would report the home page's 200 and the 302 with its
    // location would be lost.
    const link = await fetch(`${running.base}/Link`, { redirect: 'manual' });
    expect(link.status).toBe(302);
    expect(link.headers.get('location')).toBe('/');
  });

  it('serves the built app, with its index for unknown paths below /app/', async () => {
    const script = await fetch(`${running.base}/app/assets/main.js`);
    expect(await script.text()).toBe('console.log(1)');
    // In the last path the slashes are escaped, so fetch sends it as it stands instead of
    // resolving the dots. The answer must still be the app's index and not a file from outside the
    // build folder.
    for (const path of ['/app/', '/app/Home', '/app/OtpCode/09121234567', '/app/..%2f..%2fpackage.json']) {
      const page = await fetch(`${running.base}${path}`);
      expect(page.status, path).toBe(200);
      expect(await page.text(), path).toContain('app index');
    }
  });

  it('says to build the app when it has not been built', async () => {
    // This folder is never created, which is how the service sees an app that has not been built.
    const unbuilt = await startService({ appDistDir: join(appDist, 'missing') });
    try {
      const response = await fetch(`${unbuilt.base}/app/`);
      expect(response.status).toBe(503);
      expect(await response.text()).toMatch(/npm run build -w app/);
    } finally {
      await unbuilt.close();
    }
  });

  it('keeps other files of the data folder out of Upload/', async () => {
    for (const path of ['/Upload/../kestrova.db', '/Upload/%2e%2e/kestrova.db', '/kestrova.db', '/Upload/']) {
      const response = await fetch(`${running.base}${path}`);
      expect([403, 404], path).toContain(response.status);
    }
  });

  it("answers CORS only for the app's own origins", async () => {
    const preflight = (origin: string) =>
      fetch(`${running.base}/api/User/Create`, {
        method: 'OPTIONS',
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'content-type',
        },
      });
    for (const origin of [
      'capacitor://localhost',
      'http://localhost',
      'https://localhost',
      'http://localhost:5173',
    ]) {
      // The origin itself must come back, not a wildcard.
      expect((await preflight(origin)).headers.get('access-control-allow-origin'), origin).toBe(origin);
    }
    // The service's own origins depend on the port it got at start, so they are built from its
    // base address.
    const port = new URL(running.base).port;
    for (const origin of [`http://localhost:${port}`, `http://127.0.0.1:${port}`]) {
      expect((await preflight(origin)).headers.get('access-control-allow-origin'), origin).toBe(origin);
    }
    for (const origin of ['https://evil.example', 'http://localhost:1', 'http://localhost.evil.example']) {
      expect((await preflight(origin)).headers.get('access-control-allow-origin'), origin).toBeNull();
    }
  });

  it('sends nosniff and no referrer everywhere, and a content policy that fits each page', async () => {
    const token = await signIn(running.base);
    // The message of the answer carries the new purchase's id, which the payment paths below need.
    const purchaseId = (
      await ok(running.base, '/UserAccount/Create', { token, body: { accountId: 2, discountCode: null } })
    ).message;
    // Checks the two common headers, then turns the policy into a record from directive to
    // sources: "default-src 'none'; form-action 'self'" gives default-src ["'none'"] and
    // form-action ["'self'"]. The empty piece after a trailing semicolon is filtered out, and a
    // missing header gives an empty record.
    const policyOf = async (path: string) => {
      const response = await fetch(`${running.base}${path}`);
      expect(response.headers.get('x-content-type-options'), path).toBe('nosniff');
      expect(response.headers.get('referrer-policy'), path).toBe('no-referrer');
      return Object.fromEntries(
        (response.headers.get('content-security-policy') ?? '')
          .split(';')
          .map((directive) => directive.trim().split(/\s+/))
          .filter(([name]) => name)
          .map(([name, ...sources]) => [name, sources]),
      ) as Record<string, string[]>;
    };

    // Escaped letters reach the same routes, and so the same policies.
    for (const path of ['/app/', '/app/Home', '/%61pp/', '/app/%48ome', '/%61pp/assets/../']) {
      const app = await policyOf(path);
      expect(app['script-src'], path).toContain("'self'");
      expect(app['script-src'], path).not.toContain("'unsafe-inline'");
      for (const directive of ['connect-src', 'img-src', 'media-src', 'frame-src']) {
        expect(app[directive], `${path} ${directive}`).toContain(running.base);
      }
      expect(app['frame-ancestors'], path).toEqual(["'none'"]);
    }
    // Every inline script and event handler of the app's page is allowed by its hash, and nothing
    // else inline.
    const appPolicy = await policyOf('/app/');
    // The index served in this suite has no inline script, so these hashes cannot come from the
    // served file. They are compared with the app's source page instead.
    const appPage = readFileSync(join(import.meta.dirname, '..', '..', 'app', 'index.html'), 'utf8');
    const inline = [
      ...appPage.matchAll(/<script>([\s\S]*?)<\/script>/g),
      ...appPage.matchAll(/\son\w+="([^"]*)"/g),
    ].map(([, text]) => text);
    // Guards the two patterns above: if they matched nothing, the loop would pass without checking
    // anything. Adding an inline script or handler to the page means changing this count.
    expect(inline).toHaveLength(2);
    for (const text of inline) {
      // The hash covers the exact text between the tags or quotes, so even a changed space gives
      // another value.
      const hash = `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
      expect(appPolicy['script-src'], text).toContain(hash);
    }

    for (const path of ['/', '/help', '/%68elp']) {
      const site = await policyOf(path);
      expect(site['default-src'], path).toEqual(["'none'"]);
      // Without script-src the browser falls back to default-src, here 'none', so these pages run
      // no scripts.
      expect(site['script-src'], path).toBeUndefined();
    }
    for (const path of [`/pay/${purchaseId}`, `/%70ay/${purchaseId}`, `/p%61y/${purchaseId}`]) {
      const payment = await policyOf(path);
      expect(payment['default-src'], path).toEqual(["'none'"]);
      // Neither frame-ancestors nor form-action falls back to default-src, so the payment page has
      // to state both.
      expect(payment['frame-ancestors'], path).toEqual(["'none'"]);
      expect(payment['form-action'], path).toEqual(["'self'"]);
    }

    for (const path of [
      '/banner.jpg',
      '/Upload/SubTitleTemplate/shared-box.png',
      '/app/assets/main.js',
      '/api/User/GetVersion',
    ]) {
      // Called for the header checks inside it; the returned policy is not used.
      await policyOf(path);
    }
  });

  it('answers unknown operations with a 404 record', async () => {
    const response = await fetch(`${running.base}/api/User/Nope`);
    expect(response.status).toBe(404);
    expect(((await response.json()) as { code: number }).code).toBe(404);
  });
});
