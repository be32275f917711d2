import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, relative } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { readBuildSettings, type BuildSettings } from '../../app/buildSettings.ts';
import { appRoot, artifactsDir, repoRoot } from './paths.ts';

// The service and site addresses are fixed when the app is built. The suite builds once with a
// stand-in origin and gives every service its own copy with that origin replaced by the service's
// own, so one build serves any port, and runs started at the same time never share a port or a folder.
const standInOrigin = 'https://kestrova-e2e-origin.invalid';
const cacheDir = join(artifactsDir, 'app-cache');
/** Builds not used for this long are removed when another build is made. */
const keepUnusedMs = 60 * 60 * 1000;
/** A build that takes longer than this is taken for abandoned and its lock is ignored. */
const buildLockMs = 5 * 60 * 1000;

/** The build inputs: sources, public files, configuration, locked versions; tests are left out. */
function sourceFiles(dir: string): string[] {
  const files: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.name.startsWith('.') || ['node_modules', 'dist', 'test'].includes(entry.name)) continue;
    if (entry.isDirectory()) files.push(...sourceFiles(path));
    else if (!/\.test\.tsx?$/.test(entry.name)) files.push(path);
  }
  return files;
}

function sourceHash(settings: BuildSettings): string {
  const hash = createHash('sha256');
  hash.update(JSON.stringify(Object.entries(settings).sort()));
  for (const file of [...sourceFiles(appRoot), join(repoRoot, 'package-lock.json')].sort()) {
    // Others edit the tree meanwhile: a file gone since the listing is no input.
    const content = existsSync(file) ? readFileSync(file) : '';
    hash.update(relative(repoRoot, file)).update('\0').update(content).update('\0');
  }
  return hash.digest('hex').slice(0, 16);
}

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

function lockIsStale(lock: string): boolean {
  try {
    const owner = Number(readFileSync(lock, 'utf8'));
    return !isRunning(owner) || Date.now() - statSync(lock).mtimeMs > buildLockMs;
  } catch {
    return false; // removed meanwhile: try again
  }
}

/** Waits while another live process builds the same sources; true once this process may build. */
function takeBuildLock(lock: string, done: string): boolean {
  for (;;) {
    if (existsSync(done)) return false;
    try {
      writeFileSync(lock, String(process.pid), { flag: 'wx' });
      return true;
    } catch {
      if (lockIsStale(lock)) rmSync(lock, { force: true });
      else Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, 500);
    }
  }
}

function removeUnusedBuilds(): void {
  for (const name of readdirSync(cacheDir)) {
    const path = join(cacheDir, name);
    const used = statSync(path, { throwIfNoEntry: false })?.mtimeMs ?? Date.now();
    if (Date.now() - used > keepUnusedMs) rmSync(path, { recursive: true, force: true });
  }
}

/**
 * The production app built from the current sources with the stand-in origin, made once and kept in
 * `e2e/.artifacts/app-cache/<hash of the sources>`: the files of a run and later runs with the same
 * sources share it.
 */
export function builtApp(): string {
  const buildEnv = {
    // Any other build setting of the person running the suite (the support links) is an input too.
    ...Object.fromEntries(Object.entries(process.env).filter(([name]) => name.startsWith('KESTROVA_'))),
    KESTROVA_APP_BASE: '/app/',
    KESTROVA_SERVICE_ADDRESS: `${standInOrigin}/api`,
    KESTROVA_SITE_ADDRESS: `${standInOrigin}/`,
  };
  mkdirSync(cacheDir, { recursive: true });
  // What the build reads of them, so that the service's own settings (the recogniser, say) share one build.
  const done = join(cacheDir, sourceHash(readBuildSettings({ ...process.env, ...buildEnv }, true)));
  const lock = `${done}.lock`;
  if (takeBuildLock(lock, done)) {
    try {
      const outDir = `${done}.${process.pid}.tmp`;
      const result = spawnSync(
        'npx',
        ['vite', 'build', '--logLevel', 'warn', '--emptyOutDir', '--outDir', outDir],
        { cwd: appRoot, stdio: 'inherit', env: { ...process.env, ...buildEnv } },
      );
      if (result.status !== 0) {
        rmSync(outDir, { recursive: true, force: true });
        throw new Error('the app did not build');
      }
      renameSync(outDir, done);
      removeUnusedBuilds();
    } finally {
      rmSync(lock, { force: true });
    }
  }
  const now = new Date();
  utimesSync(done, now, now);
  return done;
}

const textFiles = new Set(['.js', '.html', '.css', '.json', '.webmanifest']);

/** A private copy of the built app that calls the service at `origin`; the caller removes it. */
export function appFor(origin: string): string {
  const dir = mkdtempSync(join(tmpdir(), 'kestrova-e2e-app-'));
  cpSync(builtApp(), dir, { recursive: true });
  for (const entry of readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !textFiles.has(extname(entry.name))) continue;
    const path = join(entry.parentPath, entry.name);
    const text = readFileSync(path, 'utf8');
    if (!text.includes(standInOrigin)) continue;
    const replaced = text.replaceAll(standInOrigin, origin);
    writeFileSync(path, replaced);
    // The service sends the build's compressed copies; they must say the same.
    if (existsSync(`${path}.br`)) writeFileSync(`${path}.br`, brotliCompressSync(replaced));
    if (existsSync(`${path}.gz`)) writeFileSync(`${path}.gz`, gzipSync(replaced, { level: 9 }));
  }
  return dir;
}
