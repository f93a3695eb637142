/*
 * Exercises the credential store against an in-memory IndexedDB, which this import installs as a
 * global. Besides the round trips through the public functions, the tests open the database
 * directly to inspect what was really written. The entries are cleared before each test, but the
 * encryption key stays, so the tests share one key.
 */
import 'fake-indexeddb/auto'
import { beforeEach, describe, expect, it } from 'vitest'
import { clearCredentials, getCredential, removeCredential, setCredential } from './secure'

/**
 * Mixes ASCII and Chinese characters, so a round trip also proves the UTF-8 encoding and decoding.
 */
const SECRET = 'Pa$$w0rd-密码-7731'

/** Every record of every store of every IndexedDB database, flattened to text where it can be. */
async function everythingInIndexedDb(): Promise<string> {
  const texts: string[] = []
  const decoder = new TextDecoder()
  // Walks nested objects down to text and bytes, so the iv and data inside a sealed entry are both
  // covered. Bytes that are not valid UTF-8 become replacement characters, while a secret stored
  // as plain UTF-8 would still show up.
  const dump = (value: unknown): void => {
    if (value instanceof ArrayBuffer) texts.push(decoder.decode(value))
    else if (ArrayBuffer.isView(value)) texts.push(decoder.decode(value as Uint8Array))
    else if (typeof value === 'string') texts.push(value)
    else if (value && typeof value === 'object') Object.values(value).forEach(dump)
  }
  for (const info of await indexedDB.databases()) {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open(info.name as string)
      req.onsuccess = () => resolve(req.result)
      req.onerror = () => reject(req.error)
    })
    // The store names are read from the database, so a store added later is searched too.
    for (const storeName of Array.from(db.objectStoreNames)) {
      const all = await new Promise<unknown[]>((resolve) => {
        const req = db.transaction(storeName).objectStore(storeName).getAll()
        req.onsuccess = () => resolve(req.result)
      })
      all.forEach(dump)
    }
    db.close()
  }
  return texts.join('\n')
}

beforeEach(async () => {
  localStorage.clear()
  await clearCredentials()
})

describe('the secure credential store', () => {
  it('gives back what was stored', async () => {
    await setCredential('pwd', SECRET)
    await expect(getCredential('pwd')).resolves.toBe(SECRET)
  })

  it('gives empty text for an entry never stored, removed or cleared', async () => {
    await expect(getCredential('pwd')).resolves.toBe('')
    await setCredential('pwd', SECRET)
    await removeCredential('pwd')
    await expect(getCredential('pwd')).resolves.toBe('')
    await setCredential('pwd', SECRET)
    await clearCredentials()
    await expect(getCredential('pwd')).resolves.toBe('')
  })

  it('keeps the secret in clear nowhere in IndexedDB or local storage', async () => {
    await setCredential('pwd', SECRET)
    const stored = await everythingInIndexedDb()
    // Guards the checks below, which would pass trivially on an empty dump.
    expect(stored.length).toBeGreaterThan(0)
    expect(stored).not.toContain(SECRET)
    // Looks for the ASCII part alone, which would also reveal a secret stored only in part.
    expect(stored).not.toContain('Pa$$w0rd')
    const local = Array.from(
      { length: localStorage.length },
      (_, i) => `${localStorage.key(i)}=${localStorage.getItem(localStorage.key(i) as string)}`,
    )
    expect(local.join('\n')).not.toContain('Pa$$w0rd')
  })

  it('keeps its key non-extractable', async () => {
    await setCredential('pwd', SECRET)
    const db = await new Promise<IDBDatabase>((resolve) => {
      // Opened without a version, which takes the existing one; the write above has already
      // created the database and its key.
      const req = indexedDB.open('velmora-secure')
      req.onsuccess = () => resolve(req.result)
    })
    const key = await new Promise<CryptoKey>((resolve) => {
      const req = db.transaction('keys').objectStore('keys').get('master')
      req.onsuccess = () => resolve(req.result)
    })
    db.close()
    expect(key.extractable).toBe(false)
    // Web Crypto refuses to export a key whose extractable flag is false.
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow()
  })

  it('encrypts each write afresh and keeps entries apart', async () => {
    await setCredential('pwd', 'same')
    const first = await everythingInIndexedDb()
    await setCredential('pwd', 'same')
    // Same name, value and key, yet the dump differs, because each write draws a new random
    // 12-byte iv.
    expect(await everythingInIndexedDb()).not.toBe(first)
    await setCredential('other', 'x')
    await expect(Promise.all([getCredential('pwd'), getCredential('other')])).resolves.toEqual(['same', 'x'])
  })
})
