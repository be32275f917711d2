// Figures for the service: memory and throughput while receiving a 1 GB upload, and rendering
// time against the bare ffmpeg command. Run with `npm run bench -w service`.
import { execFileSync } from 'node:child_process';
import {
  createReadStream,
  mkdtempSync,
  openSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
  writeSync,
  closeSync,
} from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { assDocument, canvasFor } from '@kestrova/wire/assDocument';
import { burnArguments } from '../src/media/burn.js';
import type { Style } from '../src/style.js';
import { startService, type BenchService } from './service.js';

const work = mkdtempSync(join(tmpdir(), 'kestrova-bench-'));
/**
 * Set by main once the service has started; the upload helpers build their addresses from base.
 */
let base = '';
let api: BenchService['api'];

/**
 * Reads the kernel's VmRSS figure, given in units of 1024 bytes. It throws if the process has
 * ended, since there is then no figure to read.
 */
function residentBytes(pid: number): number {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  return Number(/VmRSS:\s+(\d+) kB/.exec(status)![1]) * 1024;
}

/** Samples the process's resident memory until stopped; answers the peak. */
function watchMemory(pid: number) {
  // Begins with a reading, so even work shorter than one interval has a peak. The returned
  // function must be called: it ends the timer, which would otherwise keep the process alive.
  let peak = residentBytes(pid);
  const timer = setInterval(() => (peak = Math.max(peak, residentBytes(pid))), 10);
  return () => {
    clearInterval(timer);
    return peak;
  };
}

/** Uploads like the app does: a multipart body of known length, the file streamed from disk. */
function nodeUpload(token: string, file: string): Promise<void> {
  const boundary = `----kestrova${Date.now()}`;
  // The three text fields come first, then the headers of the file part, whose blank line makes
  // the next byte sent the first byte of the file.
  const head = Buffer.from(
    ['VideoWidth', 'VideoHeight', 'VideoPath']
      .map(
        (name, i) =>
          `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${['1280.0', '720.0', 'My Photo'][i]}\r\n`,
      )
      .join('') +
      `--${boundary}\r\nContent-Disposition: form-data; name="FileVideo"; filename="big.mp4"\r\nContent-Type: application/octet-stream\r\n\r\n`,
  );
  // The leading line break belongs to the closing boundary, not to the file.
  const tail = Buffer.from(`\r\n--${boundary}--\r\n`);
  // Must match the bytes sent exactly, or the service would wait for more or see a body cut short.
  // A head of 600 bytes, a file of 1,000 and a tail of 50 announce 1,650.
  const length = head.length + statSync(file).size + tail.length;
  return new Promise((done, fail) => {
    const req = request(`${base}/api/RequestSubTitle/Create`, {
      method: 'POST',
      headers: {
        authorization: `Bearer ${token}`,
        'content-type': `multipart/form-data; boundary=${boundary}`,
        'content-length': length,
      },
    });
    // The body has to be drained for "end" to fire. Any status completes the upload, so this
    // measures sending and does not check that the file was accepted.
    req.on('response', (response) => response.resume().on('end', done));
    req.on('error', fail);
    req.write(head);
    // Reads in 1 MB pieces, and pipe pauses the reading while the socket is full, so the file is
    // not gathered in memory. With end: false the request stays open after the last piece, so that
    // the tail can close it.
    createReadStream(file, { highWaterMark: 1024 * 1024 })
      .on('end', () => req.end(tail))
      .pipe(req, { end: false });
  });
}

function curlUpload(token: string, file: string): void {
  // Sends the same fields as nodeUpload. Without a fail option curl exits with 0 on an HTTP
  // refusal too, so this throws when the transfer itself fails.
  execFileSync('curl', [
    '-s',
    '-o',
    '/dev/null',
    '-H',
    `authorization: Bearer ${token}`,
    '-F',
    'VideoWidth=1280.0',
    '-F',
    'VideoHeight=720.0',
    '-F',
    'VideoPath=My Photo',
    '-F',
    `FileVideo=@${file};type=application/octet-stream`,
    `${base}/api/RequestSubTitle/Create`,
  ]);
}

/**
 * Answers seconds. Awaiting the result lets it time a blocking call such as curlUpload and a
 * promise alike.
 */
async function timed(work: () => unknown): Promise<number> {
  const start = performance.now();
  await work();
  return (performance.now() - start) / 1000;
}

const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(1);

