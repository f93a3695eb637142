// Synchronous key-value storage on the device. Values are kept as JSON so that
// numbers stay numbers and lists stay lists across restarts.

export interface StorageService {
  /** The value stored under `key`, or '' when nothing is stored there. */
  getStorageSync<T = unknown>(key: string): T | ''
  setStorageSync(key: string, value: unknown): void
  removeStorageSync(key: string): void
  clearStorageSync(): void
}

export function createLocalStorage(backing: Storage): StorageService {
  return {
    getStorageSync<T = unknown>(key: string): T | '' {
      const text = backing.getItem(key)
      if (text === null) return ''
      try {
        return JSON.parse(text) as T
      } catch {
        // written by something that does not speak JSON: hand back the raw text
        return text as T
      }
    },
    setStorageSync(key: string, value: unknown): void {
      if (value === undefined) {
        backing.removeItem(key)
        return
      }
      backing.setItem(key, JSON.stringify(value))
    },
    removeStorageSync(key: string): void {
      backing.removeItem(key)
    },
    clearStorageSync(): void {
      backing.clear()
    },
  }
}

let current: StorageService = createLocalStorage(window.localStorage)

/** Replaces the storage behind the functions below (a native store, or a fake in tests). */
export function setStorageService(next: StorageService): void {
  current = next
}

export function getStorageSync<T = unknown>(key: string): T | '' {
  return current.getStorageSync<T>(key)
}

export function setStorageSync(key: string, value: unknown): void {
  current.setStorageSync(key, value)
}

export function removeStorageSync(key: string): void {
  current.removeStorageSync(key)
}

export function clearStorageSync(): void {
  current.clearStorageSync()
}

export const storage: StorageService = { getStorageSync, setStorageSync, removeStorageSync, clearStorageSync }
