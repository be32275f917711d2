/*
 * Drives the service over HTTP through uploads, cue edits, styles, renders and refusals, and
 * checks both the answers and the files left in the data folder. Many tests share one service,
 * user and token, and the first test stores the speech project that later ones read, edit and
 * render, so they depend on running in order. Tests that need other limits start services of their
 * own. A refused upload answers HTTP 400 with text beginning with 800, while a failed render or
 * style save answers HTTP 200 with an error code in its JSON.
 */
import { existsSync, readFileSync, rmSync, statSync } from 'node:fs';
import { request, type IncomingMessage } from 'node:http';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { placeholderText } from '../src/media/cues.js';
import { persianTrackTexts } from './fixtures.js';
import {
  buyFreePlan,
  byId,
  call,
  ok,
  signIn,
  startService,
  tmpFilesOf,
  upload,
  type Running,
} from './helpers.js';
import { newStyle } from './style.js';
import {
  decodesCleanly,
  durationOf,
  greyFrame,
  meanDifference,
  topLevelBoxes,
  withHeaderLength,
} from './media.js';

/**
 * The global setup makes the folder once for the whole run and hands over only its path, so tests
 * must not change the files in it.
 */
const fixtures = inject('fixturesDir');
const fixture = (name: string) => new Blob([readFileSync(join(fixtures, name))]);

/**
 * Times are in seconds: the 500 ms at which the first cue of track.srt starts arrives as 0.5.
 */
interface Cue {
  id: number;
  start: number;
  end: number;
  text: string;
}
/**
 * The names, odd spellings included, have to match the service's JSON. Answers are cast to this
 * type without a check, so a wrong name would show up only as undefined.
 */
interface Project {
  id: string;
  userId: string;
  creteDateTime: string;
  /**
   * Written as HH:MM:SS in whole seconds.
   */
  durationTime: string;
  isDelete: boolean;
  subTitleTemplateId: string | null;
  requestSubTitleStorage: {
    name: string;
    imageThumbnailName: string;
    /**
     * Holds the file extension with its dot, such as .mp4, so fileOf can append it directly.
     */
    contentType: string;
    sizeMb: number;
    values: Cue[];
  };
}

// Room for the largest fixture, the 5.5 MB one with 40,000 cues.
const uploadLimit = 8 * 1024 * 1024;
/**
 * Replaced by the restart test with a new service over the same folder; fileOf and afterAll read
 * the variable when called, so they follow the change.
 */
let running: Running;
let token: string;
let userId: string;
/**
 * A snapshot taken at upload. Its ids, names and cue times stay valid, but its cue texts are out
 * of date once the test on verbatim texts has changed them.
 */
let speechProject: Project;

beforeAll(async () => {
  running = await startService({ maxUploadBytes: uploadLimit });
  token = await signIn(running.base);
  userId = (await ok<{ id: string }>(running.base, '/User/GetById', { token })).id;
  // Bought once, so every accepted upload of this user draws on the same ten minutes; the fixtures
  // have to stay short enough together.
  await buyFreePlan(running.base, token);
});
afterAll(() => running.close());

/**
 * The suffix goes between name and extension: with _OUTPUT the path is that of the rendered video,
 * without it that of the stored upload.
 */
const fileOf = (project: Project, suffix = '') =>
  join(
    running.dataDir,
    'Upload',
    project.userId,
    `${project.requestSubTitleStorage.name}${suffix}${project.requestSubTitleStorage.contentType}`,
  );

