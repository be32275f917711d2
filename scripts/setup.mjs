// Idempotent set-up run before `npm start` and `npm test`: checks Node, installs the
// npm packages when the lockfile changed, and the system programs the service and the
// end-to-end suite need (ffmpeg with libass, Chromium, espeak-ng).
import { createHash } from 'node:crypto';
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Taken from this script's own location, one level up, so the paths below hold whatever folder the
 * command is started from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const [major, minor] = process.versions.node.split('.').map(Number);
// Compares number by number: 20.18 stops here, while 20.19 and 22.0 pass, since the minor counts
// only under major 20.
if (major < 20 || (major === 20 && minor < 19)) {
  console.error(`Kestrova needs Node 20.19 or newer; this is ${process.version}.`);
  process.exit(1);
}

function installPackagesWhenLockChanged() {
  const lock = join(root, 'package-lock.json');
  if (!existsSync(lock)) return;
  const hash = createHash('sha256').update(readFileSync(lock)).digest('hex');
  // The stamp lives inside node_modules, so deleting that folder also forces a fresh install.
  const stamp = join(root, 'node_modules', '.kestrova-lock-hash');
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === hash) return;
  console.log('setup: installing npm packages (npm ci)');
  execFileSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit' });
  // Written last: npm ci clears node_modules first, and execFileSync throws when it fails, so a
  // failed install leaves no matching stamp.
  writeFileSync(stamp, hash);
}

const systemPrograms = [
  { command: 'ffmpeg', debianPackage: 'ffmpeg' },
  { command: 'ffprobe', debianPackage: 'ffmpeg' },
  { command: 'chromium', debianPackage: 'chromium' },
  { command: 'espeak-ng', debianPackage: 'espeak-ng' },
];

function isOnPath(command) {
  // The name travels as the argument $0, so the shell does not parse it as script text.
  return spawnSync('sh', ['-c', 'command -v "$0"', command], { stdio: 'ignore' }).status === 0;
}

function installMissingPrograms() {
  // The Set merges shared packages: with ffmpeg and ffprobe both absent, ffmpeg is listed once.
  const missing = [
    ...new Set(systemPrograms.filter((p) => !isOnPath(p.command)).map((p) => p.debianPackage)),
  ];
  if (missing.length === 0) return;
  // getuid does not exist on Windows; the result is then undefined and counts as not root.
  const isRoot = process.getuid?.() === 0;
  if (!isRoot) {
    console.error(
      `setup: missing programs. Run: sudo apt-get update && sudo apt-get install -y ${missing.join(' ')}`,
    );
    process.exit(1);
  }
  console.log(`setup: installing ${missing.join(', ')} with apt`);
  // Keeps package configuration from stopping to ask questions.
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  execFileSync('apt-get', ['update'], { stdio: 'inherit', env });
  execFileSync('apt-get', ['install', '-y', '--no-install-recommends', ...missing], {
    stdio: 'inherit',
    env,
  });
}

installMissingPrograms();
installPackagesWhenLockChanged();
