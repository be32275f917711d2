import { createHash, createHmac, randomBytes, randomInt, randomUUID, timingSafeEqual } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from './db/database.js';
import { userRoleId } from './db/seed.js';
import { HttpRefusal } from './wire.js';

export const codeLifetimeMs = 2 * 60 * 1000;
export const codeTries = 5;
// At most this many codes per number within the window, so nobody can flood a phone with texts.
export const codesPerWindow = 5;
export const codeWindowMs = 10 * 60 * 1000;

const hashCode = (salt: string, code: string) => createHmac('sha256', salt).update(code).digest('hex');
const hashToken = (token: string) => createHash('sha256').update(token).digest('hex');

export const tooManyCodes = 'تعداد درخواست کد زیاد است. لطفا چند دقیقه دیگر دوباره تلاش کنید.';

export type CodeRequestResult =
  { kind: 'issued'; code: string } | { kind: 'kept' } | { kind: 'refused'; message: string };

/**
 * Makes the user on first use and issues a fresh code for the number. A number that had its codes
 * for the window gets no more; its last code, if still unused, stays good until the window lets a
 * new one be sent, so requests by someone else cannot lock the number's owner out ("kept").
 */
export function issueCode(db: Db, phoneNumber: string, now: number): CodeRequestResult {
  return db.transaction((): CodeRequestResult => {
    const recent = db
      .prepare(
        'SELECT COUNT(*) AS n, MIN(created_at) AS oldest FROM sign_in_codes WHERE phone_number = ? AND created_at > ?',
      )
      .get(phoneNumber, now - codeWindowMs) as { n: number; oldest: number };
    if (recent.n >= codesPerWindow) {
      const kept = db
        .prepare(
          `UPDATE sign_in_codes SET expires_at = MAX(expires_at, ?)
           WHERE id = (SELECT MAX(id) FROM sign_in_codes WHERE phone_number = ?) AND used = 0 AND tries_left > 0`,
        )
        .run(recent.oldest + codeWindowMs, phoneNumber);
      return kept.changes > 0 ? { kind: 'kept' } : { kind: 'refused', message: tooManyCodes };
    }
    db.prepare(`INSERT OR IGNORE INTO users (id, phone_number, role_id, created_at) VALUES (?, ?, ?, ?)`).run(
      randomUUID(),
      phoneNumber,
      userRoleId,
      now,
    );
    // A new code replaces the earlier ones.
    db.prepare('UPDATE sign_in_codes SET used = 1 WHERE phone_number = ? AND used = 0').run(phoneNumber);
    const code = String(randomInt(10000, 100000));
    const salt = randomBytes(16).toString('hex');
    db.prepare(
      `INSERT INTO sign_in_codes (phone_number, salt, code_hash, created_at, expires_at, tries_left)
       VALUES (?, ?, ?, ?, ?, ?)`,
    ).run(phoneNumber, salt, hashCode(salt, code), now, now + codeLifetimeMs, codeTries);
    return { kind: 'issued', code };
  })();
}

export type CodeCheckResult = { ok: true; token: string } | { ok: false; message: string };

// One answer for every code that does not sign in, so no answer tells whether a code is live.
const codeRefused = 'کد وارد شده صحیح نیست یا منقضی شده است.';

/** Checks a code against the number's latest one; a match uses it up and opens a session. */
export function acceptCode(db: Db, phoneNumber: string, code: string, now: number): CodeCheckResult {
  return db.transaction((): CodeCheckResult => {
    const row = db
      .prepare(
        `SELECT id, salt, code_hash, expires_at, tries_left FROM sign_in_codes
         WHERE phone_number = ? AND used = 0 ORDER BY id DESC LIMIT 1`,
      )
      .get(phoneNumber) as
      { id: number; salt: string; code_hash: string; expires_at: number; tries_left: number } | undefined;
    if (!row || row.expires_at <= now || row.tries_left <= 0) return { ok: false, message: codeRefused };
    const expected = Buffer.from(row.code_hash, 'hex');
    const given = Buffer.from(hashCode(row.salt, code), 'hex');
    if (!timingSafeEqual(expected, given)) {
      const triesLeft = row.tries_left - 1;
      db.prepare('UPDATE sign_in_codes SET tries_left = ?, used = ? WHERE id = ?').run(
        triesLeft,
        triesLeft <= 0 ? 1 : 0,
        row.id,
      );
      return { ok: false, message: codeRefused };
    }
    db.prepare('UPDATE sign_in_codes SET used = 1 WHERE id = ?').run(row.id);
    const user = db.prepare('SELECT id FROM users WHERE phone_number = ?').get(phoneNumber) as { id: string };
    const token = randomBytes(32).toString('base64url');
    db.prepare('INSERT INTO tokens (token_hash, user_id, created_at, last_used_at) VALUES (?, ?, ?, ?)').run(
      hashToken(token),
      user.id,
      now,
      now,
    );
    return { ok: true, token };
  })();
}

// A token's last use is written at most this often: a read then writes nothing, mostly.
const lastUseStepMs = 60 * 1000;

/** Runs a write whose failure (a full disk, a busy database) must not fail the read around it. */
function bestEffort(write: () => void): void {
  try {
    write();
  } catch {
    // The next use tries again.
  }
}

/**
 * The user the bearer token names, while it is in use; a lapsed token is removed. Its last use is
 * written at most once a minute, and a failed write of it never fails the call.
 */
export function userIdForAuthorization(
  db: Db,
  authorization: string | undefined,
  lifetimeMs: number,
  now: number,
): string | null {
  const match = /^Bearer (\S+)$/.exec(authorization ?? '');
  if (!match) return null;
  const tokenHash = hashToken(match[1]);
  const row = db
    .prepare(
      `SELECT users.id, tokens.last_used_at FROM tokens JOIN users ON users.id = tokens.user_id
       WHERE tokens.token_hash = ? AND users.is_active = 1`,
    )
    .get(tokenHash) as { id: string; last_used_at: number } | undefined;
  if (!row) return null;
  if (row.last_used_at <= now - lifetimeMs) {
    bestEffort(() => db.prepare('DELETE FROM tokens WHERE token_hash = ?').run(tokenHash));
    return null;
  }
  if (now - row.last_used_at >= lastUseStepMs) {
    bestEffort(() =>
      db.prepare('UPDATE tokens SET last_used_at = ? WHERE token_hash = ?').run(now, tokenHash),
    );
  }
  return row.id;
}

/** Removes every token that lapsed without being shown again. */
export function removeLapsedTokens(db: Db, lifetimeMs: number, now: number): void {
  db.prepare('DELETE FROM tokens WHERE last_used_at <= ?').run(now - lifetimeMs);
}

declare module 'fastify' {
  interface FastifyRequest {
    userId: string;
  }
}

/** onRequest hook for every operation past sign-in, so nothing of the body is read before the bearer token names an active user. */
export function requireUser(db: Db, tokenLifetimeMs: number) {
  return async (request: FastifyRequest, _reply: FastifyReply) => {
    const userId = userIdForAuthorization(db, request.headers.authorization, tokenLifetimeMs, Date.now());
    if (!userId) throw new HttpRefusal(401, 'لطفا دوباره وارد حساب کاربری خود شوید.');
    request.userId = userId;
  };
}