describe('a user from upload to rendered video', () => {
  it('stores the upload with its thumbnail and finds the spoken parts between pauses', async () => {
    const response = await upload(running.base, token, fixture('speech.mp4'));
    expect(response.status).toBe(200);
    speechProject = (await response.json()) as Project;
    const storage = speechProject.requestSubTitleStorage;
    expect(speechProject.userId).toBe(userId);
    expect(storage.contentType).toBe('.mp4');
    expect(speechProject.durationTime).toMatch(/^00:00:0\d$/);
    // Compares every byte, so the service must store the upload as it came and not remux it.
    expect(readFileSync(fileOf(speechProject))).toEqual(readFileSync(join(fixtures, 'speech.mp4')));
    // Three sentences separated by 1.5 s pauses.
    expect(storage.values).toHaveLength(3);
    for (const [i, cue] of storage.values.entries()) {
      expect(cue.text).toBe(placeholderText);
      expect(cue.end).toBeGreaterThan(cue.start);
      // The spoken pauses last 1.5 s; asking for more than 1 s leaves room for cues whose edges
      // reach a little into them.
      if (i > 0) expect(cue.start - storage.values[i - 1].end).toBeGreaterThan(1);
    }
    const thumbnail = await fetch(`${running.base}/Upload/${userId}/${storage.imageThumbnailName}`);
    expect(thumbnail.status).toBe(200);
    expect(thumbnail.headers.get('content-type')).toBe('image/jpeg');
  });

  it("takes the cues from the video's own subtitle track", async () => {
    const response = await upload(running.base, token, fixture('track.mp4'));
    const project = (await response.json()) as Project;
    expect(project.requestSubTitleStorage.values.map((c) => [c.start, c.end, c.text])).toEqual([
      [0.5, 1.8, persianTrackTexts[0]],
      [2, 3.5, persianTrackTexts[1]],
    ]);
  });

  it('serves the video with byte ranges', async () => {
    const address = `${running.base}/Upload/${userId}/${speechProject.requestSubTitleStorage.name}.mp4`;
    // An mp4 begins with four size bytes and then the type ftyp. Ranges include both ends, so this
    // asks for eight bytes, and the answer must start with that type.
    const response = await fetch(address, { headers: { range: 'bytes=4-11' } });
    expect(response.status).toBe(206);
    expect(response.headers.get('content-type')).toBe('video/mp4');
    expect(Buffer.from(await response.arrayBuffer()).toString('latin1')).toMatch(/^ftyp/);
  });

  it('lists and looks up the projects, and charges their time', async () => {
    const list = await ok<Project[]>(running.base, '/RequestSubTitle/Get', { token });
    expect(list.map((p) => p.id)).toContain(speechProject.id);
    const found = await ok<Project>(running.base, '/RequestSubTitle/GetById', {
      token,
      body: byId(speechProject.id),
    });
    expect(found).toEqual(speechProject);
    const user = await ok<{ qtyDuration: string }>(running.base, '/User/GetById', { token });
    // Both are zero-padded HH:MM:SS, so comparing them as strings orders them by time. Anything
    // below ten minutes shows that the uploads were charged.
    expect(user.qtyDuration < '00:10:00').toBe(true);
  });

  it('keeps cue texts verbatim, whatever they hold', async () => {
    // Each text means something to a program it may pass through: ASS override tags, a whole ASS
    // event line, and SQL with a line break. All must come back unchanged.
    const hostile = [
      '{\\c&H0000FF&\\fs200}رنگی',
      'Dialogue: 0,0:00:00.00,0:00:09.00,Default,,0,0,0,,injected\\Nsecond',
      "'); DROP TABLE cues; --\nخط دوم",
    ];
    // The three texts need three cues, which the first test has checked are there.
    const values = speechProject.requestSubTitleStorage.values;
    const result = await ok(running.base, '/RequestSubTitle/Update', {
      token,
      body: {
        id: speechProject.id,
        updateValues: hostile.map((text, i) => ({ id: values[i].id, start: 0, end: 0, text })),
      },
    });
    expect(result.code).toBe(200);
    const after = await ok<Project>(running.base, '/RequestSubTitle/GetById', {
      token,
      body: byId(speechProject.id),
    });
    expect(after.requestSubTitleStorage.values.map((c) => c.text)).toEqual(hostile);
    // The update sent 0 as the start of each cue, so the unchanged starts show that the times sent
    // are not stored.
    expect(after.requestSubTitleStorage.values.map((c) => c.start)).toEqual(values.map((c) => c.start));
  });

  it("renders a style's preview picture before answering the save", async () => {
    const created = await ok(running.base, '/SubTitleTemplate/Create', {
      token,
      body: newStyle({ isPreview: true }),
    });
    expect(created.code).toBe(200);
    // The save's message is the id of the new style, which also names its picture. The fetch
    // follows without polling, so a picture drawn after the answer could be missed.
    const picture = await fetch(`${running.base}/Upload/${userId}/MyTemplate/${created.message}.png`);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toBe('image/png');
  });

  it('burns the cues in: the result plays, lasts as long, and differs only where the subtitle stands', async () => {
    // The cues now hold the texts of the test on verbatim texts, so this render also has to cope
    // with override tags and an event line inside a cue.
    const style = await ok(running.base, '/SubTitleTemplate/Create', {
      token,
      body: newStyle({ fontSize: 60 }),
    });
    const applied = await ok(running.base, '/RequestSubTitle/SetTemplate', {
      token,
      body: { id: speechProject.id, templateId: style.message },
    });
    expect(applied.code).toBe(200);
    const original = fileOf(speechProject);
    const rendered = fileOf(speechProject, '_OUTPOUT');
    expect(decodesCleanly(rendered)).toBe(true);
    expect(Math.abs(durationOf(rendered) - durationOf(original))).toBeLessThan(0.1);
    // With the index ahead of the media data, a player can start before it has loaded the whole
    // file.
    expect(topLevelBoxes(rendered).indexOf('moov')).toBeLessThan(topLevelBoxes(rendered).indexOf('mdat'));
    const cue = speechProject.requestSubTitleStorage.values[0];
    // The middle of the first cue, when its subtitle is surely on screen.
    const at = (cue.start + cue.end) / 2;
    const before = greyFrame(original, at);
    const after = greyFrame(rendered, at);
    // Frames are 120 rows high. Rows 90 to 119 hold the subtitle and must differ clearly, by more
    // than 8 grey levels on average; rows 0 to 59 may differ only by what encoding again changes,
    // less than 3.
    expect(meanDifference(before, after, 90, 120)).toBeGreaterThan(8);
    expect(meanDifference(before, after, 0, 60)).toBeLessThan(3);
    const project = await ok<Project>(running.base, '/RequestSubTitle/GetById', {
      token,
      body: byId(speechProject.id),
    });
    expect(project.subTitleTemplateId).toBe(style.message);
    const served = await fetch(
      `${running.base}/Upload/${userId}/${project.requestSubTitleStorage.name}_OUTPOUT.mp4`,
    );
    expect(served.status).toBe(200);
  });
});

