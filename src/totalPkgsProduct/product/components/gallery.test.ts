/*
 * Mounts the product gallery and the purchase ticker by themselves and checks what they draw as
 * the Vant swiper inside them moves. Both suites share one wrapper variable: a test stores its
 * mount there, reads the DOM through it, and the common clean-up unmounts it. The gallery suite
 * sets no fake clock and moves the swiper by hand, while the ticker suite switches to fake timers
 * before mounting and advances the clock with flush. Assertions read rendered text, attributes and
 * inline styles rather than component state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { installUiKit } from '@/ui-kit'
import { createFakeVideo, videoAdapter } from '@/platform/device/video'
import { flush } from '@/test/runtime'
import { Swipe } from 'vant'
import ProductSwiper from './product-swiper.vue'
import TopBuyList from './top-buy-list.vue'
import type { GalleryEntry } from './types'
import type { PurchaseRecord } from '@/api/product'

const kit = { plugins: [{ install: installUiKit }] }
let wrapper: VueWrapper | undefined

// Unmounting comes first, so that teardown code still runs with the fake video adapter and the
// fake clock in place; after a test that unmounted by itself the variable is undefined and the
// call is skipped.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  videoAdapter.reset()
  vi.useRealTimers()
})

/**
 * Numbers the files from 1: pictures(2) gives p3-1.svg and p3-2.svg, which are also the first two
 * entries of pictures(4).
 */
const pictures = (n: number): GalleryEntry[] => Array.from({ length: n }, (_, i) => ({ url: `/demo-img/product/p3-${i + 1}.svg`, type: 'image' }))
const video: GalleryEntry = { url: '/demo-img/video/v3.mp4', poster: '/demo-img/product/p3.svg', type: 'video' }

/**
 * A swipe to the next or the previous entry. Under happy-dom every element
 * measures 0 x 0, so a finger's drag cannot be measured; the swiper is moved
 * through its own next/prev, which report the change as a drag does.
 */
async function swipe(w: VueWrapper, direction: 'next' | 'back'): Promise<void> {
  const swiper = w.findComponent(Swipe).vm as unknown as { next(): void; prev(): void }
  if (direction === 'next') swiper.next()
  else swiper.prev()
  // Vant's swiper moves some animation frames after next() or prev() returns, so the new position
  // can be read only after this wait.
  await flush(50)
}

describe('gallery', () => {
  it('shows the video first, then the pictures, and counts the shown entry', async () => {
    wrapper = mount(ProductSwiper, { props: { circleList: [video, ...pictures(4)], height: 375 }, global: kit })
    await flush()
    const slides = wrapper.findAll('.van-swipe-item')
    expect(slides).toHaveLength(5)
    const player = slides[0].find('video')
    expect(player.attributes('src')).toBe(video.url)
    expect(player.attributes('poster')).toBe(video.poster)
    // Slide 0 holds the video, so slide 1 has to match picture 0 and so on, in list order.
    expect(slides.slice(1).map((s) => s.find('img').attributes('src'))).toEqual(pictures(4).map((p) => p.url))
    expect(wrapper.find('[data-test="gallery-indicator"]').text()).toBe('1/5')

    await swipe(wrapper, 'next')
    expect(wrapper.find('[data-test="gallery-indicator"]').text()).toBe('2/5')
    await swipe(wrapper, 'next')
    expect(wrapper.find('[data-test="gallery-indicator"]').text()).toBe('3/5')
    await swipe(wrapper, 'back')
    expect(wrapper.find('[data-test="gallery-indicator"]').text()).toBe('2/5')
  })

  it('counts pictures only for a product without a video', async () => {
    wrapper = mount(ProductSwiper, { props: { circleList: pictures(3), height: 375 }, global: kit })
    await flush()
    expect(wrapper.find('video').exists()).toBe(false)
    expect(wrapper.find('[data-test="gallery-indicator"]').text()).toBe('1/3')
  })

  it('pauses the video when the member swipes away from it', async () => {
    const fake = createFakeVideo()
    // Set before the mount, so that calls from the component land in fake.calls.
    videoAdapter.set(fake.adapter)
    wrapper = mount(ProductSwiper, { props: { circleList: [video, ...pictures(2)], height: 375 }, global: kit })
    await flush()
    const player = wrapper.find('video').element
    await swipe(wrapper, 'next')
    expect(fake.calls).toEqual([{ action: 'pause', element: player }])
    // This swipe goes from one picture to another, so the single pause from leaving the video
    // stays the only call.
    await swipe(wrapper, 'next')
    expect(fake.calls).toHaveLength(1)
  })

  it('keeps the indicator within a reloaded, shorter list', async () => {
    wrapper = mount(ProductSwiper, { props: { circleList: pictures(4), height: 375 }, global: kit })
    await flush()
    await swipe(wrapper, 'next')
    await swipe(wrapper, 'next')
    await swipe(wrapper, 'next')
    expect(wrapper.find('[data-test="gallery-indicator"]').text()).toBe('4/4')
    // The swiper stands at index 3 when two entries are left; the indicator has to fall back to
    // the last one, 2/2, instead of 4/2.
    await wrapper.setProps({ circleList: pictures(2) })
    await flush()
    expect(wrapper.find('[data-test="gallery-indicator"]').text()).toBe('2/2')
  })

  it('shows no indicator before the product has arrived', async () => {
    wrapper = mount(ProductSwiper, { props: { height: 375 }, global: kit })
    await flush()
    expect(wrapper.find('[data-test="gallery-indicator"]').exists()).toBe(false)
  })
})

