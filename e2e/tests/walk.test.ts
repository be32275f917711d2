// Back always leads where the user came from: seeded random walks over the real app and service,
// each checked screen by screen against the stack the walk expects (support/walk.ts). A failing
// walk prints its seed; KESTROVA_WALK_SEED=<seed> runs that walk alone.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import { serviceAndBrowser } from '../support/suite.ts';
import { walkOnce } from '../support/walk.ts';
import { makeVideoWithCues } from '../viewer/projects.ts';

const suite = serviceAndBrowser();
let fixtures: string;
let video: string;

before(() => {
  fixtures = mkdtempSync(join(tmpdir(), 'kestrova-walk-'));
  video = makeVideoWithCues(fixtures, 'walk', 2, [{ start: 0.2, end: 1.5, text: 'سلام' }]);
});

after(() => rmSync(fixtures, { recursive: true, force: true }));

const replayed = process.env.KESTROVA_WALK_SEED;
// Fixed seeds, so that the suite walks the same roads every run; the bench walks others.
const seeds = replayed ? [Number(replayed)] : [1, 2, 3, 4, 5, 6, 7];

for (const seed of seeds) {
  test(`walk ${seed}: every back lands on the screen it came from, and only home leaves the app`, async () => {
    await walkOnce({ service: suite.service, browser: suite.browser, video }, seed, 30 + (seed % 31));
  });
}
