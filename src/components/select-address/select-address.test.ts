/*
 * Mounts the region picker and drives it as a member would, by taps on names, tabs and the close
 * control, then checks the tab labels, the level lists, the emitted texts and the moments at which
 * sheet and mask go. The helper functions query one shared wrapper afresh on each call, so a test
 * must await mountPicker before it uses them. Time runs on a fake clock, so the steps of 50, 100
 * and 500 ms are passed with flush instead of being waited out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { installUiKit } from '@/ui-kit'
import { flush } from '@/test/runtime'
import { loadRegionTree } from './region-tree'
import SelectAddress, { type SelectAddressHandle } from './select-address.vue'

let wrapper: VueWrapper | undefined

// The tree loads while the real clock still runs; with the clock faked first, a timer inside that
// load would stand still.
beforeEach(async () => {
  await loadRegionTree()
  vi.useFakeTimers()
})
// Unmounting comes before the real clock returns, so the picker clears its pending timers on the
// clock that made them.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

async function mountPicker(defaultAddress = ''): Promise<VueWrapper> {
  wrapper = mount(SelectAddress, { props: { defaultAddress }, global: { plugins: [{ install: installUiKit }] }, attachTo: document.body })
  await flush(1)
  return wrapper
}

const handle = () => wrapper!.vm as unknown as SelectAddressHandle
const tabs = () => wrapper!.findAll('[data-test="region-tab"]').map((t) => t.text())
const levels = () => wrapper!.findAll('[data-test="region-level"]')
const emitted = () => (wrapper!.emitted('selectAddress') ?? []).map((e) => e[0])
const sheetUp = () => wrapper!.find('[data-test="region-sheet"]').classes('select-address__sheet--up')
const track = () => wrapper!.find('.select-address__track').attributes('style')

/** Taps a name on a level, then lets the 50 ms step to the next level pass. */
async function tap(level: number, name: string): Promise<void> {
  const item = levels()[level].findAll('[data-test="region-item"]').find((i) => i.text() === name)
  if (!item) throw new Error(`no "${name}" on level ${level}`)
  await item.trigger('click')
  // 60 ms is past the 50 ms step to the next level but short of the 100 ms before the sheet goes
  // down, so a final tap leaves the sheet up.
  await flush(60)
}

async function open(): Promise<void> {
  handle().show()
  await flush(1)
}

