// The JavaScript each start loads before its first screen is usable, for two commits side by side:
// a signed-out start until the number screen is live, a signed-in start until home is drawn (with
// the HTTP client it calls the service through). Each commit is cloned into a temporary folder,
// set up and built with Vite's manifest; the byte counts are gzip -9 of every file the start needs,
// so they do not depend on the machine's load.
// Run: node scripts/benchFirstLoad.mjs [--before REV] [--after REV]
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';

const { values } = parseArgs({
  options: {
    before: { type: 'string', default: 'a0552aa' },
    after: { type: 'string', default: 'HEAD' },
  },
});
const repository = new URL('..', import.meta.url).pathname;
const workFolder = mkdtempSync(join(tmpdir(), 'kestrova-first-load-'));

function run(command, args, cwd) {
  const result = spawnSync(command, args, { cwd, stdio: ['ignore', 'pipe', 'inherit'] });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed in ${cwd}`);
}

/** Builds `revision` and returns its manifest and output folder. */
function build(name, revision) {
  const folder = join(workFolder, name);
  run('git', ['clone', '--quiet', repository, folder]);
  run('git', ['checkout', '--quiet', revision], folder);
  console.log(`${name}: ${revision}, setting up and building…`);
  run('node', ['scripts/setup.mjs'], folder);
  const outDir = join(folder, 'app', 'dist-first-load');
  run('npx', ['vite', 'build', '--manifest', '--outDir', outDir, '--logLevel', 'warn'], join(folder, 'app'));
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8'));
  return { manifest, outDir };
}

/** The files of the manifest entries whose key `wanted` picks, with every file they import. */
function closure(manifest, wanted) {
  const files = new Set();
  const visit = (key) => {
    const entry = manifest[key];
    if (!entry || files.has(entry.file)) return;
    files.add(entry.file);
    for (const imported of entry.imports ?? []) visit(imported);
  };
  for (const key of Object.keys(manifest).filter(wanted)) visit(key);
  return files;
}

/** gzip -9 bytes of what a start loads: the entry, the app's start if split off, and `screens`. */
function startBytes({ manifest, outDir }, screens) {
  const files = closure(
    manifest,
    (key) => manifest[key].isEntry || key === 'src/start.tsx' || screens.some((screen) => screen(key)),
  );
  let bytes = 0;
  for (const file of files) bytes += gzipSync(readFileSync(join(outDir, file)), { level: 9 }).length;
  return { bytes, files: files.size };
}

const signedOut = [(key) => key === 'src/screens/OtpMobile.tsx'];
const signedIn = [
  (key) => key === 'src/screens/Home.tsx',
  (key) => /node_modules\/axios\/index\.js$/.test(key),
];

try {
  const before = build('before', values.before);
  const after = build('after', values.after);
  console.log('\n| first-load JavaScript (gzip -9) | before | after | after − before |\n|---|---|---|---|');
  for (const [name, screens] of [
    ['signed-out start, until the number screen is live', signedOut],
    ['signed-in start, until home is drawn', signedIn],
  ]) {
    const [b, a] = [startBytes(before, screens), startBytes(after, screens)];
    console.log(
      `| ${name} | ${b.bytes} B in ${b.files} files | ${a.bytes} B in ${a.files} files | ${a.bytes - b.bytes} B |`,
    );
  }
} finally {
  rmSync(workFolder, { recursive: true, force: true });
}
