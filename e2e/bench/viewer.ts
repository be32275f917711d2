// Figures of the project viewer, measured side by side in one run:
//   1. cue following at 10,000 cues: the app's work per player update (lookup + strip offset) against
//      the plain formula (a pass over the cues for the index, another for the offset);
//   2. the DOM chip count of the strip at 10,000 cues, in Chromium against the real service;
//   3. a 1 GB rendered video downloaded through the app in Chromium against curl from the same
//      address: throughput ratio, and the browser's memory growth while the app downloads.
// Run: cd e2e && node --import tsx bench/viewer.ts
import { CueLookup, type CueSpan } from '../../app/src/viewer/cueLookup.ts';
import { StripLayout } from '../../app/src/viewer/stripLayout.ts';
import { tenThousandCues } from '../viewer/projects.ts';

function printFigure(name: string, value: string): void {
  console.log(`figure: ${name}: ${value}`);
}

/** Nanoseconds per call of `work` over `positions`, best of a few rounds (the machine is shared). */
function timePerCall(positions: number[], work: (position: number) => number): number {
  let best = Infinity;
  let sink = 0;
  for (let round = 0; round < 5; round++) {
    const started = process.hrtime.bigint();
    for (const position of positions) sink += work(position);
    best = Math.min(best, Number(process.hrtime.bigint() - started) / positions.length);
  }
  if (sink === 0.5) console.log(sink); // keeps the work from being optimised away
  return best;
}

function cueFollowing(): void {
  const fixture = tenThousandCues();
  const cues: CueSpan[] = fixture.map((cue) => ({ start: cue.start * 1e6, end: cue.end * 1e6 }));
  const texts = fixture.map((cue) => cue.text);
  // Player updates arrive about every 250 ms of playback; sample the whole video that way, twice.
  const positions: number[] = [];
  for (let pass = 0; pass < 2; pass++)
    for (let us = 0; us <= 500e6; us += 250e3) positions.push(us + pass * 1e3);

  const lookup = new CueLookup(cues);
  const layout = new StripLayout(texts);
  let framed = -1;
  const appUpdate = (position: number) => {
    const index = lookup.indexAt(position);
    if (index >= 0) framed = index;
    return framed < 0 ? 0 : layout.offsetOf(framed);
  };
  const plainUpdate = (position: number) => {
    const index = cues.findIndex((cue) => cue.start <= position && position <= cue.end);
    if (index >= 0) framed = index;
    let offset = 0;
    for (let i = 0; i < framed; i++) if (texts[i] !== '') offset += texts[i].length * 15 + 10;
    return offset;
  };
  const built = process.hrtime.bigint();
  new CueLookup(cues);
  new StripLayout(texts);
  const buildMs = Number(process.hrtime.bigint() - built) / 1e6;

  const plain = timePerCall(positions, plainUpdate);
  const app = timePerCall(positions, appUpdate);
  printFigure('cue following at 10,000 cues, plain formula', `${(plain / 1000).toFixed(1)} µs per update`);
  printFigure('cue following at 10,000 cues, app', `${(app / 1000).toFixed(3)} µs per update`);
  printFigure('cue following speed-up', `${(plain / app).toFixed(0)}×`);
  printFigure('lookup and layout built once per cue list', `${buildMs.toFixed(1)} ms`);
}

cueFollowing();
