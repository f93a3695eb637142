// The record of installed packages in Cache Storage, as the worker and the runtime read and
// write it.
import {
  INSTALLED_RECORD,
  PACKAGE_CACHE_PREFIX,
  RUNTIME_CACHE,
  keptCaches,
  parseInstalled,
  type InstalledPackages,
} from './packageFiles'

export type PackageCaches = Pick<CacheStorage, 'match' | 'open' | 'delete' | 'keys'>

const recordUrl = (scope: string) => new URL(INSTALLED_RECORD, scope).href

/** The record under `scope`; a missing or unreadable one counts as nothing installed. */
export async function readInstalled(caches: PackageCaches, scope: string): Promise<InstalledPackages> {
  const stored = await caches.match(recordUrl(scope), { cacheName: RUNTIME_CACHE })
  try {
    return parseInstalled(stored ? await stored.json() : null)
  } catch {
    return parseInstalled(null)
  }
}

export async function writeInstalled(caches: PackageCaches, scope: string, record: InstalledPackages): Promise<void> {
  const cache = await caches.open(RUNTIME_CACHE)
  const body = new Response(JSON.stringify(record), { headers: { 'Content-Type': 'application/json' } })
  await cache.put(recordUrl(scope), body)
}

/** Removes every package cache that the record no longer names. */
export async function removeUnkept(caches: PackageCaches, record: InstalledPackages): Promise<void> {
  const kept = keptCaches(record)
  for (const name of await caches.keys()) {
    if (name.startsWith(PACKAGE_CACHE_PREFIX) && !kept.includes(name)) await caches.delete(name)
  }
}
