/**
 * The app-upgrade service: one check at launch. When an update is due the
 * service shows its own pop-up page; nobody waits for it or reads a result.
 * A web build is always the one the server gives, so the browser check finds
 * nothing due.
 */
import { adapterSlot } from './slot'

export interface UpgradeAdapter {
  check(): void
}

export const browserUpgrade: UpgradeAdapter = {
  check() {
    /* nothing is ever due for a web build */
  },
}

export const upgradeAdapter = adapterSlot<UpgradeAdapter>(browserUpgrade)

export function checkUpgrade(): void {
  try {
    upgradeAdapter.get().check()
  } catch (error) {
    console.debug('[upgrade] check failed', error)
  }
}

export function createFakeUpgrade() {
  const state = { checks: 0 }
  const adapter: UpgradeAdapter = {
    check() {
      state.checks += 1
    },
  }
  return { adapter, state }
}
