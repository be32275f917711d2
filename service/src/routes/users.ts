/*
 * Signs users in by a texted code and serves their profile, purchases and a few app notices. The
 * sign-in routes are open and rate limited: the first issues and sends a code, the second trades
 * it for a token. The remaining routes sit in a nested scope whose hook demands that token and
 * runs before handlers read request.userId. Sends are also counted per address in one window
 * shared by the requests to this plugin.
 */
import type { FastifyInstance } from 'fastify';
import { AddressWindow } from '../addressWindow.js';
import { acceptCode, codeLifetimeMs, codeWindowMs, issueCode, requireUser, tooManyCodes } from '../auth.js';
import type { ServiceContext } from '../context.js';
import { activePurchase, purchaseDto, remainingSeconds } from '../subscriptions.js';
import { answer, formatDateTime, formatDuration, siteBase } from '../wire.js';
import { answers, LoginDto, ResponseDto, UpdateProfileUserDto, UserDto } from '../schemas.js';

/**
 * Takes nine digits with or without a leading 09: 09121234567 and 121234567 match, while
 * 9121234567 and forms starting with +98 do not. The number is passed on as typed.
 */
const iranianMobile = /^(?:09)?[0-9]{9}$/;

// Codes one address may have sent in the window, so one sender cannot text many numbers;
// development mode allows the test suites' pace.
const codesPerAddress = (devMode: boolean) => (devMode ? 1000 : 20);
const dayMs = 24 * 60 * 60 * 1000;

export function userRoutes(context: ServiceContext) {
  const { db, settings } = context;
  return async (app: FastifyInstance) => {
    // Per address, on top of the per-number limit of codes; development mode allows the test suites' pace.
    const signInLimit = { rateLimit: { max: settings.devMode ? 1000 : 60, timeWindow: '1 minute' } };
    // Created once at registration, not per request; a window made inside the handler would start
    // empty each time.
    const sendsByAddress = new AddressWindow(codeWindowMs, codesPerAddress(settings.devMode));

    app.post<{ Body: LoginDto }>(
      '/User/Create',
      { schema: { body: LoginDto, response: answers(ResponseDto) }, config: signInLimit },
      async (request) => {
        const phoneNumber = request.body.userName;
        if (!iranianMobile.test(phoneNumber)) return answer(503, 'لطفا از شماره ایران استفاده کنید');
        // One reading of the clock serves the address window, the code and its expiry, so they
        // agree on when the request happened.
        const now = Date.now();
        // Checked before issueCode, so an address over its limit does not cause a code to be
        // created.
        if (!sendsByAddress.allows(request.ip, now)) return answer(503, tooManyCodes);
        const issued = issueCode(db, phoneNumber, now);
        if (issued.kind === 'refused') return answer(503, issued.message);
        // The earlier code still stands, so no text is sent and the address is not charged for
        // one.
        if (issued.kind === 'kept')
          return answer(200, 'کد تایید پیش‌تر برای این شماره پیامک شده است. لطفا همان کد را وارد کنید.');
        // Only a newly issued code counts against the address. It is recorded before sending, so
        // an attempt whose delivery fails counts too.
        sendsByAddress.record(request.ip, now);
        if (settings.devMode)
          context.devCodes.set(phoneNumber, { code: issued.code, expiresAt: now + codeLifetimeMs });
        await context.sendCode(phoneNumber, issued.code);
        return answer(200, 'کد تایید برای شما ارسال شد.');
      },
    );

    app.post<{ Body: LoginDto }>(
      '/User/ActiveCode',
      { schema: { body: LoginDto, response: answers(ResponseDto) }, config: signInLimit },
      async (request) => {
        // On success the token travels in the answer's message field.
        const result = acceptCode(db, request.body.userName, request.body.code, Date.now());
        return result.ok ? answer(200, result.token) : answer(503, result.message);
      },
    );

    // Fastify limits a hook to the scope it is added in, so the bearer check covers the routes
    // inside and leaves the two sign-in routes above open. A route that needs request.userId
    // belongs in here.
    app.register(async (signedIn) => {
      signedIn.addHook('onRequest', requireUser(db, context.settings.tokenLifetimeMs));

      signedIn.get(
        '/User/GetById',
        { schema: { response: answers(UserDto) } },
        async (request): Promise<UserDto> => {
          const now = Date.now();
          // The bearer check found the user active a moment ago.
          const user = context.users.byId(request.userId)!;
          const role = context.users.role(user.role_id);
          // May find nothing, in which case the days and the remaining time below are both
          // reported as zero.
          const active = activePurchase(db, user.id, now);
          const purchases = context.purchases.listOf(user.id);
          // Days are rounded up: 36 hours left is 1.5 days and shows as 2, and a last minute still
          // shows as 1. An active purchase without an end_at gives 0 days, yet its remaining time
          // is still reported.
          return {
            id: user.id,
            qtyDay: active?.end_at ? Math.ceil((active.end_at - now) / dayMs) : 0,
            qtyDuration: formatDuration(active ? remainingSeconds(active) : 0),
            roleId: user.role_id,
            fullNameEn: user.full_name_en,
            firstName: user.first_name,
            lastName: user.last_name,
            instagramId: user.instagram_id,
            phoneNumber: user.phone_number,
            // Sessions are only ever stored hashed; the record's token field stays empty.
            token: '',
            isActive: user.is_active === 1,
            createDateTime: formatDateTime(user.created_at),
            role: {
              id: role.id,
              nameFa: role.name_fa,
              name: role.name,
              orderBy: role.order_by,
              isActive: role.is_active === 1,
            },
            userOtps: [],
            userAccounts: purchases.map((p) => purchaseDto(db, p, null)),
          };
        },
      );

      signedIn.get('/User/GetVersion', { schema: { response: answers(ResponseDto) } }, async () =>
        answer(200, settings.serverVersion),
      );

      // The picture itself is served by the site routes under /banner.jpg; the two paths must stay
      // in step.
      signedIn.get('/User/GetBanner', { schema: { response: answers(ResponseDto) } }, async (request) =>
        answer(200, `${siteBase(request, settings.publicAddress)}/banner.jpg`),
      );

      signedIn.get('/User/GetDesLastVersion', { schema: { response: answers(ResponseDto) } }, async () =>
        answer(
          200,
          `نسخه ${settings.serverVersion} کسترووا منتشر شده است: ساخت زیرنویس سریع‌تر، پیش‌نمایش دقیق‌تر استایل‌ها و رفع چند اشکال. لطفا برنامه را به‌روز کنید.`,
        ),
      );

      signedIn.post<{ Body: UpdateProfileUserDto }>(
        '/User/UpdateProfile',
        { schema: { body: UpdateProfileUserDto, response: answers(ResponseDto) } },
        async (request) => {
          // The schema requires all three profile fields, so a client sends the full set even to
          // change one; empty strings are accepted.
          context.users.updateProfile(request.userId, request.body);
          return answer(200, 'پروفایل شما با موفقیت ویرایش شد.', request.userId);
        },
      );
    });
  };
}
