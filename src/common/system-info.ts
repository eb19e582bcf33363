/** The system information, cached in storage "systemInfo" on first use and never refreshed here. */
import { getItem, getSystemInfoSync, setItem, type SystemInfo } from '@/platform'

export function systemInfo(): SystemInfo {
  const stored = getItem<SystemInfo>('systemInfo')
  if (stored && typeof stored === 'object' && !Array.isArray(stored)) return stored
  const info = getSystemInfoSync()
  setItem('systemInfo', info)
  return info
}
