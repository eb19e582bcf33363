/*
 * Runs the address list and the address form against the mock server, alone and together. Pages
 * are opened above the settings page, so a finished flow can be recognised by the stack it leaves
 * behind. The list and the form are joined by events: the form announces a save with
 * "updateAddressList", on which the list loads again, and the list hands a picked entry over with
 * "select-address". Delays are passed by moving a fake clock, and the address book is read and
 * changed directly in the server's state.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { back, listenerCount, off, on, open } from '@/platform'
import { routes } from '@/routes'
import { $, $$, closePages, openOnSettings, tap, title, top, typeInto } from '../user-pages.testkit'
import type { AddressRecord } from '@/api/address'
import { createFakeClipboard, clipboardAdapter } from '@/platform/device/clipboard'
import { flush, preloadPages, step } from '@/test/runtime'
import { holdNext, requests, settle, signInAtStart, stack, toasts } from '@/test/kit'
import { loadRegionTree } from '@/components/select-address/region-tree'
import { server } from '~mock/server'
import { state } from '~mock/state'
import { fail } from '~mock/lib/envelope'
import { member } from '~mock/lib/route'
import { ADDRESS } from '~mock/fixtures/addresses'

beforeAll(async () => {
  // Pages and the region tree are loaded once, while the real clock still runs; the clock is faked
  // only before the single tests.
  await preloadPages(routes)
  await loadRegionTree()
})

const LIST = '/totalPkgsUser/address/list'
const FORM = '/totalPkgsUser/address/detail'

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  signInAtStart()
})
afterEach(() => {
  // The pages go first, so their clean-up still meets the fake clock and the adapter the test has
  // set.
  closePages()
  clipboardAdapter.reset()
  vi.useRealTimers()
})


const items = () => $$('address-item')
/**
 * Finds an entry by its id rather than its place, so deleting or reordering rows does not shift
 * it. A missing id gives undefined despite the assertion.
 */
const item = (id: number) => items().find((el) => el.dataset.id === String(id))!
/**
 * This is the array the server itself answers from, fetched anew on each call. Pushing to it
 * changes what the next list request returns.
 */
const book = () => state.addresses.get(1)!

async function blur(test: string): Promise<void> {
  // The event goes to the inner input because blur does not bubble; sent to the wrapper, it would
  // not reach a listener on the input.
  $(test)!.querySelector('input, textarea')!.dispatchEvent(new Event('blur'))
  await flush()
}
/** The bottom button, past its 1000 ms throttle. */
async function bottomButton(): Promise<void> {
  // The wait comes before the tap, so two calls in a row are far enough apart for the second one
  // to count.
  await flush(1000)
  await tap($('bottom-btn'))
}
async function pickRegion(...names: string[]): Promise<void> {
  await tap($('field-region'))
  for (const [level, name] of names.entries()) {
    // The position in names picks the level. That keeps equal names apart, as with 上海市, which is
    // chosen once as province and once as city.
    const list = $$('region-level')[level]
    await tap(Array.from(list.querySelectorAll<HTMLElement>('[data-test="region-item"]')).find((el) => el.textContent?.trim() === name)!)
    // Gives the next level time to appear before the loop looks for it.
    await flush(60)
  }
  // Lets the picker finish after the last choice, so that the form beneath can be used and read
  // again.
  await flush(700)
}

