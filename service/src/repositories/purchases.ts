// The plans on offer, the discount codes and the users' purchases as stored.
import type { Db } from '../db/database.js';
import { awaitingPayment, inUse, settlePurchase, type PlanRow, type PurchaseRow } from '../subscriptions.js';

/** A purchase as the plan screen makes it, before it is stored awaiting payment. */
export interface NewPurchase {
  id: string;
  userId: string;
  planId: number;
  accountName: string;
  discountKey: string | null;
  price: number;
  priceFinal: number;
  discount: number;
  durationSeconds: number;
  days: number;
}

export function purchaseRepository(db: Db) {
  return {
    plans(): PlanRow[] {
      return db.prepare('SELECT * FROM plans ORDER BY id').all() as PlanRow[];
    },

    plan(planId: number): PlanRow | undefined {
      return db.prepare('SELECT * FROM plans WHERE id = ?').get(planId) as PlanRow | undefined;
    },

    /** The percent off of an active discount code, in any case; undefined for any other text. */
    discountPercent(code: string): number | undefined {
      const row = db
        .prepare('SELECT percent FROM discount_codes WHERE code = ? COLLATE NOCASE AND is_active = 1')
        .get(code) as { percent: number } | undefined;
      return row?.percent;
    },

    hasUsedCode(userId: string, code: string): boolean {
      return (
        db
          .prepare('SELECT 1 FROM purchases WHERE user_id = ? AND discount_key = ? COLLATE NOCASE')
          .get(userId, code) !== undefined
      );
    },

    hasBoughtPlan(userId: string, planId: number): boolean {
      return (
        db.prepare('SELECT 1 FROM purchases WHERE user_id = ? AND plan_id = ?').get(userId, planId) !==
        undefined
      );
    },

    /** Stores the purchase awaiting payment; one with nothing to pay is settled at once. */
    insert(purchase: NewPurchase, now: number): void {
      db.transaction(() => {
        db.prepare(
          `INSERT INTO purchases (id, user_id, plan_id, account_name, discount_key, status_id, is_pay, price,
             price_final, discount, duration_seconds, days, created_at)
           VALUES (@id, @userId, @planId, @accountName, @discountKey, ${awaitingPayment}, 0, @price,
             @priceFinal, @discount, @durationSeconds, @days, @now)`,
        ).run({ ...purchase, now });
        if (purchase.priceFinal === 0) settlePurchase(db, purchase.id, now);
      })();
    },

    /** Any purchase by its id, as the payment page finds it. */
    byId(purchaseId: string): PurchaseRow | undefined {
      return db.prepare('SELECT * FROM purchases WHERE id = ?').get(purchaseId) as PurchaseRow | undefined;
    },

    own(userId: string, purchaseId: string): PurchaseRow | undefined {
      return db.prepare('SELECT * FROM purchases WHERE id = ? AND user_id = ?').get(purchaseId, userId) as
        PurchaseRow | undefined;
    },

    /** The user's purchases, newest first. */
    listOf(userId: string): PurchaseRow[] {
      return db
        .prepare('SELECT * FROM purchases WHERE user_id = ? ORDER BY created_at DESC, id')
        .all(userId) as PurchaseRow[];
    },

    inUseCount(userId: string): number {
      return (
        db
          .prepare(`SELECT COUNT(*) AS n FROM purchases WHERE user_id = ? AND status_id = ${inUse}`)
          .get(userId) as {
          n: number;
        }
      ).n;
    },
  };
}

export type PurchaseRepository = ReturnType<typeof purchaseRepository>;
