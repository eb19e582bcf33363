/*
 * Checks what App.onLaunch sets in motion, on a fake clock pinned to LAUNCH_TIME: the advertising
 * iframe, its timed closing and a single upgrade check. Each case gets a freshly mounted runtime
 * with one tab page and puts its own upgrade adapter in place before launching, because the check
 * runs inside onLaunch. Flush then moves the clock, so a case can stop one millisecond before the
 * page closes.
 */
import { defineComponent, h } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakeUpgrade, upgradeAdapter, type UpgradeAdapter } from '@/platform/device/upgrade'
import { flush, mountRuntime, type MountedRuntime } from '@/test/runtime'
import { globalData } from '@/common/global-data'
import { App } from './app'

const LAUNCH_TIME = new Date('2024-05-01T08:00:00Z').getTime()

/**
 * Queries the document anew on each call, since the iframe comes and goes; null means the page is
 * closed.
 */
const advertise = () => document.querySelector<HTMLIFrameElement>('iframe[data-webview="advertise"]')

let rt: MountedRuntime
beforeEach(async () => {
  vi.useFakeTimers()
  vi.setSystemTime(LAUNCH_TIME)
  const home = defineComponent({ setup: () => () => h('div', { class: 'home' }, '首页') })
  rt = await mountRuntime([{ path: 'pages/index/index', isTabBar: true, window: {}, component: home }], '/pages/index/index')
})
// The adapter is shared state, so without the reset one case's adapter would carry over to the
// next.
afterEach(() => {
  rt.unmount()
  upgradeAdapter.reset()
  vi.useRealTimers()
})

/**
 * Throws synchronously, so an error that escaped the check would come out of onLaunch itself.
 */
const failing: UpgradeAdapter = {
  check() {
    throw new Error('upgrade service unreachable')
  },
}

describe('launch', () => {
  it('covers the app with the advertising page for 2500 ms, whatever is tapped meanwhile, and checks for an upgrade once', async () => {
    const upgrade = createFakeUpgrade()
    upgradeAdapter.set(upgrade.adapter)

    App.onLaunch?.()
    // The check runs at once, without waiting for the advertising page.
    expect(upgrade.state.checks).toBe(1)
    expect(globalData.tabTimeStamp).toBe(LAUNCH_TIME)
    await flush()

    const view = advertise()
    expect(view).not.toBeNull()
    expect(view?.getAttribute('src')).toMatch(/(^|\/)hybrid\/html\/advertise\/advertise\.html$/)
    // z-order 999 among the full-screen views, all of them over the UI kit's layers (which start at 2000).
    expect(view?.style.zIndex).toBe(String(1_000_000 + 999))

    for (let i = 0; i < 4; i++) {
      view?.click()
      document.querySelector<HTMLElement>('.home')?.click()
      await flush(600)
    }
    // The loop has used 4 × 600 = 2400 ms, so this adds 99 and stops at 2499; the 1 ms flush below
    // reaches 2500.
    await flush(2500 - 4 * 600 - 1)
    expect(advertise()).not.toBeNull()

    await flush(1)
    expect(advertise()).toBeNull()
    expect(document.querySelector('.home')).not.toBeNull()

    // Going to the background and back neither reopens it nor checks again.
    App.onHide?.()
    App.onShow?.()
    await flush(5000)
    expect(advertise()).toBeNull()
    expect(upgrade.state.checks).toBe(1)
  })

  it('closes the advertising page on time when the upgrade check fails', async () => {
    upgradeAdapter.set(failing)
    expect(() => App.onLaunch?.()).not.toThrow()
    await flush(2499)
    expect(advertise()).not.toBeNull()
    await flush(1)
    expect(advertise()).toBeNull()
  })
})
