/*
 * Checks how readBuildSettings picks the two addresses and when it refuses them. Each case passes
 * its own plain object as the environment, so the results don't depend on the variables of the
 * machine running the tests.
 */
import { readBuildSettings } from './buildSettings.ts';

describe('the service and site addresses', () => {
  // The rows cover the defaults, wildcard hosts turned into loopback, the brackets an IPv6 host
  // needs before a port, and empty strings, which count as unset for host and port.
  test.each([
    [{}, 'http://127.0.0.1:8080'],
    [{ KESTROVA_PORT: '9000' }, 'http://127.0.0.1:9000'],
    [{ KESTROVA_HOST: 'localhost', KESTROVA_PORT: '9000' }, 'http://localhost:9000'],
    [{ KESTROVA_HOST: '0.0.0.0', KESTROVA_PORT: '9000' }, 'http://127.0.0.1:9000'],
    [{ KESTROVA_HOST: '::', KESTROVA_PORT: '9000' }, 'http://127.0.0.1:9000'],
    [{ KESTROVA_HOST: '::1' }, 'http://[::1]:8080'],
    [{ KESTROVA_HOST: '', KESTROVA_PORT: '' }, 'http://127.0.0.1:8080'],
  ])('unset, they follow where the service listens: %j → %s', (env, origin) => {
    // Built as production, so each row also shows that plain http on loopback is accepted.
    const settings = readBuildSettings(env, true);
    expect(settings.serviceAddress).toBe(`${origin}/api`);
    expect(settings.siteAddress).toBe(`${origin}/`);
  });

  test('set, they win over the service settings', () => {
    const settings = readBuildSettings(
      {
        KESTROVA_PORT: '9000',
        KESTROVA_SERVICE_ADDRESS: 'https://api.example/api',
        KESTROVA_SITE_ADDRESS: 'https://example/',
      },
      true,
    );
    expect(settings.serviceAddress).toBe('https://api.example/api');
    expect(settings.siteAddress).toBe('https://example/');
  });

  test('a production build refuses a derived address that is plain http away from this machine', () => {
    // The site address derived from this host is plain http too, but the service address is
    // checked first, so the error names that one.
    expect(() => readBuildSettings({ KESTROVA_HOST: '192.168.1.20' }, true)).toThrow(
      /KESTROVA_SERVICE_ADDRESS must be an https: address/,
    );
    // The same host passes here because the https check runs for production builds only.
    expect(readBuildSettings({ KESTROVA_HOST: '192.168.1.20' }, false).serviceAddress).toBe(
      'http://192.168.1.20:8080/api',
    );
  });
});
