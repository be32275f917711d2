import { availableParallelism, totalmem } from 'node:os';
import { resolve } from 'node:path';

export interface ServiceSettings {
  host: string;
  port: number;
  dataDir: string;
  devMode: boolean;
  serverVersion: string;
  maxUploadBytes: number;
  /** Speech recognition program and its leading arguments; the audio WAV path is appended. */
  asrCommand: string[] | null;
  /** Folder of the built web app, served under /app/. */
  appDistDir: string;
  /** A sign-in token lapses after this long without use. */
  tokenLifetimeMs: number;
  /** Where clients reach this service, for the addresses it hands out; null: the loopback address and the port it listens on. */
  publicAddress: string | null;
  /** Memory one media program may take (its data segment, set with prlimit); beyond it the job fails. */
  mediaMemoryBytes: number;
  /** Media jobs running at once across the service; one user runs one at a time. */
  mediaJobs: number;
  /** An upload that moves less than its least rate over a stretch this long is dropped. */
  uploadIdleMs: number;
  /** A request's headers, and its body unless it is an upload, must arrive within this long. */
  requestArrivalMs: number;
  /** Connections open at once; more are closed as they come. */
  maxConnections: number;
  /** Uploads are refused before they start when the data folder's disk would keep less free than this. */
  minFreeBytes: number;
}

const dayMs = 24 * 60 * 60 * 1000;
const mb = 1024 * 1024;
const defaultMediaMemoryMb = 4096;

// As many jobs as cores, but no more than fit in memory at their ceiling.
const defaultMediaJobs = (memoryBytes: number) =>
  Math.max(1, Math.min(availableParallelism(), Math.floor(totalmem() / memoryBytes)));

function positiveNumber(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const value = env[name] ? Number(env[name]) : fallback;
  if (!(value > 0)) throw new Error(`${name} must be a positive number, not "${env[name]}"`);
  return value;
}

function nonNegativeNumber(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const value = env[name] ? Number(env[name]) : fallback;
  if (!(value >= 0)) throw new Error(`${name} must be 0 or a positive number, not "${env[name]}"`);
  return value;
}

const serviceRoot = resolve(import.meta.dirname, '..');

export const defaultSettings: ServiceSettings = {
  host: '127.0.0.1',
  port: 8080,
  dataDir: resolve('.kestrova-data'),
  devMode: false,
  serverVersion: '1.2.11',
  maxUploadBytes: 2048 * 1024 * 1024,
  asrCommand: null,
  appDistDir: resolve(serviceRoot, '..', 'app', 'dist'),
  tokenLifetimeMs: 30 * dayMs,
  publicAddress: null,
  mediaMemoryBytes: defaultMediaMemoryMb * mb,
  mediaJobs: defaultMediaJobs(defaultMediaMemoryMb * mb),
  uploadIdleMs: 30_000,
  minFreeBytes: 1024 * mb,
  requestArrivalMs: 30_000,
  maxConnections: 500,
};

function readPublicAddress(env: NodeJS.ProcessEnv): string | null {
  const address = env.KESTROVA_PUBLIC_ADDRESS;
  if (!address) return null;
  if (!/^https?:\/\/[^/?#]+\/?$/.test(address)) {
    throw new Error(
      `KESTROVA_PUBLIC_ADDRESS must be an http(s) origin such as https://kestrova.example, not "${address}"`,
    );
  }
  return address.replace(/\/$/, '');
}

export function readSettings(env: NodeJS.ProcessEnv): ServiceSettings {
  const port = env.KESTROVA_PORT ? Number(env.KESTROVA_PORT) : defaultSettings.port;
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`KESTROVA_PORT must be a port number, not "${env.KESTROVA_PORT}"`);
  }
  const maxUploadMb = positiveNumber(env, 'KESTROVA_MAX_UPLOAD_MB', 2048);
  const mediaMemoryBytes = Math.floor(
    positiveNumber(env, 'KESTROVA_MEDIA_MEMORY_MB', defaultMediaMemoryMb) * mb,
  );
  const mediaJobs = positiveNumber(env, 'KESTROVA_MEDIA_JOBS', defaultMediaJobs(mediaMemoryBytes));
  if (!Number.isInteger(mediaJobs))
    throw new Error(`KESTROVA_MEDIA_JOBS must be a whole number, not "${mediaJobs}"`);
  const asrWords = (env.KESTROVA_ASR_COMMAND ?? '').trim().split(/\s+/).filter(Boolean);
  return {
    ...defaultSettings,
    host: env.KESTROVA_HOST || defaultSettings.host,
    port,
    dataDir: resolve(env.KESTROVA_DATA_DIR || defaultSettings.dataDir),
    devMode: env.KESTROVA_DEV === '1',
    serverVersion: env.KESTROVA_SERVER_VERSION || defaultSettings.serverVersion,
    maxUploadBytes: Math.floor(maxUploadMb * 1024 * 1024),
    asrCommand: asrWords.length > 0 ? asrWords : null,
    appDistDir: env.KESTROVA_APP_DIR ? resolve(env.KESTROVA_APP_DIR) : defaultSettings.appDistDir,
    tokenLifetimeMs: positiveNumber(env, 'KESTROVA_TOKEN_DAYS', 30) * dayMs,
    publicAddress: readPublicAddress(env),
    mediaMemoryBytes,
    mediaJobs,
    uploadIdleMs: positiveNumber(env, 'KESTROVA_UPLOAD_IDLE_SECONDS', 30) * 1000,
    requestArrivalMs: positiveNumber(env, 'KESTROVA_REQUEST_SECONDS', 30) * 1000,
    maxConnections: Math.floor(positiveNumber(env, 'KESTROVA_MAX_CONNECTIONS', 500)),
    minFreeBytes: Math.floor(nonNegativeNumber(env, 'KESTROVA_MIN_FREE_MB', 1024) * mb),
  };
}