async function main() {
  const service = await startService(work);
  ({ base, api } = service);
  try {
    const token = await service.newUser();

    // 1 GB that starts like an mp4: the service receives all of it before it looks inside.
    const big = join(work, 'big.mp4');
    const fd = openSync(big, 'w');
    writeSync(fd, Buffer.from('000000206674797069736f6d0000020069736f6d69736f32617663316d703431', 'hex'));
    const chunk = Buffer.alloc(8 * 1024 * 1024, 0x5a);
    // 128 writes of one reused 8 MB buffer, so the file does not have to fit in this process's
    // memory. With the header in front it ends slightly above 1024 MB.
    for (let written = 0; written < 1024 * 1024 * 1024; written += chunk.length) writeSync(fd, chunk);
    closeSync(fd);
    const size = statSync(big).size;

    // Alternate the two senders and keep the best of three each, so disk and cache noise cancels.
    const before = residentBytes(service.process.pid!);
    const stop = watchMemory(service.process.pid!);
    const nodeTimes: number[] = [];
    const curlTimes: number[] = [];
    for (let round = 0; round < 3; round++) {
      nodeTimes.push(await timed(() => nodeUpload(token, big)));
      curlTimes.push(await timed(() => curlUpload(token, big)));
    }
    const peak = stop();
    // Frees the gigabyte before the rendering part writes its own files.
    rmSync(big);
    const nodeBest = Math.min(...nodeTimes);
    // Both send the same file, so dividing curl's time by the other's gives the ratio of
    // throughputs: 2.0 s against 2.5 s is 0.80, just at the goal.
    const curlSeconds = Math.min(...curlTimes);
    console.log(`upload of ${mb(size)} MB: peak memory growth ${mb(peak - before)} MB (goal < 64 MB)`);
    console.log(
      `upload throughput: app-like client ${mb(size / nodeBest)} MB/s, curl ${mb(size / curlSeconds)} MB/s, ratio ${(curlSeconds / nodeBest).toFixed(2)} (goal >= 0.8)`,
    );

    // Rendering: a 20 s 720p clip, through SetTemplate and through the bare ffmpeg command.
    const clip = join(work, 'clip.mp4');
    execFileSync('ffmpeg', [
      '-nostdin',
      '-v',
      'error',
      '-y',
      '-f',
      'lavfi',
      '-i',
      'testsrc=size=1280x720:rate=25:duration=20',
      '-f',
      'lavfi',
      '-i',
      'sine=frequency=300:duration=20',
      '-c:v',
      'libx264',
      '-preset',
      'veryfast',
      '-pix_fmt',
      'yuv420p',
      '-c:a',
      'aac',
      clip,
    ]);
    const form = new FormData();
    form.append('VideoPath', 'My Photo');
    form.append('FileVideo', new Blob([readFileSync(clip)]), 'clip.mp4');
    const project = (await (
      await fetch(`${base}/api/RequestSubTitle/Create`, {
        method: 'POST',
        headers: { authorization: `Bearer ${token}` },
        body: form,
      })
    ).json()) as {
      id: string;
      requestSubTitleStorage: { values: { start: number; end: number; text: string }[] };
    };
    // Keeps the times the service answered and replaces the texts, so the list can feed the bare
    // command's subtitle document.
    const cues = project.requestSubTitleStorage.values.map((cue, i) => ({
      ...cue,
      text: `زیرنویس شماره ${i + 1} برای سنجش`,
    }));
    // Gives the service the same texts, with ids counted from 1 in list order. Without this step
    // the two renders would draw different words.
    await api('/RequestSubTitle/Update', token, {
      id: project.id,
      updateValues: cues.map((c, i) => ({ id: i + 1, start: 0, end: 0, text: c.text })),
    });
    // The style is read back from the service under the id that SetTemplate is given below, so
    // both sides draw one style.
    const style = await api<Style & { id: string }>('/SubTitleTemplate/GetById', token, {
      idInt: -1,
      idStr: 'shared-box',
    });

    // Lays out the folder the bare command runs in: the subtitle document and a link to the
    // service's own fonts. Different fonts would change the drawing work and spoil the comparison.
    const job = join(work, 'job');
    execFileSync('mkdir', ['-p', job]);
    writeFileSync(join(job, 'subtitle.ass'), assDocument(style, cues, canvasFor(1280, 720)));
    symlinkSync(join(work, 'data', 'fonts'), join(job, 'fonts'));
    // The arguments come from the service's own function, so a change there reaches both sides; 20
    // is the clip's length in seconds.
    const bare = () => execFileSync('ffmpeg', burnArguments(clip, 20, join(job, 'bare.mp4')), { cwd: job });
    // The time runs until the service answers, so it includes the HTTP call and whatever the
    // service does around the render.
    const viaService = () =>
      api('/RequestSubTitle/SetTemplate', token, { id: project.id, templateId: 'shared-box' });
    const serviceTimes: number[] = [];
    const bareTimes: number[] = [];
    // Alternate which goes first, and keep the best of five each, so machine noise cancels.
    for (let round = 0; round < 5; round++) {
      // Rounds 0, 2 and 4 start with the service, 1 and 3 with the bare command. The two do not
      // overlap, since each is awaited.
      if (round % 2 === 0) {
        serviceTimes.push(await timed(viaService));
        bareTimes.push(await timed(bare));
      } else {
        bareTimes.push(await timed(bare));
        serviceTimes.push(await timed(viaService));
      }
    }
    // The ratio shows what the service adds: 2.10 s against 2.00 s gives 1.050, the edge of the
    // goal.
    const serviceBest = Math.min(...serviceTimes);
    const bareBest = Math.min(...bareTimes);
    console.log(
      `render of a 20 s 1280x720 clip: SetTemplate ${serviceBest.toFixed(2)} s, bare ffmpeg ${bareBest.toFixed(2)} s, ratio ${(serviceBest / bareBest).toFixed(3)} (goal <= 1.05)`,
    );
  } finally {
    service.stop();
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
