/**
 * Android runtime permissions and the app's page in the system settings.
 * A browser grants what it is asked here (its own prompts come with the
 * feature itself) and has no settings page to open.
 */
import { adapterSlot } from './slot'

export type PermissionResult = 'granted' | 'denied'

export const READ_EXTERNAL_STORAGE = 'android.permission.READ_EXTERNAL_STORAGE'

export interface PermissionsAdapter {
  /** Asks for an Android runtime permission. */
  request(permission: string): Promise<PermissionResult>
  /** Opens the app's own page in the system settings ("app-settings:" on iOS, the application details on Android). */
  openAppSettings(): Promise<void>
}

export const browserPermissions: PermissionsAdapter = {
  request: () => Promise.resolve('granted'),
  async openAppSettings() {
    console.debug('[permissions] no settings page to open in a browser')
  },
}

export const permissionsAdapter = adapterSlot<PermissionsAdapter>(browserPermissions)

export function requestPermission(permission: string): Promise<PermissionResult> {
  return permissionsAdapter.get().request(permission)
}

export function openAppSettings(): Promise<void> {
  return permissionsAdapter.get().openAppSettings()
}

/** Permissions that answer `result` and record what was asked. */
export function createFakePermissions(options: { result?: PermissionResult } = {}) {
  const requested: string[] = []
  let settingsOpened = 0
  const adapter: PermissionsAdapter = {
    async request(permission) {
      requested.push(permission)
      return options.result ?? 'granted'
    },
    async openAppSettings() {
      settingsOpened += 1
    },
  }
  return {
    adapter,
    requested,
    get settingsOpened() {
      return settingsOpened
    },
  }
}
