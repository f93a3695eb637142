// An in-memory Cache Storage for tests of the app's service worker and runtime (jsdom has none).

type Key = RequestInfo | URL

const keyOf = (key: Key) => (typeof key === 'string' ? key : key instanceof URL ? key.href : key.url)

export class MemoryCaches {
  readonly stores = new Map<string, Map<string, Response>>()
  /** Makes every put after this many fail, as a full disk would. */
  failPutsAfter = Infinity
  private puts = 0

  private cacheOf(store: Map<string, Response>): Cache {
    const cache: Pick<Cache, 'put' | 'match'> = {
      put: async (key, response) => {
        if (this.puts++ >= this.failPutsAfter) throw new DOMException('Quota exceeded', 'QuotaExceededError')
        store.set(keyOf(key), response)
      },
      match: async (key) => store.get(keyOf(key))?.clone(),
    }
    return cache as Cache
  }

  async open(name: string): Promise<Cache> {
    let store = this.stores.get(name)
    if (!store) this.stores.set(name, (store = new Map()))
    return this.cacheOf(store)
  }

  async match(key: Key, options?: MultiCacheQueryOptions): Promise<Response | undefined> {
    const names = options?.cacheName ? [options.cacheName] : [...this.stores.keys()]
    for (const name of names) {
      const hit = this.stores.get(name)?.get(keyOf(key))
      if (hit) return hit.clone()
    }
    return undefined
  }

  async has(name: string): Promise<boolean> {
    return this.stores.has(name)
  }

  async delete(name: string): Promise<boolean> {
    return this.stores.delete(name)
  }

  async keys(): Promise<string[]> {
    return [...this.stores.keys()]
  }

  /** The paths a cache holds, relative to `scope`. */
  pathsIn(name: string, scope: string): string[] {
    return [...(this.stores.get(name)?.keys() ?? [])].map((url) => url.slice(scope.length)).sort()
  }

  asCacheStorage(): CacheStorage {
    return this as unknown as CacheStorage
  }
}
