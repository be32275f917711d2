/*
 * Runs the web store against localStorage and IndexedDB, where it keeps the sealed entries and the
 * key that opens them. The tests go through the public methods and then look at or disturb the raw
 * storage underneath. A second store object plays the part of a restart, since each one caches its
 * key in memory. Both storages are emptied after each test.
 */
import { createWebPreferences, WEB_ENTRY_PREFIX } from './preferences';

function readAll<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

async function everythingStored(): Promise<string> {
  const texts = Object.keys(localStorage).map((key) => `${key}=${localStorage.getItem(key)}`);
  for (const { name } of await indexedDB.databases()) {
    const db = await readAll(indexedDB.open(name!));
    for (const storeName of db.objectStoreNames) {
      const values = await readAll(db.transaction(storeName).objectStore(storeName).getAll());
      texts.push(JSON.stringify(values));
    }
    // An open connection would block the later deletion of this database, and the cleanup would
    // keep waiting for it.
    db.close();
  }
  return texts.join('\n');
}

async function deleteKeyDatabase(): Promise<void> {
  for (const { name } of await indexedDB.databases()) await readAll(indexedDB.deleteDatabase(name!));
}

afterEach(async () => {
  localStorage.clear();
  await deleteKeyDatabase();
});

describe('web preferences', () => {
  const secret = 'Bearer 3f9a1c7e-token-value';

  it('gives back what was stored, and nothing after removal', async () => {
    const preferences = createWebPreferences();
    await preferences.set('TokenV15', secret);
    await expect(preferences.get('TokenV15')).resolves.toBe(secret);
    await preferences.remove('TokenV15');
    await expect(preferences.get('TokenV15')).resolves.toBeUndefined();
  });

  it('knows at once that an entry is absent, and is never sure while one is kept', async () => {
    const preferences = createWebPreferences();
    expect(preferences.surelyAbsent('TokenV15')).toBe(true);
    // An empty text is still an entry; what it means is for the reader of `get` to say.
    await preferences.set('TokenV15', '');
    expect(preferences.surelyAbsent('TokenV15')).toBe(false);
    await preferences.remove('TokenV15');
    expect(preferences.surelyAbsent('TokenV15')).toBe(true);
  });

  it('keeps the stored bytes free of the token and its parts', async () => {
    await createWebPreferences().set('TokenV15', secret);
    const stored = await everythingStored();
    // Shows that the search really sees the entry; otherwise the absence checks below could pass
    // on empty storage.
    expect(stored).toContain(WEB_ENTRY_PREFIX + 'TokenV15');
    // The 12-byte IV fills exactly 16 base64 characters, so the 27 bytes of the secret, if left
    // unencrypted behind it, would appear as btoa(secret).
    for (const part of [secret, '3f9a1c7e', 'token-value', btoa(secret)]) expect(stored).not.toContain(part);
  });

  it('reads entries written before a restart', async () => {
    await createWebPreferences().set('TokenV15', secret);
    await expect(createWebPreferences().get('TokenV15')).resolves.toBe(secret);
  });

  it('treats an entry whose key is gone as missing', async () => {
    await createWebPreferences().set('TokenV15', secret);
    await deleteKeyDatabase();
    // A new store is needed, as the first still holds the old key in memory. This one generates
    // another key, fails to decrypt, and drops the entry.
    await expect(createWebPreferences().get('TokenV15')).resolves.toBeUndefined();
    expect(localStorage.getItem(WEB_ENTRY_PREFIX + 'TokenV15')).toBeNull();
  });

  it('refuses an entry copied under another name', async () => {
    const preferences = createWebPreferences();
    await preferences.set('TokenV15', secret);
    // The key and bytes are unchanged, but decryption now passes "Other" as associated data where
    // "TokenV15" was sealed in, so authentication fails.
    localStorage.setItem(WEB_ENTRY_PREFIX + 'Other', localStorage.getItem(WEB_ENTRY_PREFIX + 'TokenV15')!);
    await expect(preferences.get('Other')).resolves.toBeUndefined();
  });
});
