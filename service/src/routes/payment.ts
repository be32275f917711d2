/*
 * Serves the HTML pages on which a buyer pays for a purchase or backs out of it. Each route looks
 * the purchase up by the id in its path and answers 404 with a short page when there is none. The
 * row's status_id then picks the page: two form buttons while payment is awaited, a success page
 * afterwards. Confirming goes through settlePurchase and a second read of the row; cancelling
 * writes nothing.
 */
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context.js';
import { pagePolicy } from '../securityHeaders.js';
import { formatNumber } from '../site/format.js';
import { escapeHtml, page } from '../site/pages.js';
import { awaitingPayment, paidReserved, inUse, settlePurchase, type PurchaseRow } from '../subscriptions.js';

// The local stand-in for the payment gateway. The purchase id in the address is a random UUID
// known only to its buyer, which is what lets the page work without the app's bearer token.
export function paymentRoutes(context: ServiceContext) {
  const { db } = context;
  const findPurchase = (id: string) => context.purchases.byId(id);

  const html = (title: string, body: string) => page(title, body);
  const missing = () => html('پرداخت', '<h1>پرداخت</h1><p>این خرید پیدا نشد.</p>');

  // Shared by the waiting, paid and cancelled pages. The account name and discount key are stored
  // text and go through escapeHtml before entering the markup; the discount key's row is left out
  // when the key is null or empty.
  function summary(purchase: PurchaseRow): string {
    return `<div class="card">
<div class="row"><span>اشتراک:</span><strong>${escapeHtml(purchase.account_name)}</strong></div>
<div class="row"><span>مبلغ اشتراک:</span><span>${formatNumber(purchase.price)} تومان</span></div>
<div class="row"><span>تخفیف:</span><span>${formatNumber(purchase.discount)} تومان</span></div>
<div class="row"><span>مبلغ قابل پرداخت:</span><strong>${formatNumber(purchase.price_final)} تومان</strong></div>
${purchase.discount_key ? `<div class="row"><span>کد تخفیف:</span><span>${escapeHtml(purchase.discount_key)}</span></div>` : ''}
</div>`;
  }

  function statusPage(purchase: PurchaseRow): string {
    if (purchase.status_id === awaitingPayment) {
      // The path is absolute, so the buttons reach the two POST routes below only while this
      // plugin is registered without a prefix.
      const action = `/pay/${encodeURIComponent(purchase.id)}`;
      return html(
        'پرداخت اشتراک',
        `<h1>پرداخت اشتراک کسترووا</h1>
${summary(purchase)}
<div class="actions">
<form method="post" action="${action}/confirm"><button class="pay" type="submit">پرداخت</button></form>
<form method="post" action="${action}/cancel"><button class="cancel" type="submit">انصراف</button></form>
</div>`,
      );
    }
    // Whatever is neither in use nor reserved is worded as ended, so a new status would get that
    // text until it has a branch here.
    const state =
      purchase.status_id === inUse
        ? 'اشتراک شما فعال شد و در حال استفاده است.'
        : purchase.status_id === paidReserved
          ? 'پرداخت انجام شد. این اشتراک رزرو شد و بعد از پایان اشتراک فعلی شروع می‌شود.'
          : 'این اشتراک به پایان رسیده است.';
    return html(
      'پرداخت انجام شد',
      `<h1>پرداخت با موفقیت انجام شد</h1>
${summary(purchase)}
<p>${state}</p>
${purchase.track_code ? `<p>کد پیگیری: <strong dir="ltr">${escapeHtml(purchase.track_code)}</strong></p>` : ''}
<p>اکنون می‌توانید به برنامه برگردید.</p>`,
    );
  }

  return async (app: FastifyInstance) => {
    // Hook and parser belong to this plugin's scope and apply to the three routes below.
    app.addHook('onSend', pagePolicy('payment', context.settings));
    // The pay and cancel buttons are HTML forms without fields: a browser sends them with this
    // content type, and their (empty) body is read and dropped.
    app.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string', bodyLimit: 1024 },
      (_request, _body, done) => done(null, undefined),
    );

    // The same address shows a different page once the purchase is paid, hence no-store; it is set
    // before the branch so the 404 carries it too.
    app.get<{ Params: { id: string } }>('/pay/:id', async (request, reply) => {
      const purchase = findPurchase(request.params.id);
      reply.type('text/html; charset=utf-8').header('cache-control', 'no-store');
      return purchase ? statusPage(purchase) : reply.code(404).send(missing());
    });

    app.post<{ Params: { id: string } }>('/pay/:id/confirm', async (request, reply) => {
      const purchase = findPurchase(request.params.id);
      reply.type('text/html; charset=utf-8').header('cache-control', 'no-store');
      if (!purchase) return reply.code(404).send(missing());
      // The status is not checked here: a form sent twice calls settlePurchase twice, and it is
      // that function which decides what a repeat does.
      settlePurchase(db, purchase.id, Date.now());
      // `purchase` still holds the status from before settling, so the row is read again.
      return statusPage(findPurchase(purchase.id)!);
    });

    app.post<{ Params: { id: string } }>('/pay/:id/cancel', async (request, reply) => {
      const purchase = findPurchase(request.params.id);
      reply.type('text/html; charset=utf-8').header('cache-control', 'no-store');
      if (!purchase) return reply.code(404).send(missing());
      // Once payment is no longer awaited, the cancel button gets the ordinary status page instead
      // of a notice that nothing was charged.
      if (purchase.status_id !== awaitingPayment) return statusPage(purchase);
      return html(
        'پرداخت لغو شد',
        `<h1>پرداخت لغو شد</h1>
${summary(purchase)}
<p>مبلغی از شما کسر نشد. این خرید در «سوابق خرید» در انتظار پرداخت می‌ماند و هر وقت خواستید می‌توانید آن را پرداخت کنید.</p>`,
      );
    });
  };
}
