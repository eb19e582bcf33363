/** Storage by key, as pages and the HTTP client use it. */
import { getItem, removeItem, setItem } from '@/platform'

export { getItem, setItem }

/** Removes the stored sign-in ("token", then "userInfo"); every other key stays. */
export function removeStorage(): void {
  removeItem('token')
  removeItem('userInfo')
}

export const storageHelpers = { getItem, removeStorage }
