// How long `npm test` takes after install, for two commits side by side on this machine: each is
// cloned into a temporary folder and set up first (not timed), then their full test runs alternate,
// so both meet the same load. Prints each round and the ratio of the medians.
// Run: node scripts/benchTestRun.mjs [--before REV] [--after REV] [--rounds N]
// The default `before` is the last commit whose test run went one step and one end-to-end file at a
// time.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs, stripVTControlCharacters } from 'node:util';

const { values } = parseArgs({
  options: {
    before: { type: 'string', default: '5fe9fe8' },
    after: { type: 'string', default: 'HEAD' },
    rounds: { type: 'string', default: '1' },
  },
});
const rounds = Number(values.rounds);
const repository = new URL('..', import.meta.url).pathname;
const workFolder = mkdtempSync(join(tmpdir(), 'kestrova-test-run-'));

function run(command, args, cwd, logName) {
  const started = process.hrtime.bigint();
  const result = spawnSync(command, args, {
    cwd,
    stdio: logName ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    maxBuffer: 512 * 1024 * 1024,
  });
  const seconds = Number(process.hrtime.bigint() - started) / 1e9;
  return { ok: result.status === 0, seconds, output: `${result.stdout ?? ''}${result.stderr ?? ''}` };
}

function checkout(name, revision) {
  const folder = join(workFolder, name);
  const cloned = run('git', ['clone', '--quiet', repository, folder]);
  const checkedOut = cloned.ok && run('git', ['checkout', '--quiet', revision], folder).ok;
  if (!checkedOut) throw new Error(`cannot check out ${revision}`);
  console.log(`${name}: ${revision}, setting up…`);
  if (!run('node', ['scripts/setup.mjs'], folder).ok) throw new Error(`set-up failed in ${name}`);
  return folder;
}

/** The names of the failed tests in a run's output, each once. */
function failedTests(output) {
  const lines = stripVTControlCharacters(output).split('\n');
  // The node test runner marks a failed test with ✖; vitest with × and FAIL.
  const marked = lines.filter((line) => /^\s*(✖|×|FAIL)\s/.test(line)).map((line) => line.trim());
  return [...new Set(marked)].slice(0, 20);
}

const median = (numbers) => [...numbers].sort((a, b) => a - b)[Math.floor(numbers.length / 2)];

try {
  const sides = [
    { name: 'before', folder: checkout('before', values.before), times: [], failures: 0 },
    { name: 'after', folder: checkout('after', values.after), times: [], failures: 0 },
  ];
  for (let round = 0; round < rounds; round++) {
    // Alternate which side goes first, so neither always meets the same moment of the machine.
    for (const side of round % 2 === 0 ? sides : [...sides].reverse()) {
      const result = run('npm', ['test'], side.folder, side.name);
      side.times.push(result.seconds);
      side.failures += result.ok ? 0 : 1;
      const outcome = result.ok ? 'passed' : 'FAILED';
      console.log(`round ${round + 1}: ${side.name} npm test ${result.seconds.toFixed(0)} s, ${outcome}`);
      if (!result.ok) for (const line of failedTests(result.output)) console.log(`  ${line}`);
    }
  }
  const [before, after] = sides.map((side) => median(side.times));
  console.log(
    `figure: npm test after install: before ${before.toFixed(0)} s, after ${after.toFixed(0)} s, ` +
      `after / before ${(after / before).toFixed(2)}` +
      sides
        .map((side) => (side.failures ? `; ${side.name} failed ${side.failures} of ${rounds}` : ''))
        .join(''),
  );
} finally {
  rmSync(workFolder, { recursive: true, force: true });
}
