/** The system information, cached in storage "systemInfo" on first use and never refreshed here. */
import { getStorageSync, getSystemInfoSync, setStorageSync, type SystemInfo } from '@/platform'

export function systemInfo(): SystemInfo {
  const stored = getStorageSync<SystemInfo>('systemInfo')
  if (stored && typeof stored === 'object' && !Array.isArray(stored)) return stored
  const info = getSystemInfoSync()
  setStorageSync('systemInfo', info)
  return info
}
