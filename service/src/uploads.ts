// The upload of a new project: what is refused before its body is read, how its bytes are received
// and timed, and how the received video is checked, processed in its turn and stored.
import { randomUUID } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import { mkdir, mkdtemp, rename, rm, stat, statfs } from 'node:fs/promises';
import { join } from 'node:path';
import { Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServiceContext } from './context.js';
import { makeCues } from './media/cues.js';
import { JobDropped, JobRefused } from './media/jobQueue.js';
import { mp4Layout, probeVideo } from './media/probe.js';
import { fitsRender } from './media/render.js';
import { OutputTooLarge } from './media/run.js';
import { makeThumbnail } from './media/thumbnail.js';
import type { ProjectRow } from './repositories/projects.js';
import { activePurchase, remainingSeconds } from './subscriptions.js';
import { clientGone, tryLater } from './wire.js';

const videoExtension = '.mp4';

const refusals = {
  notMultipart: 'لطفا ویدیو را به صورت فرم چندبخشی (multipart) بفرستید.',
  missingVideo: 'ویدیویی دریافت نشد. لطفا فایل ویدیو را در بخش FileVideo بفرستید.',
  incomplete: 'ارسال ویدیو کامل نشد. لطفا دوباره تلاش کنید.',
  empty: 'فایل ویدیو خالی است.',
  notMp4: 'فایل انتخاب شده ویدیوی mp4 نیست. لطفا یک فایل mp4 انتخاب کنید.',
  broken: 'فایل ویدیو ناقص یا خراب است و قابل پخش نیست.',
  noSubscription: 'شما اشتراک فعالی ندارید. لطفا ابتدا اشتراک تهیه کنید.',
  alreadyUploading: 'ویدیوی دیگری از شما در حال بارگذاری یا پردازش است. لطفا تا پایان آن صبر کنید.',
  diskFull: 'فضای ذخیره‌سازی سرور در حال حاضر کافی نیست. لطفا کمی بعد دوباره تلاش کنید.',
  tooLong: 'مدت ویدیو از زمان باقی‌مانده اشتراک شما بیشتر است.',
  failed: 'پردازش ویدیو انجام نشد. لطفا دوباره تلاش کنید.',
  tooManyCues:
    'زیرنویس‌های این ویدیو بیش از اندازه‌ای است که سرور می‌پذیرد. لطفا ویدیو را بدون زیرنویس یا کوتاه‌تر بفرستید.',
  pictureTooLarge: (width: number, height: number) =>
    `ابعاد تصویر این ویدیو (${width}×${height}) بزرگ‌تر از آن است که سرور بتواند زیرنویس را روی آن بسازد.`,
  tooLarge: (maxBytes: number) =>
    `حجم ویدیو بیش از حد مجاز (${Math.floor(maxBytes / 1024 / 1024)} مگابایت) است.`,
};

class UploadTooLarge extends Error {}

/** The least rate an upload must keep over each stretch of the upload window: a trickle is a stall. */
export const leastUploadBytesPerSecond = 8 * 1024;

// More than any mp4 a phone or camera writes (H.264's highest level allows 1 Gbit/s): an announced
// size that would need more time than the subscription has left at this rate cannot be a fit.
const highestVideoBytesPerSecond = 125 * 1024 * 1024;

async function freeBytes(dir: string): Promise<number> {
  const disk = await statfs(dir);
  return disk.bavail * disk.bsize;
}

/** Passes bytes through until there are more than maxBytes, then fails at once. */
function byteLimit(maxBytes: number): Transform {
  let seen = 0;
  return new Transform({
    transform(chunk: Buffer, _encoding, done) {
      seen += chunk.length;
      done(seen > maxBytes ? new UploadTooLarge() : null, chunk);
    },
  });
}

// An upload the app should show to the user: HTTP 400 with "800" and the reason. The connection
// closes with it, so a sender still pushing an oversize body is cut off instead of read to the end.
export function refuseUpload(reply: FastifyReply, message: string) {
  return reply
    .code(400)
    .header('connection', 'close')
    .type('text/plain; charset=utf-8')
    .send(`800 ${message}`);
}

