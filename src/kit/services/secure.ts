// Secure credential store: small secrets (the remembered password) encrypted with
// AES-GCM under a key that the browser generates as non-extractable. The key and the
// encrypted entries both live in IndexedDB; the key itself can never be read out,
// only used, so nothing readable of a secret is ever written anywhere.

export interface SecureStore {
  /** The stored secret, or '' when none is stored (or it can no longer be decrypted). */
  getCredential(name: string): Promise<string>
  setCredential(name: string, value: string): Promise<void>
  removeCredential(name: string): Promise<void>
  clearCredentials(): Promise<void>
}

const DB_NAME = 'velmora-secure'
const DB_VERSION = 1
const KEY_STORE = 'keys'
const ENTRY_STORE = 'credentials'
const MASTER_KEY = 'master'

interface SealedEntry {
  iv: Uint8Array<ArrayBuffer>
  data: ArrayBuffer
}

function promisify<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error)
  })
}

function openDatabase(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB_NAME, DB_VERSION)
    req.onupgradeneeded = () => {
      const db = req.result
      if (!db.objectStoreNames.contains(KEY_STORE)) db.createObjectStore(KEY_STORE)
      if (!db.objectStoreNames.contains(ENTRY_STORE)) db.createObjectStore(ENTRY_STORE)
    }
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error)
  })
}

/** Runs one request in its own transaction and waits for the transaction to commit. */
async function run<T>(
  storeName: string,
  mode: IDBTransactionMode,
  op: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const db = await database()
  const tx = db.transaction(storeName, mode)
  const done = new Promise<void>((resolve, reject) => {
    tx.oncomplete = () => resolve()
    tx.onerror = () => reject(tx.error)
    tx.onabort = () => reject(tx.error)
  })
  const result = await promisify(op(tx.objectStore(storeName)))
  await done
  return result
}

let dbPromise: Promise<IDBDatabase> | null = null
let keyPromise: Promise<CryptoKey> | null = null

function database(): Promise<IDBDatabase> {
  if (!dbPromise) {
    dbPromise = openDatabase().catch((err: unknown) => {
      dbPromise = null
      throw err
    })
  }
  return dbPromise
}

async function loadOrCreateKey(): Promise<CryptoKey> {
  const stored = await run<CryptoKey | undefined>(KEY_STORE, 'readonly', (s) => s.get(MASTER_KEY))
  if (stored) return stored
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
  // `add` fails if another tab stored a key meanwhile; then that one is used
  try {
    await run(KEY_STORE, 'readwrite', (s) => s.add(key, MASTER_KEY))
    return key
  } catch {
    const winner = await run<CryptoKey | undefined>(KEY_STORE, 'readonly', (s) => s.get(MASTER_KEY))
    if (!winner) throw new Error('secure store: no key')
    return winner
  }
}

function masterKey(): Promise<CryptoKey> {
  if (!keyPromise) {
    keyPromise = loadOrCreateKey().catch((err: unknown) => {
      keyPromise = null
      throw err
    })
  }
  return keyPromise
}

const encoder = new TextEncoder()
const decoder = new TextDecoder()

export const browserSecureStore: SecureStore = {
  async getCredential(name: string): Promise<string> {
    const entry = await run<SealedEntry | undefined>(ENTRY_STORE, 'readonly', (s) => s.get(name))
    if (!entry) return ''
    const key = await masterKey()
    try {
      const plain = await crypto.subtle.decrypt(
        // the entry's name is bound in as additional data: an entry copied under another name does not open
        { name: 'AES-GCM', iv: entry.iv, additionalData: encoder.encode(name) },
        key,
        entry.data,
      )
      return decoder.decode(plain)
    } catch {
      // sealed under a key that is gone: the entry is useless, drop it
      await run(ENTRY_STORE, 'readwrite', (s) => s.delete(name))
      return ''
    }
  },

  async setCredential(name: string, value: string): Promise<void> {
    const key = await masterKey()
    const iv = crypto.getRandomValues(new Uint8Array(12))
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
      key,
      encoder.encode(value),
    )
    const entry: SealedEntry = { iv, data }
    await run(ENTRY_STORE, 'readwrite', (s) => s.put(entry, name))
  },

  async removeCredential(name: string): Promise<void> {
    await run(ENTRY_STORE, 'readwrite', (s) => s.delete(name))
  },

  async clearCredentials(): Promise<void> {
    await run(ENTRY_STORE, 'readwrite', (s) => s.clear())
  },
}

let current: SecureStore = browserSecureStore

/** Replaces the store behind the functions below (a native keychain, or a fake in tests). */
export function setSecureStore(next: SecureStore): void {
  current = next
}

export function getCredential(name: string): Promise<string> {
  return current.getCredential(name)
}

export function setCredential(name: string, value: string): Promise<void> {
  return current.setCredential(name, value)
}

export function removeCredential(name: string): Promise<void> {
  return current.removeCredential(name)
}

export function clearCredentials(): Promise<void> {
  return current.clearCredentials()
}

export const secureStore: SecureStore = { getCredential, setCredential, removeCredential, clearCredentials }
