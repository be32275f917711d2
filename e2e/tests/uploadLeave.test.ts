// Leaving the upload screen while the service makes the subtitle: the app says the project will
// appear in "زیرنویس های من", lets the user stay, and once left the project does appear. The
// service's speech recogniser is a script that waits for the test, so that the making lasts.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import { waitUntilStill } from '../support/browser.ts';
import { openSignedIn } from '../support/flows.ts';
import { serviceAndBrowser } from '../support/suite.ts';
import { call, userWithFreePlan, type Project } from '../viewer/projects.ts';

const fixtures = mkdtempSync(join(tmpdir(), 'kestrova-upload-leave-'));
const gate = join(fixtures, 'recognise-now');
const recogniser = join(fixtures, 'recognise.sh');
writeFileSync(
  recogniser,
  `while [ ! -e '${gate}' ]; do sleep 0.05; done\nprintf '1\\n00:00:00,500 --> 00:00:01,500\\nسلام\\n'\n`,
);
// Read by the service this file starts: a video without a subtitle track goes to the recogniser.
process.env.KESTROVA_ASR_COMMAND = `sh ${recogniser}`;

const suite = serviceAndBrowser();
let video: string;

before(() => {
  video = join(fixtures, 'speech.mp4');
  execFileSync('ffmpeg', [
    ...['-nostdin', '-v', 'error', '-y'],
    ...['-f', 'lavfi', '-i', 'testsrc2=size=320x180:rate=10:duration=3'],
    ...['-f', 'lavfi', '-i', 'sine=frequency=330:duration=3'],
    ...['-c:v', 'libx264', '-preset', 'ultrafast', '-pix_fmt', 'yuv420p', '-c:a', 'aac'],
    ...['-movflags', '+faststart', video],
  ]);
});

after(() => {
  rmSync(fixtures, { recursive: true, force: true });
});

test('leaving while the subtitle is made asks first, and the project still appears in the list', async () => {
  const token = await userWithFreePlan(suite.service, '09121110001');
  const { context, page } = await openSignedIn(suite.browser, suite.service, token);
  await page.getByText('زیرنویس جدید', { exact: true }).click();
  await page.locator('input[type=file]').setInputFiles(video);
  await page.getByRole('button', { name: 'شروع فرآیند بارگذاری' }).click();
  await page
    .getByText('درحال ساخت زیرنویس ...')
    .waitFor()
    .catch(async (error: Error) => {
      // Seen once in a while on a loaded machine and not reproduced: what the screen and the service
      // showed instead says where the upload stopped.
      const screenText = await page.locator('body').innerText();
      throw new Error(
        `${error.message}\n--- screen:\n${screenText}\n--- service:\n${suite.service.log().slice(-4000)}`,
      );
    });

  // The browser's own back asks; staying keeps the screen waiting.
  await page.goBack();
  const question = page.getByRole('dialog', { name: 'اطلاع رسانی' });
  await question.getByText('"زیرنویس های من"', { exact: false }).waitFor();
  await waitUntilStill(question);
  await page.screenshot({ path: '.artifacts/upload-leave-while-making.png' });
  await question.getByRole('button', { name: 'ماندن' }).click();
  await question.waitFor({ state: 'detached' });
  assert.equal(await page.getByText('درحال ساخت زیرنویس ...').count(), 1);

  await page.goBack();
  await question.getByRole('button', { name: 'خروج' }).click();
  await page.getByText('زیرنویس های من', { exact: true }).waitFor();

  // The service goes on making the project the user left.
  writeFileSync(gate, '');
  for (;;) {
    const projects = await call<Project[]>(suite.service, token, '/RequestSubTitle/Get');
    if (projects.length > 0) {
      assert.deepEqual(
        projects[0].requestSubTitleStorage.values.map((cue) => cue.text),
        ['سلام'],
      );
      break;
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  await page.getByText('زیرنویس های من', { exact: true }).click();
  await page.getByRole('button', { name: /مگابایت/ }).waitFor();
  await context.close();
});
