/*
 * Tests subtitle styles through the HTTP operations, and looks into the data folder for the
 * pictures that belong to them. The first suite shares one service and one signed-in user, so
 * styles saved by one test stay visible to the next, and the listing test relies on running before
 * other saves. The second suite starts its own service with a single media job place, blocks that
 * place with a job it controls, and watches the queue's waiting count to bring saves into a known
 * order before letting them run.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { waitingJobsPerUser } from '../src/media/jobQueue.js';
import { tryLater } from '../src/wire.js';
import { byId, call, ok, signIn, startService, type Running } from './helpers.js';
import { newStyle } from './style.js';

let running: Running;
let token: string;
let userId: string;
beforeAll(async () => {
  running = await startService();
  token = await signIn(running.base);
  userId = (await ok<{ id: string }>(running.base, '/User/GetById', { token })).id;
});
afterAll(() => running.close());

/**
 * The default for the token is read at call time, after beforeAll has set it. Passing another
 * token saves as another user.
 */
const create = (body: unknown, as = token) =>
  ok(running.base, '/SubTitleTemplate/Create', { token: as, body });
const picturePath = (id: string) => join(running.dataDir, 'Upload', userId, 'MyTemplate', `${id}.png`);

describe('styles', () => {
  it('offers the fonts the service has, alignments bottom centre first, and margins including 10', async () => {
    const setting = await ok<{
      fonts: { name: string }[];
      alignments: { name: number; nameFa: string }[];
      margins: { name: number }[];
    }>(running.base, '/SubTitleTemplate/GetSetting', { token });
    expect(setting.fonts[0].name).toBe('Vazirmatn');
    expect(existsSync(join(running.dataDir, 'fonts', 'Vazirmatn-Regular.ttf'))).toBe(true);
    expect(setting.alignments[0].name).toBe(2);
    // Only the first alignment has a fixed place; sorting makes the rest of the check independent
    // of order. The default sort compares as text, which is right for single digits.
    expect(setting.alignments.map((a) => a.name).sort()).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(setting.margins.map((m) => m.name)).toContain(10);
  });

  it("lists the shared styles with their pictures, and the user's own", async () => {
    const shared = await ok<{ id: string; imageName: string | null; userId: string | null }[]>(
      running.base,
      '/SubTitleTemplate/Get',
      { token },
    );
    // An empty list would let the loop below pass without checking a single picture.
    expect(shared.length).toBeGreaterThan(0);
    for (const style of shared) {
      expect(style.userId).toBeNull();
      const picture = await fetch(`${running.base}/Upload/SubTitleTemplate/${style.imageName}.png`);
      expect(picture.status).toBe(200);
    }
    const created = await create(newStyle({ title: 'مال من' }));
    const mine = await ok<{ id: string; title: string; userId: string }[]>(
      running.base,
      '/SubTitleTemplate/GetMyTemplate',
      { token },
    );
    // Expects exactly one style, so no earlier test may save one for this user. The image name is
    // null because the style was sent with isPreview false.
    expect(mine).toEqual([{ id: created.message, title: 'مال من', imageName: null, userId }]);
    const all = await ok<{ id: string }[]>(running.base, '/SubTitleTemplate/Get', { token });
    // The user's own style comes before the shared ones, whose order stays as it was.
    expect(all.map((s) => s.id)).toEqual([created.message, ...shared.map((s) => s.id)]);
  });

  it('saves, reads back, updates and deletes a style with its picture', async () => {
    // Holds a subtitle override tag, a quote with SQL text and a line break. It must come back
    // unchanged, so it has to be stored as plain data.
    const title = "{\\an8}'; DELETE FROM templates; --\nدو خط";
    const created = await create(newStyle({ title, fontSize: 24.9 }));
    expect(created.code).toBe(200);
    const read = await ok<Record<string, unknown>>(running.base, '/SubTitleTemplate/GetById', {
      token,
      body: byId(created.message),
    });
    // The size sent as 24.9 comes back as 24: the fraction is cut off, where rounding would give
    // 25.
    expect(read).toEqual(newStyle({ id: created.message, title, fontSize: 24 }));

    // Update takes the whole style, not just the changed fields. With isPreview true it also has
    // to leave a picture on disk by the time the answer arrives.
    const updated = await ok(running.base, '/SubTitleTemplate/Update', {
      token,
      body: newStyle({ id: created.message, title: 'تازه', alignment: 8, isPreview: true }),
    });
    expect(updated.code).toBe(200);
    expect(
      (
        await ok<{ alignment: number }>(running.base, '/SubTitleTemplate/GetById', {
          token,
          body: byId(created.message),
        })
      ).alignment,
    ).toBe(8);
    expect(existsSync(picturePath(created.message))).toBe(true);

    expect(
      (await ok(running.base, '/SubTitleTemplate/Delete', { token, body: byId(created.message) })).code,
    ).toBe(200);
    // Deleting the style must remove its picture too, or the file would stay behind with no style
    // pointing to it.
    expect(existsSync(picturePath(created.message))).toBe(false);
    expect(
      (await call(running.base, '/SubTitleTemplate/GetById', { token, body: byId(created.message) })).status,
    ).toBe(404);
  });

  it('stores a style of its own fields only, whatever else the body carries', async () => {
    const created = await create({ ...newStyle(), extra: 'x' });
    const read = await ok<Record<string, unknown>>(running.base, '/SubTitleTemplate/GetById', {
      token,
      body: byId(created.message),
    });
    // toEqual fails on a key that was not expected, so this shows the extra field was dropped and
    // not merely ignored.
    expect(read).toEqual(newStyle({ id: created.message }));
  });

  // Values of the right type but outside the rules. The letter cases multiply size by scale: 300
  // at 250% is 750 high and 100 at 800% is 800 wide, both refused, while 300 at 240% gives 720 and
  // is kept by the edge test below. Each of those numbers is allowed alone; it is the product that
  // is too large.
  const refusals: [string, Record<string, unknown>][] = [
    ['an empty title', { title: '' }],
    ['a font the service does not have', { fontName: 'Comic, Sans' }],
    ['a colour that is not ASS colour text', { primaryColour: '#FFFFFF' }],
    ['a border style of 2', { borderStyle: 2 }],
    ['alignment 10', { alignment: 10 }],
    ['a negative margin', { marginV: -1 }],
    ['fontSize 0', { fontSize: 0 }],
    ['scaleX 1001', { scaleX: 1001 }],
    ['letters ten times the picture', { fontSize: 300, scaleX: 1000, scaleY: 1000 }],
    ['letters taller than the picture', { fontSize: 300, scaleY: 250 }],
    ['letters wider than the picture', { fontSize: 100, scaleX: 800 }],
    ['outline 101', { outline: 101 }],
    ['huge letter spacing', { spacing: 1e308 }],
    ['negative letter spacing past the limit', { spacing: -101 }],
    ['a huge angle', { angle: -1e308 }],
    ['a huge margin', { marginL: 1e308 }],
    ['a margin past the picture', { marginV: 721 }],
    ['an encoding past one byte', { encoding: 256 }],
  ];
  it.each(refusals)('refuses %s with its message and stores nothing', async (_name, change) => {
    // Taken afresh for each case, so the comparison holds whatever earlier tests have saved.
    const before = await ok<unknown[]>(running.base, '/SubTitleTemplate/GetMyTemplate', { token });
    const refused = await create(newStyle(change));
    expect(refused.code).toBe(400);
    expect(refused.message).not.toBe('');
    expect(await ok<unknown[]>(running.base, '/SubTitleTemplate/GetMyTemplate', { token })).toEqual(before);
  });

  it('keeps styles at the edges of the bounds', async () => {
    // Together these touch both ends of several ranges, such as spacing -100 and 100, angle -360
    // and 360, and encoding 0 and 255. The refused values lie just past some of them: 101, 721 and
    // 256.
    for (const change of [
      { fontSize: 300, scaleX: 240, scaleY: 240, outline: 100, shadow: 100 },
      { spacing: -100, angle: -360, marginL: 720, marginR: 0, marginV: 720, encoding: 255 },
      { spacing: 100, angle: 360, encoding: 0 },
    ]) {
      expect((await create(newStyle(change))).code, JSON.stringify(change)).toBe(200);
    }
  });

  // Bodies of the wrong shape fail with the HTTP status itself, unlike the refusals above, whose
  // code and message are read from the answer's record. JSON has no undefined, so that field is
  // left out of the body.
  const wrongTypes: [string, Record<string, unknown>][] = [
    ['a missing key', { encoding: undefined }],
    ['text for a number', { fontSize: '24' }],
    ['a number for a boolean', { bold: 1 }],
    ['null for text', { title: null }],
  ];
  it.each(wrongTypes)('refuses %s with HTTP 400', async (_name, change) => {
    const response = await call(running.base, '/SubTitleTemplate/Create', { token, body: newStyle(change) });
    expect(response.status).toBe(400);
  });

  it("keeps other users' styles and the shared ones out of reach", async () => {
    const stranger = await signIn(running.base);
    const mine = await create(newStyle());
    // The answer is 404, the same as for a deleted style, so a stranger cannot tell that the id
    // exists.
    for (const path of ['/SubTitleTemplate/GetById', '/SubTitleTemplate/Delete']) {
      expect(
        (await call(running.base, path, { token: stranger, body: byId(mine.message) })).status,
        path,
      ).toBe(404);
    }
    const update = await call(running.base, '/SubTitleTemplate/Update', {
      token: stranger,
      body: newStyle({ id: mine.message }),
    });
    expect(update.status).toBe(404);
    // A shared style appears in every user's list, yet a user can neither delete nor update it.
    expect(
      (await call(running.base, '/SubTitleTemplate/Delete', { token, body: byId('shared-box') })).status,
    ).toBe(404);
    expect(
      (await call(running.base, '/SubTitleTemplate/Update', { token, body: newStyle({ id: 'shared-box' }) }))
        .status,
    ).toBe(404);
    expect(await ok(running.base, '/SubTitleTemplate/GetMyTemplate', { token: stranger })).toEqual([]);
    // The owner can still read the style, so the stranger's delete was refused before it took
    // effect.
    expect(
      (
        await ok<{ title: string }>(running.base, '/SubTitleTemplate/GetById', {
          token,
          body: byId(mine.message),
        })
      ).title,
    ).toBe('سبک من');
  });
});

