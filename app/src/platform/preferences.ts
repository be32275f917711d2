// The app's private key-value store, encrypted at rest: the bearer token is a credential.
// Native shells keep entries in the Keychain (iOS) or Keystore-backed storage (Android); the web
// encrypts each entry with AES-GCM under a non-extractable key that never leaves IndexedDB.
import { device } from './device';

export interface Preferences {
  /** The stored text, or undefined when there is no entry. */
  get(key: string): Promise<string | undefined>;
  /**
   * True when it is known at once, without waiting for the store, that there is no entry; false
   * when there may be one (then `get` tells).
   */
  surelyAbsent(key: string): boolean;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

// Only the shells load the plugin (and Capacitor's core with it).
const securePlugin = () => import('capacitor-secure-storage-plugin').then((m) => m.SecureStoragePlugin);

const nativePreferences: Preferences = {
  async get(key) {
    const SecureStoragePlugin = await securePlugin();
    // The plugin rejects a missing key, so ask first instead of reading its error text.
    const { value: keys } = await SecureStoragePlugin.keys();
    if (!keys.includes(key)) return undefined;
    return (await SecureStoragePlugin.get({ key })).value;
  },
  // The Keychain and the Keystore answer only asynchronously.
  surelyAbsent: () => false,
  async set(key, value) {
    await (await securePlugin()).set({ key, value });
  },
  async remove(key) {
    const SecureStoragePlugin = await securePlugin();
    const { value: keys } = await SecureStoragePlugin.keys();
    if (keys.includes(key)) await SecureStoragePlugin.remove({ key });
  },
};

const DATABASE_NAME = 'kestrova-keys';
const KEY_STORE = 'keys';
const KEY_ID = 'preferences';
/** Prefix of the ciphertext entries in localStorage. */
export const WEB_ENTRY_PREFIX = 'kestrova.pref.';
const IV_BYTES = 12;

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function openKeyDatabase(): Promise<IDBDatabase> {
  const opening = indexedDB.open(DATABASE_NAME, 1);
  opening.onupgradeneeded = () => opening.result.createObjectStore(KEY_STORE);
  return request(opening);
}

async function loadOrCreateKey(): Promise<CryptoKey> {
  const db = await openKeyDatabase();
  try {
    const stored = await request<unknown>(db.transaction(KEY_STORE).objectStore(KEY_STORE).get(KEY_ID));
    if (stored instanceof CryptoKey) return stored;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // `add` fails if another tab created a key meanwhile; that tab's key then wins.
    try {
      await request(db.transaction(KEY_STORE, 'readwrite').objectStore(KEY_STORE).add(key, KEY_ID));
      return key;
    } catch {
      const winner = await request<unknown>(db.transaction(KEY_STORE).objectStore(KEY_STORE).get(KEY_ID));
      if (winner instanceof CryptoKey) return winner;
      throw new Error('The preferences key could not be stored');
    }
  } finally {
    db.close();
  }
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  return Uint8Array.from(atob(text), (char) => char.charCodeAt(0));
}

// Web Crypto reports a wrong key or altered bytes as a DOMException named "OperationError".
function isDecryptionFailure(error: unknown): boolean {
  return typeof error === 'object' && error !== null && 'name' in error && error.name === 'OperationError';
}

export function createWebPreferences(): Preferences {
  let keyPromise: Promise<CryptoKey> | undefined;
  const encryptionKey = () => {
    keyPromise ??= loadOrCreateKey().catch((error: unknown) => {
      keyPromise = undefined;
      throw error;
    });
    return keyPromise;
  };
  // The entry's name is bound into each ciphertext, so one entry cannot be passed off as another.
  const associatedData = (key: string) => new TextEncoder().encode(key);

  return {
    async get(key) {
      const sealed = localStorage.getItem(WEB_ENTRY_PREFIX + key);
      if (sealed === null) return undefined;
      const bytes = fromBase64(sealed);
      try {
        const plain = await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: bytes.subarray(0, IV_BYTES), additionalData: associatedData(key) },
          await encryptionKey(),
          bytes.subarray(IV_BYTES),
        );
        return new TextDecoder().decode(plain);
      } catch (error) {
        // A key lost with cleared site data cannot open old entries; they are as good as gone.
        if (isDecryptionFailure(error)) {
          localStorage.removeItem(WEB_ENTRY_PREFIX + key);
          return undefined;
        }
        throw error;
      }
    },
    surelyAbsent(key) {
      return localStorage.getItem(WEB_ENTRY_PREFIX + key) === null;
    },
    async set(key, value) {
      const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
      const cipher = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: associatedData(key) },
        await encryptionKey(),
        new TextEncoder().encode(value),
      );
      const sealed = new Uint8Array(IV_BYTES + cipher.byteLength);
      sealed.set(iv);
      sealed.set(new Uint8Array(cipher), IV_BYTES);
      localStorage.setItem(WEB_ENTRY_PREFIX + key, toBase64(sealed));
    },
    async remove(key) {
      localStorage.removeItem(WEB_ENTRY_PREFIX + key);
    },
  };
}

export const preferences: Preferences = device.isNative ? nativePreferences : createWebPreferences();
