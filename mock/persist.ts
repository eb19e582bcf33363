/**
 * In the browser the demo back end keeps its state across reloads of the app,
 * as a real server would: it is saved to the tab's session storage after
 * every answer and read back when the demo starts.
 */
import { state } from './state'

const KEY = '__demo_backend_state'

type Tagged = { __map: [unknown, unknown][] } | { __set: unknown[] }

function replacer(_key: string, value: unknown): unknown {
  if (value instanceof Map) return { __map: [...value.entries()] }
  if (value instanceof Set) return { __set: [...value.values()] }
  return value
}

function reviver(_key: string, value: unknown): unknown {
  if (value && typeof value === 'object') {
    const tagged = value as Tagged
    if ('__map' in tagged && Array.isArray(tagged.__map)) return new Map(tagged.__map)
    if ('__set' in tagged && Array.isArray(tagged.__set)) return new Set(tagged.__set)
  }
  return value
}

/** The tab's session storage, or null where the browser has none or refuses it (reading it may throw). */
function sessionStore(): Storage | null {
  try {
    return globalThis.sessionStorage ?? null
  } catch {
    return null
  }
}

export function saveDemoState(storage: Storage | null = sessionStore()): void {
  if (!storage) return
  try {
    storage.setItem(KEY, JSON.stringify(state, replacer))
  } catch {
    /* storage full or unavailable: the state lives as long as the page */
  }
}

/** Puts a saved state in place; fields the saved state lacks keep their seed. */
export function restoreDemoState(storage: Storage | null = sessionStore()): void {
  if (!storage) return
  try {
    const text = storage.getItem(KEY)
    if (text) Object.assign(state, JSON.parse(text, reviver))
  } catch {
    /* an unreadable saved state: start from the seed */
  }
}
