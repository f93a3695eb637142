// Secrets in the phone's own keystore (Android) or keychain (iOS), kept on this device only.
import type { SecureStoragePlugin } from '@aparajita/capacitor-secure-storage'
import type { SecureStore } from '../secure'

export type SecureStorageApi = Pick<SecureStoragePlugin, 'getItem' | 'setItem' | 'removeItem' | 'clear'>

export function createNativeSecureStore(storage: SecureStorageApi): SecureStore {
  return {
    getCredential: async (name) => (await storage.getItem(name)) ?? '',
    setCredential: (name, value) => storage.setItem(name, value),
    removeCredential: (name) => storage.removeItem(name),
    clearCredentials: () => storage.clear(),
  }
}
