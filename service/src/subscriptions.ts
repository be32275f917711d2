/*
 * Moves a user's purchases through their states, charges used seconds to the one in use, and
 * shapes purchase and plan rows for the app. No timer runs here: a lapse takes effect when
 * refreshSubscriptions is next called, which activePurchase, chargeSeconds and settlePurchase do
 * for themselves. purchaseDto does not refresh, so it shows the state of the row it is given.
 * Callers pass the current time in milliseconds.
 */
import { randomBytes } from 'node:crypto';
import type { Db } from './db/database.js';
import type { AccountDto, UserAccountDto } from './schemas.js';
import { formatDateTime, formatDuration } from './wire.js';

// Purchase states as the app shows them.
export const awaitingPayment = 1;
/**
 * At most one purchase per user should hold this state; refreshSubscriptions starts another only
 * when it finds none.
 */
export const inUse = 2;
export const paidReserved = 3;
export const ended = 4;

/**
 * A day is a fixed 24 hours, not a calendar day.
 */
const dayMs = 24 * 60 * 60 * 1000;

/**
 * Column names as stored. The length and use are in seconds, is_pay is 1 once paid, and start_at
 * and end_at are set when the purchase comes into use.
 */
export interface PurchaseRow {
  id: string;
  user_id: string;
  plan_id: number;
  account_name: string;
  discount_key: string | null;
  track_code: string | null;
  status_id: number;
  is_pay: number;
  price: number;
  price_final: number;
  discount: number;
  duration_seconds: number;
  used_seconds: number;
  days: number;
  created_at: number;
  start_at: number | null;
  end_at: number | null;
}

export interface PlanRow {
  id: number;
  title: string;
  duration_minutes: number;
  days: number;
  price: number;
  discount: number;
}

/**
 * Brings the user's purchases up to date: the one in use ends when its days or its minutes run
 * out, and then the oldest paid, reserved one starts.
 */
export function refreshSubscriptions(db: Db, userId: string, now: number): void {
  db.transaction(() => {
    db.prepare(
      `UPDATE purchases SET status_id = ${ended}
       WHERE user_id = ? AND status_id = ${inUse} AND (end_at <= ? OR used_seconds >= duration_seconds)`,
    ).run(userId, now);
    const active = db
      .prepare(`SELECT 1 FROM purchases WHERE user_id = ? AND status_id = ${inUse}`)
      .get(userId);
    if (active) return;
    // The id breaks ties between purchases created in the same millisecond, so the choice is
    // stable.
    const next = db
      .prepare(
        `SELECT id, days FROM purchases WHERE user_id = ? AND status_id = ${paidReserved}
         ORDER BY created_at, id LIMIT 1`,
      )
      .get(userId) as { id: string; days: number } | undefined;
    if (next) {
      // The days count from this moment, not from payment, so waiting in reserve costs nothing: 30
      // days end at now + 2,592,000,000.
      db.prepare(`UPDATE purchases SET status_id = ${inUse}, start_at = ?, end_at = ? WHERE id = ?`).run(
        now,
        now + next.days * dayMs,
        next.id,
      );
    }
  })();
}

/** Marks a purchase paid: in use when nothing else is, otherwise reserved for later. */
export function settlePurchase(db: Db, purchaseId: string, now: number): void {
  db.transaction(() => {
    const purchase = db.prepare('SELECT user_id, status_id FROM purchases WHERE id = ?').get(purchaseId) as
      { user_id: string; status_id: number } | undefined;
    // Settling the same purchase twice changes nothing and keeps its first track code.
    if (!purchase || purchase.status_id !== awaitingPayment) return;
    // Refreshing before this purchase is reserved lets one already waiting take a free place
    // first, even if this one was created earlier.
    refreshSubscriptions(db, purchase.user_id, now);
    db.prepare(
      `UPDATE purchases SET status_id = ${paidReserved}, is_pay = 1, track_code = ? WHERE id = ?`,
    ).run(randomBytes(6).toString('hex').toUpperCase(), purchaseId);
    // Starts the purchase just reserved if nothing is in use.
    refreshSubscriptions(db, purchase.user_id, now);
  })();
}

/**
 * Not a plain read: it may end one purchase and start another first.
 */
export function activePurchase(db: Db, userId: string, now: number): PurchaseRow | undefined {
  refreshSubscriptions(db, userId, now);
  return db.prepare(`SELECT * FROM purchases WHERE user_id = ? AND status_id = ${inUse}`).get(userId) as
    PurchaseRow | undefined;
}

export function remainingSeconds(purchase: PurchaseRow): number {
  return Math.max(0, purchase.duration_seconds - purchase.used_seconds);
}

/** Takes the seconds from the subscription in use; false when it has not that much left. */
export function chargeSeconds(db: Db, userId: string, seconds: number, now: number): boolean {
  // Check and charge share one transaction. With 600 seconds bought and 500 used, 100 passes and
  // 101 is refused, even if a reserved purchase could cover the rest.
  return db.transaction(() => {
    const active = activePurchase(db, userId, now);
    if (!active || remainingSeconds(active) < seconds) return false;
    db.prepare('UPDATE purchases SET used_seconds = used_seconds + ? WHERE id = ?').run(seconds, active.id);
    // A charge that uses up the last second ends the purchase now and starts the next.
    refreshSubscriptions(db, userId, now);
    return true;
  })();
}

/**
 * The duration stays in minutes here, whereas purchases count seconds.
 */
export function planDto(plan: PlanRow): AccountDto {
  return {
    id: plan.id,
    title: plan.title,
    duration: plan.duration_minutes,
    days: plan.days,
    price: plan.price,
    discount: plan.discount,
    userAccounts: null,
  };
}

/**
 * Prices and name come from the purchase row, while account shows the plan as it stands now; the
 * plan's row must therefore still exist.
 */
export function purchaseDto(db: Db, purchase: PurchaseRow, paymentUrl: string | null): UserAccountDto {
  const plan = db.prepare('SELECT * FROM plans WHERE id = ?').get(purchase.plan_id) as PlanRow;
  return {
    id: purchase.id,
    userId: purchase.user_id,
    accountName: purchase.account_name,
    discountKey: purchase.discount_key,
    trackCode: purchase.track_code,
    url: purchase.status_id === awaitingPayment ? paymentUrl : null,
    accountId: purchase.plan_id,
    createDateTime: formatDateTime(purchase.created_at),
    startDateTime: formatDateTime(purchase.start_at),
    endDateTime: formatDateTime(purchase.end_at),
    durationTime: formatDuration(remainingSeconds(purchase)),
    statusId: purchase.status_id,
    isPay: purchase.is_pay === 1,
    isActive: purchase.status_id === inUse,
    discount: purchase.discount,
    price: purchase.price,
    priceFinally: purchase.price_final,
    account: planDto(plan),
  };
}
