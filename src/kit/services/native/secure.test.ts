/*
 * Checks the credential store over a keychain held in a Map, looking into the Map to see what was
 * really written.
 */
import { describe, expect, it } from 'vitest'
import { createNativeSecureStore } from './secure'

function fakeKeychain() {
  const items = new Map<string, string>()
  return {
    items,
    // A missing key gives null here, which the store turns into empty text. Callers thus cannot
    // tell a secret never stored from one stored empty.
    getItem: async (key: string) => items.get(key) ?? null,
    setItem: async (key: string, value: string) => void items.set(key, value),
    removeItem: async (key: string) => void items.delete(key),
    clear: async () => items.clear(),
  }
}

describe('native credential store', () => {
  it('keeps a secret in the keychain as it is, and answers empty text for one not stored', async () => {
    const keychain = fakeKeychain()
    const store = createNativeSecureStore(keychain)
    await expect(store.getCredential('pwd')).resolves.toBe('')
    await store.setCredential('pwd', '{"a":1} 密码')
    // Read past the store on purpose: a store that encoded on writing and decoded on reading would
    // pass the round trip alone.
    expect(keychain.items.get('pwd')).toBe('{"a":1} 密码')
    await expect(store.getCredential('pwd')).resolves.toBe('{"a":1} 密码')
  })

  it('removes one secret, and clears them all', async () => {
    const keychain = fakeKeychain()
    const store = createNativeSecureStore(keychain)
    await store.setCredential('pwd', 'a')
    await store.setCredential('other', 'b')
    await store.removeCredential('pwd')
    expect([...keychain.items.keys()]).toEqual(['other'])
    await store.clearCredentials()
    expect(keychain.items.size).toBe(0)
  })
})
