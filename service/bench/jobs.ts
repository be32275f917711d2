// Figures for the media jobs: what a style far beyond the bounds costs, and how eight renders at
// once share the machine, from one user and from eight. Memory is the resident memory of the
// service's media programs, sampled every 10 ms. Run with `cd service && npx tsx bench/jobs.ts`.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { defaultSettings } from '../src/config.js';
import { renderStylePreview } from '../src/media/preview.js';
import { MediaRunner } from '../src/media/run.js';
import type { Style } from '../src/style.js';
import { newStyle } from '../test/style.js';
import { startService, type BenchService } from './service.js';

const work = mkdtempSync(join(tmpdir(), 'kestrova-bench-jobs-'));
/**
 * These three are filled in by main once the service is up; newProject relies on base and must not
 * run before that.
 */
let base = '';
let api: BenchService['api'];
let newUser: BenchService['newUser'];

/**
 * Uses fetch directly because the api helper sends JSON, while an upload is multipart. A refused
 * upload throws, since the renders that follow need the project's id.
 */
async function newProject(token: string, clip: Buffer): Promise<string> {
  const form = new FormData();
  form.append('FileVideo', new Blob([clip]), 'clip.mp4');
  const response = await fetch(`${base}/api/RequestSubTitle/Create`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}` },
    body: form,
  });
  if (!response.ok) throw new Error(`upload: ${response.status} ${await response.text()}`);
  return ((await response.json()) as { id: string }).id;
}

/** The service's media programs: its children (setpriv and prlimit hand over to them in place). */
function mediaPrograms(servicePid: number) {
  let count = 0;
  let residentBytes = 0;
  let largestPeakBytes = 0;
  // Reads Linux's /proc, where each running process has a folder named by its number; the other
  // entries are skipped.
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const status = readFileSync(`/proc/${entry}/status`, 'utf8');
      // Keeps direct children alone. If the line is missing, the number becomes NaN, which equals
      // nothing, so the entry is skipped.
      if (Number(/PPid:\s+(\d+)/.exec(status)?.[1]) !== servicePid) continue;
      if (!/Name:\s+(ffmpeg|ffprobe)/.test(status)) continue;
      count++;
      // A program that is just ending may have no VmRSS line and then adds 0. The kernel's kB are
      // 1024 bytes: 51200 kB becomes 52,428,800 bytes, printed as 50 MB.
      residentBytes += Number(/VmRSS:\s+(\d+) kB/.exec(status)?.[1] ?? 0) * 1024;
      // The kernel's own record of the program's peak, so a short spike between samples counts.
      largestPeakBytes = Math.max(
        largestPeakBytes,
        Number(/VmHWM:\s+(\d+) kB/.exec(status)?.[1] ?? 0) * 1024,
      );
    } catch {
      // Ended while we looked.
    }
  }
  // residentBytes is the sum over the programs running now, largestPeakBytes the highest peak of a
  // single one.
  return { count, residentBytes, largestPeakBytes };
}

/** Samples the media programs while the work runs: the most at once, the peak memory, the time. */
async function watched<T>(servicePid: number, work: () => Promise<T>) {
  let mostAtOnce = 0;
  // The two peaks answer different questions. Two programs at 100 MB and 150 MB together give
  // peakBytes 250 MB, to compare with the machine, and jobPeakBytes 150 MB, to compare with the
  // ceiling per program.
  let peakBytes = 0;
  let jobPeakBytes = 0;
  // A program that starts and ends between two samples is missed altogether, so the counts are
  // what was seen, not a full log.
  const timer = setInterval(() => {
    const now = mediaPrograms(servicePid);
    mostAtOnce = Math.max(mostAtOnce, now.count);
    peakBytes = Math.max(peakBytes, now.residentBytes);
    jobPeakBytes = Math.max(jobPeakBytes, now.largestPeakBytes);
  }, 10);
  const start = performance.now();
  try {
    const result = await work();
    return { result, mostAtOnce, peakBytes, jobPeakBytes, seconds: (performance.now() - start) / 1000 };
  } finally {
    // Also runs when the work fails; a timer left behind would keep sampling and hold the process
    // open.
    clearInterval(timer);
  }
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(0)} MB`;

// The app's editor's style, as a preview save sends it.
const style = (changes: object) => newStyle({ borderStyle: 1, isPreview: true, ...changes });

// The app's default box around letters ten times the picture: drawn unbounded, about 11 GB for 28 s.
const heavyStyle = { fontSize: 300, scaleX: 1000, scaleY: 1000, borderStyle: 3 };

async function main() {
  const service = await startService(work);
  // The parentheses make this an assignment to the variables above; without them the brace would
  // open a block.
  ({ base, api, newUser } = service);
  const pid = service.process.pid!;
  try {
    console.log(
      `settings: memory ceiling ${mb(defaultSettings.mediaMemoryBytes)} per program, ${defaultSettings.mediaJobs} jobs at once`,
    );
    const token = await newUser();

    // Goes through the service like an ordinary call. mostAtOnce shows whether a media program was
    // seen running for it, beside the code it answered.
    const heavy = await watched(pid, () =>
      api(
        '/SubTitleTemplate/Create',
        token,
        style({ fontSize: 300, scaleX: 1000, scaleY: 1000, outline: 100, shadow: 100 }),
      ),
    );
    console.log(
      `heavy style (fontSize 300, scale 1000 %, box): answered code ${heavy.result.code} in ${(heavy.seconds * 1000).toFixed(0)} ms, media programs ${heavy.mostAtOnce}, peak ${mb(heavy.peakBytes)} (unbounded: about 11 GB for 28 s)`,
    );
    // The same style drawn without the bounds, only the ceiling holding it.
    const unbounded = await watched(process.pid, () =>
      renderStylePreview(
        {
          fontsDir: join(work, 'data', 'fonts'),
          tmpDir: work,
          runner: new MediaRunner(defaultSettings.mediaMemoryBytes),
        },
        style(heavyStyle) as Style,
        join(work, 'unbounded.png'),
      ).then(
        () => 'drawn',
        (error: Error) => `failed (${error.message.split('\n')[0].slice(0, 60)})`,
      ),
    );
    console.log(
      `the same style drawn past the bounds, under the ceiling alone: ${unbounded.result} after ${unbounded.seconds.toFixed(1)} s, peak ${mb(unbounded.jobPeakBytes)} (ceiling ${mb(defaultSettings.mediaMemoryBytes)})`,
    );
    // Letter height is fontSize times scaleY: 300 × 240 % = 720. Its peak against the ceiling
    // shows how much room the largest style leaves: 0.500 would mean half of it used.
    const largest = await watched(pid, () =>
      api(
        '/SubTitleTemplate/Create',
        token,
        style({ fontSize: 300, scaleX: 240, scaleY: 240, borderStyle: 3, outline: 100, shadow: 100 }),
      ),
    );
    console.log(
      `largest allowed style (letters 720 high, box, outline and shadow 100): code ${largest.result.code} in ${(largest.seconds * 1000).toFixed(0)} ms, peak ${mb(largest.jobPeakBytes)} (ceiling ${mb(defaultSettings.mediaMemoryBytes)}, ratio ${(largest.jobPeakBytes / defaultSettings.mediaMemoryBytes).toFixed(3)})`,
    );

    const clipPath = join(work, 'clip.mp4');
    execFileSync('ffmpeg', [
      ...['-nostdin', '-v', 'error', '-y', '-f', 'lavfi', '-i', 'testsrc=size=1280x720:rate=25:duration=10'],
      ...['-f', 'lavfi', '-i', 'sine=frequency=300:duration=10'],
      ...['-c:v', 'libx264', '-preset', 'veryfast', '-pix_fmt', 'yuv420p', '-c:a', 'aac', clipPath],
    ]);
    // Read once and reused, so all the projects below hold the same video and their render times
    // can be compared.
    const clip = readFileSync(clipPath);
    const render = (as: string, projectId: string) =>
      api('/RequestSubTitle/SetTemplate', as, { id: projectId, templateId: 'shared-box' });
    // Sorts the answers by body code: eight codes with six 200s give "6 finished, 2 refused
    // cleanly". An HTTP failure does not get this far, because api throws on it.
    const outcome = (codes: number[]) =>
      `${codes.filter((code) => code === 200).length} finished, ${codes.filter((code) => code !== 200).length} refused cleanly`;

    const oneUser = await newUser();
    const ownProjects: string[] = [];
    // Uploaded one after another and before any watch starts, so receiving them is not part of the
    // render figures.
    for (let i = 0; i < 8; i++) ownProjects.push(await newProject(oneUser, clip));
    // An unmeasured first render, of which only the code is printed. The time and peak come from
    // the second render of the same project, so first-use costs stay out of the baseline.
    const single = await render(oneUser, ownProjects[0]);
    const alone = await watched(pid, () => render(oneUser, ownProjects[0]));
    console.log(
      `one render of a 10 s 1280x720 clip: ${alone.seconds.toFixed(2)} s, peak ${mb(alone.jobPeakBytes)} (code ${single.code})`,
    );

    // Sends all eight without waiting, and the time runs until the last answer. Against the
    // baseline, 8 s beside a single render of 2 s prints as 4.00 ×.
    const fromOne = await watched(pid, () =>
      Promise.all(ownProjects.map((id) => render(oneUser, id).then((answer) => answer.code))),
    );
    console.log(
      `8 renders at once from one user: at most ${fromOne.mostAtOnce} running together, total peak ${mb(fromOne.peakBytes)}, ${fromOne.seconds.toFixed(2)} s (${(fromOne.seconds / alone.seconds).toFixed(2)} × one render), ${outcome(fromOne.result)}`,
    );

    // The same load spread over eight accounts, each with one project. Clip, template and number
    // of renders match the run above, so the two lines can be read side by side.
    const users: { token: string; project: string }[] = [];
    for (let i = 0; i < 8; i++) {
      const user = await newUser();
      users.push({ token: user, project: await newProject(user, clip) });
    }
    const fromEight = await watched(pid, () =>
      Promise.all(users.map((user) => render(user.token, user.project).then((answer) => answer.code))),
    );
    console.log(
      `8 renders at once from 8 users: at most ${fromEight.mostAtOnce} running together, total peak ${mb(fromEight.peakBytes)}, ${fromEight.seconds.toFixed(2)} s (${(fromEight.seconds / alone.seconds).toFixed(2)} × one render), ${outcome(fromEight.result)}`,
    );
  } finally {
    // Stops the service before its data folder is removed.
    service.stop();
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