describe('videos of other shapes', () => {
  it('renders a video with odd sides', async () => {
    // The picture is 321×241 in 4:4:4, so a render that kept these sides and switched to 4:2:0
    // would fail in the encoder.
    const project = (await (await upload(running.base, token, fixture('odd.mp4'))).json()) as Project;
    const applied = await ok(running.base, '/RequestSubTitle/SetTemplate', {
      token,
      body: { id: project.id, templateId: 'shared-box' },
    });
    expect(applied.code).toBe(200);
    expect(decodesCleanly(fileOf(project, '_OUTPOUT'))).toBe(true);
  });

  it('lays the subtitle of a video filmed upright out on the picture as shown, not as stored', async () => {
    const response = await upload(running.base, token, fixture('upright.mp4'));
    const project = (await response.json()) as Project;
    // Alignment 1 is bottom left in ASS numbering, so the box's left edge follows from the margin
    // and not from the width of the text.
    const style = await ok(running.base, '/SubTitleTemplate/Create', {
      token,
      body: newStyle({ fontSize: 40, alignment: 1, marginL: 150 }),
    });
    await ok(running.base, '/RequestSubTitle/SetTemplate', {
      token,
      body: { id: project.id, templateId: style.message },
    });
    // ffmpeg applies the display matrix while decoding, so both frames are already upright when
    // they are scaled to 160×120, and their columns can be compared one to one.
    const before = greyFrame(fileOf(project), 1);
    const after = greyFrame(fileOf(project, '_OUTPOUT'), 1);
    // The first column of the bottom rows where the box stands. Shown 240 wide, the canvas is
    // 540 units wide, so the left margin of 150 units is 67 pixels, 44 of the 160 compared.
    const boxStart = [...Array(160).keys()].find((x) => {
      let sum = 0;
      for (let y = 100; y < 120; y++) sum += Math.abs(before[y * 160 + x] - after[y * 160 + x]);
      // The sum covers 20 rows, so this asks for a mean difference above 3 grey levels, which
      // skips columns changed only by encoding. If no column passes, find gives undefined and the
      // checks below fail.
      return sum / 20 > 3;
    });
    // The range lies around the 44 worked out above, with more room on the left, where a box can
    // reach past its text.
    expect(boxStart).toBeGreaterThanOrEqual(40);
    expect(boxStart).toBeLessThanOrEqual(46);
  });
});

describe('a header that does not tell the length the packets hold', () => {
  it('is charged, cued and rendered by the header when the packets run a little past it', async () => {
    // Four seconds of packets and a cue from 2 to 3.5 s under a header that says 3 s.
    const file = new Blob([withHeaderLength(readFileSync(join(fixtures, 'track.mp4')), 3)]);
    const project = (await (await upload(running.base, token, file)).json()) as Project;
    expect(project.durationTime).toBe('00:00:03');
    // The second cue ends at 3.5 s in the track and is cut to the header's 3 s; the first lies
    // wholly inside and keeps its times.
    expect(project.requestSubTitleStorage.values.map((c) => [c.start, c.end])).toEqual([
      [0.5, 1.8],
      [2, 3],
    ]);
    await ok(running.base, '/RequestSubTitle/SetTemplate', {
      token,
      body: { id: project.id, templateId: 'shared-box' },
    });
    // A render of all packets would last about 4 s, so a result just over 3 s shows that the
    // output was cut at the header's length.
    expect(durationOf(fileOf(project, '_OUTPOUT'))).toBeLessThan(3.1);
  });
});

