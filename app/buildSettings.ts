// Settings fixed when the app is built (there are no run-time options in the app).
export interface BuildSettings {
  base: string;
  serviceAddress: string;
  siteAddress: string;
  whatsappLink: string;
  telegramLink: string;
}

const loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]', '::1']);

function isSafeAddress(address: string): boolean {
  const url = new URL(address);
  return url.protocol === 'https:' || (url.protocol === 'http:' && loopbackHosts.has(url.hostname));
}

/** Hosts that mean "every interface" to a listening service; its own machine reaches it on loopback. */
const wildcardHosts = new Set(['0.0.0.0', '::', '[::]']);

/**
 * Where the stand-in service will listen, from its own settings (`KESTROVA_HOST`, `KESTROVA_PORT`,
 * the same defaults): the app calls it there unless its addresses are set.
 */
function serviceOrigin(env: Record<string, string | undefined>): string {
  const host = env.KESTROVA_HOST || '127.0.0.1';
  const port = env.KESTROVA_PORT || '8080';
  if (wildcardHosts.has(host)) return `http://127.0.0.1:${port}`;
  return `http://${host.includes(':') && !host.startsWith('[') ? `[${host}]` : host}:${port}`;
}

export function readBuildSettings(
  env: Record<string, string | undefined>,
  production: boolean,
): BuildSettings {
  const settings: BuildSettings = {
    base: env.KESTROVA_APP_BASE ?? '/app/',
    serviceAddress: env.KESTROVA_SERVICE_ADDRESS ?? `${serviceOrigin(env)}/api`,
    siteAddress: env.KESTROVA_SITE_ADDRESS ?? `${serviceOrigin(env)}/`,
    whatsappLink: env.KESTROVA_WHATSAPP_LINK ?? 'https://wa.me/989000000000',
    telegramLink: env.KESTROVA_TELEGRAM_LINK ?? 'https://t.me/kestrova_support',
  };
  if (!settings.serviceAddress.endsWith('/api')) {
    throw new Error(`KESTROVA_SERVICE_ADDRESS must end in /api: ${settings.serviceAddress}`);
  }
  if (!settings.siteAddress.endsWith('/')) {
    throw new Error(`KESTROVA_SITE_ADDRESS must end in /: ${settings.siteAddress}`);
  }
  if (production) {
    for (const [name, address] of [
      ['KESTROVA_SERVICE_ADDRESS', settings.serviceAddress],
      ['KESTROVA_SITE_ADDRESS', settings.siteAddress],
    ]) {
      if (!isSafeAddress(address)) {
        throw new Error(`${name} must be an https: address (or loopback) in a production build: ${address}`);
      }
    }
  }
  return settings;
}
