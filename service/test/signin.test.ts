/*
 * Checks sign-in codes, tokens, the operations that need a token, and the refusal of malformed
 * bodies, mostly over HTTP against a running service. A code is requested, read back through the
 * development endpoint and exchanged for a token, which later requests carry. Where time matters,
 * the tests move timestamps in the service's own database or pass a later time, so none waits for
 * minutes or days. One service is shared by the file; tests that need other settings start their
 * own and close it in a finally block.
 */
import { request as httpRequest } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { acceptCode, codeLifetimeMs, issueCode } from '../src/auth.js';
import { readSettings } from '../src/config.js';
import { newStyle } from './style.js';
import { call, newPhoneNumber, ok, signIn, startService, type Running } from './helpers.js';

let running: Running;
// The shared service has to run in development mode, since devCode reads from an endpoint that
// exists only there.
beforeAll(async () => {
  running = await startService();
});
afterAll(() => running.close());

/**
 * The code sent here is a filler: the body must have that key, but the code that counts is the one
 * the service issues.
 */
const requestCode = (userName: string) =>
  ok(running.base, '/User/Create', { body: { userName, code: '0000' } });
/**
 * Gives the code currently held for the number, which lets a test sign in without receiving a
 * message.
 */
const devCode = async (phone: string) =>
  ((await (await fetch(`${running.base}/dev/otp/${phone}`)).json()) as { code: string }).code;
const activate = (userName: string, code: string) =>
  ok(running.base, '/User/ActiveCode', { body: { userName, code } });

