import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ServiceSettings } from './config.js';
import { siteBase } from './wire.js';

// The app's page has one inline event handler (the launch picture shows itself once loaded);
// it is allowed by its hash, so no other inline script can run.
const appInlineHandlers = ["'sha256-jHd/zN21JyJh/Oc9ocev4pBVRd8rXRmQP6KtlHwmM0M='"];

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
    'script-src': ["'self'", "'unsafe-hashes'", ...appInlineHandlers],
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

// The site's pages: inline styles, their own pictures, nothing that runs. The help page stays
// frameable, as the app shows it in a frame.
const sitePolicy = policy({
  'default-src': ["'none'"],
  'style-src': ["'unsafe-inline'"],
  'img-src': ["'self'"],
  'base-uri': ["'none'"],
  'form-action': ["'none'"],
});

// The payment page posts its two forms to itself and is never shown inside another page.
const paymentPolicy = policy({
  'default-src': ["'none'"],
  'style-src': ["'unsafe-inline'"],
  'base-uri': ["'none'"],
  'form-action': ["'self'"],
  'frame-ancestors': ["'none'"],
});

function pagePolicy(path: string, service: string): string | null {
  if (path === '/app' || path.startsWith('/app/')) return appPolicy(service);
  if (path.startsWith('/pay/')) return paymentPolicy;
  if (path === '/' || path === '/help') return sitePolicy;
  return null;
}

/**
 * onSend hook: every answer forbids type sniffing and sends no referrer (file and purchase addresses
 * are secrets by their random names); pages get the content policy that fits them.
 */
export function securityHeaders(settings: ServiceSettings) {
  return async (request: FastifyRequest, reply: FastifyReply, payload: unknown) => {
    reply.header('x-content-type-options', 'nosniff');
    reply.header('referrer-policy', 'no-referrer');
    const isPage = String(reply.getHeader('content-type') ?? '').startsWith('text/html');
    const contentPolicy = isPage
      ? pagePolicy(request.url.split('?')[0], siteBase(request, settings.publicAddress))
      : null;
    if (contentPolicy) reply.header('content-security-policy', contentPolicy);
    return payload;
  };
}
