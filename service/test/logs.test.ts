/*
 * Runs a service outside development mode with its log captured in memory, then searches that log
 * for identifiers that must not appear in full. Log lines collect in one array and sign-in codes
 * in a map filled by the sendCode callback. The first test drives requests and a failing render,
 * the second a sign-in with no way to send the code; both services write to the same stream.
 */
import { readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { Writable } from 'node:stream';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { buyFreePlan, newPhoneNumber, ok, startService, upload, type Running } from './helpers.js';
import { newStyle } from './style.js';

const lines: string[] = [];
const logStream = new Writable({
  write(chunk: Buffer, _encoding, done) {
    // One chunk may hold several lines, and the filter drops the empty string after the last
    // newline.
    lines.push(...chunk.toString('utf8').split('\n').filter(Boolean));
    done();
  },
});
const logged = () => lines.join('\n');

const codes = new Map<string, string>();
let running: Running;
beforeAll(async () => {
  running = await startService({
    devMode: false,
    logger: { level: 'info', stream: logStream },
    sendCode: async (phoneNumber, code) => void codes.set(phoneNumber, code),
  });
});
afterAll(() => running.close());

async function signInWithSentCode(phoneNumber: string): Promise<string> {
  await ok(running.base, '/User/Create', { body: { userName: phoneNumber, code: '0000' } });
  // sendCode must have run by the time Create answers, otherwise there is no code here to send
  // back.
  const code = codes.get(phoneNumber)!;
  return (await ok(running.base, '/User/ActiveCode', { body: { userName: phoneNumber, code } })).message;
}

describe('logs outside development mode', () => {
  it('hold no purchase id, Upload/ file name or phone number, only shortened forms', async () => {
    const phoneNumber = newPhoneNumber();
    const token = await signInWithSentCode(phoneNumber);
    const { id: userId } = await ok<{ id: string }>(running.base, '/User/GetById', { token });
    const purchaseId = (
      await ok(running.base, '/UserAccount/Create', { token, body: { accountId: 2, discountCode: null } })
    ).message;
    await fetch(`${running.base}/pay/${purchaseId}`);
    // Escaped letters lead to the same pages, and must not lead past the shortening.
    await fetch(`${running.base}/%70ay/${purchaseId}`);
    await fetch(`${running.base}/pay/${purchaseId}/cancel`, { method: 'POST' });
    const styleId = (await ok(running.base, '/SubTitleTemplate/Create', { token, body: newStyle() })).message;
    await fetch(`${running.base}/Upload/${userId}/MyTemplate/${styleId}.png`);
    // %55 is the letter U, as %70 above is p, so after decoding these are the same paths as the
    // plain ones.
    await fetch(`${running.base}/%55pload/${userId}/MyTemplate/${styleId}.png`);
    await fetch(`${running.base}/app/OtpCode/${phoneNumber}`);

    // A render whose video is gone: ffmpeg's complaint names the file.
    await buyFreePlan(running.base, token);
    const video = readFileSync(join(inject('fixturesDir'), 'odd.mp4'));
    const project = (await (await upload(running.base, token, new Blob([video]))).json()) as {
      id: string;
      requestSubTitleStorage: { name: string };
    };
    const projectName = project.requestSubTitleStorage.name;
    rmSync(join(running.dataDir, 'Upload', userId, `${projectName}.mp4`));
    // A failed render is reported inside an HTTP 200, so ok does not throw; the failure is looked
    // for in the log instead.
    await ok(running.base, '/RequestSubTitle/SetTemplate', {
      token,
      body: { id: project.id, templateId: 'shared-box' },
    });

    const text = logged();
    // These three checks show that the requests and the failure were logged at all; an empty log
    // would otherwise pass the loop below.
    expect(text).toContain('/pay/');
    expect(text).toContain('/Upload/');
    expect(text).toContain('render failed');
    for (const secret of [purchaseId, userId, styleId, projectName, phoneNumber]) {
      // The value is also the assertion's message, so a failure tells which of the five was found.
      expect(text, secret).not.toContain(secret);
    }
  });

  it('write the number a code could not be sent to shortened', async () => {
    // No sendCode is given, so the code cannot be sent and the service writes a warning, while
    // Create still answers 200.
    const unsent = await startService({ devMode: false, logger: { level: 'info', stream: logStream } });
    try {
      const phoneNumber = newPhoneNumber();
      await ok(unsent.base, '/User/Create', { body: { userName: phoneNumber, code: '0000' } });
      const warning = lines.find((line) => line.includes('no SMS sender'));
      expect(warning).toBeDefined();
      expect(warning).not.toContain(phoneNumber);
      // The first four characters may stay readable: for 09500000000 the line must hold 0950 but
      // not the whole number.
      expect(warning).toContain(phoneNumber.slice(0, 4));
    } finally {
      await unsent.close();
    }
  });
});
