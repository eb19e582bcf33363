/*
 * Opens the statement detail, consumption rights and statistics pages over the wallet and checks
 * how records of the demo back end turn into blocks, signs, amounts and toasts. Most tests pick a
 * record by its id or a row by its position, so both are tied to the demo data. Where a test needs
 * other data, it replaces a route with `server.use` or edits the demo record, and does so before
 * the load that should see it. The request log shows which periods the statistics page really
 * loaded.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { getCurrentPages } from '@/platform'
import { routes } from '@/routes'
import { flush, preloadPages } from '@/test/runtime'
import { requests, settle, toasts } from '@/test/kit'
import { createFakeFiles, filesAdapter } from '@/platform/device/files'
import { server } from '~mock/server'
import { fail, ok } from '~mock/lib/envelope'
import { member } from '~mock/lib/route'
import { state as demo } from '~mock/state'
import { $, $$, endWalletClock, openOverWallet, pullDown, scrollToEnd, tap, textOf, useWalletClock } from '../wealth.testkit'

beforeAll(() => preloadPages(routes))
beforeEach(useWalletClock)
afterEach(endWalletClock)

const DETAIL = (id: number) => `/totalPkgsWealth/wealth/balanceDetail?balanceId=${id}`
/**
 * The block titles in page order. Without a rendered detail the result is an empty list, so a page
 * that failed to load fails the comparison instead of throwing.
 */
const blocks = () => Array.from($('balance-detail')?.querySelectorAll('.detail-block__title') ?? []).map(textOf)

describe('statement detail', () => {
  // The titles are compared as a whole list, so each case also proves that no further block
  // appears and that the order holds; 1007 has both an order and a relation.
  it.each([
    { id: 1000, style: 'order', blocks: ['流水详情', '订单详情'] },
    { id: 1001, style: 'transfer sent', blocks: ['流水详情', '转赠详情'] },
    { id: 1004, style: 'withdrawal', blocks: ['流水详情', '提现详情'] },
    { id: 1006, style: 'relation', blocks: ['流水详情', '关联详情'] },
    { id: 1007, style: 'order and relation', blocks: ['流水详情', '订单详情', '关联详情'] },
  ])('shows the blocks of style $style', async ({ id, blocks: expected }) => {
    await openOverWallet(DETAIL(id))
    expect(blocks()).toEqual(expected)
  })

  it('a transfer shows the receiver when sent, the sender when received, nothing for another direction', async () => {
    await openOverWallet(DETAIL(1001))
    expect(textOf($('transfer-partner'))).toBe('收款人信息禾朗小号')
    // Each further record in this test needs the old pages closed and the clock and sign-in set up
    // anew; otherwise the earlier detail would still be open below the next one.
    endWalletClock()
    useWalletClock()
    await openOverWallet(DETAIL(1002))
    expect(textOf($('transfer-partner'))).toBe('打款人信息禾朗家庭号')
    expect(textOf($('detail-amount'))).toBe('+5')
    endWalletClock()
    useWalletClock()
    await openOverWallet(DETAIL(1003))
    // The block's entire text is its title, which shows that neither a receiver nor a sender line
    // was rendered.
    expect(textOf($('block-transfer'))).toBe('转赠详情')
  })

  it('a reviewed withdrawal shows fee, amounts, the invoice with "预览" and the review lines without an empty remark', async () => {
    const files = createFakeFiles()
    filesAdapter.set(files.adapter)
    await openOverWallet(DETAIL(1004))
    const block = $('block-withdrawal')!
    expect(textOf(block)).toContain('扣除手续费 ¥12')
    expect(textOf(block)).toContain('应打款金额 ¥188')
    // Exactly two lines: the empty remark gets no line of its own, not even a label.
    expect($$('review-line').map(textOf)).toEqual(['审核时间2026-12-21 14:00:00', '打款日期2026-12-22'])
    await tap($('invoice-preview'))
    await flush(10)
    // The preview first downloads the invoice and then opens it, once each; the fake files adapter
    // records both steps.
    expect(files.downloads).toEqual([expect.stringContaining('order/invoice.pdf')])
    expect(files.opened).toHaveLength(1)
    filesAdapter.reset()
  })

  it('a withdrawal waiting for review shows no invoice and no review lines', async () => {
    await openOverWallet(DETAIL(1005))
    expect($('invoice-line')).toBeNull()
    expect($$('review-line')).toHaveLength(0)
  })

  it('an order block lists its products and lines', async () => {
    await openOverWallet(DETAIL(1000))
    expect($$('order-product')).toHaveLength(1)
    expect(textOf($('block-order'))).toContain('订单号HL202612300001')
    expect(textOf($('block-order'))).not.toContain('代付人姓名')
  })

  it('a failed load toasts and stays empty', async () => {
    // No statement has this id, so the back end refuses; its message becomes the toast and the
    // detail container is never rendered.
    await openOverWallet(DETAIL(99999))
    expect(toasts()).toContain('流水不存在')
    expect($('balance-detail')).toBeNull()
  })
})

