/*
 * Covers two parts of the installable web app: the static files in the public folder, read from
 * disk and compared with the manifest, and the conditions under which the service worker is
 * registered. The registration tests steer a shared fake device, a stubbed PROD flag and a fake
 * navigator.serviceWorker, which are set afresh around each test.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { registerServiceWorker } from './pwa';

/**
 * One mutable object, hoisted so that the mock factory can use it. The code reads isNative at each
 * call, so a test can switch it without loading the module again.
 */
const fakeDevice = vi.hoisted(() => ({ family: 'android', isNative: false }));
vi.mock('./device', () => ({ device: fakeDevice }));

const publicDir = join(__dirname, '../../public');

/** Width and height from a PNG's header chunk. */
function pngSize(path: string): string {
  // A PNG opens with an 8-byte signature, then a 4-byte length and a 4-byte type for the header
  // chunk, which puts the width at byte 16 and the height at byte 20, both big-endian.
  const bytes = readFileSync(join(publicDir, path));
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

describe('web app manifest and pictures', () => {
  // Read while the tests are collected, so a missing or malformed manifest fails before any of
  // them runs.
  const manifest = JSON.parse(readFileSync(join(publicDir, 'manifest.webmanifest'), 'utf8'));

  it('describes a right-to-left Persian standalone app that works under any base path', () => {
    expect(manifest).toMatchObject({ name: 'Kestrova', lang: 'fa', dir: 'rtl', display: 'standalone' });
    expect(manifest).toMatchObject({
      start_url: './',
      scope: './',
      background_color: '#333333',
      theme_color: '#333333',
    });
  });

  it('names icons that exist at their stated sizes, a maskable one among them', () => {
    for (const icon of manifest.icons) expect(pngSize(icon.src)).toBe(icon.sizes);
    expect(
      manifest.icons.map((icon: { sizes: string; purpose: string }) => `${icon.sizes} ${icon.purpose}`),
    ).toEqual(expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']));
  });

  it('has the logo and the nine menu icons', () => {
    expect(pngSize('assets/images/logo.png')).toBe('512x512');
    const menu = [
      'add',
      'subtitles',
      'paint',
      'accounts',
      'credit-cards',
      'volunteering',
      'customer-service',
      'settings',
      'logout',
    ];
    for (const name of menu) expect(pngSize(`assets/icons/${name}.png`)).toBe('96x96');
    expect(existsSync(join(publicDir, 'favicon.svg'))).toBe(true);
  });
});

describe('registerServiceWorker', () => {
  const register = vi.fn(() => Promise.resolve({}));

  beforeEach(() => {
    register.mockClear();
    fakeDevice.isNative = false;
    // The code waits for ready once register resolves, then posts to the active worker, so the
    // fake needs both.
    const ready = Promise.resolve({ active: { postMessage: vi.fn() } });
    Object.defineProperty(navigator, 'serviceWorker', { value: { register, ready }, configurable: true });
  });
  afterEach(() => vi.unstubAllEnvs());

  it('does nothing in development', () => {
    registerServiceWorker();
    expect(register).not.toHaveBeenCalled();
  });

  it('does nothing inside the native shell', () => {
    // With PROD on, the native flag is the only guard left that can stop the registration.
    vi.stubEnv('PROD', true);
    fakeDevice.isNative = true;
    registerServiceWorker();
    expect(register).not.toHaveBeenCalled();
  });

  it('registers the worker for the base path in a production web build', () => {
    vi.stubEnv('PROD', true);
    // Expecting the call right away relies on the document being fully loaded; otherwise
    // registration would wait for the load event.
    registerServiceWorker();
    const base = import.meta.env.BASE_URL;
    expect(register).toHaveBeenCalledWith(`${base}sw.js`, { scope: base });
  });
});
