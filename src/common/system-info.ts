/** The system information, cached in storage "systemInfo" on first use and never refreshed here. */
import { getItem, getSystemInfoSync, setItem, type SystemInfo } from '@/platform'
import { uuid } from './uuid'

export function systemInfo(): SystemInfo {
  const stored = getItem<SystemInfo>('systemInfo')
  if (stored && typeof stored === 'object' && !Array.isArray(stored)) return stored
  const info = getSystemInfoSync()
  setItem('systemInfo', info)
  return info
}

/** A value that may go into a request header: a non-empty text, or a finite number as text; anything else is none. */
export function headerText(value: unknown): string | undefined {
  if (typeof value === 'string') return value === '' ? undefined : value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return undefined
}

/**
 * The device id "localDeviceId": created once and never replaced, unless what
 * is stored is not a non-empty text (another build or a hand wrote something
 * else there), which a fresh id replaces.
 */
export function ensureDeviceId(): string {
  const stored = getItem('localDeviceId')
  if (typeof stored === 'string' && stored !== '') return stored
  const fresh = uuid()
  setItem('localDeviceId', fresh)
  return fresh
}

/** The stored device id as the request header sends it: '' before it is created, a fresh id in place of a stored value that is not text. */
export function storedDeviceId(): string {
  const stored = getItem('localDeviceId')
  return typeof stored === 'string' ? stored : ensureDeviceId()
}