describe('address list', () => {
  it('lists the entries, the default first with its tag, in display form', async () => {
    await openOnSettings(LIST)
    expect(items().map((el) => el.dataset.id)).toEqual([ADDRESS.HOME, ADDRESS.LIMITED, ADDRESS.TWO_LEVEL].map(String))
    expect($$('address-default')).toHaveLength(1)
    // This entry has no district; its region names and the detail are joined without blanks and
    // without a gap for the missing level.
    expect($('address-text', item(ADDRESS.TWO_LEVEL))?.textContent).toBe('香港特别行政区九龙城区太子道西200号3座')
    expect(requests.to('address/list')[0].query).toMatchObject({ currentPage: '1', key: '' })
  })

  it('pages through a long book and searches with the text as typed; typing alone does not search', async () => {
    // Twelve copies and the three entries already there make 15, more than one page holds. The ids
    // from 2000 on keep the copies distinct.
    for (let i = 0; i < 12; i++) book().push({ ...book()[1], addressId: 2000 + i, contact: `收件人${i}` })
    await openOnSettings(LIST)
    await flush(10)
    await settle()
    expect(items()).toHaveLength(15)
    // The second page was fetched without a tap or a scroll by the test, and page 1 was not asked
    // for twice.
    expect(requests.to('address/list').map((r) => r.query.currentPage)).toEqual(['1', '2'])
    await typeInto('search', '九龙')
    await settle()
    // Still the two requests from opening the list, so typing alone has sent nothing.
    expect(requests.to('address/list')).toHaveLength(2)
    await tap($('search-btn'))
    expect(requests.to('address/list').at(-1)!.query).toMatchObject({ currentPage: '1', key: '九龙' })
    expect(items().map((el) => el.dataset.id)).toEqual([String(ADDRESS.TWO_LEVEL)])
    await typeInto('search', '没有这个地址')
    await tap($('search-btn'))
    expect(items()).toHaveLength(0)
  })

  it('ends a failed load with the retry text; a tap on it loads again', async () => {
    server.use(member('get', 'address/list', () => fail('地址加载失败')), )
    await openOnSettings(LIST)
    expect(toasts()).toContain('地址加载失败')
    expect(top().querySelector('.van-list__error-text')?.textContent).toBe('请求失败，点击重新加载')
    // The spinner has to stop after a failure; the retry text alone would not show that loading
    // has ended.
    expect(top().querySelector('.van-list__loading')).toBeNull()
    server.resetHandlers()
    await tap(top().querySelector<HTMLElement>('.van-list__error-text'))
    expect(items()).toHaveLength(3)
  })

  it('in pick mode hands the whole entry over and goes back 200 ms later', async () => {
    const chosen: AddressRecord[] = []
    on('select-address', (a) => chosen.push(a))
    await openOnSettings(`${LIST}?isSelect=1`)
    await tap(item(ADDRESS.TWO_LEVEL))
    expect(chosen).toEqual([book().find((a) => a.addressId === ADDRESS.TWO_LEVEL)])
    // The entry is handed over at once, while the page stays for another 200 ms.
    expect(stack().at(-1)).toBe('totalPkgsUser/address/list')
    await flush(200)
    await settle()
    expect(stack()).toEqual(['totalPkgsUser/setting/setting'])
  })

  it('in pick mode goes back only while it is on top; the choice still goes out', async () => {
    const chosen: AddressRecord[] = []
    on('select-address', (a) => chosen.push(a))
    await openOnSettings(`${LIST}?isSelect=1`)
    // A plain click, so that the form can be opened on top before the 200 ms are over. The delayed
    // step back must then be dropped, or it would close the form.
    item(ADDRESS.HOME).click()
    await step(open(FORM))
    await flush(200)
    await settle()
    expect(chosen).toHaveLength(1)
    expect(stack()).toEqual(['totalPkgsUser/setting/setting', 'totalPkgsUser/address/list', 'totalPkgsUser/address/detail'])
  })

  it('in manage mode a tap on an entry does nothing', async () => {
    const chosen: AddressRecord[] = []
    on('select-address', (a) => chosen.push(a))
    await openOnSettings(LIST)
    await tap(item(ADDRESS.HOME))
    await flush(300)
    expect(chosen).toEqual([])
    expect(stack().at(-1)).toBe('totalPkgsUser/address/list')
  })

  it('copies an entry as three lines from its tool-tip', async () => {
    const clipboard = createFakeClipboard()
    clipboardAdapter.set(clipboard.adapter)
    await openOnSettings(LIST)
    // The tool-tip opens on the contextmenu event. It is made cancelable so that a handler can
    // suppress the browser's own menu.
    item(ADDRESS.HOME).dispatchEvent(new Event('contextmenu', { cancelable: true }))
    await flush()
    const action = document.querySelector<HTMLElement>('.van-popover__action')
    expect(action?.textContent).toBe('复制')
    await tap(action)
    expect(clipboard.texts).toEqual(['姓名：张三\n手机号：13800000001\n地址：浙江省杭州市西湖区文三路100号禾朗大厦5楼'])
    expect(toasts()).toContain('复制成功')
  })

  it('deletes after the confirmation: busy for 500 ms, then "删除成功" and the list again from page 1', async () => {
    await openOnSettings(LIST)
    await tap($('address-delete', item(ADDRESS.LIMITED)))
    const dialog = () => document.querySelector<HTMLElement>('[data-test="delete-dialog"]')!
    expect(dialog().textContent).toContain('确定要删除该地址吗？')
    // Cancel forgets it.
    await tap(dialog().querySelector<HTMLElement>('.van-dialog__cancel'))
    // Waits as long as a confirmed delete would take before sending, so a cancel that merely
    // delayed the request would be noticed.
    await flush(500)
    expect(requests.to(`address/delete/${ADDRESS.LIMITED}`)).toHaveLength(0)
    await tap($('address-delete', item(ADDRESS.LIMITED)))
    await tap(dialog().querySelector<HTMLElement>('.van-dialog__confirm'))
    expect(dialog().querySelector('.van-dialog__confirm .van-loading')).not.toBeNull()
    // The busy time comes before the request, not during it: the spinner is shown and nothing has
    // been sent yet.
    expect(requests.to(`address/delete/${ADDRESS.LIMITED}`)).toHaveLength(0)
    // Remembers how many loads there were, so that the slice below holds only those made after the
    // delete.
    const lists = requests.to('address/list').length
    await flush(500)
    await settle()
    expect(requests.to(`address/delete/${ADDRESS.LIMITED}`)).toHaveLength(1)
    expect(toasts()).toContain('删除成功')
    expect(requests.to('address/list').slice(lists).map((r) => r.query.currentPage)).toEqual(['1'])
    expect(items().map((el) => el.dataset.id)).toEqual([ADDRESS.HOME, ADDRESS.TWO_LEVEL].map(String))
  })

  it('shows a refused delete’s message and keeps the list', async () => {
    server.use(member('delete', 'address/delete/:id', () => fail('该地址不能删除')))
    await openOnSettings(LIST)
    await tap($('address-delete', item(ADDRESS.HOME)))
    await tap(document.querySelector<HTMLElement>('[data-test="delete-dialog"] .van-dialog__confirm'))
    await flush(500)
    await settle()
    expect(toasts()).toContain('该地址不能删除')
    expect(items()).toHaveLength(3)
  })

  it('removes only its own "updateAddressList" listener when it closes', async () => {
    const other = () => undefined
    // A second listener from outside the page. With it the count is 2, and it must be 1 after
    // closing; a page that removed all listeners of this event would leave 0.
    on('updateAddressList', other)
    await openOnSettings(LIST)
    expect(listenerCount('updateAddressList')).toBe(2)
    await step(back())
    await settle()
    expect(listenerCount('updateAddressList')).toBe(1)
    // Taken off by hand, as closing the page rightly leaves it in place and it would otherwise
    // stay for later tests.
    off('updateAddressList', other)
  })
})