describe('region picker', () => {
  it('walks three levels and answers the three names; the sheet goes down 100 ms later and the mask 500 ms after that', async () => {
    await mountPicker()
    await open()
    expect(sheetUp()).toBe(true)
    expect(tabs()).toEqual(['请选择'])
    expect(levels()[0].findAll('[data-test="region-item"]')).toHaveLength(34)
    await tap(0, '浙江省')
    expect(tabs()).toEqual(['浙江省', '请选择'])
    expect(track()).toContain('-100%')
    await tap(1, '杭州市')
    expect(tabs()).toEqual(['浙江省', '杭州市', '请选择'])
    const area = levels()[2].findAll('[data-test="region-item"]').find((i) => i.text() === '西湖区')!
    // Clicked without tap so that just 1 ms passes: the text must be out at once, not with the 100
    // ms timer. The next 100 ms take the sheet down, and 500 ms more the mask.
    await area.trigger('click')
    await flush(1)
    expect(emitted()).toEqual(['浙江省 杭州市 西湖区'])
    expect(tabs()).toEqual(['浙江省', '杭州市', '西湖区'])
    await flush(100)
    expect(sheetUp()).toBe(false)
    expect(wrapper!.find('[data-test="region-picker"]').exists()).toBe(true)
    await flush(500)
    expect(wrapper!.find('[data-test="region-picker"]').exists()).toBe(false)
  })

  // The Hong Kong districts carry no area list, so addressItemClick takes its closing branch on
  // level 1 already.
  it('ends a pick in Hong Kong at two names, with no third tab', async () => {
    await mountPicker()
    await open()
    await tap(0, '香港特别行政区')
    await tap(1, '九龙城区')
    expect(emitted()).toEqual(['香港特别行政区 九龙城区'])
    expect(tabs()).toEqual(['香港特别行政区', '九龙城区'])
  })

  it('makes a municipality’s one city be tapped before its districts show', async () => {
    await mountPicker()
    await open()
    await tap(0, '北京市')
    expect(levels()[1].findAll('[data-test="region-item"]').map((i) => i.text())).toEqual(['北京市'])
    await tap(1, '北京市')
    await tap(2, '海淀区')
    expect(emitted()).toEqual(['北京市 北京市 海淀区'])
  })

  it('drops the deeper choices when an earlier level changes, and emits nothing until the pick is whole again', async () => {
    await mountPicker()
    await open()
    await tap(0, '浙江省')
    await tap(1, '杭州市')
    await tap(2, '西湖区')
    await open()
    // Opened again: the previous pick shows.
    expect(tabs()).toEqual(['浙江省', '杭州市', '西湖区'])
    // A tab tap moves the view and leaves the labels alone; the tap on another city is what cuts
    // the labels back to the province and opens the last level again.
    await wrapper!.findAll('[data-test="region-tab"]')[1].trigger('click')
    await flush(1)
    await tap(1, '宁波市')
    expect(tabs()).toEqual(['浙江省', '宁波市', '请选择'])
    expect(levels()[2].findAll('[data-test="region-item"]').map((i) => i.text())).toContain('鄞州区')
    await wrapper!.findAll('[data-test="region-tab"]')[0].trigger('click')
    await flush(1)
    await tap(0, '江苏省')
    expect(tabs()).toEqual(['江苏省', '请选择'])
    // Only the levels up to the open one are offered: no district list of the earlier city.
    expect(levels()).toHaveLength(2)
    expect(emitted()).toEqual(['浙江省 杭州市 西湖区'])
    await tap(1, '南京市')
    await tap(2, '玄武区')
    expect(emitted()).toEqual(['浙江省 杭州市 西湖区', '江苏省 南京市 玄武区'])
  })

  it('preselects a region text: the same tabs are rebuilt and the same text comes back', async () => {
    await mountPicker('浙江省 杭州市 西湖区')
    await flush(100)
    expect(emitted()).toEqual(['浙江省 杭州市 西湖区'])
    await open()
    expect(tabs()).toEqual(['浙江省', '杭州市', '西湖区'])
    await wrapper!.setProps({ defaultAddress: '香港特别行政区 九龙城区' })
    await flush(700)
    await open()
    expect(tabs()).toEqual(['香港特别行政区', '九龙城区'])
    expect(emitted()).toEqual(['浙江省 杭州市 西湖区', '香港特别行政区 九龙城区'])
  })

  it('keeps a sheet the member opened while a preselect walk replays the text', async () => {
    await mountPicker()
    await open()
    await wrapper!.setProps({ defaultAddress: '浙江省 杭州市 西湖区' })
    // 700 ms outlasts the 100 + 500 ms in which an ordinary final tap takes down sheet and mask,
    // so a replayed tap that scheduled the hiding would show here.
    await flush(700)
    expect(emitted()).toEqual(['浙江省 杭州市 西湖区'])
    expect(sheetUp()).toBe(true)
    expect(tabs()).toEqual(['浙江省', '杭州市', '西湖区'])
  })

  // The case with a third name replays one tap although two names match: two indices for three
  // parts are not whole, and the second tap would complete and emit a pick. With two spaces in a
  // row, split yields an empty middle part, which matches no name.
  it.each([
    ['a name spelled otherwise', '浙江 杭州市 西湖区', ['请选择']],
    ['an unknown district', '浙江省 杭州市 不存在区', ['浙江省', '杭州市', '请选择']],
    ['a third name under a two-level region', '香港特别行政区 九龙城区 太子道', ['香港特别行政区', '请选择']],
    ['an empty part', '浙江省  西湖区', ['浙江省', '请选择']],
  ])('stops the preselect walk at %s and emits nothing', async (_, text, shown) => {
    await mountPicker(text)
    await flush(100)
    expect(emitted()).toEqual([])
    await open()
    expect(tabs()).toEqual(shown)
    // Still usable.
    await tap(0, '上海市')
    await tap(1, '上海市')
    await tap(2, '黄浦区')
    expect(emitted()).toEqual(['上海市 上海市 黄浦区'])
  })

  it('closes from the close control: the sheet first, the mask 500 ms later', async () => {
    await mountPicker()
    await open()
    await wrapper!.find('[data-test="region-close"]').trigger('click')
    await flush(1)
    expect(sheetUp()).toBe(false)
    await flush(500)
    expect(wrapper!.find('[data-test="region-picker"]').exists()).toBe(false)
  })
})
