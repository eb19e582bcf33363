/*
 * Checks that the two bar spacers take their heights from the cached system information, the
 * status bar in px and the navigation bar in layout units. The cache must be written before the
 * mount, since a height is not followed up later.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { setItem } from '@/platform'
import StatusBar from './status-bar.vue'
import NavBar from '../nav-bar/nav-bar.vue'

/**
 * Given values come last in the spread, so they win over the defaults.
 */
function cache(info: Record<string, unknown>): void {
  setItem('systemInfo', { statusBarHeight: 24, windowWidth: 375, ...info })
}

/** The layout units of a `calc(N * var(--lu))` height. */
function units(style: string | undefined): number {
  const m = /height:\s*calc\(([\d.]+) \* var\(--lu\)\)/.exec(style ?? '')
  if (!m) throw new Error(`no height in layout units: ${style}`)
  return Number(m[1])
}

describe('bar spacers', () => {
  it.each([0, 20, 44])('the status-bar spacer is as high as a status bar of %i px', (px) => {
    cache({ statusBarHeight: px })
    const w = mount(StatusBar, { slots: { default: '<i class="inside">x</i>' } })
    expect(w.attributes('style')).toContain(`height: ${px}px`)
    expect(w.find('.inside').exists()).toBe(true)
  })

  it('takes its height when created, not later', () => {
    cache({ statusBarHeight: 30 })
    const w = mount(StatusBar)
    cache({ statusBarHeight: 50 })
    expect(w.attributes('style')).toContain('height: 30px')
  })

  // At 375 px the style must hold 90 units, as 90 * 375 / 750 = 45. At 414 px the unit count is no
  // finite decimal (81.52...), hence the comparison with a tolerance.
  it.each([320, 375, 414, 768])('the navigation-bar spacer is 45 px on a window %i px wide', (width) => {
    cache({ windowWidth: width })
    const w = mount(NavBar, { slots: { default: '<i class="inside">x</i>' } })
    // 750 layout units span the window.
    expect((units(w.attributes('style')) * width) / 750).toBeCloseTo(45, 6)
    expect(w.find('.inside').exists()).toBe(true)
  })
})