describe('address form', () => {
  it('titles a new entry "编辑地址" and refuses an empty save with the first rule’s message, keeping what was typed', async () => {
    await openOnSettings(FORM)
    expect(title()).toBe('编辑地址')
    expect($('paste-box')).not.toBeNull()
    await bottomButton()
    expect(toasts()).toEqual(['请填写收货人姓名'])
    await typeInto('field-contact', '赵六')
    await typeInto('field-phone', '1380000')
    // Leaving the field already shows the message; the save below then stops at the same rule.
    await blur('field-phone')
    expect(toasts().at(-1)).toBe('手机号码填写不正确')
    await bottomButton()
    expect(toasts().at(-1)).toBe('手机号码填写不正确')
    // With the name and phone valid, the save gets as far as the region, so the rules run in the
    // order name, phone, region.
    await typeInto('field-phone', '13600000004')
    await bottomButton()
    expect(toasts().at(-1)).toBe('请选择收货地址')
    // The prefix also covers address/addressParse, so this rules out a parse request along with an
    // add.
    expect(requests.seen.filter((r) => r.path.startsWith('address/add'))).toEqual([])
    expect($('field-contact')!.querySelector('input')!.value).toBe('赵六')
  })

  it('adds an entry picked in the region picker; 500 ms after "保存成功" the list hears of it and the form goes back', async () => {
    let announced = 0
    on('updateAddressList', () => (announced += 1))
    await openOnSettings(FORM)
    await typeInto('field-contact', '赵六')
    await typeInto('field-phone', '13600000004')
    await pickRegion('江苏省', '南京市', '玄武区')
    expect($('field-region')!.querySelector('input')!.value).toBe('江苏省 南京市 玄武区')
    await typeInto('field-detail', '中山路1号')
    await tap($('field-default'))
    await bottomButton()
    expect(requests.to('address/add').map((r) => r.body)).toEqual([
      { contact: '赵六', phone: '13600000004', detail: '中山路1号', defaultFlag: true, province: '江苏省', city: '南京市', district: '玄武区' },
    ])
    expect(toasts().at(-1)).toBe('保存成功')
    // A second tap while it closes sends nothing.
    await bottomButton().catch(() => undefined)
    expect(requests.to('address/add')).toHaveLength(1)
    await flush(500)
    await settle()
    expect(announced).toBe(1)
    expect(stack()).toEqual(['totalPkgsUser/setting/setting'])
  })

  it('saves a Hong Kong entry with two names and no district', async () => {
    await openOnSettings(FORM)
    await typeInto('field-contact', '孙八')
    await typeInto('field-phone', '13700000000')
    // Two names are enough here, because this region has no third level and the picker ends after
    // the second choice.
    await pickRegion('香港特别行政区', '中西区')
    expect($('field-region')!.querySelector('input')!.value).toBe('香港特别行政区 中西区')
    await typeInto('field-detail', '皇后大道中1号')
    await bottomButton()
    const body = requests.to('address/add')[0].body
    expect(body).toMatchObject({ province: '香港特别行政区', city: '中西区' })
    // The key itself is left out, rather than sent with an empty value.
    expect(body).not.toHaveProperty('district')
  })

  it('titles an existing entry "地址详情", preselects its region, has no paste box and updates it with its id', async () => {
    await openOnSettings(`${FORM}?id=${ADDRESS.TWO_LEVEL}`)
    expect(title()).toBe('地址详情')
    expect($('paste-box')).toBeNull()
    expect($('field-region')!.querySelector('input')!.value).toBe('香港特别行政区 九龙城区')
    await tap($('field-region'))
    // The picker opens with the saved names as its tabs, two of them for an entry without a
    // district.
    expect($$('region-tab').map((t) => t.textContent?.trim())).toEqual(['香港特别行政区', '九龙城区'])
    await tap($('region-close'))
    await bottomButton()
    const body = requests.to('address/update')[0].body
    // The id is expected as text, since it comes from the page's query and not from the fetched
    // entry.
    expect(body).toMatchObject({ addressId: String(ADDRESS.TWO_LEVEL), province: '香港特别行政区', city: '九龙城区', contact: '王五' })
    expect(body).not.toHaveProperty('district')
  })

  it('keeps the title and the id when the entry cannot be fetched; a save still updates that id', async () => {
    await openOnSettings(`${FORM}?id=9999`)
    expect(title()).toBe('地址详情')
    expect($('field-contact')!.querySelector('input')!.value).toBe('')
    await typeInto('field-contact', '新名字')
    await typeInto('field-phone', '13600000004')
    await pickRegion('上海市', '上海市', '黄浦区')
    await typeInto('field-detail', '南京东路1号')
    await bottomButton()
    // The id in the address decides between add and update. A failed fetch must not turn the save
    // into a new entry; the server's refusal is shown instead and the typed text stays.
    expect(requests.to('address/update')[0].body).toMatchObject({ addressId: '9999' })
    expect(toasts().at(-1)).toBe('收货地址不存在')
    expect($('field-contact')!.querySelector('input')!.value).toBe('新名字')
  })

  it('reads a pasted text: every field is replaced, the default switch included; blanks send nothing', async () => {
    await openOnSettings(FORM)
    // Switched on first, so that the check at the end can tell a replaced switch from one that was
    // never touched.
    await tap($('field-default'))
    // The parse button is absent until the paste field gets the focus, and the 200 ms give it time
    // to appear.
    $('paste-field')!.querySelector('textarea')!.dispatchEvent(new Event('focus'))
    await flush(200)
    expect($('paste-parse')).not.toBeNull()
    await typeInto('paste-field', '   ')
    await tap($('paste-parse'))
    expect(requests.to('address/addressParse')).toHaveLength(0)
    expect($('paste-parse')).not.toBeNull()
    const pasted = '钱七，13512345678，浙江省杭州市滨江区江南大道88号'
    await typeInto('paste-field', pasted)
    // Holds the answer back so that the second click falls while the first request is under way;
    // one body in the list shows it was ignored.
    const held = holdNext('post', 'address/addressParse')
    $('paste-parse')!.click()
    $('paste-parse')!.click()
    await flush(1)
    await held.release()
    await settle()
    expect(requests.to('address/addressParse').map((r) => r.body)).toEqual([{ address: pasted }])
    expect(toasts().at(-1)).toBe('识别成功')
    expect($('paste-parse')).toBeNull()
    expect($('field-contact')!.querySelector('input')!.value).toBe('钱七')
    expect($('field-region')!.querySelector('input')!.value).toBe('浙江省 杭州市 滨江区')
    expect($('field-default')!.getAttribute('aria-checked')).toBe('false')
  })

  it('goes back after a save only while it is on top; the list hears of the save all the same', async () => {
    let announced = 0
    on('updateAddressList', () => (announced += 1))
    await openOnSettings(`${FORM}?id=${ADDRESS.HOME}`)
    await bottomButton()
    // Opened within the 500 ms between the save and the way back. The form is no longer on top, so
    // it must stay in the stack, while the announcement still goes out.
    await step(open(LIST))
    await flush(500)
    await settle()
    expect(announced).toBe(1)
    expect(stack()).toEqual(['totalPkgsUser/setting/setting', 'totalPkgsUser/address/detail', 'totalPkgsUser/address/list'])
  })
})

describe('address book from the list', () => {
  it('a new entry added from pick mode shows up when the form’s announcement reloads the list', async () => {
    await openOnSettings(`${LIST}?isSelect=1`)
    await flush(1000)
    // The list and the form use the same test name for their bottom button; this one belongs to
    // the list and opens an empty form.
    await tap($('bottom-btn'))
    await settle()
    expect(stack().at(-1)).toBe('totalPkgsUser/address/detail')
    await typeInto('field-contact', '周九')
    await typeInto('field-phone', '13900000009')
    await pickRegion('北京市', '北京市', '朝阳区')
    await typeInto('field-detail', '建国路1号')
    await bottomButton()
    await flush(500)
    await settle()
    expect(stack().at(-1)).toBe('totalPkgsUser/address/list')
    // Three entries were there before, so four means that the list, though lying beneath the form,
    // loaded again on the announcement.
    expect(items()).toHaveLength(4)
    expect(items().some((el) => el.textContent?.includes('周九'))).toBe(true)
  })
})
