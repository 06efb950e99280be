// The host's own stores: the container store and the protected credential store,
// both in IndexedDB, out of reach of the web store that every screen shares.
const DB = 'vantor-container';
const KV = 'kv';
const SECRETS = 'secrets';

let db: IDBDatabase;
const kv = new Map<string, string>();
let opened: Promise<void> | null = null;

function req<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
}

function store(name: string, mode: IDBTransactionMode): IDBObjectStore {
  return db.transaction(name, mode).objectStore(name);
}

/**
 * Opens the database and loads the container store into memory. The host starts it
 * without waiting; every store call waits for it, the launch screen's loading does not.
 */
export function initStores(): Promise<void> {
  opened ??= openStores();
  return opened;
}

async function openStores(): Promise<void> {
  const open = indexedDB.open(DB, 1);
  open.onupgradeneeded = () => {
    open.result.createObjectStore(KV);
    open.result.createObjectStore(SECRETS);
  };
  db = await req(open);
  const keys = await req(store(KV, 'readonly').getAllKeys());
  const values = await req(store(KV, 'readonly').getAll());
  keys.forEach((k, i) => kv.set(String(k), values[i] as string));
}

export const containerStoreHost = {
  async get(key: string): Promise<string | null> {
    await initStores();
    return kv.get(key) ?? null;
  },
  async set(key: string, value: string): Promise<void> {
    await initStores();
    kv.set(key, value);
    await req(store(KV, 'readwrite').put(value, key));
  },
  async remove(key: string): Promise<void> {
    await initStores();
    kv.delete(key);
    await req(store(KV, 'readwrite').delete(key));
  },
  async keys(): Promise<string[]> {
    await initStores();
    return [...kv.keys()];
  },
};

// The credential key is generated once, non-extractable, and kept as a CryptoKey
// object in IndexedDB: the secret's ciphertext is useless without this browser profile.
async function secretKey(): Promise<CryptoKey> {
  await initStores();
  const existing = (await req(store(SECRETS, 'readonly').get('__key__'))) as CryptoKey | undefined;
  if (existing) return existing;
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  await req(store(SECRETS, 'readwrite').put(key, '__key__'));
  return key;
}

export const credentialHost = {
  async get(name: string): Promise<string | null> {
    await initStores();
    const rec = (await req(store(SECRETS, 'readonly').get('s:' + name))) as { iv: Uint8Array; data: ArrayBuffer } | undefined;
    if (!rec) return null;
    try {
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: rec.iv as BufferSource }, await secretKey(), rec.data);
      return new TextDecoder().decode(plain);
    } catch {
      return null;
    }
  },
  async set(name: string, secret: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await secretKey(), new TextEncoder().encode(secret));
    await req(store(SECRETS, 'readwrite').put({ iv, data }, 's:' + name));
  },
  async remove(name: string): Promise<void> {
    await initStores();
    await req(store(SECRETS, 'readwrite').delete('s:' + name));
  },
};
