/*
 * Checks on a mounted page that a page scroll arrives when its time is up, jumps at once for a
 * duration of 0, and gives way to a later call. Each test mounts the tall page and then puts a
 * fake clock under the scroll, so positions can be read at chosen milliseconds.
 */
import { defineComponent, h } from 'vue'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, pageScrollTo, type RouteDef } from '@/platform'
import { resetRuntime } from './navigation'
import { flush, mountRuntime, type MountedRuntime } from '@/test/runtime'

const Tall = defineComponent({ setup: () => () => h('div', [h('div', { id: 'far', style: 'margin-top: 2000px' }, 'far')]) })
const routes: RouteDef[] = [{ path: 'p/tall', window: {}, component: Tall }]

let rt: MountedRuntime | null = null
afterEach(() => {
  resetRuntime()
  rt?.unmount()
  rt = null
  vi.useRealTimers()
})

async function scroller(): Promise<HTMLElement> {
  rt = await mountRuntime(routes, '/p/tall')
  // `performance` is faked along with the frames because the scroll takes its progress from the
  // frame time minus `performance.now()`; both must run on one clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] })
  return getCurrentPages()[0].scrollEl!
}

describe('page scroll', () => {
  it.each([
    { duration: 300, checks: [[100, 'between'], [299, 'between'], [300, 'there'], [1000, 'there']] },
    { duration: 500, checks: [[300, 'between'], [500, 'there']] },
    { duration: undefined, checks: [[150, 'between'], [300, 'there']] },
  ] as const)('a scroll of $duration ms is under way until then and ends there on time', async ({ duration, checks }) => {
    const el = await scroller()
    pageScrollTo({ scrollTop: 800, duration })
    let elapsed = 0
    for (const [at, where] of checks) {
      // The checks name times since the start, so the clock moves by the difference: from 299 to
      // 300 it moves 1 ms.
      await vi.advanceTimersByTimeAsync(at - elapsed)
      elapsed = at
      if (where === 'there') expect(el.scrollTop).toBe(800)
      else {
        expect(el.scrollTop).toBeGreaterThan(0)
        expect(el.scrollTop).toBeLessThan(800)
      }
    }
  })

  it('a duration of 0 jumps at once', async () => {
    const el = await scroller()
    pageScrollTo({ scrollTop: 640, duration: 0 })
    expect(el.scrollTop).toBe(640)
  })

  it('a new scroll replaces the one on its way', async () => {
    const el = await scroller()
    pageScrollTo({ scrollTop: 800, duration: 300 })
    await vi.advanceTimersByTimeAsync(100)
    // The first scroll's end timer was due at 300 ms. Left running, it would set 800 and cancel
    // this scroll, which ends at 400 ms.
    pageScrollTo({ scrollTop: 0, duration: 300 })
    await vi.advanceTimersByTimeAsync(300)
    expect(el.scrollTop).toBe(0)
    await flush(500)
    expect(el.scrollTop).toBe(0)
  })
})