describe('media jobs that fail', () => {
  it('answer a render that cannot be made with a Persian message inside a 200, keeping no half video', async () => {
    const project = (await (await upload(running.base, token, fixture('odd.mp4'))).json()) as Project;
    // The project stays on record while its video is gone, so the request passes the lookup and
    // fails only in the render.
    rmSync(fileOf(project));
    const response = await call(running.base, '/RequestSubTitle/SetTemplate', {
      token,
      body: { id: project.id, templateId: 'shared-box' },
    });
    expect(response.status).toBe(200);
    const failed = (await response.json()) as { code: number; message: string };
    expect(failed.code).toBe(503);
    // Looks for any letter of the Unicode block that holds the Persian alphabet, so the wording
    // may change without breaking the test.
    expect(failed.message).toMatch(/[\u0600-\u06FF]/);
    expect(existsSync(fileOf(project, '_OUTPOUT'))).toBe(false);
  });

  it('refuse to render a style stored before the bounds that breaks them', async () => {
    const project = (await (await upload(running.base, token, fixture('odd.mp4'))).json()) as Project;
    const stored = newStyle({ fontSize: 300, scaleX: 1000, scaleY: 1000 });
    // Written straight into the table, past the checks of the Create operation, so that
    // SetTemplate itself has to notice the values.
    running.service.context.db
      .prepare(
        `INSERT INTO templates (id, user_id, image_name, title, style_json, created_at) VALUES ('old-heavy', ?, NULL, 'old', ?, 0)`,
      )
      .run(userId, JSON.stringify(stored));
    const refused = await ok(running.base, '/RequestSubTitle/SetTemplate', {
      token,
      body: { id: project.id, templateId: 'old-heavy' },
    });
    expect(refused.code).toBe(400);
    // The message has to name the offending field, and no output may have been written.
    expect(refused.message).toMatch(/FontSize/);
    expect(existsSync(fileOf(project, '_OUTPOUT'))).toBe(false);
  });

  /** A service whose media programs have 100 MB; the site's own pictures were drawn on a first start with room enough. */
  async function tightService(): Promise<Running> {
    const prepared = await startService();
    // Closed before its folder is used again, so that two services do not work on the same data at
    // once.
    await prepared.close();
    return startService({ dataDir: prepared.dataDir, mediaMemoryBytes: 100 * 1024 * 1024 });
  }

  it("run every ffmpeg under the memory ceiling: over it, the style's save is refused cleanly", async () => {
    const tight = await tightService();
    try {
      // A new user has no styles, so the empty list at the end shows that the refused save left
      // none behind.
      const other = await signIn(tight.base);
      const response = await call(tight.base, '/SubTitleTemplate/Create', {
        token: other,
        body: newStyle({ isPreview: true }),
      });
      expect(response.status).toBe(200);
      const refused = (await response.json()) as { code: number; message: string };
      expect(refused.code).toBe(503);
      expect(refused.message).toMatch(/[\u0600-\u06FF]/);
      expect(await ok(tight.base, '/SubTitleTemplate/GetMyTemplate', { token: other })).toEqual([]);
    } finally {
      await tight.close();
    }
  });

  it('refuse a picture larger than the render can take under the ceiling, before charging', async () => {
    const tight = await tightService();
    try {
      const other = await signIn(tight.base);
      // The plan gives this user time, so the refusal below cannot come from a missing
      // subscription, and the balance can be compared with the full ten minutes.
      await buyFreePlan(tight.base, other);
      const response = await upload(tight.base, other, fixture('wide.mp4'));
      expect(response.status).toBe(400);
      expect(await response.text()).toMatch(/^800 .*640×480/);
      expect(
        (await ok<{ qtyDuration: string }>(tight.base, '/User/GetById', { token: other })).qtyDuration,
      ).toBe('00:10:00');
    } finally {
      await tight.close();
    }
  });

  it("let one user's jobs run one after another, each finishing", async () => {
    // All four come from one user, so saves that arrive while another runs must wait in line and
    // not be refused. The count of 0 afterwards shows that every place was given back.
    const saves = await Promise.all(
      Array.from({ length: 4 }, (_, i) =>
        ok(running.base, '/SubTitleTemplate/Create', { token, body: newStyle({ title: `هم‌زمان ${i}` }) }),
      ),
    );
    expect(saves.map((save) => save.code)).toEqual([200, 200, 200, 200]);
    expect(running.service.context.jobs.running).toBe(0);
  });
});

