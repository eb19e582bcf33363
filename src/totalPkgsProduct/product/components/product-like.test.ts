/*
 * Checks the like button on a fake clock, since its emit is delayed and its animation is timed. A
 * tap either toasts a refusal or emits click after a quiet period, and the tests play the parent
 * by changing zanVo or calling animate(). mountLike stores the mount in the shared wrapper, which
 * the small readers icon, button and likes use, so it has to run before them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { installUiKit } from '@/ui-kit'
import { flush } from '@/test/runtime'
import ProductLike from './product-like.vue'
import type { ProductLikeExpose } from './types'
import type { ZanVo } from '@/api/product'
import { toasts } from '@/test/kit'

const kit = { plugins: [{ install: installUiKit }] }
let wrapper: VueWrapper | undefined

const icon = () => wrapper!.find('[data-test="like-icon"]').attributes('src')
const button = () => wrapper!.find('[data-test="like-button"]')
/**
 * emitted has no click entry until the first emit, which counts as 0.
 */
const likes = () => wrapper!.emitted('click')?.length ?? 0

function mountLike(zanVo: ZanVo): VueWrapper {
  wrapper = mount(ProductLike, { props: { zanVo }, global: kit })
  return wrapper
}

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

describe('like button', () => {
  it('shows the count between "已赞" and "次"', () => {
    mountLike({ zanFlag: false, dayMaxTitle: '', currentZan: 128 })
    expect(wrapper!.find('[data-test="like-count"]').text()).toBe('已赞128次')
    // The anchored ending tells the looks apart: liked.svg and like-animation.svg do not match it.
    expect(icon()).toMatch(/like\.svg$/)
  })

  it.each([
    { case: 'the daily allowance is used up (tested first)', zan: { zanFlag: true, dayMaxTitle: '今日点赞次数已用完' }, toast: '今日点赞次数已用完' },
    { case: 'liked today', zan: { zanFlag: true, dayMaxTitle: '' }, toast: '当前产品已点赞,明天再来哦!' },
  ])('only toasts when $case', async ({ zan, toast }) => {
    mountLike({ ...zan, currentZan: 5 })
    await button().trigger('click')
    // Runs well past the 500 ms wait, so a delayed click would show up in the count.
    await flush(2000)
    expect(toasts()).toEqual([toast])
    expect(likes()).toBe(0)
  })

  it('shows the liked look when the product was liked before', () => {
    mountLike({ zanFlag: true, currentZan: 5 })
    expect(icon()).toMatch(/liked\.svg$/)
    expect(button().classes()).toContain('product-like__button--on')
  })

  it('asks for one like 500 ms after the last of a burst of taps', async () => {
    mountLike({ zanFlag: false, currentZan: 5 })
    // Taps fall at 0, 200 and 400 ms; each restarts the wait, so the emit is due at 900 ms, while
    // the loop ends at 600.
    for (let i = 0; i < 3; i++) {
      await button().trigger('click')
      await flush(200)
    }
    // 200 ms have passed since the third tap.
    await flush(299)
    expect(likes()).toBe(0)
    await flush(1)
    expect(likes()).toBe(1)
    await flush(2000)
    expect(likes()).toBe(1)
    expect(toasts()).toEqual([])
  })

  it('plays the animation for 1000 ms, then shows the liked look', async () => {
    mountLike({ zanFlag: false, currentZan: 5 })
    ;(wrapper!.vm as unknown as ProductLikeExpose).animate()
    await flush()
    expect(icon()).toMatch(/like-animation\.svg$/)
    expect(button().classes()).toContain('product-like__button--on')
    await flush(999)
    expect(icon()).toMatch(/like-animation\.svg$/)
    await flush(1)
    // zanFlag in the props is still false here, so this look comes from the animation having
    // ended.
    expect(icon()).toMatch(/liked\.svg$/)
  })

  it('follows the current like record: a later answer with the flag set only toasts', async () => {
    mountLike({ zanFlag: false, currentZan: 5 })
    await wrapper!.setProps({ zanVo: { zanFlag: true, currentZan: 6 } })
    await button().trigger('click')
    await flush(1000)
    expect(likes()).toBe(0)
    expect(toasts()).toEqual(['当前产品已点赞,明天再来哦!'])
    expect(wrapper!.find('[data-test="like-count"]').text()).toBe('已赞6次')
  })

  it('sends nothing when it is removed during the wait, and leaves no timer', async () => {
    // Kept locally because wrapper is cleared below while the emits of the removed component are
    // still read.
    const w = mountLike({ zanFlag: false, currentZan: 5 })
    await button().trigger('click')
    ;(w.vm as unknown as ProductLikeExpose).animate()
    w.unmount()
    wrapper = undefined
    // Both a waiting tap and a running animation are pending at the unmount.
    expect(vi.getTimerCount()).toBe(0)
    await flush(1000)
    expect(w.emitted('click')).toBeUndefined()
  })
})
