/*
 * Starts a service over a small made-up build of the web app and checks what it answers under
 * /app: which encoding is chosen, which headers go with it and which paths get the index page. The
 * build is written before the service starts, and the tests only read it. Bodies are compared byte
 * for byte with the same compression run again here, so requests go through plain node:http. The
 * last table calls the caching rule directly, without the service.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appFileCaching } from '../src/routes/appFiles.js';
import { startService, type Running } from './helpers.js';

const script = 'console.log("the entry chunk");\n'.repeat(50);
const page = '<!doctype html><title>app index</title>';

let running: Running;
const appDist = mkdtempSync(join(tmpdir(), 'kestrova-dist-'));

/** Writes a file of the build with the compressed copies the build writes beside it. */
function built(path: string, content: string) {
  writeFileSync(join(appDist, path), content);
  writeFileSync(join(appDist, `${path}.br`), brotliCompressSync(content));
  writeFileSync(join(appDist, `${path}.gz`), gzipSync(content));
}

beforeAll(async () => {
  // built() makes no directories, so assets/ and assets/icons/ must exist before the first file
  // goes into them.
  mkdirSync(join(appDist, 'assets', 'icons'), { recursive: true });
  built('index.html', page);
  built('sw.js', 'self.addEventListener("fetch", () => {});');
  built('assets/index-Bt0wXEXK.js', script);
  // The icon gets no .br or .gz beside it, so the later request for it with 'br' covers a file
  // that has only its plain form.
  writeFileSync(join(appDist, 'assets', 'icons', 'add.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  running = await startService({ appDistDir: appDist });
});
afterAll(() => running.close());

interface RawAnswer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** The answer's bytes as sent: fetch would undo the encoding the test is about. */
function get(path: string, acceptEncoding?: string): Promise<RawAnswer> {
  // Without acceptEncoding the header is left out altogether, a different case from sending
  // 'identity'. Chunks stay Buffers to the end, because decoding compressed bytes as text would
  // spoil them.
  return new Promise((resolve, reject) => {
    const sent = request(
      `${running.base}${path}`,
      { headers: acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding } },
      (answer) => {
        const chunks: Buffer[] = [];
        answer.on('data', (chunk: Buffer) => chunks.push(chunk));
        answer.on('end', () =>
          resolve({ status: answer.statusCode ?? 0, headers: answer.headers, body: Buffer.concat(chunks) }),
        );
      },
    );
    sent.on('error', reject);
    sent.end();
  });
}

describe('the built app, compressed', () => {
  // A weight of 0 rules an encoding out: 'br;q=0, gzip' names br yet must get gzip. The last two
  // rows expect undefined, meaning no Content-Encoding header and the script's plain bytes.
  it.each([
    ['gzip, deflate, br, zstd', 'br', brotliCompressSync(script)],
    ['gzip', 'gzip', gzipSync(script)],
    ['br;q=0, gzip', 'gzip', gzipSync(script)],
    ['identity', undefined, Buffer.from(script)],
    [undefined, undefined, Buffer.from(script)],
  ])('Accept-Encoding %s gets %s', async (accepted, encoding, bytes) => {
    const answer = await get('/app/assets/index-Bt0wXEXK.js', accepted);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.headers['content-type']).toMatch(/javascript/);
    // Vary is expected on the plain answers too; without it a shared cache could hand one client's
    // encoding to another that cannot read it.
    expect(answer.headers.vary).toMatch(/accept-encoding/i);
    expect(answer.body.equals(bytes)).toBe(true);
  });

  it('sends the index compressed too, as the page of the app', async () => {
    const answer = await get('/app/', 'br');
    expect(answer.headers['content-encoding']).toBe('br');
    expect(answer.headers['content-type']).toMatch(/^text\/html/);
    expect(answer.headers['content-security-policy']).toBeDefined();
    expect(answer.body.equals(brotliCompressSync(page))).toBe(true);
  });

  it('lets browsers keep the hashed files for a year, and has them ask again for the others', async () => {
    const cachingOf = async (path: string) => (await get(path, 'br')).headers['cache-control'];
    expect(await cachingOf('/app/assets/index-Bt0wXEXK.js')).toBe('public, max-age=31536000, immutable');
    // /app/Home is no file of the build: it gets the index page, and so the index's caching.
    for (const path of ['/app/', '/app/index.html', '/app/sw.js', '/app/assets/icons/add.png', '/app/Home']) {
      expect(await cachingOf(path), path).toBe('no-cache');
    }
  });

  it("answers a location of the app's router with the index", async () => {
    for (const path of ['/app/Home', '/app/OtpCode/09121234567', '/app/assets/gone-1234abcd.js']) {
      // No Accept-Encoding is sent here, so the body is plain and can be searched as text.
      const answer = await get(path);
      expect(answer.status, path).toBe(200);
      expect(answer.body.toString(), path).toContain('app index');
    }
  });
});

describe('appFileCaching', () => {
  // The folder alone does not decide: assets/images/logo.png has no hash in its name and must be
  // asked for again. A compressed copy keeps the caching of the file it belongs to.
  it.each([
    ['assets/index-Bt0wXEXK.js', 'public, max-age=31536000, immutable'],
    ['assets/index-Bt0wXEXK.js.br', 'public, max-age=31536000, immutable'],
    ['assets/Vazirmatn-Bold-C2aXE4n1.woff2', 'public, max-age=31536000, immutable'],
    ['assets/images/logo.png', 'no-cache'],
    ['index.html', 'no-cache'],
    ['index.html.gz', 'no-cache'],
    ['sw.js', 'no-cache'],
    ['manifest.webmanifest', 'no-cache'],
  ])('%s: %s', (path, caching) => {
    expect(appFileCaching(path)).toBe(caching);
  });
});