describe('purchase ticker', () => {
  const records: PurchaseRecord[] = [
    { headImage: '/demo-img/avatar/member-1.svg', nickName: '小禾', addressStr: '浙江杭州', payDateStr: '3分钟前' },
    { headImage: '/demo-img/avatar/member-2.svg', nickName: '阿朗', addressStr: '广东深圳', payDateStr: '1小时前' },
    { headImage: '/demo-img/avatar/member-3.svg', nickName: '木子', addressStr: '四川成都', payDateStr: '昨天' },
  ]
  const opacities = (w: VueWrapper) =>
    w.findAll('[data-test="ticker-record"]').map((r) => (r.element as HTMLElement).style.opacity)
  const track = (w: VueWrapper) => w.find('.van-swipe__track').element as HTMLElement

  beforeEach(() => {
    vi.useFakeTimers()
  })

  it('writes place, nickname and time before the fixed text; a missing field is empty', async () => {
    wrapper = mount(TopBuyList, { props: { buyList: [records[0], {}] }, global: kit })
    await flush()
    // Raw textContent is read because text() would trim the line: an empty record leaves its two
    // separating spaces in front of the fixed text.
    const lines = wrapper.findAll('[data-test="ticker-record"] span').map((r) => r.element.textContent)
    expect(lines).toEqual(['浙江杭州 小禾 3分钟前刚刚购买了该商品', '  刚刚购买了该商品'])
    expect(wrapper.find('[data-test="ticker-record"] img').attributes('src')).toBe(records[0].headImage)
  })

  it('moves to the next record every 5000 ms in a 1000 ms slide, and starts again after the last', async () => {
    wrapper = mount(TopBuyList, { props: { buyList: records }, global: kit })
    await flush()
    expect(opacities(wrapper)).toEqual(['1', '0.1', '0.1'])

    await flush(4999)
    expect(opacities(wrapper)).toEqual(['1', '0.1', '0.1'])
    await flush(1)
    // The step is due at 5000 ms and the swiper needs a few frames more. These 50 ms also keep the
    // later checks, each a whole 5000 ms on, just past their step.
    await flush(50)
    expect(opacities(wrapper)).toEqual(['0.1', '1', '0.1'])
    expect(track(wrapper).style.transitionDuration).toBe('1000ms')

    await flush(5000)
    expect(opacities(wrapper)).toEqual(['0.1', '0.1', '1'])
    await flush(5000)
    expect(opacities(wrapper)).toEqual(['1', '0.1', '0.1'])
  })

  it('shows nothing without records', async () => {
    wrapper = mount(TopBuyList, { props: { buyList: [] }, global: kit })
    await flush(10000)
    expect(wrapper.find('[data-test="ticker-record"]').exists()).toBe(false)
  })

  it('stops moving when it is removed', async () => {
    wrapper = mount(TopBuyList, { props: { buyList: records }, global: kit })
    await flush()
    // Proves that a timer was running, without which the zero after the unmount would say nothing.
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    wrapper.unmount()
    wrapper = undefined
    expect(vi.getTimerCount()).toBe(0)
  })
})
