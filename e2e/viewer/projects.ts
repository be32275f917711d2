// Projects for the viewer's tests and figures, made the way the app makes them: a real video sent
// as the app's multipart upload to the real service.
import { execFileSync } from 'node:child_process';
import { openAsBlob, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { authorization, signInByApi } from '../support/flows.ts';
import type { RunningService } from '../support/service.ts';

export interface FixtureCue {
  start: number;
  end: number;
  text: string;
}

export interface Project {
  id: string;
  userId: string;
  subTitleTemplateId: string | null;
  requestSubTitleStorage: {
    name: string;
    contentType: string;
    values: { id: number; start: number; end: number; text: string }[];
  };
}

const srtTime = (seconds: number) => {
  const ms = Math.round(seconds * 1000);
  const pad = (value: number, width = 2) => String(value).padStart(width, '0');
  return `${pad(Math.floor(ms / 3_600_000))}:${pad(Math.floor(ms / 60_000) % 60)}:${pad(Math.floor(ms / 1000) % 60)},${pad(ms % 1000, 3)}`;
};

/**
 * An H.264/AAC clip with `cues` as its embedded (mov_text) subtitle track, which the service takes
 * as the project's cues. The picture is a numbered clock unless another lavfi source is given.
 */
export function makeVideoWithCues(
  dir: string,
  name: string,
  seconds: number,
  cues: FixtureCue[],
  picture = 'testsrc2=size=320x180:rate=10',
): string {
  const srt = join(dir, `${name}.srt`);
  writeFileSync(
    srt,
    cues.map((cue, i) => `${i + 1}\n${srtTime(cue.start)} --> ${srtTime(cue.end)}\n${cue.text}\n`).join('\n'),
  );
  const file = join(dir, `${name}.mp4`);
  execFileSync('ffmpeg', [
    ...['-nostdin', '-v', 'error', '-y'],
    ...['-f', 'lavfi', '-i', `${picture}:duration=${seconds}`],
    ...['-f', 'lavfi', '-i', `sine=frequency=330:duration=${seconds}`],
    ...['-i', srt, '-map', '0', '-map', '1', '-map', '2'],
    ...['-c:v', 'libx264', '-preset', 'ultrafast', '-pix_fmt', 'yuv420p', '-g', '10'],
    ...['-c:a', 'aac', '-b:a', '32k', '-c:s', 'mov_text', '-metadata:s:s:0', 'language=per'],
    ...['-movflags', '+faststart', file],
  ]);
  return file;
}

export async function call<T>(
  service: RunningService,
  token: string,
  path: string,
  body?: object,
): Promise<T> {
  const answer = await fetch(`${service.origin}/api${path}`, {
    method: body ? 'POST' : 'GET',
    headers: { Authorization: authorization(token), ...(body ? { 'Content-Type': 'application/json' } : {}) },
    body: body ? JSON.stringify(body) : undefined,
  });
  if (!answer.ok) throw new Error(`${path}: HTTP ${answer.status} ${await answer.text()}`);
  return (await answer.json()) as T;
}

/** A new user who has taken the free plan, as the plan screen does; returns the token. */
export async function userWithFreePlan(service: RunningService, phone: string): Promise<string> {
  const token = await signInByApi(service, phone);
  await call(service, token, '/UserAccount/Create', { accountId: 1, discountCode: null });
  return token;
}

/** Uploads the video as the upload screen does (the three texts, then the file) and returns the project. */
export async function uploadProject(
  service: RunningService,
  token: string,
  videoPath: string,
  size = { width: 320, height: 180 },
): Promise<Project> {
  const form = new FormData();
  form.append('VideoWidth', String(size.width));
  form.append('VideoHeight', String(size.height));
  form.append('VideoPath', videoPath);
  form.append('FileVideo', await openAsBlob(videoPath, { type: 'video/mp4' }), 'video.mp4');
  const answer = await fetch(`${service.origin}/api/RequestSubTitle/Create`, {
    method: 'POST',
    headers: { Authorization: authorization(token) },
    body: form,
  });
  if (!answer.ok) throw new Error(`upload: HTTP ${answer.status} ${await answer.text()}`);
  return (await answer.json()) as Project;
}

/** 10,000 cues of 40 ms, 10 ms apart, with texts of varied lengths: 500 s of video. */
export function tenThousandCues(): FixtureCue[] {
  const words = ['سلام', 'این', 'زیرنویس', 'شماره', 'است', 'و', 'ادامه', 'دارد'];
  return Array.from({ length: 10_000 }, (_, i) => ({
    start: i * 0.05,
    end: i * 0.05 + 0.04,
    text: `${words.slice(0, 1 + (i % words.length)).join(' ')} ${i + 1}`,
  }));
}

/** Where the service keeps a project's files, and the rendered video's name. */
export function renderedVideoPath(service: RunningService, project: Project): string {
  const storage = project.requestSubTitleStorage;
  return join(service.dataDir, 'Upload', project.userId, `${storage.name}_OUTPOUT${storage.contentType}`);
}
