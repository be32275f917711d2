// The app's shared values, owned here for the life of the process, and the shared look and helpers.
import { httpClient } from '../Application/httpClient';
import type { UserDto } from '../Application/UserDto';
import { ZedadIda } from '../Application/ZedadIda';
import { preferences } from '../platform/preferences';
import { setSessionToken } from './session';
import { createStore } from './store';

export * from './kit/look';
export * from './kit/text';
export * from './subtitleStyle';
export { currentToken, session, setServerVersion } from './session';
export { httpClient };

/** Preferences entry holding "Bearer " + the service's token. */
export const tokenKey = 'TokenV15';

let tokenReadAhead: Promise<string> | undefined;

/** Reads the stored token into the session: the stored text as is, or "" when signed out. */
export async function token(): Promise<string> {
  if (tokenReadAhead) {
    const ahead = tokenReadAhead;
    tokenReadAhead = undefined;
    return ahead;
  }
  const stored = (await preferences.get(tokenKey)) ?? '';
  setSessionToken(stored);
  return stored;
}

/** Starts reading the stored token now; the next `token()` takes this read instead of a new one. */
export function readTokenAhead(): void {
  const ahead = token();
  // Reported by the `token()` that takes it.
  ahead.catch(() => undefined);
  tokenReadAhead = ahead;
}

/**
 * True when it is known at once, before anything is drawn, that no token is stored (the web keeps
 * its entries where a missing one shows without waiting); false when there may be one.
 */
export function surelySignedOut(): boolean {
  return preferences.surelyAbsent(tokenKey);
}

/** Stores the token the service returned at sign-in, with its scheme word. */
export async function storeToken(serviceToken: string): Promise<void> {
  const value = `Bearer ${serviceToken}`;
  await preferences.set(tokenKey, value);
  setSessionToken(value);
}

/** Signs out on this device: no further call sends the token, and the next start asks for a code. */
export async function removeToken(): Promise<void> {
  setSessionToken('');
  await preferences.remove(tokenKey);
}

export const appVersion = '1.2.11';

/** The site root ("/" at the end) from which files, the banner, help and links are fetched. */
export const siteAddress = __KESTROVA_SETTINGS__.siteAddress;
export const serviceAddress = __KESTROVA_SETTINGS__.serviceAddress;
export const whatsappLink = __KESTROVA_SETTINGS__.whatsappLink;
export const telegramLink = __KESTROVA_SETTINGS__.telegramLink;

const signedOutUser: UserDto = {
  id: '',
  qtyDay: 0,
  roleId: '',
  fullNameEn: '',
  firstName: '',
  lastName: '',
  instagramId: '',
  phoneNumber: '',
  token: '',
  isActive: true,
  createDateTime: '',
};

/** The signed-in user; replaced whole by each user lookup, never edited field by field. */
export const sysUser = createStore<UserDto>(signedOutUser);

/** Address of the home screen's banner picture. */
export const banner = createStore(`${siteAddress}banner.jpg`);

export const client = new ZedadIda(httpClient, serviceAddress);

/** A version 4 UUID; `crypto.randomUUID` exists only on secure origins (https or loopback). */
export function randomUuid(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
