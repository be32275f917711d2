/*
 * Uploads a speech fixture to services set up with different recogniser commands and checks the
 * cues of the project that comes back. One shared service runs a small script that prints fixed
 * WebVTT; the second test starts its own, whose command always fails. Each test signs in and takes
 * the free plan first, since an upload without an active subscription is refused.
 */
import { chmodSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, inject, it } from 'vitest';
import { placeholderText } from '../src/media/cues.js';
import { buyFreePlan, freshDataDir, signIn, startService, upload, type Running } from './helpers.js';

// A stand-in recogniser: checks it was given a WAV file and prints WebVTT.
const recogniser = `
const { readFileSync } = require('node:fs');
const wav = readFileSync(process.argv[2]);
if (wav.toString('latin1', 0, 4) !== 'RIFF' || wav.toString('latin1', 8, 12) !== 'WAVE') process.exit(3);
process.stdout.write('WEBVTT\\n\\n00:00.200 --> 00:01.500\\nسلام به همه\\n\\n00:03.000 --> 00:04.250\\n<v Speaker>امروز هوا خوب است</v>\\n');
`;

let running: Running;
beforeAll(async () => {
  const dataDir = freshDataDir();
  const script = join(dataDir, 'recognise.cjs');
  writeFileSync(script, recogniser);
  chmodSync(script, 0o755);
  // The command is a program and its leading arguments. The script reads its WAV path from
  // process.argv[2], so the service has to add that path right after the script's own.
  running = await startService({ dataDir, asrCommand: [process.execPath, script] });
});
afterAll(() => running.close());

it('takes the cues from the speech recogniser when one is set up', async () => {
  const token = await signIn(running.base);
  await buyFreePlan(running.base, token);
  const response = await upload(
    running.base,
    token,
    new Blob([readFileSync(join(inject('fixturesDir'), 'speech.mp4'))]),
  );
  expect(response.status).toBe(200);
  const project = (await response.json()) as { requestSubTitleStorage: { values: unknown[] } };
  // The WebVTT times become seconds (00:04.250 is 4.25), ids count from 1, and the <v Speaker> tag
  // is gone from the second text.
  expect(project.requestSubTitleStorage.values).toEqual([
    { id: 1, start: 0.2, end: 1.5, text: 'سلام به همه' },
    { id: 2, start: 3, end: 4.25, text: 'امروز هوا خوب است' },
  ]);
});

it('falls back to the speech between silences when the recogniser fails', async () => {
  // Exits with code 2 and prints nothing, yet the upload must still yield a project.
  const failing = await startService({ asrCommand: [process.execPath, '-e', 'process.exit(2)'] });
  try {
    const token = await signIn(failing.base);
    await buyFreePlan(failing.base, token);
    const response = await upload(
      failing.base,
      token,
      new Blob([readFileSync(join(inject('fixturesDir'), 'speech.mp4'))]),
    );
    const project = (await response.json()) as { requestSubTitleStorage: { values: { text: string }[] } };
    // One placeholder for each stretch of speech found in the fixture, three in all.
    expect(project.requestSubTitleStorage.values.map((c) => c.text)).toEqual([
      placeholderText,
      placeholderText,
      placeholderText,
    ]);
  } finally {
    await failing.close();
  }
});