describe('sign-in', () => {
  it('makes the user on first use and answers a token that opens the other operations', async () => {
    const phone = newPhoneNumber();
    const token = await signIn(running.base, phone);
    const user = await ok<{ phoneNumber: string; token: string; isActive: boolean }>(
      running.base,
      '/User/GetById',
      { token },
    );
    expect(user).toMatchObject({ phoneNumber: phone, isActive: true, token: '' });
    // Signing in again finds the same user.
    const again = await signIn(running.base, phone);
    // Each sign-in gives a new token and leaves the earlier one working; the comparison below uses
    // both.
    expect(again).not.toBe(token);
    expect((await ok<{ id: string }>(running.base, '/User/GetById', { token: again })).id).toBe(
      (await ok<{ id: string }>(running.base, '/User/GetById', { token })).id,
    );
  });

  it('refuses numbers that are not Iranian mobiles with 503', async () => {
    // These bodies have the right shape, so they are refused with 503 for their content, unlike
    // the wrongly shaped bodies further down, which get 400. Even a real mobile number is refused
    // in its international form.
    for (const userName of ['+989121234567', '0912-123-4567', '12345', '']) {
      expect((await requestCode(userName)).code, userName).toBe(503);
    }
  });

  it('allows five tries on a code, then wants a new one; a code works once', async () => {
    const phone = newPhoneNumber();
    await requestCode(phone);
    const code = await devCode(phone);
    // A fixed wrong guess could by chance be the code just issued, so a second one stands ready.
    const wrong = code === '11111' ? '22222' : '11111';
    // Four misses leave one try, and the right code still passes on the fifth. Sending it again
    // fails because it has been used.
    for (let i = 0; i < 4; i++) expect((await activate(phone, wrong)).code).toBe(503);
    expect((await activate(phone, code)).code).toBe(200);
    expect((await activate(phone, code)).code).toBe(503);

    await requestCode(phone);
    const next = await devCode(phone);
    // Five misses use up every try, so even the right code is refused on the sixth.
    for (let i = 0; i < 5; i++) expect((await activate(phone, wrong)).code).toBe(503);
    const refused = await activate(phone, next);
    expect(refused.code).toBe(503);
    // The range is the Unicode Arabic block, which covers Persian letters: the user gets a
    // readable message, whatever its exact wording.
    expect(refused.message).toMatch(/[\u0600-\u06FF]/);
  });

  it('sends one number at most five codes in ten minutes, and the last one still signs in', async () => {
    const db = running.service.context.db;
    const phone = newPhoneNumber();
    for (let i = 0; i < 5; i++) expect((await requestCode(phone)).code).toBe(200);
    const last = await devCode(phone);
    // Three minutes on, the last code's own two minutes are over; the number still gets no more.
    db.prepare(
      'UPDATE sign_in_codes SET created_at = created_at - ?, expires_at = expires_at - ? WHERE phone_number = ?',
    ).run(3 * 60_000, 3 * 60_000, phone);
    // The sixth request sends nothing new, yet answers 200 with a notice. After the shift the last
    // code had been expired for a minute (two minutes of life, moved back three), so its
    // acceptance below shows that this request made it valid again.
    const again = await requestCode(phone);
    expect(again.code).toBe(200);
    expect(again.message).toMatch(/[\u0600-\u06FF]/);
    expect(await devCode(phone)).toBe(last);
    expect((await activate(phone, last)).code).toBe(200);
    // Used up, it leaves nothing to keep: the number waits for its window.
    const refused = await requestCode(phone);
    expect(refused.code).toBe(503);
    expect(refused.message).toMatch(/[\u0600-\u06FF]/);
  });

  it('answers a wrong code and a code for a number without one alike', async () => {
    const phone = newPhoneNumber();
    await requestCode(phone);
    const code = await devCode(phone);
    const wrong = code === '11111' ? '22222' : '11111';
    // The left number never asked for a code and the right one did. Comparing the whole answers
    // makes sure that a caller cannot learn which numbers have a code waiting.
    expect(await activate(newPhoneNumber(), wrong)).toEqual(await activate(phone, wrong));
  });

  it('sends codes to at most twenty numbers in ten minutes from one address', async () => {
    const sent: string[] = [];
    // A service of its own starts with no numbers counted against this address, so exactly twenty
    // can be used up.
    const production = await startService({
      devMode: false,
      // Records the number instead of sending anything; void drops the length that push returns.
      sendCode: async (phoneNumber) => void sent.push(phoneNumber),
    });
    try {
      const ask = (userName: string) =>
        ok(production.base, '/User/Create', { body: { userName, code: '0000' } });
      // A new number each time keeps the limit of five codes per number out of play.
      for (let i = 0; i < 20; i++) expect((await ask(newPhoneNumber())).code).toBe(200);
      const refused = await ask(newPhoneNumber());
      expect(refused.code).toBe(503);
      expect(refused.message).toMatch(/[\u0600-\u06FF]/);
      // The refused request never reached sendCode.
      expect(sent).toHaveLength(20);
    } finally {
      await production.close();
    }
  });

  it('lets a code expire after two minutes', () => {
    const db = running.service.context.db;
    const phone = newPhoneNumber();
    const issued = issueCode(db, phone, Date.now());
    // Fails with the actual kind if no code was issued, and narrows the type so that issued.code
    // can be read below.
    if (issued.kind !== 'issued') throw new Error(issued.kind);
    // Both functions take the time as an argument, so one millisecond past the lifetime can be
    // tested without waiting.
    expect(acceptCode(db, phone, issued.code, Date.now() + codeLifetimeMs + 1).ok).toBe(false);
  });

  it('lets a token lapse after 30 days without use, and removes it; each use starts the 30 days again', async () => {
    const db = running.service.context.db;
    const dayMs = 24 * 60 * 60 * 1000;
    // The highest rowid belongs to the token issued last, so this must be read straight after
    // signing in to find the right user.
    const lastUsed = () =>
      db.prepare('SELECT user_id, last_used_at FROM tokens ORDER BY rowid DESC LIMIT 1').get() as
        { user_id: string; last_used_at: number } | undefined;
    // Uses userId, which is declared further down; that works because age is first called after
    // the declaration has run.
    const age = (days: number) =>
      db
        .prepare('UPDATE tokens SET last_used_at = ? WHERE user_id = ?')
        .run(Date.now() - days * dayMs, userId);

    const token = await signIn(running.base);
    const userId = lastUsed()!.user_id;
    age(29);
    expect((await call(running.base, '/User/GetById', { token })).status).toBe(200);
    // The row said 29 days ago, so a time within the last day can only come from the request just
    // made.
    expect(lastUsed()!.last_used_at).toBeGreaterThan(Date.now() - dayMs);

    // The extra 0.01 day is about 14 minutes, enough to be clearly past the limit.
    age(30.01);
    const lapsed = await call(running.base, '/User/GetById', { token });
    expect(lapsed.status).toBe(401);
    expect(((await lapsed.json()) as { code: number }).code).toBe(401);
    // The lapsed token's row is deleted, not merely refused.
    expect(db.prepare('SELECT COUNT(*) AS n FROM tokens WHERE user_id = ?').get(userId)).toEqual({ n: 0 });
  });

  it("writes a token's last use at most once a minute, and answers reads when that write fails", async () => {
    const db = running.service.context.db;
    const token = await signIn(running.base);
    const lastUsed = () =>
      (
        db.prepare('SELECT last_used_at FROM tokens ORDER BY rowid DESC LIMIT 1').get() as {
          last_used_at: number;
        }
      ).last_used_at;
    // Returns the exact time it wrote, so that a test can tell an untouched row from one rewritten
    // with a close value.
    const setLastUse = (msAgo: number) => {
      const at = Date.now() - msAgo;
      db.prepare('UPDATE tokens SET last_used_at = ? WHERE rowid = (SELECT MAX(rowid) FROM tokens)').run(at);
      return at;
    };
    // Thirty seconds is under the minute, so the request must leave the stored time exactly as it
    // was.
    const recent = setLastUse(30_000);
    expect((await call(running.base, '/User/GetVersion', { token })).status).toBe(200);
    expect(lastUsed()).toBe(recent);

    // The database takes no writes, as on a full disk.
    setLastUse(120_000);
    // SQLite now rejects writes on this connection. The last use is two minutes old, so the
    // request below is due to write a new time, fails at it and must still answer.
    db.pragma('query_only = ON');
    try {
      expect((await call(running.base, '/User/GetVersion', { token })).status).toBe(200);
    } finally {
      // The connection is shared with the tests that follow, which could not write anything if
      // this stayed on.
      db.pragma('query_only = OFF');
    }
  });

  it('keeps tokens as long as the setting says', async () => {
    const shortLived = await startService({ tokenLifetimeMs: 60_000 });
    try {
      const token = await signIn(shortLived.base);
      const db = shortLived.service.context.db;
      // No WHERE is needed, as this service has issued only one token. It becomes 61 seconds old
      // against a lifetime of 60.
      db.prepare('UPDATE tokens SET last_used_at = ?').run(Date.now() - 61_000);
      expect((await call(shortLived.base, '/User/GetById', { token })).status).toBe(401);
    } finally {
      await shortLived.close();
    }
    // The setting is given in days and kept in milliseconds: 7 becomes 604800000. Without it, 30
    // days apply.
    expect(readSettings({ KESTROVA_TOKEN_DAYS: '7' }).tokenLifetimeMs).toBe(7 * 24 * 60 * 60 * 1000);
    expect(readSettings({}).tokenLifetimeMs).toBe(30 * 24 * 60 * 60 * 1000);
  });

  it('stores neither codes nor tokens in the clear', async () => {
    const phone = newPhoneNumber();
    const token = await signIn(running.base, phone);
    const db = running.service.context.db;
    // Whole rows are turned into one string, so a token kept in any column would be found.
    const stored = JSON.stringify([
      db.prepare('SELECT * FROM sign_in_codes').all(),
      db.prepare('SELECT * FROM tokens').all(),
    ]);
    expect(stored).not.toContain(token);
    const code = await devCode(phone);
    // The quotes limit the match to a complete text value; the bare digits could turn up by chance
    // inside a timestamp.
    expect(stored).not.toContain(`"${code}"`);
  });
});

