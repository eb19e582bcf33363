/*
 * Checks the search bar in its two forms, a plain label and a real input, and that the icon and
 * Enter both submit the typed text through the search event.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { Search } from 'vant'
import SearchBar from './search-bar.vue'
import { toasts } from '@/test/kit'

/**
 * Registers Vant's Search for each mount; in this module the name hides Node's own global object.
 */
const global = { plugins: [Search] }

describe('search bar', () => {
  it('only shows the label "搜索" when it cannot take input', async () => {
    const w = mount(SearchBar, { global })
    expect(w.find('input').exists()).toBe(false)
    expect(w.text()).toContain('搜索')
    expect(w.find('img').attributes('src')).toMatch(/static\/images\/logo\/logo-horizontal\.png$/)
  })

  it('starts from the given keywords and emits the text as typed', async () => {
    const w = mount(SearchBar, { global, props: { canInput: true, keywords: '绿茶' } })
    const input = w.find('input')
    expect((input.element as HTMLInputElement).value).toBe('绿茶')
    await input.setValue('  红茶 ')
    await w.find('[data-test="search-icon"]').trigger('click')
    await input.trigger('keypress', { keyCode: 13 })
    // One entry from the icon and one from Enter, both with the spaces kept.
    expect(w.emitted('search')).toEqual([['  红茶 '], ['  红茶 ']])
    // Later keywords do not overwrite what the member typed.
    await w.setProps({ keywords: '白茶' })
    expect((input.element as HTMLInputElement).value).toBe('  红茶 ')
  })

  it('refuses a blank text with a toast', async () => {
    const w = mount(SearchBar, { global, props: { canInput: true } })
    // Two spaces are not an empty string, so the bar has to test the trimmed text.
    await w.find('input').setValue('  ')
    await w.find('input').trigger('keypress', { keyCode: 13 })
    expect(w.emitted('search')).toBeUndefined()
    expect(toasts()).toEqual(['请输入关键字'])
  })
})