describe('style saves while media jobs queue', () => {
  it('take turns between users, refuse a flood past the bound and drop a save whose client has gone', async () => {
    // With one job place, saves run one after another and the order in which they finish shows the
    // order the queue chose.
    const queued = await startService({ mediaJobs: 1 });
    try {
      const [flooder, other, leaving] = await Promise.all([1, 2, 3].map(() => signIn(queued.base)));
      const flooderId = (await ok<{ id: string }>(queued.base, '/User/GetById', { token: flooder })).id;
      const jobs = queued.service.context.jobs;
      // The flooder's own job holds the one place while the saves queue up.
      let release!: () => void;
      // The job stays unfinished until release is called, which keeps the place taken while the
      // queue is filled.
      const held = jobs.run(flooderId, () => new Promise<void>((r) => (release = r)));
      const finished: string[] = [];
      // Records names as answers arrive, so the list shows who was served first.
      const save = (as: string, name: string) =>
        ok(queued.base, '/SubTitleTemplate/Create', { token: as, body: newStyle() }).then((answer) => {
          finished.push(name);
          return answer;
        });
      const flood = Array.from({ length: waitingJobsPerUser }, (_, i) => save(flooder, `flood ${i}`));
      // The requests travel independently, so the test waits until all of them are queued.
      // Otherwise the next save could slip in under the bound. The running job is not part of this
      // count.
      await expect.poll(() => jobs.waitingCount).toBe(waitingJobsPerUser);
      const refused = await ok(queued.base, '/SubTitleTemplate/Create', { token: flooder, body: newStyle() });
      expect(refused).toMatchObject({ code: 503, message: tryLater });

      const gone = new AbortController();
      const leavingSave = fetch(`${queued.base}/api/SubTitleTemplate/Create`, {
        method: 'POST',
        headers: { authorization: `Bearer ${leaving}`, 'content-type': 'application/json' },
        body: JSON.stringify(newStyle()),
        signal: gone.signal,
      }).catch(() => 'gone');
      // One more than the flooder's bound: the limit is per user, so someone else can still queue.
      await expect.poll(() => jobs.waitingCount).toBe(waitingJobsPerUser + 1);
      gone.abort();
      expect(await leavingSave).toBe('gone');
      // The count falls while the one place is still held, so the abandoned save leaves the queue
      // without waiting for its turn.
      await expect.poll(() => jobs.waitingCount).toBe(waitingJobsPerUser);

      // Queued last on purpose: in plain order of arrival it would also finish last.
      const otherSave = save(other, 'other');
      await expect.poll(() => jobs.waitingCount).toBe(waitingJobsPerUser + 1);
      release();
      await held;
      const answers = await Promise.all([...flood, otherSave]);
      expect(answers.map((answer) => answer.code)).toEqual(answers.map(() => 200));
      // The flooder had its turn: the other user's save came next, before the flood went on.
      expect(finished[0]).toBe('other');
      // The dropped save must leave nothing stored.
      expect(await ok(queued.base, '/SubTitleTemplate/GetMyTemplate', { token: leaving })).toEqual([]);
    } finally {
      await queued.close();
    }
  });
});