describe('operations past sign-in', () => {
  // Each entry is a path and its body; undefined means a GET. One body is an empty object, which
  // must still answer 401, so the token is judged ahead of the body's content.
  const paths: [string, unknown][] = [
    ['/User/GetById', undefined],
    ['/User/GetVersion', undefined],
    ['/Account/Get', undefined],
    ['/UserAccount/GetCountAccountActive', undefined],
    ['/RequestSubTitle/Get', undefined],
    ['/SubTitleTemplate/GetSetting', undefined],
    ['/SubTitleTemplate/Create', {}],
    ['/User/UpdateProfile', { instagramId: '', firstName: '', lastName: '' }],
  ];
  it.each(paths)('%s answers 401 without a valid bearer token', async (path, body) => {
    // In turn: no header, an empty one, the scheme without a token, an unknown token, and a token
    // without its scheme.
    for (const authorization of [undefined, '', 'Bearer', 'Bearer wrong-token', 'wrong-token']) {
      const headers: Record<string, string> = { 'content-type': 'application/json' };
      if (authorization !== undefined) headers.authorization = authorization;
      const response = await fetch(`${running.base}/api${path}`, {
        method: body === undefined ? 'GET' : 'POST',
        headers,
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      expect(response.status, String(authorization)).toBe(401);
      expect(((await response.json()) as { code: number }).code).toBe(401);
    }
  });

  it('answers the version, the banner address and the latest-version text', async () => {
    const token = await signIn(running.base);
    expect((await ok(running.base, '/User/GetVersion', { token })).message).toBe('1.2.11');
    const banner = (await ok(running.base, '/User/GetBanner', { token })).message;
    expect(banner).toBe(`${running.base}/banner.jpg`);
    // The banner is fetched without a token, as an image address opened on its own would be.
    expect((await fetch(banner)).headers.get('content-type')).toBe('image/jpeg');
    expect((await ok(running.base, '/User/GetDesLastVersion', { token })).message).toMatch(/[\u0600-\u06FF]/);
  });

  it('builds the banner and payment addresses from its own address, whatever Host the request names', async () => {
    const token = await signIn(running.base);
    // Uses node:http to put a foreign Host header on a request that still connects to the real
    // address. Anything built from that header would show up in the answer.
    const forged = (path: string, body?: unknown) =>
      new Promise<{ message: string; url?: string }>((resolve, reject) => {
        const payload = body === undefined ? undefined : JSON.stringify(body);
        const req = httpRequest(`${running.base}/api${path}`, {
          method: payload === undefined ? 'GET' : 'POST',
          headers: {
            host: 'evil.example',
            authorization: `Bearer ${token}`,
            ...(payload === undefined ? {} : { 'content-type': 'application/json' }),
          },
        });
        req.on('response', async (response) => {
          // The chunks are joined before decoding, since a multi-byte character may be split
          // between two of them.
          const chunks: Buffer[] = [];
          for await (const chunk of response) chunks.push(chunk as Buffer);
          resolve(JSON.parse(Buffer.concat(chunks).toString('utf8')));
        });
        // Without this a connection error would leave the promise pending until the test times
        // out.
        req.on('error', reject);
        req.end(payload);
      });
    expect((await forged('/User/GetBanner')).message).toBe(`${running.base}/banner.jpg`);
    const purchaseId = (
      await ok(running.base, '/UserAccount/Create', {
        token,
        body: { accountId: 2, discountCode: null },
      })
    ).message;
    expect((await forged('/UserAccount/GetPayId', { idInt: -1, idStr: purchaseId })).url).toBe(
      `${running.base}/pay/${purchaseId}`,
    );

    // With a public address set, links use it even though the service is reached at its local one.
    const published = await startService({ publicAddress: 'https://kestrova.example' });
    try {
      const other = await signIn(published.base);
      expect((await ok(published.base, '/User/GetBanner', { token: other })).message).toBe(
        'https://kestrova.example/banner.jpg',
      );
    } finally {
      await published.close();
    }
    // The trailing slash is dropped; kept, it would double the one in front of banner.jpg.
    expect(readSettings({ KESTROVA_PUBLIC_ADDRESS: 'https://kestrova.example/' }).publicAddress).toBe(
      'https://kestrova.example',
    );
    // An address without a scheme fails while settings are read, and the error names the variable
    // to correct.
    expect(() => readSettings({ KESTROVA_PUBLIC_ADDRESS: 'kestrova.example' })).toThrow(
      /KESTROVA_PUBLIC_ADDRESS/,
    );
  });

  it('updates the profile, storing text verbatim', async () => {
    const token = await signIn(running.base);
    // The quote, the SQL text and the braces with a backslash must all come back unchanged,
    // neither escaped nor stripped.
    const profile = { instagramId: "x'); DROP TABLE users; --", firstName: 'علی', lastName: '{\\b1}' };
    expect((await ok(running.base, '/User/UpdateProfile', { token, body: profile })).code).toBe(200);
    expect(await ok(running.base, '/User/GetById', { token })).toMatchObject(profile);
  });
});

describe('development mode', () => {
  it('is the only mode with the code endpoint', async () => {
    const production = await startService({ devMode: false });
    try {
      const phone = newPhoneNumber();
      await ok(production.base, '/User/Create', { body: { userName: phone, code: '0000' } });
      // A code was requested for this number just before, so the 404 comes from the endpoint being
      // absent, not from there being no code to show.
      expect((await fetch(`${production.base}/dev/otp/${phone}`)).status).toBe(404);
    } finally {
      await production.close();
    }
  });
});

describe('bad request bodies', () => {
  const cases: [string, string, unknown][] = [
    ['missing key', '/User/Create', { userName: '09121234567' }],
    ['number for text', '/User/ActiveCode', { userName: 9121234567, code: '1' }],
    ['null for text', '/User/Create', { userName: null, code: '0000' }],
    ['array body', '/User/Create', [1, 2]],
  ];
  it.each(cases)('refuses a %s with 400', async (_name, path, body) => {
    const response = await call(running.base, path, { body });
    expect(response.status).toBe(400);
    expect(((await response.json()) as { code: number }).code).toBe(400);
  });

  it('refuses text with a lone surrogate half with 400 and stores nothing of it', async () => {
    const token = await signIn(running.base);
    const profile = { instagramId: 'x', firstName: 'علی', lastName: '' };
    await ok(running.base, '/User/UpdateProfile', { token, body: profile });
    // A high half alone, a low half between letters, and both halves in the wrong order. JSON can
    // carry them as escapes in valid bytes, so the check has to look at the parsed text.
    for (const lastName of ['\ud800', 'a\udfffb', '\udc00\ud800']) {
      const response = await call(running.base, '/User/UpdateProfile', {
        token,
        body: { ...profile, lastName },
      });
      expect(response.status, lastName).toBe(400);
      expect(((await response.json()) as { code: number }).code).toBe(400);
    }
    // The same rule holds for another operation, here with the stray half at the end of a title.
    const style = await call(running.base, '/SubTitleTemplate/Create', {
      token,
      body: newStyle({ title: 'سبک \udbff' }),
    });
    expect(style.status).toBe(400);
    expect(await ok(running.base, '/SubTitleTemplate/GetMyTemplate', { token })).toEqual([]);
    // A whole pair is a character like any other.
    await ok(running.base, '/User/UpdateProfile', { token, body: { ...profile, lastName: '😀' } });
    expect(await ok(running.base, '/User/GetById', { token })).toMatchObject({ ...profile, lastName: '😀' });
  });

  it('refuses JSON whose bytes are not UTF-8 with 400 and stores nothing of it', async () => {
    const token = await signIn(running.base);
    const profile = { instagramId: 'x', firstName: 'علی', lastName: 'رضایی' };
    await ok(running.base, '/User/UpdateProfile', { token, body: profile });
    // AB marks the place where each run of broken bytes is put in, leaving the rest of the JSON
    // intact.
    const json = Buffer.from(JSON.stringify({ ...profile, lastName: 'AB' }));
    // A byte that UTF-8 never uses, a two-byte lead followed by the closing quote instead of its
    // second byte, and a surrogate half encoded as three bytes.
    for (const broken of [[0xff], [0xc3], [0xed, 0xa0, 0x80]]) {
      // The position is counted in bytes, not characters, which matters because the Persian first
      // name before it takes two bytes a letter.
      const at = json.indexOf('AB');
      const body = Buffer.concat([json.subarray(0, at), Buffer.from(broken), json.subarray(at + 2)]);
      const response = await fetch(`${running.base}/api/User/UpdateProfile`, {
        method: 'POST',
        headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
        body,
      });
      expect(response.status, String(broken)).toBe(400);
      expect(((await response.json()) as { code: number }).code).toBe(400);
    }
    // The last name is still the one saved at the start, so no broken body was stored with
    // replacement characters.
    expect(await ok(running.base, '/User/GetById', { token })).toMatchObject(profile);
  });

  it('refuses broken JSON and oversized bodies', async () => {
    const broken = await fetch(`${running.base}/api/User/Create`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"userName": ',
    });
    expect(broken.status).toBe(400);
    // Two mebibytes of text is no phone number either, but the answer is 413 and not 503: size is
    // judged before content.
    const huge = await call(running.base, '/User/Create', {
      body: { userName: 'x'.repeat(2 * 1024 * 1024), code: '0' },
    });
    expect(huge.status).toBe(413);
  });
});
