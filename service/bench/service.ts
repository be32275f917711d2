// The service as the figures start it: a process of its own in development mode, on a free port,
// with a fresh data folder, and the few calls the figures make on it.
import { spawn, type ChildProcess } from 'node:child_process';
import { join, resolve } from 'node:path';

const serviceDir = resolve(import.meta.dirname, '..');

export interface BenchService {
  base: string;
  process: ChildProcess;
  /** Calls an operation and answers its JSON body; fails on any status but 200. */
  api: <T = { code: number; message: string }>(
    path: string,
    token: string | null,
    body?: unknown,
  ) => Promise<T>;
  /** A new signed-in user without a subscription; answers the token. */
  signIn: () => Promise<string>;
  /** A new user with the free plan in use; answers the token. */
  newUser: () => Promise<string>;
  stop: () => void;
}

export async function startService(workDir: string, env: Record<string, string> = {}): Promise<BenchService> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serviceDir,
    env: {
      ...process.env,
      KESTROVA_PORT: '0',
      KESTROVA_DATA_DIR: join(workDir, 'data'),
      KESTROVA_DEV: '1',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const base = await new Promise<string>((ready, fail) => {
    let output = '';
    child.stdout!.setEncoding('utf8').on('data', (chunk: string) => {
      output += chunk;
      const listening = /listening on (http:\/\/\S+)/.exec(output);
      if (listening) ready(listening[1]);
    });
    child.on('exit', (code) => fail(new Error(`service exited with ${code}`)));
  });

  async function api<T = { code: number; message: string }>(
    path: string,
    token: string | null,
    body?: unknown,
  ) {
    const response = await fetch(`${base}/api${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: {
        ...(token ? { authorization: `Bearer ${token}` } : {}),
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`${path}: HTTP ${response.status} ${await response.text()}`);
    return (await response.json()) as T;
  }

  let nextPhone = 0;
  async function signIn(): Promise<string> {
    const phone = `0912000${String(nextPhone++).padStart(4, '0')}`;
    await api('/User/Create', null, { userName: phone, code: '0000' });
    const { code } = (await (await fetch(`${base}/dev/otp/${phone}`)).json()) as { code: string };
    return (await api('/User/ActiveCode', null, { userName: phone, code })).message;
  }

  async function newUser(): Promise<string> {
    const token = await signIn();
    await api('/UserAccount/Create', token, { accountId: 1, discountCode: null });
    return token;
  }

  return { base, process: child, api, signIn, newUser, stop: () => child.kill('SIGTERM') };
}
