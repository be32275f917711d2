// Figures for one user who abuses the service, each beside the same calls without that user, in
// one run: another user's calls while one user holds stalled uploads open or floods uploads, and
// another user's style preview while one user floods the media jobs, with one place and with five.
// Run with `cd service && npx tsx bench/abuse.ts`. Traffic goes to 127.0.0.1 only.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { newStyle } from '../test/style.js';
import { startService, type BenchService } from './service.js';

/**
 * Parent of the separate folder each started service gets; main removes it whole at the end.
 */
const work = mkdtempSync(join(tmpdir(), 'kestrova-bench-abuse-'));

/**
 * Sorts a copy, so the caller's list keeps its order. For an even count it takes the upper of the
 * two middle values: of twenty, index 10, the eleventh smallest; of five, the third.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * Elapsed milliseconds until the call settles. A rejected call passes its error on and yields no
 * time.
 */
async function timed(call: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await call();
  return performance.now() - start;
}

/** Median time of twenty calls, one after another. */
async function medianOf(call: () => Promise<unknown>): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < 20; i++) times.push(await timed(call));
  return median(times);
}

/** An upload announced as 3 MB that sends one byte every five seconds; tells when it was answered or cut. */
function stalledUpload(service: BenchService, token: string) {
  // The announced length is far more than what gets written, so the request stays unfinished: at
  // one byte in five seconds, the 3,000,000 bytes would take months.
  const sender = request(`${service.base}/api/RequestSubTitle/Create`, {
    method: 'POST',
    headers: {
      authorization: `Bearer ${token}`,
      'content-type': 'multipart/form-data; boundary=x',
      'content-length': 3_000_000,
    },
  });
  // An error, a close or an answer turns this false, and nothing turns it back, so it tells
  // whether the service still holds the request unanswered.
  let open = true;
  sender.on('error', () => (open = false));
  sender.on('close', () => (open = false));
  sender.on('response', (response) => {
    open = false;
    response.resume();
  });
  // Completes the headers of the file part. The blank line at the end makes each later "x" count
  // as file content.
  sender.write(
    '--x\r\nContent-Disposition: form-data; name="FileVideo"; filename="a.mp4"\r\nContent-Type: video/mp4\r\n\r\n',
  );
  const trickle = setInterval(() => sender.write('x'), 5000);
  return {
    isOpen: () => open,
    // The timer goes first, so it cannot write to the destroyed request or keep the process alive.
    stop: () => {
      clearInterval(trickle);
      sender.destroy();
    },
  };
}

/**
 * Resolves to the HTTP status and does not throw on a refusal, so the flood can count both
 * outcomes.
 */
function uploadOf(service: BenchService, token: string, clip: Buffer) {
  const form = new FormData();
  form.append('FileVideo', new Blob([clip]), 'clip.mp4');
  return fetch(`${service.base}/api/RequestSubTitle/Create`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}` },
    body: form,
  }).then((response) => response.status);
}

const ms = (value: number) => `${value.toFixed(1)} ms`;
/**
 * Slowdown against the undisturbed time: 6 ms beside 4 ms alone gives 1.50×, and 1.00× means no
 * effect.
 */
const times = (value: number, alone: number) => `${(value / alone).toFixed(2)}×`;

async function uploadFigures(clip: Buffer) {
  const service = await startService(join(work, 'uploads'));
  try {
    const other = await service.newUser();
    // The two abusers differ in their plan: newUser puts the free plan in use, signIn leaves the
    // account without a subscription.
    const [withPlan, withoutPlan] = [await service.newUser(), await service.signIn()];
    const read = () => service.api('/User/GetById', other);
    // The baseline comes from the same running service before any abuse begins, so both ratios
    // below share one reference.
    const alone = await medianOf(read);

    const stalled = [
      ...Array.from({ length: 50 }, () => stalledUpload(service, withPlan)),
      ...Array.from({ length: 50 }, () => stalledUpload(service, withoutPlan)),
    ];
    // Gives the hundred requests time to reach the service and be answered or cut, so the reads
    // are measured against those it goes on holding.
    await new Promise((settled) => setTimeout(settled, 1000));
    const duringStall = await medianOf(read);
    // Counted before stop(), because destroying a request closes it and would make isOpen false
    // for all of them.
    const held = stalled.filter((upload) => upload.isOpen()).length;
    for (const upload of stalled) upload.stop();

    let flooding = true;
    // Starts at once and runs beside the reads below. It sends batches of 20 and looks at the flag
    // between batches, so a batch already sent is finished and its statuses are kept.
    const flood = (async () => {
      const statuses: number[] = [];
      while (flooding) {
        statuses.push(
          ...(await Promise.all(Array.from({ length: 20 }, () => uploadOf(service, withPlan, clip)))),
        );
      }
      return statuses;
    })();
    const duringFlood = await medianOf(read);
    flooding = false;
    // Waits for the last batch, so the totals cover complete batches and no upload is left running
    // when the service stops.
    const statuses = await flood;

    console.log(
      `another user's GetById: alone ${ms(alone)}, during 100 stalled uploads ${ms(duringStall)} (${times(duringStall, alone)}), during an upload flood ${ms(duringFlood)} (${times(duringFlood, alone)})`,
    );
    console.log(
      `stalled uploads (50 with a subscription, 50 without) still open after 1 s: ${held}; flood: ${statuses.filter((s) => s === 200).length} of ${statuses.length} uploads taken, the rest refused at once`,
    );
  } finally {
    service.stop();
  }
}

