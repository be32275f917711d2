import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ServiceSettings } from './config.js';
import { siteBase } from './wire.js';

// The app's page has one inline script (the start check) and one inline event handler (the launch
// picture shows itself once loaded); both are allowed by their hashes, so no other inline script
// can run.
const appInlineHandlers = [
  "'sha256-jHd/zN21JyJh/Oc9ocev4pBVRd8rXRmQP6KtlHwmM0M='",
  "'sha256-OhZEN757yiMaXBbdzjGO8MWZ6s9IHx2IGYXQRHhGHXo='",
];

const policy = (directives: Record<string, string[]>) =>
  Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ');

/**
 * The built app: its own scripts, MUI's injected styles, the service for its calls, the files of
 * Upload/ for pictures and videos (and blob: for a picked video's preview), the help page in a frame,
 * and blob: workers for the upload screen's animations.
 */
function appPolicy(service: string): string {
  return policy({
    'default-src': ["'self'"],
    // WebAssembly for the style preview's subtitle renderer (libass), which runs in a worker of 'self'.
    'script-src': ["'self'", "'wasm-unsafe-eval'", "'unsafe-hashes'", ...appInlineHandlers],
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:', 'blob:', service],
    'media-src': ["'self'", 'blob:', service],
    'font-src': ["'self'", 'data:'],
    'connect-src': ["'self'", service],
    'frame-src': ["'self'", service],
    'worker-src': ["'self'", 'blob:'],
    'manifest-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'frame-ancestors': ["'none'"],
  });
}

// The site's pages: inline styles, their own pictures and font, nothing that runs. The help page stays
// frameable, as the app shows it in a frame.
const sitePolicy = policy({
  'default-src': ["'none'"],
  'style-src': ["'unsafe-inline'"],
  'font-src': ["'self'"],
  'img-src': ["'self'"],
  'base-uri': ["'none'"],
  'form-action': ["'none'"],
});

// The payment page posts its two forms to itself and is never shown inside another page.
const paymentPolicy = policy({
  'default-src': ["'none'"],
  'style-src': ["'unsafe-inline'"],
  'font-src': ["'self'"],
  'base-uri': ["'none'"],
  'form-action': ["'self'"],
  'frame-ancestors': ["'none'"],
});

// Any other page: nothing runs, loads, posts or frames it.
const strictPolicy = policy({
  'default-src': ["'none'"],
  'base-uri': ["'none'"],
  'form-action': ["'none'"],
  'frame-ancestors': ["'none'"],
});

const isPage = (reply: FastifyReply) => String(reply.getHeader('content-type') ?? '').startsWith('text/html');

/**
 * onSend hook of the whole service: every answer forbids type sniffing and sends no referrer (file
 * and purchase addresses are secrets by their random names); a page gets the strictest policy,
 * which the scope of the route that drew it replaces with its own (pagePolicy).
 */
export async function securityHeaders(_request: FastifyRequest, reply: FastifyReply, payload: unknown) {
  reply.header('x-content-type-options', 'nosniff');
  reply.header('referrer-policy', 'no-referrer');
  if (isPage(reply)) reply.header('content-security-policy', strictPolicy);
  return payload;
}

export type PageKind = 'app' | 'site' | 'payment';

/**
 * onSend hook for a scope of routes whose pages are of one kind. The policy follows the route the
 * router matched (its decoded path), never the address as sent: "/%70ay/<id>" is the payment page.
 */
export function pagePolicy(kind: PageKind, settings: ServiceSettings) {
  return async (request: FastifyRequest, reply: FastifyReply, payload: unknown) => {
    if (!isPage(reply)) return payload;
    const contentPolicy =
      kind === 'app'
        ? appPolicy(siteBase(request, settings.publicAddress))
        : kind === 'payment'
          ? paymentPolicy
          : sitePolicy;
    reply.header('content-security-policy', contentPolicy);
    return payload;
  };
}
