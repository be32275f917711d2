/*
 * Runs the real service for the suites and makes the client calls they need. startService builds
 * the server over a data folder and listens on the loopback address, and the base address it
 * returns is what the other calls take first. signIn yields the token that buyFreePlan and upload
 * send along. A call can fail in two places, the HTTP status and the code inside the JSON body: ok
 * checks the first, and its callers check the second themselves.
 */
import { mkdtempSync, readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { defaultSettings } from '../src/config.js';
import { buildServer, type ServerOptions, type Service } from '../src/server.js';

export interface Running {
  base: string;
  service: Service;
  dataDir: string;
  close: () => Promise<void>;
}

export const freshDataDir = () => mkdtempSync(join(tmpdir(), 'kestrova-data-'));

/** Starts the service on a free port; the data folder is fresh unless one is given. */
export async function startService(overrides: Partial<ServerOptions> = {}): Promise<Running> {
  // Worked out first and written after the spread below, so that overrides holding an undefined
  // dataDir cannot erase the fresh folder.
  const dataDir = overrides.dataDir ?? freshDataDir();
  const service = await buildServer({
    ...defaultSettings,
    devMode: true,
    logger: false,
    ...overrides,
    dataDir,
    port: 0,
  });
  await service.app.listen({ host: '127.0.0.1', port: 0 });
  const address = service.app.server.address();
  // address() gives a string for a pipe and null when the server is not listening; only the object
  // form has a port.
  if (!address || typeof address !== 'object') throw new Error('no address');
  return { base: `http://127.0.0.1:${address.port}`, service, dataDir, close: () => service.app.close() };
}

export interface ResponseDto {
  id: string | null;
  code: number;
  message: string;
}

/**
 * Starts at random between 100000000 and 899999999 and counts up, so with the leading 09 a number
 * has eleven digits and no two calls share one.
 */
let nextPhone = 100000000 + Math.floor(Math.random() * 800000000);
export const newPhoneNumber = () => `09${nextPhone++}`;

export async function call(base: string, path: string, options: { token?: string; body?: unknown } = {}) {
  const headers: Record<string, string> = {};
  if (options.token !== undefined) headers.authorization = `Bearer ${options.token}`;
  if (options.body !== undefined) headers['content-type'] = 'application/json; charset=utf-8';
  // The body decides the method. A null body still counts as one and is posted as JSON null.
  return fetch(`${base}/api${path}`, {
    method: options.body === undefined ? 'GET' : 'POST',
    headers,
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
}

/** Calls an operation and returns its JSON body, failing on any status but 200. */
export async function ok<T = ResponseDto>(
  base: string,
  path: string,
  options: { token?: string; body?: unknown } = {},
) {
  const response = await call(base, path, options);
  if (response.status !== 200) throw new Error(`${path}: HTTP ${response.status} ${await response.text()}`);
  return (await response.json()) as T;
}

export async function signIn(base: string, phoneNumber = newPhoneNumber()): Promise<string> {
  const sent = await ok(base, '/User/Create', { body: { userName: phoneNumber, code: '0000' } });
  if (sent.code !== 200) throw new Error(sent.message);
  // The code is read back over the /dev/otp route; the logs suite, which turns devMode off, gets
  // it from its own sendCode callback instead.
  const { code } = (await (await fetch(`${base}/dev/otp/${phoneNumber}`)).json()) as { code: string };
  const accepted = await ok(base, '/User/ActiveCode', { body: { userName: phoneNumber, code } });
  if (accepted.code !== 200) throw new Error(accepted.message);
  // On success the message field carries the token.
  return accepted.message;
}

export async function buyFreePlan(base: string, token: string) {
  const bought = await ok(base, '/UserAccount/Create', { token, body: { accountId: 1, discountCode: null } });
  if (bought.code !== 200) throw new Error(bought.message);
  return bought.message;
}

export const byId = (id: string) => ({ idInt: -1, idStr: id });

export async function upload(base: string, token: string, file: Blob, fileName = 'clip.mp4') {
  const form = new FormData();
  form.append('VideoWidth', '320.0');
  form.append('VideoHeight', '240.0');
  form.append('VideoPath', 'My Photo');
  form.append('FileVideo', file, fileName);
  // No content-type is set here, because fetch writes it with the boundary it chose for the form.
  return fetch(`${base}/api/RequestSubTitle/Create`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}` },
    body: form,
  });
}

export const tmpFilesOf = (dataDir: string) => readdirSync(join(dataDir, 'tmp'));
