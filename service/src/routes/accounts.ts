/*
 * Serves the plans on offer and lets a signed-in user buy one, fetch one purchase, list them or
 * count those in use. Creating a purchase checks the code and the free-plan rule, works out the
 * price and stores the row under a new id, which is the answer. The routes that read purchases
 * call refreshSubscriptions first, as they report from stored rows.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth.js';
import type { ServiceContext } from '../context.js';
import { planDto, purchaseDto, refreshSubscriptions } from '../subscriptions.js';
import { answer, notFound, siteBase } from '../wire.js';
import { Type } from '@sinclair/typebox';
import {
  AccountDto,
  answers,
  CreateUserAccountDto,
  RequestDto,
  ResponseDto,
  UserAccountDto,
} from '../schemas.js';

const minuteSeconds = 60;

export const paymentAddress = (base: string, purchaseId: string) =>
  `${base}/pay/${encodeURIComponent(purchaseId)}`;

export function accountRoutes(context: ServiceContext) {
  const { db, settings, purchases } = context;
  return async (app: FastifyInstance) => {
    app.addHook('onRequest', requireUser(db, context.settings.tokenLifetimeMs));

    app.get('/Account/Get', { schema: { response: answers(Type.Array(AccountDto)) } }, async () => {
      return purchases.plans().map(planDto);
    });

    app.post<{ Body: CreateUserAccountDto }>(
      '/UserAccount/Create',
      { schema: { body: CreateUserAccountDto, response: answers(ResponseDto) } },
      async (request) => {
        const now = Date.now();
        // A fractional id is cut to its whole part, so 2.9 finds plan 2.
        const plan = purchases.plan(Math.trunc(request.body.accountId));
        if (!plan) throw notFound('اشتراک');
        const typedCode = (request.body.discountCode ?? '').trim();
        let codePercent = 0;
        // A missing or blank code counts as none and leaves codePercent at 0.
        if (typedCode !== '') {
          const percent = purchases.discountPercent(typedCode);
          if (percent === undefined) return answer(503, 'کد تخفیف وارد شده معتبر نیست.');
          // A code that makes a plan free is a gift: once per user.
          if (percent >= 100 && purchases.hasUsedCode(request.userId, typedCode)) {
            return answer(503, 'شما قبلا از این کد تخفیف استفاده کرده‌اید.');
          }
          codePercent = percent;
        }
        // A plan listed at price 0 can be taken once per user, whatever the status of the earlier
        // purchase. There is no await between this check and the insert, so another request in
        // this process can't slip in between.
        if (plan.price === 0 && purchases.hasBoughtPlan(request.userId, plan.id)) {
          return answer(503, 'شما قبلا از این اشتراک رایگان استفاده کرده‌اید.');
        }
        // The code's percent applies to the price already reduced by the plan's own discount, and
        // each reduction is cut to a whole number. Price 99999 with 15 percent off loses 14999 and
        // leaves 85000; a 10 percent code then takes 8500, leaving 76500.
        const planPrice = plan.price - Math.trunc((plan.price * plan.discount) / 100);
        const finalPrice = planPrice - Math.trunc((planPrice * codePercent) / 100);
        const id = randomUUID();
        // The row keeps its own copy of the plan's title, price, length and days. Its discount
        // joins both reductions: 99999 - 76500 = 23499. A final price of 0 makes insert settle the
        // purchase at once.
        purchases.insert(
          {
            id,
            userId: request.userId,
            planId: plan.id,
            accountName: plan.title,
            discountKey: typedCode === '' ? null : typedCode.toUpperCase(),
            price: plan.price,
            priceFinal: finalPrice,
            discount: plan.price - finalPrice,
            durationSeconds: plan.duration_minutes * minuteSeconds,
            days: plan.days,
          },
          now,
        );
        return answer(200, id, id);
      },
    );

    app.post<{ Body: RequestDto }>(
      '/UserAccount/GetPayId',
      { schema: { body: RequestDto, response: answers(UserAccountDto) } },
      async (request) => {
        refreshSubscriptions(db, request.userId, Date.now());
        // Another user's purchase is answered just like an unknown id.
        const purchase = purchases.own(request.userId, request.body.idStr);
        if (!purchase) throw notFound('خرید');
        return purchaseDto(
          db,
          purchase,
          paymentAddress(siteBase(request, settings.publicAddress), purchase.id),
        );
      },
    );

    app.get(
      '/UserAccount/Get',
      { schema: { response: answers(Type.Array(UserAccountDto)) } },
      async (request) => {
        refreshSubscriptions(db, request.userId, Date.now());
        const base = siteBase(request, settings.publicAddress);
        return purchases.listOf(request.userId).map((p) => purchaseDto(db, p, paymentAddress(base, p.id)));
      },
    );

    app.get(
      '/UserAccount/GetCountAccountActive',
      { schema: { response: answers(Type.Number()) } },
      async (request) => {
        // The count goes by the stored status, so the refresh has to come before it.
        refreshSubscriptions(db, request.userId, Date.now());
        return purchases.inUseCount(request.userId);
      },
    );
  };
}
