// Protected storage of device secrets in this browser: each secret is sealed with AES-GCM under a
// key that the browser keeps in IndexedDB and never lets out (it is not extractable), so neither
// the settings nor a copy of the storage show it in the clear.

export interface SecretStore {
  /** The secret under the name; null when none is kept. */
  read(name: string): Promise<string | null>;
  /** Keeps the secret; an empty one is removed. */
  write(name: string, value: string): Promise<void>;
}

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

const DB_NAME = 'nuvaro-device-secrets';
const STORE = 'secrets';
const KEY_ENTRY = 'key';

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
}

function openDb(): Promise<IDBDatabase> {
  const r = indexedDB.open(DB_NAME, 1);
  r.onupgradeneeded = () => r.result.createObjectStore(STORE);
  return request(r);
}

async function entry<T>(db: IDBDatabase, name: string): Promise<T | undefined> {
  return (await request(db.transaction(STORE).objectStore(STORE).get(name))) as T | undefined;
}

/** Puts the value under the name, or removes the name's entry for none. */
async function put(db: IDBDatabase, name: string, value: unknown): Promise<void> {
  const tx = db.transaction(STORE, 'readwrite');
  if (value === undefined) tx.objectStore(STORE).delete(name);
  else tx.objectStore(STORE).put(value, name);
  await new Promise<void>((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error);
  });
}

async function sealingKey(db: IDBDatabase): Promise<CryptoKey> {
  const kept = await entry<CryptoKey>(db, KEY_ENTRY);
  if (kept) return kept;
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  await put(db, KEY_ENTRY, key);
  return key;
}

/** The browser's protected store. */
export function browserSecretStore(): SecretStore {
  return {
    async read(name) {
      const db = await openDb();
      try {
        const sealed = await entry<Sealed>(db, `secret.${name}`);
        if (!sealed) return null;
        const key = await sealingKey(db);
        const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, key, sealed.data);
        return new TextDecoder().decode(plain);
      } finally {
        db.close();
      }
    },
    async write(name, value) {
      const db = await openDb();
      try {
        if (!value) {
          await put(db, `secret.${name}`, undefined);
          return;
        }
        const key = await sealingKey(db);
        const iv = crypto.getRandomValues(new Uint8Array(12));
        const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(value));
        await put(db, `secret.${name}`, { iv, data } satisfies Sealed);
      } finally {
        db.close();
      }
    },
  };
}

let store: SecretStore | undefined;

/** The store of this page. */
export function secretStore(): SecretStore {
  store ??= browserSecretStore();
  return store;
}

/** Puts another store in place of the browser's (tests); none restores it. */
export function useSecretStore(replacement?: SecretStore): void {
  store = replacement;
}
