/**
 * The store of the saved query cache in a browser: IndexedDB, whose room is far above local
 * storage's 5 MB. A browser without it (or that refuses it, as some private windows do) keeps
 * nothing: reads give null and writes are dropped, so the app starts from the network.
 */
const DATABASE = 'quillon';
const STORE = 'cache';

let database: Promise<IDBDatabase | null> | undefined;

function open(): Promise<IDBDatabase | null> {
  database ??= new Promise((resolve) => {
    try {
      const request = globalThis.indexedDB.open(DATABASE, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(STORE);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => resolve(null);
      request.onblocked = () => resolve(null);
    } catch {
      resolve(null);
    }
  });
  return database;
}

async function run<T>(
  mode: IDBTransactionMode,
  act: (store: IDBObjectStore) => IDBRequest,
): Promise<T | null> {
  const db = await open();
  if (!db) return null;
  return new Promise((resolve) => {
    try {
      const request = act(db.transaction(STORE, mode).objectStore(STORE));
      request.onsuccess = () => resolve((request.result as T | undefined) ?? null);
      request.onerror = () => resolve(null);
    } catch {
      resolve(null);
    }
  });
}

/** The stored text, or null when there is none or what is stored is no text. */
export async function getItem(key: string): Promise<string | null> {
  const value = await run<unknown>('readonly', (store) => store.get(key));
  return typeof value === 'string' ? value : null;
}

export async function setItem(key: string, value: string): Promise<void> {
  await run('readwrite', (store) => store.put(value, key));
}

export async function removeItem(key: string): Promise<void> {
  await run('readwrite', (store) => store.delete(key));
}
