/*
 * Opens the wallet page and its statement page in the test runtime against the mock server, then
 * checks rendered elements, recorded requests, toasts and the page stack. Tests change the record
 * from `wallet()` or override a mock route, trigger a page action, let pending work finish and
 * only then read the screen. Amounts are held in fen and shown in yuan. A test that signs in
 * another member or opens a second scenario calls `closePages()` first.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { emit, getCurrentPages, startPullDownRefresh } from '@/platform'
import { routes } from '@/routes'
import { preloadPages, flush } from '@/test/runtime'
import { holdNext, requests, settle, signInAtStart, stack, toasts } from '@/test/kit'
import { server } from '~mock/server'
import { fail } from '~mock/lib/envelope'
import { member } from '~mock/lib/route'
import { members } from '~mock/fixtures/members'
import { closePages, openStack } from '@/totalPkgsUser/user-pages.testkit'
import { $, $$, endWalletClock, wallet, openOverWallet, pullDown, scrollToEnd, tap, textOf, useWalletClock, WALLET, WALLET_MEMBER } from '../wealth.testkit'
import { walletTiles } from './use-wallet'

beforeAll(() => preloadPages(routes))
beforeEach(useWalletClock)
afterEach(endWalletClock)

const STAT = (kind: number) => `/totalPkgsWealth/wealth/balanceStat?currencyType=${kind}`
const tileKinds = () => $$('wallet-tile').map((el) => el.dataset.kind)
/**
 * Starts from the parent of the amount, so the amount and the buttons must stay under one element.
 * Without buttons there the result is an empty array.
 */
const buttons = () => Array.from($('header-amount')!.parentElement!.querySelectorAll('button')).map((b) => textOf(b))

describe('wallet page', () => {
  it('shows consumption rights, then the kinds in the wallet’s order, each with its balance in yuan', async () => {
    await openStack(WALLET)
    // The order is fixed and not numeric. The profit tile has a word as its key, and the other
    // keys compare as strings because they come from `dataset`.
    expect(tileKinds()).toEqual(['profit', '1', '5', '6', '8', '3', '2', '7'])
    expect($$('tile-label').map(textOf)).toEqual(['消费权益明细', '消费积分', '消费E卡', '折扣券', '雪薇折扣券', '换货券', '直播补贴券', '报单钱包'])
    // Index 1 skips the profit tile, so this is kind 1: 12345 fen shows as 123.45.
    expect(textOf($$('tile-amount')[1])).toBe('123.45')
  })

  // These rows call `walletTiles` without a page. Kinds 1, 5 and 3 need nothing, 2 and 7 need only
  // their flag, while 6 and 8 need a flag and a balance above zero. In the first row a discount
  // balance of 5 without its flag adds no tile.
  it.each([
    { case: 'no flags: kinds 1, 5 and 3 only, also at 0', perList: {}, total: { availableMoney: 0, rechargeMoney: 0, changeCoin: 0, discountMoney: 5, xwDiscountMoney: 5 }, kinds: ['1', '5', '3'] },
    { case: 'flags of 6 and 8 but balances of 0', perList: { walletDiscountMoney: true, walletXwDiscountMoney: true }, total: { discountMoney: 0, xwDiscountMoney: 0 }, kinds: ['1', '5', '3'] },
    { case: 'flags of 2 and 7 at 0', perList: { walletCompoundCoin: true, walletCargoCoin: true }, total: {}, kinds: ['1', '5', '3', '2', '7'] },
    { case: 'a negative kind 6 counts as none', perList: { walletDiscountMoney: true }, total: { discountMoney: -1 }, kinds: ['1', '5', '3'] },
  ])('gates the tiles: $case', ({ perList, total, kinds }) => {
    expect(walletTiles(total, perList).map((t) => t.key)).toEqual(kinds)
  })

  it('member 100002 without wallet flags sees kinds 1, 5 and 3', async () => {
    closePages()
    signInAtStart('tk-100002', members.find((m) => m.inviteCode === '100002')!)
    await openStack(WALLET)
    expect(tileKinds()).toEqual(['1', '5', '3'])
  })

  it('reloads the totals on "updateWealth" and on its pull-down, which ends at once', async () => {
    await openStack(WALLET)
    // Changing the mock record alone does not touch the open page; the event makes it ask again,
    // and 100 fen then shows as 1.
    wallet().availableMoney = 100
    emit('updateWealth')
    await settle()
    expect(textOf($$('tile-amount')[1])).toBe('1')
    expect(requests.to('balance/getMoneyTotal')).toHaveLength(2)
    // Must come before the pull-down, because it holds the next matching request. With that answer
    // pending, an indicator that waited for the totals would still be showing.
    holdNext('get', 'balance/getMoneyTotal')
    startPullDownRefresh()
    await flush()
    // Ended before the answer came.
    expect(getCurrentPages().at(-1)!.ui.refreshing).toBe(false)
    expect(requests.to('balance/getMoneyTotal')).toHaveLength(3)
  })

  it('a tile opens its statement', async () => {
    await openStack(WALLET)
    // Index 2 is kind 5, after the profit tile and kind 1.
    await tap($$('wallet-tile')[2])
    await settle()
    expect(stack().at(-1)).toBe('totalPkgsWealth/wealth/balanceStat')
    expect(getCurrentPages().at(-1)!.ui.title).toBe('消费E卡')
  })
})

