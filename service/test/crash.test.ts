// What a stop or a crash leaves behind: no media program still running, no stray file served.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, inject, it } from 'vitest';
import { buyFreePlan, freshDataDir, signIn, upload } from './helpers.js';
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

/** A speech recogniser that writes its process id and then works until it is killed. */
function endlessRecogniser(dataDir: string): { command: string; pidFile: string } {
  const pidFile = join(dataDir, 'recogniser.pid');
  const script = join(dataDir, 'recognise.sh');
  writeFileSync(script, `echo $$ > '${pidFile}'\nexec sleep 600\n`);
  return { command: `sh ${script}`, pidFile };
}

describe('media programs', () => {
  it.each(['SIGTERM', 'SIGKILL'] as const)('end with the service when it gets %s', async (signal) => {
    const dataDir = freshDataDir();
    const recogniser = endlessRecogniser(dataDir);
    service = await spawnService(dataDir, { KESTROVA_ASR_COMMAND: recogniser.command });
    const token = await signIn(service.base);
    await buyFreePlan(service.base, token);
    void upload(service.base, token, new Blob([readFileSync(join(fixtures, 'speech.mp4'))])).catch(() => {});
    let pid = 0;
    await until(() => {
      pid = Number(readFileSync(recogniser.pidFile, { encoding: 'utf8', flag: 'a+' }).trim());
      return pid > 0;
    }, 'the recogniser starts');
    expect(isRunning(pid)).toBe(true);
    service.process.kill(signal);
    await service.exited;
    await until(() => !isRunning(pid), 'the recogniser ends', 10_000);
  });
});