async function jobFigures(places: number) {
  // Each number of places gets a new service with its own data folder, so users and files of one
  // run do not reach the next.
  const service = await startService(join(work, `jobs-${places}`), { KESTROVA_MEDIA_JOBS: String(places) });
  try {
    const [flooder, other] = [await service.newUser(), await service.newUser()];
    // Resolves to the code inside the JSON body. The api helper throws on any HTTP status but 200,
    // so a "try later" counted below is an HTTP 200 answer whose body carries another code.
    const preview = (as: string) =>
      service
        .api('/SubTitleTemplate/Create', as, newStyle({ isPreview: true }))
        .then((answer) => answer.code);
    const aloneTimes: number[] = [];
    for (let i = 0; i < 5; i++) aloneTimes.push(await timed(() => preview(other)));
    const alone = median(aloneTimes);

    // Three rounds: the flood is sent, given a moment to arrive, and then the other user's preview.
    const duringTimes: number[] = [];
    // Gathers the flooder's codes from all three rounds: 3 × 40 = 120 in the printed line.
    const codes: number[] = [];
    for (let round = 0; round < 3; round++) {
      // Left unawaited on purpose of the measurement: the 40 requests must still be in progress
      // when the other user's preview is timed.
      const flood = Promise.all(Array.from({ length: 40 }, () => preview(flooder)));
      await new Promise((arrived) => setTimeout(arrived, 100));
      duringTimes.push(await timed(() => preview(other)));
      // Awaiting the flood here drains the round, so leftovers cannot pile onto the next one.
      codes.push(...(await flood));
    }
    const during = median(duringTimes);
    console.log(
      `${places} place${places === 1 ? '' : 's'}: another user's preview alone ${ms(alone)}, while one user sends 40 at once ${ms(during)}, delay ratio ${times(during, alone)}; the flooder's ${codes.length}: ${codes.filter((c) => c === 200).length} drawn, ${codes.filter((c) => c !== 200).length} answered "try later"`,
    );
  } finally {
    service.stop();
  }
}

async function main() {
  try {
    const clipPath = join(work, 'clip.mp4');
    // The clip is generated from ffmpeg's test picture, so no sample file is needed: four seconds,
    // 320x240, without sound.
    execFileSync('ffmpeg', [
      ...['-nostdin', '-v', 'error', '-y', '-f', 'lavfi', '-i', 'testsrc=size=320x240:rate=25:duration=4'],
      ...['-c:v', 'libx264', '-preset', 'ultrafast', '-pix_fmt', 'yuv420p', clipPath],
    ]);
    await uploadFigures(readFileSync(clipPath));
    // One after the other, so the two services do not compete for the machine.
    for (const places of [1, 5]) await jobFigures(places);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
