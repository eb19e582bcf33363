/*
 * Opens the consumption records page on the mock data and checks which lists are requested as tabs
 * are chosen and what is drawn for each type. A test picks a tab by its label, waits for the
 * swiper and the answer, then reads only that tab's body. The expected figures depend on the team
 * fixture and on the mock member 10, so a change there has to be matched here.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { routes } from '@/routes'
import { formatPrice } from '@/common/format-price'
import { flush, preloadPages } from '@/test/runtime'
import { requests, settle, toasts } from '@/test/kit'
import { server } from '~mock/server'
import { fail } from '~mock/lib/envelope'
import { member } from '~mock/lib/route'
import { state } from '~mock/state'
import { achievements } from '~mock/fixtures/team'
import { $, $$, tabButton, tap, texts, useCentrePages } from '@/totalPkgsMember/business-centre.testkit'

beforeAll(() => preloadPages(routes))

const pages = useCentrePages()
const RECORDS = '/totalPkgsUser/expensesRecord/expensesRecord'
/**
 * Query values are compared as strings, in the order the requests went out.
 */
const types = () => requests.to('achivement/list').map((r) => r.query.type)
/** Taps a tab and gives the swiper its animation frames. */
async function choose(label: string): Promise<void> {
  await tap(tabButton(label))
  await flush(50)
  await settle()
}
/**
 * Bodies of tabs chosen earlier can stay in the document, so lookups are scoped by type within the
 * page that is not hidden. The type is not the tab's position: "月消费" is the second tab but has
 * type 3.
 */
const tabBody = (type: number) => document.querySelector<HTMLElement>(`.rt-page:not([style*="none"]) [data-type="${type}"]`)!
/**
 * Looked up on every call, so a test gets the record that is in the mock state at that moment.
 */
const holder = () => state.members.find((m) => m.memberId === 10)!

describe('consumption records', () => {
  it('five tabs with `achivementDept`; only the first loads at once, each other when first chosen and not again', async () => {
    await pages.openOver(RECORDS)
    expect(Array.from(document.querySelectorAll('.rt-page:not([style*="none"]) .van-tab')).map((el) => el.textContent?.trim())).toEqual(['日消费', '月消费', '维持消费', '累计消费', '开拓消费'])
    expect(types()).toEqual(['1'])
    await choose('维持消费')

    await choose('日消费')
    await choose('维持消费')
    await choose('开拓消费')
    // Five choices of tab end in three requests: type 1 on opening, 4 and 6 on their first choice,
    // and none for the returns to "日消费" and "维持消费".
    expect(types()).toEqual(['1', '4', '6'])
  })

  it('four tabs without `achivementDept`', async () => {
    // The copy keeps the member's other permissions and switches off one; it is in place before
    // the page opens.
    holder().perList = { ...holder().perList, achivementDept: false }
    await pages.openOver(RECORDS)
    expect(document.querySelectorAll('.rt-page:not([style*="none"]) .van-tab')).toHaveLength(4)
  })

  it('style 1: the period, the month’s statistics with the member’s own title at level 0, members with their marks', async () => {
    await pages.openOver(RECORDS)
    const body = tabBody(1)
    expect($('interval', body)?.textContent).toBe('2026-12-30')
    expect($('month-title', body)?.textContent).toBe('钻石奖衔')
    expect($('me-sale', body)?.textContent).toBe(formatPrice(128800, 2))
    // The record without a member draws nothing.
    expect($$('record', body)).toHaveLength(3)
    expect($$('sales-force', body)).toHaveLength(1)
    expect($$('honour', body).map((el) => el.textContent)).toEqual(['3级奖衔'])
    // Only the second record has a bracketed amount after its own.
    expect(texts('record-amount', body)).toEqual([`业绩：${formatPrice(39900, 2)}`, `业绩：${formatPrice(19900, 2)}(${formatPrice(88800, 2)})`, `业绩：${formatPrice(9900, 2)}`])
    await choose('月消费')
    expect($('month-title', tabBody(3))?.textContent).toBe('二星领袖')
  })

  it('style 2: the bracketed team amount only on type 4, the groups inside the last card, the stamp and name lines by their fields', async () => {
    await pages.openOver(RECORDS)
    await choose('维持消费')
    const body = tabBody(4)
    expect(texts('record-amount', body)).toEqual([`${formatPrice(300000, 2)}(${formatPrice(120000, 2)})`, formatPrice(200000, 2), `${formatPrice(100000, 2)}(${formatPrice(50000, 2)})`])
    const cards = $$('record', body)
    // The groups belong to the whole answer, not to a record, yet they are drawn inside the last
    // card, here index 2 of three.
    expect($$('dept', cards[2])).toHaveLength(3)
    expect($$('dept', cards[0])).toHaveLength(0)
    // Three groups give two name lines, as a group without the fields for it draws none.
    expect($$('dept-who', cards[2]).map((el) => el.textContent)).toEqual(['卫小组（13500000024）', '蒋小组（13500000026）'])
    expect($$('invalid', body)).toHaveLength(2)
    expect($$('badge', body).map((el) => el.textContent)).toEqual(['4级奖衔', '金卡会员'])
    expect($('end-note', body)).not.toBeNull()

    await choose('累计消费')
    // Same style as type 4, but amounts stand without brackets; the period and the end note are
    // absent as well.
    expect(texts('record-amount', tabBody(5))).toEqual([formatPrice(1300000, 2), formatPrice(900000, 2)])
    expect($('interval', tabBody(5))).toBeNull()
    expect($('end-note', tabBody(5))).toBeNull()
  })

  it('an answer with groups but no records shows only "暂无记录"', async () => {
    await pages.openOver(RECORDS)
    await choose('开拓消费')
    expect($('empty', tabBody(6))?.textContent).toContain('暂无记录')
    expect($$('dept', tabBody(6))).toHaveLength(0)
    // Proves the fixture does hold a group, so the zero above comes from having no card to draw it
    // in and not from empty data.
    expect(achievements[6].deptList).toHaveLength(1)
  })

  it('a failed load shows the message and keeps what the tab showed', async () => {
    await pages.openOver(RECORDS)
    // Replaced only after opening, so type 1 has already loaded and just the request of "月消费"
    // fails.
    server.use(member('get', 'achivement/list', () => fail('业绩加载失败')))
    await choose('月消费')
    expect(toasts()).toContain('业绩加载失败')
    expect($$('record', tabBody(1))).toHaveLength(3)
  })
})
