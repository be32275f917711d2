// What a stop or a crash leaves behind: no media program still running, no stray file served.
import Database from 'better-sqlite3';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, inject, it } from 'vitest';
import { buyFreePlan, freshDataDir, ok, signIn, startService, tmpFilesOf, upload } from './helpers.js';
import { isRunning, spawnService, until, type SpawnedService } from './spawned.js';

const fixtures = inject('fixturesDir');
let service: SpawnedService | undefined;
afterEach(async () => {
  if (service && service.process.exitCode === null && service.process.signalCode === null) {
    service.process.kill('SIGKILL');
    await service.exited;
  }
  service = undefined;
});

/**
 * A speech recogniser that works until it is killed and writes the id of the process doing the
 * work: itself, or a program it starts and waits for.
 */
function endlessRecogniser(
  dataDir: string,
  worker: 'itself' | 'its child',
): { command: string; pidFile: string } {
  const pidFile = join(dataDir, 'recogniser.pid');
  const script = join(dataDir, 'recognise.sh');
  writeFileSync(
    script,
    worker === 'itself'
      ? `echo $$ > '${pidFile}'\nexec sleep 600\n`
      : `sleep 600 &\necho $! > '${pidFile}'\nwait\n`,
  );
  return { command: `sh ${script}`, pidFile };
}

describe('media programs', () => {
  const cases = (['SIGTERM', 'SIGKILL'] as const).flatMap((signal) =>
    (['itself', 'its child'] as const).map((worker) => [signal, worker] as const),
  );
  it.each(cases)(
    'end with the service when it gets %s, the recogniser working %s',
    async (signal, worker) => {
      const dataDir = freshDataDir();
      const recogniser = endlessRecogniser(dataDir, worker);
      service = await spawnService(dataDir, { KESTROVA_ASR_COMMAND: recogniser.command });
      const token = await signIn(service.base);
      await buyFreePlan(service.base, token);
      void upload(service.base, token, new Blob([readFileSync(join(fixtures, 'speech.mp4'))])).catch(
        () => {},
      );
      let pid = 0;
      await until(() => {
        pid = Number(readFileSync(recogniser.pidFile, { encoding: 'utf8', flag: 'a+' }).trim());
        return pid > 0;
      }, 'the recogniser starts');
      expect(isRunning(pid)).toBe(true);
      service.process.kill(signal);
      await service.exited;
      await until(() => !isRunning(pid), 'the recogniser ends', 10_000);
    },
  );
});

/** A speech recogniser that says when it has started and finishes only when told to. */
function heldRecogniser(dataDir: string) {
  const started = join(dataDir, 'recogniser.started');
  const go = join(dataDir, 'recogniser.go');
  const script = join(dataDir, 'recognise.sh');
  writeFileSync(
    script,
    `touch '${started}'\nwhile [ ! -e '${go}' ]; do sleep 0.02; done\nprintf '1\\n00:00:00,500 --> 00:00:01,500\\nسلام\\n'\n`,
  );
  return { command: `sh ${script}`, started, release: () => writeFileSync(go, '') };
}

describe('a crash while an upload is stored', () => {
  it('leaves no video in Upload/ that no project names, once the service is back', async () => {
    const dataDir = freshDataDir();
    const recogniser = heldRecogniser(dataDir);
    service = await spawnService(dataDir, { KESTROVA_ASR_COMMAND: recogniser.command });
    const token = await signIn(service.base);
    await buyFreePlan(service.base, token);
    const { id: userId } = await ok<{ id: string }>(service.base, '/User/GetById', { token });
    const userDir = join(dataDir, 'Upload', userId);
    const videosIn = () =>
      existsSync(userDir) ? readdirSync(userDir).filter((name) => name.endsWith('.mp4')) : [];
    void upload(service.base, token, new Blob([readFileSync(join(fixtures, 'speech.mp4'))])).catch(() => {});
    await until(() => existsSync(recogniser.started), 'the recogniser starts');

    // Hold the database's write lock, so the project cannot be stored, then let the cues finish:
    // the service is killed with the video stored and the project not.
    const db = new Database(join(dataDir, 'kestrova.db'));
    db.exec('BEGIN IMMEDIATE');
    recogniser.release();
    await until(() => videosIn().length > 0, 'the video is moved in', 10_000);
    const [video] = videosIn();
    service.process.kill('SIGKILL');
    await service.exited;
    db.exec('ROLLBACK');
    db.close();

    const back = await startService({ dataDir });
    try {
      expect(readdirSync(userDir)).toEqual([]);
      expect((await fetch(`${back.base}/Upload/${userId}/${video}`)).status).toBe(404);
      expect(await ok(back.base, '/RequestSubTitle/Get', { token })).toEqual([]);
      expect(tmpFilesOf(dataDir)).toEqual([]);
    } finally {
      await back.close();
    }
  });
});