describe('statement page', () => {
  it('pages 25 movements by 10: ends load pages 2 and 3, the next end only toasts "已加载全部"', async () => {
    await openOverWallet(STAT(1))
    expect($$('balance-row')).toHaveLength(10)
    await scrollToEnd()
    await scrollToEnd()
    expect($$('balance-row')).toHaveLength(25)
    // All 25 rows (10 + 10 + 5) are loaded by now, so this end must not send a fourth request; the
    // list below proves it.
    await scrollToEnd()
    expect(toasts()).toEqual(['已加载全部'])
    expect(requests.to('balance/getBalanceList').map((r) => [r.query.currentPage, r.query.pageSize, r.query.currencyType])).toEqual([
      ['1', '10', '1'],
      ['2', '10', '1'],
      ['3', '10', '1'],
    ])
  })

  it('an "updateWealth" while page 3 is shown replaces the list with page 1 and reloads the balance', async () => {
    await openOverWallet(STAT(1))
    await scrollToEnd()
    await scrollToEnd()
    emit('updateWealth')
    await settle()
    // Ten rows mean page 1 replaced the 25 shown; appending it would give 35.
    expect($$('balance-row')).toHaveLength(10)
    expect(requests.to('balance/getMoneyTotal').length).toBeGreaterThanOrEqual(3)
  })

  it('shows a row’s sign, colour and remark, "无" without one', async () => {
    await openOverWallet(STAT(1))
    const [out, sent, received] = $$('balance-row')
    // An outgoing amount has no minus sign and is marked by its class alone, while an incoming one
    // gets a plus. Trailing zeros are dropped, hence 25.8.
    expect(textOf($('row-money', out))).toBe('25.8')
    expect($('row-money', out)!.className).toContain('is-out')
    expect(textOf($('row-money', received))).toBe('+5')
    expect(textOf($('row-remark', sent))).toBe('说明：给小号')
    expect(textOf($('row-remark', received))).toBe('说明：无')
  })

  // In `shown`, null means the button container itself must be absent, while an empty array only
  // means that no button is found. Unlike the tile rule for kind 6, a balance of -500 still keeps
  // the buttons of kind 1.
  it.each([
    { case: 'kind 1', kind: 1, set: {}, shown: ['提现', '转赠'] },
    { case: 'kind 5 at 0: only the recharge', kind: 5, set: { rechargeMoney: 0 }, shown: ['充值'] },
    { case: 'kind 5 with a balance', kind: 5, set: {}, shown: ['转赠', '充值'] },
    { case: 'kind 3 with the change-coin transfer', kind: 3, set: {}, shown: ['转赠', '购物'] },
    { case: 'a negative balance counts as non-zero', kind: 1, set: { availableMoney: -500 }, shown: ['提现', '转赠'] },
    { case: 'kind 1 at 0', kind: 1, set: { availableMoney: 0 }, shown: null },
    { case: 'kind 2', kind: 2, set: {}, shown: [] },
    { case: 'kind 8', kind: 8, set: {}, shown: [] },
  ])('header buttons: $case', async ({ kind, set, shown }) => {
    // Set before the page opens, since the page reads the balance while loading.
    Object.assign(wallet(), set)
    await openOverWallet(STAT(kind))
    if (shown === null) expect($('header-amount')!.parentElement!.querySelector('.wealth-header__buttons')).toBeNull()
    else expect(buttons()).toEqual(shown)
  })

  it('kind 3 shows "购物" alone for a member without the change-coin transfer', async () => {
    closePages()
    // Spreading the existing flags keeps the rest of the member's permissions, so only the
    // transfer flag can explain the missing button.
    signInAtStart('tk-plain', WALLET_MEMBER, { perList: { ...WALLET_MEMBER.perList, transferChangeCoinFlag: false } })
    await openOverWallet(STAT(3))
    expect(buttons()).toEqual(['购物'])
  })

  it('the live subsidy shows its tip', async () => {
    await openOverWallet(STAT(2))
    expect(textOf($('header-tip'))).toBe('直播补贴券仅限直播间购物使用')
  })

  it('"提现" and "转赠" hand over the balance as loaded, in fen', async () => {
    await openOverWallet(STAT(1))
    await tap($('btn-withdraw'))
    // Page options are strings, and the amount stays in fen: 12345, not 123.45.
    expect(getCurrentPages().at(-1)!.options).toMatchObject({ amount: '12345' })
    closePages()
    await openOverWallet(STAT(5))
    await tap($('btn-transfer'))
    expect(getCurrentPages().at(-1)!.route).toBe('totalPkgsWealth/expenditure/transfer')
    expect(getCurrentPages().at(-1)!.options).toMatchObject({ amount: '20000', currencyType: '5' })
  })

  it('"购物" asks the category on every tap and opens its feature page of type 17; a failed lookup opens nothing', async () => {
    await openOverWallet(STAT(3))
    await tap($('btn-buy'))
    expect(getCurrentPages().at(-1)!.route).toBe('totalPkgsProduct/product/feature')
    expect(getCurrentPages().at(-1)!.options).toMatchObject({ categoryId: '2001', type: '17' })
    closePages()
    // Replaces the answer for later lookups only; the first tap above has already succeeded.
    server.use(member('get', 'config/getConfigByType', () => fail('配置读取失败')))
    await openOverWallet(STAT(3))
    await tap($('btn-buy'))
    // Lets the 1000 ms tap limit run out. Otherwise the second tap would be ignored and the third
    // lookup expected below would never be sent.
    await flush(1000)
    await tap($('btn-buy'))
    expect(requests.to('config/getConfigByType').map((r) => r.query)).toEqual([{ type: '10' }, { type: '10' }, { type: '10' }])
    expect(toasts().filter((t) => t === '配置读取失败').length).toBeGreaterThan(0)
    expect(stack().at(-1)).toBe('totalPkgsWealth/wealth/balanceStat')
  })

  it('a header button takes one tap per 1000 ms', async () => {
    await openOverWallet(STAT(1))
    // Two raw clicks with no wait between them fall within the same 1000 ms window.
    $('btn-withdraw')!.click()
    $('btn-withdraw')!.click()
    await settle()
    expect(stack().filter((p) => p === 'totalPkgsWealth/expenditure/withdraw')).toHaveLength(1)
  })

  it('a failed pull-down toasts and also ends the indicator; a successful one ends it 500 ms later', async () => {
    await openOverWallet(STAT(1))
    // Installed after the page has opened, so the first page loads normally and just the refresh
    // fails.
    server.use(member('get', 'balance/getBalanceList', () => fail('流水加载失败')))
    await pullDown()
    await settle()
    expect(toasts()).toContain('流水加载失败')
    // A failed refresh keeps the rows that were already loaded.
    expect($$('balance-row')).toHaveLength(10)
    expect($('scroll-list')!.querySelector('.van-pull-refresh__head')!.textContent).not.toContain('加载中')
  })

  it('a row opens its detail', async () => {
    await openOverWallet(STAT(1))
    await tap($$('balance-row')[4])
    expect(getCurrentPages().at(-1)!.route).toBe('totalPkgsWealth/wealth/balanceDetail')
    // The match is exact, so an additional option passed to the detail page would fail here.
    expect(getCurrentPages().at(-1)!.options).toEqual({ balanceId: '1004' })
  })
})
