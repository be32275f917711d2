import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth.js';
import type { ServiceContext } from '../context.js';
import {
  awaitingPayment,
  inUse,
  planDto,
  purchaseDto,
  refreshSubscriptions,
  settlePurchase,
  type PlanRow,
  type PurchaseRow,
} from '../subscriptions.js';
import { answer, notFound, siteBase } from '../wire.js';
import { CreateUserAccountDto, RequestDto } from '../schemas.js';

const minuteSeconds = 60;

export const paymentAddress = (base: string, purchaseId: string) =>
  `${base}/pay/${encodeURIComponent(purchaseId)}`;

export function accountRoutes(context: ServiceContext) {
  const { db, settings } = context;
  return async (app: FastifyInstance) => {
    app.addHook('onRequest', requireUser(db, context.settings.tokenLifetimeMs));

    app.get('/Account/Get', async () => {
      const plans = db.prepare('SELECT * FROM plans ORDER BY id').all() as PlanRow[];
      return plans.map(planDto);
    });

    app.post<{ Body: CreateUserAccountDto }>(
      '/UserAccount/Create',
      { schema: { body: CreateUserAccountDto } },
      async (request) => {
        const now = Date.now();
        const plan = db
          .prepare('SELECT * FROM plans WHERE id = ?')
          .get(Math.trunc(request.body.accountId)) as PlanRow | undefined;
        if (!plan) throw notFound('اشتراک');
        const typedCode = (request.body.discountCode ?? '').trim();
        let codePercent = 0;
        if (typedCode !== '') {
          const code = db
            .prepare('SELECT percent FROM discount_codes WHERE code = ? COLLATE NOCASE AND is_active = 1')
            .get(typedCode) as { percent: number } | undefined;
          if (!code) return answer(503, 'کد تخفیف وارد شده معتبر نیست.');
          // A code that makes a plan free is a gift: once per user.
          if (code.percent >= 100) {
            const usedGift = db
              .prepare('SELECT 1 FROM purchases WHERE user_id = ? AND discount_key = ? COLLATE NOCASE')
              .get(request.userId, typedCode);
            if (usedGift) return answer(503, 'شما قبلا از این کد تخفیف استفاده کرده‌اید.');
          }
          codePercent = code.percent;
        }
        if (plan.price === 0) {
          const usedFree = db
            .prepare('SELECT 1 FROM purchases WHERE user_id = ? AND plan_id = ?')
            .get(request.userId, plan.id);
          if (usedFree) return answer(503, 'شما قبلا از این اشتراک رایگان استفاده کرده‌اید.');
        }
        const planPrice = plan.price - Math.trunc((plan.price * plan.discount) / 100);
        const finalPrice = planPrice - Math.trunc((planPrice * codePercent) / 100);
        const id = randomUUID();
        db.transaction(() => {
          db.prepare(
            `INSERT INTO purchases (id, user_id, plan_id, account_name, discount_key, status_id, is_pay, price,
             price_final, discount, duration_seconds, days, created_at)
           VALUES (?, ?, ?, ?, ?, ${awaitingPayment}, 0, ?, ?, ?, ?, ?, ?)`,
          ).run(
            id,
            request.userId,
            plan.id,
            plan.title,
            typedCode === '' ? null : typedCode.toUpperCase(),
            plan.price,
            finalPrice,
            plan.price - finalPrice,
            plan.duration_minutes * minuteSeconds,
            plan.days,
            now,
          );
          // Nothing to pay: the purchase is settled at once.
          if (finalPrice === 0) settlePurchase(db, id, now);
        })();
        return answer(200, id, id);
      },
    );

    app.post<{ Body: RequestDto }>(
      '/UserAccount/GetPayId',
      { schema: { body: RequestDto } },
      async (request) => {
        refreshSubscriptions(db, request.userId, Date.now());
        const purchase = db
          .prepare('SELECT * FROM purchases WHERE id = ? AND user_id = ?')
          .get(request.body.idStr, request.userId) as PurchaseRow | undefined;
        if (!purchase) throw notFound('خرید');
        return purchaseDto(
          db,
          purchase,
          paymentAddress(siteBase(request, settings.publicAddress), purchase.id),
        );
      },
    );

    app.get('/UserAccount/Get', async (request) => {
      refreshSubscriptions(db, request.userId, Date.now());
      const purchases = db
        .prepare('SELECT * FROM purchases WHERE user_id = ? ORDER BY created_at DESC, id')
        .all(request.userId) as PurchaseRow[];
      const base = siteBase(request, settings.publicAddress);
      return purchases.map((p) => purchaseDto(db, p, paymentAddress(base, p.id)));
    });

    app.get('/UserAccount/GetCountAccountActive', async (request) => {
      refreshSubscriptions(db, request.userId, Date.now());
      const row = db
        .prepare(`SELECT COUNT(*) AS n FROM purchases WHERE user_id = ? AND status_id = ${inUse}`)
        .get(request.userId) as { n: number };
      return row.n;
    });
  };
}
