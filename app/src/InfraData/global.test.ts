/*
 * Runs the token functions against the preferences module, comparing what a read returns with the
 * copy that `currentToken` reports from memory. Both the stored entry and a read started ahead
 * outlive a single test. The entry is therefore removed after each test, and the tests that start
 * a read ahead also take it with `token()`.
 */
import { preferences } from '../platform/preferences';
import { currentToken, readTokenAhead, removeToken, storeToken, token, tokenKey } from './global';

afterEach(async () => {
  await preferences.remove(tokenKey);
});

describe('token', () => {
  it.each([
    ['no entry', undefined, ''],
    ['an empty entry', '', ''],
    ['a stored token', 'Bearer abc.def', 'Bearer abc.def'],
    ['a token with odd spacing', 'Bearer  x ', 'Bearer  x '],
  ])('with %s returns %j and keeps it in the session', async (_case, stored, expected) => {
    // An undefined case leaves the store without an entry, which differs from storing an empty
    // string; `token()` answers "" to both.
    if (stored !== undefined) await preferences.set(tokenKey, stored);
    await expect(token()).resolves.toBe(expected);
    expect(currentToken()).toBe(expected);
  });

  it('is read under the key TokenV15', async () => {
    await preferences.set('TokenV15', 'Bearer t');
    await expect(token()).resolves.toBe('Bearer t');
  });
});

describe('reading the token ahead', () => {
  it('answers the next read, once: a later read sees the store as it is then', async () => {
    await preferences.set(tokenKey, 'Bearer first');
    readTokenAhead();
    // `readTokenAhead` runs `token()` up to its first await, so the store was already asked before
    // this write. The pending read therefore yields "Bearer first", and only the second `token()`
    // meets "Bearer second".
    await preferences.set(tokenKey, 'Bearer second');
    await expect(token()).resolves.toBe('Bearer first');
    await expect(token()).resolves.toBe('Bearer second');
    expect(currentToken()).toBe('Bearer second');
  });

  it('leaves a failed read to the read that takes it, and the one after reads again', async () => {
    await preferences.set(tokenKey, 'Bearer t');
    // Only one `get` fails. `token()` drops the pending read before handing it over, so the
    // rejection is delivered once and the following call goes to the store.
    vi.spyOn(preferences, 'get').mockRejectedValueOnce(new Error('store locked'));
    readTokenAhead();
    await expect(token()).rejects.toThrow('store locked');
    await expect(token()).resolves.toBe('Bearer t');
  });
});

test('signing out clears the token in memory too, so no later call sends it', async () => {
  await storeToken('abc');
  expect(currentToken()).toBe('Bearer abc');
  await removeToken();
  expect(currentToken()).toBe('');
  await expect(preferences.get(tokenKey)).resolves.toBeUndefined();
});
