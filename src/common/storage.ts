/** Storage by key, as pages and the HTTP client use it. */
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform'

/** The stored value, or an empty text when the key is absent. */
export function getItem<T = unknown>(key: string): T | '' {
  return getStorageSync<T>(key)
}

export function setItem(key: string, value: unknown): void {
  setStorageSync(key, value)
}

/** Removes the stored sign-in ("token", then "userInfo"); every other key stays. */
export function removeStorage(): void {
  removeStorageSync('token')
  removeStorageSync('userInfo')
}

export const storageHelpers = { getItem, removeStorage }
