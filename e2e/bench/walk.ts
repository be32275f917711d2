// Longer random walks than the suite's: `node --import tsx bench/walk.ts [--seeds 20] [--from 1000]
// [--steps 60]` walks that many seeds in a row and prints each walk's steps and time; the first
// failure prints its seed and stops (replay it with `--seeds 1 --from <seed>`).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { launchChromium } from '../support/browser.ts';
import { startService } from '../support/service.ts';
import { walkOnce } from '../support/walk.ts';
import { makeVideoWithCues } from '../viewer/projects.ts';

const { values } = parseArgs({
  options: {
    seeds: { type: 'string', default: '20' },
    from: { type: 'string', default: '1000' },
    steps: { type: 'string', default: '60' },
  },
});
const seeds = Number(values.seeds);
const from = Number(values.from);
const steps = Number(values.steps);

const fixtures = mkdtempSync(join(tmpdir(), 'kestrova-walk-bench-'));
const video = makeVideoWithCues(fixtures, 'walk', 2, [{ start: 0.2, end: 1.5, text: 'سلام' }]);
const service = await startService();
const browser = await launchChromium();
let passed = 0;
let totalSteps = 0;
const started = Date.now();
try {
  for (let seed = from; seed < from + seeds; seed++) {
    const walkStarted = Date.now();
    const { steps: walked, trail } = await walkOnce({ service, browser, video }, seed, steps);
    passed += 1;
    totalSteps += walked;
    const moves = [
      'upload',
      'open a project',
      'style sheet',
      'buy the free plan',
      'new style',
      'back by browser',
    ];
    const made = moves.map((move) => `${move} ×${trail.filter((step) => step === move).length}`).join(', ');
    console.log(
      `seed ${seed}: ${walked} steps in ${((Date.now() - walkStarted) / 1000).toFixed(1)} s (${made})`,
    );
  }
} catch (error) {
  console.error((error as Error).message);
  process.exitCode = 1;
} finally {
  console.log(
    `${passed} of ${seeds} walks passed in a row, ${totalSteps} steps, ${((Date.now() - started) / 1000).toFixed(0)} s`,
  );
  await browser.close();
  await service.stop();
  rmSync(fixtures, { recursive: true, force: true });
}
