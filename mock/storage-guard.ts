/**
 * The demo back end's library keeps its cookies in `localStorage` and reads it
 * unguarded when it loads. Where the browser has no storage or refuses it
 * (site data blocked, storage full), the demo build puts a storage of its own
 * in memory in its place first; the app itself needs none of this (its storage
 * falls back to memory by itself).
 */

function usable(name: 'localStorage' | 'sessionStorage'): boolean {
  try {
    const storage = window[name]
    if (!storage) return false
    const probe = '__demo_storage_probe__'
    storage.setItem(probe, '1')
    storage.removeItem(probe)
    return true
  } catch {
    return false
  }
}

/** A storage that lives as long as the page. */
export function memoryStorage(): Storage {
  const items = new Map<string, string>()
  return {
    get length() {
      return items.size
    },
    clear: () => items.clear(),
    getItem: (key: string) => items.get(String(key)) ?? null,
    key: (index: number) => [...items.keys()][index] ?? null,
    removeItem: (key: string) => void items.delete(String(key)),
    setItem: (key: string, value: string) => void items.set(String(key), String(value)),
  }
}

/** Puts a storage in memory in place of each one the browser does not let the page use. */
export function guardDemoStorage(): void {
  for (const name of ['localStorage', 'sessionStorage'] as const) {
    if (usable(name)) continue
    try {
      Object.defineProperty(window, name, { value: memoryStorage(), configurable: true })
    } catch {
      /* the browser keeps its own: nothing more can be done */
    }
  }
}