export type UploadOutcome = { project: ProjectRow } | { refusal: string };

export function uploadTaker(context: ServiceContext) {
  const { db, paths, settings, projects } = context;

  /** Drops the connection of an upload that moves less than the least rate over a stretch of the window. */
  function dropWhenStalled(request: FastifyRequest): () => void {
    const socket = request.raw.socket;
    const leastBytes = (leastUploadBytesPerSecond * settings.uploadIdleMs) / 1000;
    let seen = socket.bytesRead;
    const timer = setInterval(() => {
      const moved = socket.bytesRead - seen;
      seen = socket.bytesRead;
      if (moved >= leastBytes) return;
      request.log.warn({ windowMs: settings.uploadIdleMs, moved }, 'upload stalled; connection dropped');
      socket.destroy();
    }, settings.uploadIdleMs);
    return () => clearInterval(timer);
  }

  /**
   * Streams the FileVideo part to a temporary file; false when no such part came. The bytes are
   * counted as they come, so a body without a Content-Length is refused at the limit; a sender that
   * stops sending, or only trickles, loses the connection.
   */
  async function receiveVideo(request: FastifyRequest, tmpPath: string): Promise<boolean> {
    const stopWatching = dropWhenStalled(request);
    try {
      let received = false;
      for await (const part of request.parts({ fileHwm: 1024 * 1024, highWaterMark: 1024 * 1024 })) {
        if (part.type !== 'file') continue;
        if (part.fieldname !== 'FileVideo' || received) {
          part.file.resume();
          continue;
        }
        await pipeline(
          part.file,
          byteLimit(settings.maxUploadBytes),
          createWriteStream(tmpPath, { highWaterMark: 1024 * 1024 }),
        );
        received = true;
      }
      return received;
    } finally {
      stopWatching();
    }
  }

  /**
   * Why an upload is refused before any of its body is read, or null: no subscription, an announced
   * size that cannot fit, one of the user's uploads already running, or too little free disk.
   */
  async function refusalBeforeBody(request: FastifyRequest): Promise<string | null> {
    const announced = Number(request.headers['content-length']);
    if (announced > settings.maxUploadBytes + 1024 * 1024) return refusals.tooLarge(settings.maxUploadBytes);
    const active = activePurchase(db, request.userId, Date.now());
    if (!active) return refusals.noSubscription;
    if (announced > remainingSeconds(active) * highestVideoBytesPerSecond) return refusals.tooLong;
    const free = await freeBytes(paths.tmpDir);
    if (free < settings.minFreeBytes + (announced || 0)) {
      request.log.warn({ free, floor: settings.minFreeBytes }, 'upload refused: the disk is nearly full');
      return refusals.diskFull;
    }
    return null;
  }

  /** Checks, stores and processes an uploaded file: the new project, or why it was refused. */
  async function acceptVideo(request: FastifyRequest, tmpPath: string): Promise<UploadOutcome> {
    const { size } = await stat(tmpPath);
    if (size === 0) return { refusal: refusals.empty };
    const layout = await mp4Layout(tmpPath);
    if (layout === 'not-mp4') return { refusal: refusals.notMp4 };
    if (layout === 'broken') return { refusal: refusals.broken };
    const info = await probeVideo(context.burn.runner, tmpPath);
    if (!info) return { refusal: refusals.broken };
    if (!fitsRender(info.width, info.height, settings.mediaMemoryBytes)) {
      return { refusal: refusals.pictureTooLarge(info.width, info.height) };
    }
    const userId = request.userId;
    const chargedSeconds = Math.ceil(info.durationSeconds);
    const active = activePurchase(db, userId, Date.now());
    if (!active) return { refusal: refusals.noSubscription };
    if (remainingSeconds(active) < chargedSeconds) return { refusal: refusals.tooLong };

    const name = randomUUID().replaceAll('-', '');
    const userDir = join(paths.uploadDir, userId);
    const videoPath = join(userDir, name + videoExtension);
    const thumbnailName = `${name}.jpg`;
    const made: string[] = [];
    const workDir = await mkdtemp(join(paths.tmpDir, 'cues-'));
    try {
      // Everything is made beside the received file; the files move into Upload/ only right before
      // the project is stored, and a crash between the two leaves files the next start removes.
      const thumbnailPart = join(workDir, thumbnailName);
      await makeThumbnail(context.burn.runner, tmpPath, info.durationSeconds, thumbnailPart);
      const { source, cues } = await makeCues(
        context.burn.runner,
        tmpPath,
        info,
        settings.asrCommand,
        workDir,
        request.log,
      );
      await mkdir(userDir, { recursive: true });
      await rename(tmpPath, videoPath);
      made.push(videoPath);
      await rename(thumbnailPart, join(userDir, thumbnailName));
      made.push(join(userDir, thumbnailName));
      const project = projects.store(
        {
          userId,
          name,
          contentType: videoExtension,
          thumbnailName,
          sizeMb: Math.round((size / 1024 / 1024) * 100) / 100,
          durationSeconds: info.durationSeconds,
          width: info.width,
          height: info.height,
          cueSource: source,
          cues,
        },
        chargedSeconds,
        Date.now(),
      );
      if (!project) {
        await removeAll(made);
        return { refusal: refusals.tooLong };
      }
      request.log.info({ projectId: project.id, cueSource: source, cues: cues.length }, 'project created');
      return { project };
    } catch (error) {
      await removeAll(made);
      if (error instanceof OutputTooLarge) return { refusal: refusals.tooManyCues };
      request.log.error(error, 'upload processing failed');
      return { refusal: refusals.failed };
    } finally {
      await rm(workDir, { recursive: true, force: true });
    }
  }

  /** Receives and processes the upload; the temporary file is gone before this returns. */
  async function handleUpload(
    app: FastifyInstance,
    request: FastifyRequest,
    reply: FastifyReply,
  ): Promise<UploadOutcome> {
    const tmpPath = join(paths.tmpDir, `upload-${randomUUID()}.part`);
    try {
      let received: boolean;
      try {
        received = await receiveVideo(request, tmpPath);
      } catch (error) {
        if (
          error instanceof UploadTooLarge ||
          error instanceof app.multipartErrors.RequestFileTooLargeError
        ) {
          return { refusal: refusals.tooLarge(settings.maxUploadBytes) };
        }
        request.log.warn({ err: error }, 'upload did not arrive whole');
        return { refusal: refusals.incomplete };
      }
      if (!received) return { refusal: refusals.missingVideo };
      return await context.jobs.run(request.userId, () => acceptVideo(request, tmpPath), clientGone(reply));
    } catch (error) {
      if (error instanceof JobRefused) return { refusal: tryLater };
      if (error instanceof JobDropped) return { refusal: refusals.incomplete };
      throw error;
    } finally {
      await rm(tmpPath, { force: true });
    }
  }

  async function removeAll(files: string[]) {
    await Promise.all(files.map((file) => rm(file, { force: true })));
  }

  // Users with an upload being received or processed: one at a time each, so one user cannot fill
  // the disk with uploads at once.
  const uploading = new Set<string>();

  return {
    /**
     * Takes one upload of the request's user: refused at once when another of theirs is running or
     * it cannot be accepted, else received, processed in its turn and stored as a new project.
     */
    async take(app: FastifyInstance, request: FastifyRequest, reply: FastifyReply): Promise<UploadOutcome> {
      if (!request.isMultipart()) return { refusal: refusals.notMultipart };
      const userId = request.userId;
      if (uploading.has(userId)) return { refusal: refusals.alreadyUploading };
      uploading.add(userId);
      try {
        const refusal = await refusalBeforeBody(request);
        if (refusal) return { refusal };
        return await handleUpload(app, request, reply);
      } finally {
        uploading.delete(userId);
      }
    },
  };
}