describe('consumption rights', () => {
  const WEALTH = '/totalPkgsWealth/wealth/wealth'

  it('shows today’s sum, the frozen line and the statistics button; rows by sign with their status', async () => {
    await openOverWallet(WEALTH)
    expect(textOf($('profit-amount'))).toBe('18.8')
    expect(textOf($('frozen-line'))).toBe('(冻结中：6.5)')
    const rows = $$('profit-row')
    expect(rows).toHaveLength(10)
    expect(textOf($('row-money', rows[0]))).toBe('+3')
    expect($('row-status', rows[0])).toBeNull()
    expect(textOf($('row-status', rows[1]))).toBe('（冻结中)')
    expect(textOf($('row-money', rows[3]))).toBe('-1.8')
    expect($('row-money', rows[3])!.className).toContain('is-out')
  })

  it('hides the frozen line at 0; pages to the end, then "已加载全部"', async () => {
    // Must be in place before the page opens, because the sums are loaded on opening. With 0
    // frozen the whole line goes, rather than showing a zero.
    server.use(member('get', 'profit/getProfitTotal', () => ok({ todaySumMoney: 0, freezeSumMoney: 0 })))
    await openOverWallet(WEALTH)
    expect($('frozen-line')).toBeNull()
    await scrollToEnd()
    // 14 rows are 10 from the first page and 4 from the second; the next scroll finds no third
    // page and toasts.
    expect($$('profit-row')).toHaveLength(14)
    await scrollToEnd()
    expect(toasts()).toEqual(['已加载全部'])
  })

  it('a row opens its detail: "+" by type, not by sign, the order with who placed it', async () => {
    await openOverWallet(WEALTH)
    await tap($$('profit-row')[1])
    expect(getCurrentPages().at(-1)!.options).toEqual({ freezeId: '501' })
    expect(textOf($('detail-amount'))).toBe('+3.25')
    expect(textOf($('detail-status'))).toBe('冻结')
    expect(textOf($('block-order'))).toContain('代付人姓名张三')
    expect(textOf($('block-order'))).toContain('下单人禾朗家庭号')
    const freeze = demo.freezes.find((f) => f.freezeId === 502)!
    // Type and sign are made to disagree on purpose. The amount is held in hundredths, so -100
    // shows as -1, and the type puts "+" before it: "+-1". A sign taken from the number would give
    // "-1".
    freeze.type = 1
    freeze.profitMoney = -100
    endWalletClock()
    useWalletClock()
    await openOverWallet('/totalPkgsWealth/wealth/profitDetail?freezeId=502')
    expect(textOf($('detail-amount'))).toBe('+-1')
  })

  it('the statistics button takes one tap per 1000 ms', async () => {
    await openOverWallet(WEALTH)
    // Two clicks with no time between them on the fake clock, so both fall into the same 1000 ms
    // and the second must not open another page.
    $('btn-statistics')!.click()
    $('btn-statistics')!.click()
    await settle()
    expect(getCurrentPages().filter((p) => p.route === 'totalPkgsWealth/wealth/statistics')).toHaveLength(1)
  })
})

describe('statistics', () => {
  const STATS = '/totalPkgsWealth/wealth/statistics'
  const chip = (text: string) => $$('period-chip').find((el) => textOf(el) === text)!

  it('starts with today: the sum with its fee, the rows with theirs', async () => {
    await openOverWallet(STATS)
    expect(requests.to('profit/stat').map((r) => r.query)).toEqual([{ type: '1' }])
    // The total matches the rows, 15 + 3.8 = 18.8. The 0.8 fee is already included and only shown
    // beside them, not added.
    expect(textOf($('stat-total'))).toBe('18.8（含管理费0.8）')
    expect($$('stat-row').map((r) => textOf(r))).toEqual(['消费权益[管理费 0.8]15', '推荐权益3.8'])
  })

  it('"昨天" then within 200 ms "本周" loads only "本周"; the selected chip does nothing', async () => {
    await openOverWallet(STATS)
    // The clicks fall at 0, 100 and 200 ms. "本周" replaces the waiting "昨天" and restarts the 200
    // ms, so it loads at 300. At 200 "今天" is still the selected period: clicking it loads nothing
    // and does not cancel the waiting "本周".
    chip('昨天').click()
    await flush(100)
    chip('本周').click()
    await flush(100)
    chip('今天').click()
    await flush(200)
    await settle()
    expect(requests.to('profit/stat').map((r) => r.query.type)).toEqual(['1', '3'])
    expect(textOf($('stat-date'))).toBe('2026-12-28 至 2027-01-03')
    expect(chip('本周').className).toContain('is-on')
  })

  it('an empty period shows the empty tip and no fee; a pull-down reloads the period', async () => {
    await openOverWallet(STATS)
    chip('上周').click()
    await flush(200)
    await settle()
    expect($('empty-tip')).not.toBeNull()
    expect($('stat-fee')).toBeNull()
    await pullDown()
    await settle()
    // Today on opening, last week from the chip, and last week again: the pull-down keeps the
    // chosen period instead of returning to today.
    expect(requests.to('profit/stat').map((r) => r.query.type)).toEqual(['1', '4', '4'])
  })

  it('a failed load toasts and keeps what is shown', async () => {
    await openOverWallet(STATS)
    // Set only after the page has opened, so today's load succeeds and its 2 rows are there to be
    // kept when "昨天" fails.
    server.use(member('get', 'profit/stat', () => fail('统计失败')))
    chip('昨天').click()
    await flush(200)
    await settle()
    expect(toasts()).toContain('统计失败')
    expect($$('stat-row')).toHaveLength(2)
  })
})