describe('uploads that are refused', () => {
  // Keeps the first 60 percent of the bytes. In faststart.mp4 the index stands at the front, so
  // the cut falls after it.
  const cutOff = (file: Buffer) => file.subarray(0, Math.floor(file.length * 0.6));
  // The start of a real mp4, signature included. Junk put behind it gets past a look at the first
  // bytes and has to be caught by a later check.
  const mp4Head = readFileSync(join(fixtures, 'speech.mp4')).subarray(0, 64);
  // Each case gives a name, a function that makes the file and a pattern the Persian reason must
  // match. The files are made only when their test runs, and the pattern tells one refusal from
  // another, as all share the same status and number.
  const cases: [string, () => Blob, RegExp][] = [
    ['a text file', () => new Blob(['this is not a video at all']), /mp4/],
    ['an empty file', () => new Blob([]), /خالی/],
    [
      'a truncated mp4',
      () => new Blob([readFileSync(join(fixtures, 'speech.mp4')).subarray(0, 20_000)]),
      /ناقص|خراب/,
    ],
    // Its index is whole, so only the boxes' sizes show that the media data was cut off.
    [
      'an mp4 cut off inside its media data',
      () => new Blob([cutOff(readFileSync(join(fixtures, 'faststart.mp4')))]),
      /ناقص|خراب/,
    ],
    ['an mp4 signature over junk', () => new Blob([mp4Head, Buffer.alloc(5000, 7)]), /ناقص|خراب/],
    ['a file over the size limit', () => new Blob([mp4Head, Buffer.alloc(uploadLimit + 1000)]), /حجم/],
    ['a video longer than the remaining time', () => fixture('long.mp4'), /زمان باقی‌مانده/],
    [
      'a video with more cues than the service reads whole',
      () => fixture('manycues.mp4'),
      /زیرنویس‌های این ویدیو/,
    ],
    // Eleven minutes of packets under a header that says one second.
    [
      'a video whose header says far less than its packets hold',
      () => new Blob([withHeaderLength(readFileSync(join(fixtures, 'long.mp4')), 1)]),
      /ناقص|خراب/,
    ],
    [
      'a video whose header says far more than its packets hold',
      () => new Blob([withHeaderLength(readFileSync(join(fixtures, 'track.mp4')), 60)]),
      /ناقص|خراب/,
    ],
  ];

  it.each(cases)('refuses %s with 800 and its reason, storing nothing', async (_name, file, reason) => {
    // The shared user already has projects and used time, so the test compares with the values
    // from before and not with fixed ones.
    const projectsBefore = (await ok<Project[]>(running.base, '/RequestSubTitle/Get', { token })).length;
    const timeBefore = (await ok<{ qtyDuration: string }>(running.base, '/User/GetById', { token }))
      .qtyDuration;
    const response = await upload(running.base, token, file());
    expect(response.status).toBe(400);
    const body = await response.text();
    expect(body).toMatch(/^800 /);
    expect(body).toMatch(reason);
    expect((await ok<Project[]>(running.base, '/RequestSubTitle/Get', { token })).length).toBe(
      projectsBefore,
    );
    expect((await ok<{ qtyDuration: string }>(running.base, '/User/GetById', { token })).qtyDuration).toBe(
      timeBefore,
    );
    // Tests in this file run one after another, so an empty folder means that the temporary file
    // of this very upload is gone.
    expect(tmpFilesOf(running.dataDir)).toEqual([]);
  });

  it('removes the partial file when the sender breaks off mid-upload', async () => {
    const boundary = 'kestrova-broken';
    const sender = request(`${running.base}/api/RequestSubTitle/Create`, {
      method: 'POST',
      headers: {
        authorization: `Bearer ${token}`,
        'content-type': `multipart/form-data; boundary=${boundary}`,
        'content-length': 3_000_000,
      },
    });
    // Destroying an unfinished request can raise an error event, which Node would throw if nobody
    // listened.
    sender.on('error', () => {});
    sender.write(
      `--${boundary}\r\nContent-Disposition: form-data; name="FileVideo"; filename="a.mp4"\r\nContent-Type: application/octet-stream\r\n\r\n`,
    );
    // Half a million of the three million announced bytes, so the service goes on waiting for
    // more.
    sender.write(Buffer.alloc(500_000, 1));
    // Waits until the partial file exists; without this, the empty folder checked afterwards would
    // prove nothing.
    await expect.poll(() => tmpFilesOf(running.dataDir)).toHaveLength(1);
    sender.destroy();
    await expect.poll(() => tmpFilesOf(running.dataDir), { timeout: 5000 }).toEqual([]);
  });

  /** Announces an upload of the given size, sends its first bytes only, and reads the answer. */
  async function answerBeforeBody(on: Running, as: string, announcedBytes: number) {
    const sender = request(`${on.base}/api/RequestSubTitle/Create`, {
      method: 'POST',
      headers: {
        authorization: `Bearer ${as}`,
        'content-type': 'multipart/form-data; boundary=x',
        'content-length': announcedBytes,
      },
    });
    sender.on('error', () => {});
    // The first write also sends the headers. The request is never ended, so a service that read
    // the whole body before answering would leave this call waiting.
    sender.write('--x\r\n');
    try {
      const response = await new Promise<IncomingMessage>((answered) => sender.on('response', answered));
      let body = '';
      // With the encoding set on the stream, a Persian letter split between two chunks is still
      // decoded whole.
      for await (const chunk of response.setEncoding('utf8')) body += chunk;
      return { status: response.statusCode, body };
    } finally {
      // The request is still open, so it has to be torn down even when reading the answer failed.
      sender.destroy();
    }
  }

  // What a case hands to the test: the service, the token, the size to announce, and a cleanUp for
  // anything the case leaves open.
  interface RefusedUpload {
    on: Running;
    as: string;
    bytes: number;
    cleanUp?: () => void;
  }
  // The set-ups are functions because the table is built while the tests are being collected,
  // before beforeAll has assigned the services and the token they use.
  const refusedBeforeBody: [string, () => Promise<RefusedUpload>, RegExp][] = [
    [
      'an announced size over the limit',
      async () => ({ on: running, as: token, bytes: uploadLimit * 4 }),
      /حجم/,
    ],
    [
      'a user without a subscription',
      async () => ({ on: running, as: await signIn(running.base), bytes: 3_000_000 }),
      /اشتراک فعالی/,
    ],
    [
      'a second upload of a user while the first is being sent',
      async () => {
        const other = await signIn(running.base);
        await buyFreePlan(running.base, other);
        const first = chunkedUpload(running, other);
        first.write(Buffer.alloc(10_000, 1));
        // The first upload counts as under way once its file is there; without the wait, the
        // second could reach the service before it.
        await expect.poll(() => tmpFilesOf(running.dataDir)).toHaveLength(1);
        return { on: running, as: other, bytes: 3_000_000, cleanUp: () => first.destroy() };
      },
      /در حال بارگذاری/,
    ],
    [
      'a size that could not fit in the time left',
      async () => {
        const other = await signIn(generous.base);
        await buyFreePlan(generous.base, other);
        // Leaves one second: the free plan's 600 become 599 used. No WHERE is needed, as this
        // user's purchase is the only one on this service.
        generous.service.context.db.prepare('UPDATE purchases SET used_seconds = duration_seconds - 1').run();
        // One gibibyte is far more than one second of video. The case needs a service with the
        // default upload limit, because this suite's 8 MiB would also rule the size out.
        return { on: generous, as: other, bytes: 1024 * 1024 * 1024 };
      },
      /زمان باقی‌مانده/,
    ],
    [
      'any upload while the disk is below the free-space floor',
      async () => {
        const other = await signIn(fullDisk.base);
        await buyFreePlan(fullDisk.base, other);
        // Only 1000 bytes are announced, so neither the size limit nor the time left can be the
        // reason for the refusal.
        return { on: fullDisk, as: other, bytes: 1000 };
      },
      /فضای ذخیره‌سازی/,
    ],
  ];

  let generous: Running;
  let fullDisk: Running;
  beforeAll(async () => {
    generous = await startService();
    // About nine million gigabytes, a floor that no real disk's free space reaches.
    fullDisk = await startService({ minFreeBytes: Number.MAX_SAFE_INTEGER });
  });
  afterAll(async () => {
    await generous.close();
    await fullDisk.close();
  });

  it.each(refusedBeforeBody)('refuses %s before reading the body', async (_name, setUp, reason) => {
    const { on, as, bytes, cleanUp } = await setUp();
    try {
      // Not always 0: in the case of the second upload, the first one's partial file is there. The
      // refused upload must add nothing to the count.
      const before = tmpFilesOf(on.dataDir).length;
      const answer = await answerBeforeBody(on, as, bytes);
      expect(answer.status).toBe(400);
      expect(answer.body).toMatch(/^800 /);
      expect(answer.body).toMatch(reason);
      expect(tmpFilesOf(on.dataDir)).toHaveLength(before);
    } finally {
      cleanUp?.();
    }
    // Polled, because a case's cleanUp only breaks the connection and the service removes the file
    // some time later.
    await expect.poll(() => tmpFilesOf(on.dataDir)).toEqual([]);
  });

  /** Starts a chunked upload (no Content-Length) of the file part's head; the test sends the rest. */
  function chunkedUpload(on: Running, as = token) {
    // Without a Content-Length the service cannot judge the size from the headers and has to count
    // the bytes as they come.
    const sender = request(`${on.base}/api/RequestSubTitle/Create`, {
      method: 'POST',
      headers: {
        authorization: `Bearer ${as}`,
        'content-type': 'multipart/form-data; boundary=x',
        'transfer-encoding': 'chunked',
      },
    });
    sender.on('error', () => {});
    sender.write(
      '--x\r\nContent-Disposition: form-data; name="FileVideo"; filename="a.mp4"\r\nContent-Type: video/mp4\r\n\r\n',
    );
    // Real mp4 bytes come first, so that the part begins like a video whatever a test sends after
    // them.
    sender.write(mp4Head);
    return sender;
  }

  it('refuses an oversize chunked upload at the limit, not after reading all of it', async () => {
    const sender = chunkedUpload(running);
    let answer: IncomingMessage | undefined;
    sender.on('response', (response) => (answer = response));
    const chunk = Buffer.alloc(64 * 1024, 3);
    let sent = 0;
    // Far more than the sockets can hold in flight (the kernel's buffers grow to tens of MB).
    const budget = uploadLimit + 128 * 1024 * 1024;
    while (!answer && !sender.destroyed && sent < budget) {
      // write returns false when its buffer is full. Waiting for drain keeps memory bounded and
      // lets the response event be handled; close ends the wait too, since no drain follows once
      // the connection is gone.
      if (!sender.write(chunk))
        await new Promise((drained) => sender.once('drain', drained).once('close', drained));
      sent += chunk.length;
    }
    // If the whole budget went out unanswered, the body is finished properly so that the service
    // can still reply, and the test then fails at the comparison of sent bytes and not by a
    // timeout.
    if (!answer) sender.end('\r\n--x--\r\n');
    const response =
      answer ?? (await new Promise<IncomingMessage>((answered) => sender.on('response', answered)));
    expect(response.statusCode).toBe(400);
    const body = await new Promise<string>((read) => {
      let text = '';
      response
        .setEncoding('utf8')
        .on('data', (chunk: string) => (text += chunk))
        .on('end', () => read(text));
    });
    expect(body).toMatch(/^800 .*حجم/);
    // The refusal came while the body was still arriving.
    expect(sent).toBeLessThan(budget);
    sender.destroy();
    await expect.poll(() => tmpFilesOf(running.dataDir), { timeout: 5000 }).toEqual([]);
  });

  it('drops an upload whose sender only trickles, and its partial file', async () => {
    const impatient = await startService({ uploadIdleMs: 1000 });
    try {
      const other = await signIn(impatient.base);
      await buyFreePlan(impatient.base, other);
      const sender = chunkedUpload(impatient, other);
      await expect.poll(() => tmpFilesOf(impatient.dataDir)).toHaveLength(1);
      // Ten bytes every tenth of a second: never silent, far below any real upload.
      const trickle = setInterval(() => sender.write(Buffer.alloc(10, 1)), 100);
      try {
        // Some 100 bytes arrive within each idle time of 1000 ms, so a timer that every chunk
        // restarted would never fire and this wait would not end.
        await new Promise((closed) => sender.socket!.once('close', closed));
      } finally {
        // Stopped even when the wait fails; otherwise the timer would go on writing to a closed
        // request.
        clearInterval(trickle);
      }
      await expect.poll(() => tmpFilesOf(impatient.dataDir), { timeout: 5000 }).toEqual([]);
    } finally {
      await impatient.close();
    }
  });

  it('drops an upload whose sender stops sending, and its partial file', { timeout: 20_000 }, async () => {
    const impatient = await startService({ uploadIdleMs: 2000 });
    try {
      const other = await signIn(impatient.base);
      await buyFreePlan(impatient.base, other);
      const sender = chunkedUpload(impatient, other);
      sender.write(Buffer.alloc(100_000, 1));
      // Besides proving that there was a partial file, this makes sure the request is connected
      // and so has the socket read below.
      await expect.poll(() => tmpFilesOf(impatient.dataDir), { timeout: 5000 }).toHaveLength(1);
      let answered = false;
      sender.on('response', () => (answered = true));
      // The connection stays open on this side; the service ends it.
      await new Promise((closed) => sender.socket!.once('close', closed));
      // An idle upload gets no HTTP answer; the service just closes the connection.
      expect(answered).toBe(false);
      await expect.poll(() => tmpFilesOf(impatient.dataDir), { timeout: 5000 }).toEqual([]);
    } finally {
      await impatient.close();
    }
  });

  it('refuses a form without the video part', async () => {
    // A complete, well-formed form, so the only thing wrong with it is the missing FileVideo part.
    const form = new FormData();
    form.append('VideoPath', 'My Photo');
    const response = await fetch(`${running.base}/api/RequestSubTitle/Create`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}` },
      body: form,
    });
    expect(response.status).toBe(400);
    expect(await response.text()).toMatch(/^800 /);
  });

  it('refuses an upload without a subscription', async () => {
    const other = await signIn(running.base);
    // Unlike the case in the table above, this sends the whole file with fetch, and an ordinary
    // client must still be able to read the refusal.
    const response = await upload(running.base, other, fixture('track.mp4'));
    expect(response.status).toBe(400);
    expect(await response.text()).toMatch(/^800 .*اشتراک فعالی/);
  });

  it('asks for a token before reading the upload', async () => {
    const response = await upload(running.base, 'not-a-token', fixture('track.mp4'));
    // A bad token answers 401, not the 400 with 800 that a refused upload gets.
    expect(response.status).toBe(401);
  });
});

describe('two users', () => {
  it("cannot reach each other's projects", async () => {
    const stranger = await signIn(running.base);
    // With a plan of their own, the stranger cannot be turned away for lack of a subscription,
    // only because the project belongs to someone else.
    await buyFreePlan(running.base, stranger);
    expect(await ok<Project[]>(running.base, '/RequestSubTitle/Get', { token: stranger })).toEqual([]);
    const attempts: [string, unknown][] = [
      ['/RequestSubTitle/GetById', byId(speechProject.id)],
      [
        '/RequestSubTitle/Update',
        { id: speechProject.id, updateValues: [{ id: 1, start: 0, end: 0, text: 'x' }] },
      ],
      ['/RequestSubTitle/SetTemplate', { id: speechProject.id, templateId: 'shared-box' }],
    ];
    for (const [path, body] of attempts) {
      // Not found rather than forbidden, so the answer does not tell a stranger that the project
      // exists. The path is the assertion's message and names the operation that failed.
      expect((await call(running.base, path, { token: stranger, body })).status, path).toBe(404);
    }
    const mine = await ok<Project>(running.base, '/RequestSubTitle/GetById', {
      token,
      body: byId(speechProject.id),
    });
    expect(mine.requestSubTitleStorage.values[0].text).not.toBe('x');
  });

  it('answers unknown cue ids as not found and changes nothing', async () => {
    const before = await ok<Project>(running.base, '/RequestSubTitle/GetById', {
      token,
      body: byId(speechProject.id),
    });
    // Cue 1 exists and 999 does not. The valid change comes first, so a service that stored
    // entries one by one would already have written it when it met the unknown id.
    const response = await call(running.base, '/RequestSubTitle/Update', {
      token,
      body: {
        id: speechProject.id,
        updateValues: [
          { id: 1, start: 0, end: 0, text: 'new' },
          { id: 999, start: 0, end: 0, text: 'x' },
        ],
      },
    });
    expect(response.status).toBe(404);
    const after = await ok<Project>(running.base, '/RequestSubTitle/GetById', {
      token,
      body: byId(speechProject.id),
    });
    expect(after).toEqual(before);
  });
});

describe('text that is not well-formed Unicode', () => {
  it('is refused with 400 and leaves the cue as it was', async () => {
    const before = await ok<Project>(running.base, '/RequestSubTitle/GetById', {
      token,
      body: byId(speechProject.id),
    });
    const response = await call(running.base, '/RequestSubTitle/Update', {
      token,
      body: { id: speechProject.id, updateValues: [{ id: 1, start: 0, end: 0, text: 'نیمه \ud83d' }] },
    });
    expect(response.status).toBe(400);
    expect(((await response.json()) as { code: number }).code).toBe(400);
    // Compares the whole project, so neither the text nor anything else may have changed.
    expect(
      await ok<Project>(running.base, '/RequestSubTitle/GetById', { token, body: byId(speechProject.id) }),
    ).toEqual(before);
  });
});

describe('a restart', () => {
  it('keeps users, purchases, projects, styles and files', async () => {
    // Fetched with the same token that is used after the restart, so the comparison also shows
    // that sign-ins outlast it.
    const before = {
      user: await ok(running.base, '/User/GetById', { token }),
      purchases: await ok(running.base, '/UserAccount/Get', { token }),
      projects: await ok(running.base, '/RequestSubTitle/Get', { token }),
      styles: await ok(running.base, '/SubTitleTemplate/GetMyTemplate', { token }),
    };
    await running.close();
    // Assigned to the shared variable so that afterAll closes the new service; the old one is
    // already closed and has released the folder.
    running = await startService({ dataDir: running.dataDir, maxUploadBytes: uploadLimit });
    expect(await ok(running.base, '/User/GetById', { token })).toEqual(before.user);
    expect(await ok(running.base, '/UserAccount/Get', { token })).toEqual(before.purchases);
    expect(await ok(running.base, '/RequestSubTitle/Get', { token })).toEqual(before.projects);
    expect(await ok(running.base, '/SubTitleTemplate/GetMyTemplate', { token })).toEqual(before.styles);
    // The output comes from the burn-in test above, so the check covers rendered files as well as
    // uploaded ones.
    expect(statSync(fileOf(speechProject, '_OUTPOUT')).size).toBeGreaterThan(0);
    expect(existsSync(fileOf(speechProject))).toBe(true);
  });
});
