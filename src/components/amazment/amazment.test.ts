/*
 * Mounts the header on its own with the UI kit plugin and checks the percentage, stars and score
 * it draws from its props, then the explanation that a tap on its label opens. The clock is fake
 * throughout, so the pending hide can be stepped to the exact millisecond and counted as a timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { installUiKit } from '@/ui-kit'
import { flush } from '@/test/runtime'
import Amazment from './amazment.vue'

const kit = { plugins: [{ install: installUiKit }] }
const description = (w: ReturnType<typeof mount>) => w.find('[data-test="amaze-description"]')

// Must come before the mount and the tap: a timeout started on the real clock could be neither
// moved by flush nor counted by getTimerCount.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('amazement header', () => {
  it('shows 0%, five empty stars and 0 when nothing is given', () => {
    const w = mount(Amazment, { global: kit })
    expect(w.find('[data-test="amaze"]').text()).toBe('0%')
    expect(w.findAll('img').map((i) => i.attributes('data-star'))).toEqual(Array(5).fill('empty'))
    expect(w.find('[data-test="score"]').text()).toBe('0')
    expect(w.text()).toContain('惊艳度')
    expect(w.text()).toContain('分')
  })

  it('shows a score given as text as it came', () => {
    const w = mount(Amazment, { props: { amaze: 80, score: '4.5' }, global: kit })
    expect(w.find('[data-test="amaze"]').text()).toBe('80%')
    expect(w.find('[data-test="score"]').text()).toBe('4.5')
    // The text '4.5' still works as a number for the stars, four full and a half, while the figure
    // keeps the text unchanged.
    expect(w.findAll('img').map((i) => i.attributes('data-star'))).toEqual(['full', 'full', 'full', 'full', 'half'])
  })

  it('a tap on the label shows the explanation for 5000 ms', async () => {
    const w = mount(Amazment, { global: kit })
    await w.find('[data-test="amaze-label"]').trigger('click')
    expect(description(w).text()).toBe('惊艳度指购买用户对商品品质5分评比占比值')
    await flush(4999)
    expect(description(w).exists()).toBe(true)
    await flush(1)
    expect(description(w).exists()).toBe(false)
  })

  it('a second tap within 5000 ms hides it and leaves no timer', async () => {
    const w = mount(Amazment, { global: kit })
    await w.find('[data-test="amaze-label"] .van-icon').trigger('click')
    await flush(2000)
    await w.find('[data-test="amaze-label"] .van-icon').trigger('click')
    expect(description(w).exists()).toBe(false)
    // The hidden text alone would not prove this: a timeout left from the first tap would still
    // fire at 5000 ms and cut a later showing short.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('keeps the tap on its label from what holds it', async () => {
    const onHolderTap = vi.fn()
    // A click bubbles in the DOM, so the holder's handler would run unless the component stops the
    // event.
    const Holder = defineComponent({ setup: () => () => h('div', { onClick: onHolderTap }, [h(Amazment)]) })
    const w = mount(Holder, { global: kit })
    await w.find('[data-test="amaze-label"]').trigger('click')
    expect(onHolderTap).not.toHaveBeenCalled()
  })

  it('cancels the pending hide when it goes away', async () => {
    const w = mount(Amazment, { global: kit })
    await w.find('[data-test="amaze-label"]').trigger('click')
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
