/**
 * Clearing the app's cache. On Android the shell removes the entries of the
 * app's cache directory one by one and reports each directory removed; other
 * systems clear the runtime's cache at once. A browser clears its Cache
 * Storage (what the app and its service worker cached); stored keys are not
 * a cache and stay.
 */
import { adapterSlot } from './slot'

/** How the cache was cleared: entry by entry (Android), or the runtime's cache at once. */
export type CacheClearing = 'entries' | 'runtime'

export interface CacheAdapter {
  clear(events: { directoryRemoved(): void }): Promise<CacheClearing>
}

export const browserCache: CacheAdapter = {
  async clear() {
    const storage = globalThis.caches
    if (storage) {
      for (const key of await storage.keys()) {
        try {
          await storage.delete(key)
        } catch (error) {
          console.debug('[cache] could not remove', key, error)
        }
      }
    }
    return 'runtime'
  },
}

export const cacheAdapter = adapterSlot<CacheAdapter>(browserCache)

export function clearAppCache(events: { directoryRemoved(): void }): Promise<CacheClearing> {
  return cacheAdapter.get().clear(events)
}

/** A cache that clears like Android (with `directories` directories among its entries) or like the runtime. */
export function createFakeCache(options: { android?: boolean; directories?: number } = {}) {
  const state = { clears: 0 }
  const adapter: CacheAdapter = {
    async clear(events) {
      state.clears += 1
      if (!options.android) return 'runtime'
      for (let i = 0; i < (options.directories ?? 0); i++) events.directoryRemoved()
      return 'entries'
    },
  }
  return { adapter, state }
}
