/*
 * Drives the withdraw page, the transfer page and the transfer's confirmation through rendered
 * fields and buttons against the mock server, after checking the pure amount functions on tables
 * of values. Amounts in page queries and request bodies are fen, while the fields hold yuan, so
 * most expectations follow a sum across that border. Pages open above a wallet page, which lets a
 * test see where going back lands. Time is driven by hand: `flush(ms)` moves the delays of the
 * page logic on, and `settle()` lets requests and page changes finish. Mock state such as
 * `demo.accounts` is changed before the page opens, because the page loads on opening.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { getCurrentPages, listenerCount, on, off, emit } from '@/platform'
import { routes } from '@/routes'
import { flush, preloadPages, step } from '@/test/runtime'
import { answerModal, holdNext, modals, requests, settle, stack, toasts } from '@/test/kit'
import { md5Hex } from '@/common/http/sign'
import { createFakeShare, shareAdapter } from '@/platform/device/share'
import { server } from '~mock/server'
import { fail, ok } from '~mock/lib/envelope'
import { member } from '~mock/lib/route'
import { state as demo } from '~mock/state'
import { DEMO_PAY_PASSWORD } from '~mock/fixtures/demo-member'
import { $, accounts, endWalletClock, wallet, fieldOf, openOverWallet, tap, textOf, typeInto, useWalletClock, WALLET_MEMBER } from '../wealth.testkit'
import { correctTransfer } from './use-transfer'
import { correctWithdraw } from './use-withdraw'
import { fenOfYuan } from './money'

beforeAll(() => preloadPages(routes))
beforeEach(useWalletClock)
// The share adapter is reset here because the invoice test puts a fake one in place, which would
// otherwise stay for the tests after it.
afterEach(() => {
  shareAdapter.reset()
  endWalletClock()
})

/**
 * `amount` is in fen, so the default 12345 reads as 123.45 on the page. `extra` is appended as it
 * stands and has to bring its own "&".
 */
const WITHDRAW = (amount = 12345, extra = '') => `/totalPkgsWealth/expenditure/withdraw?amount=${amount}${extra}`
const TRANSFER = (amount = 12345, kind = 1) => `/totalPkgsWealth/expenditure/transfer?amount=${amount}&currencyType=${kind}`
const field = fieldOf

/**
 * Lets 1000 ms pass before tapping, so that consecutive submits in one test are at least a second
 * apart.
 */
async function submit(): Promise<void> {
  await flush(1000)
  await tap($('submit'))
}

describe('amounts typed in yuan', () => {
  // Plain multiplication misses some of these: 19.99 × 100 gives 1998.9999999999998 and 0.07 × 100
  // gives 7.000000000000001. Rounding to 12 significant digits brings them to 1999 and 7.
  it.each([
    [10.55, 1055],
    [0.07, 7],
    [19.99, 1999],
    [1.1, 110],
    [123.45, 12345],
  ])('%s yuan is %s fen', (yuan, fen) => expect(fenOfYuan(yuan)).toBe(fen))

  // The limit is the fen amount divided by 100: 200 is above 123.45 and becomes 123.45, while 50
  // is below it and stays. Empty text reads as the number 0, not as an empty field.
  it.each([
    { text: '200', amount: 12345, shows: 123.45 },
    { text: '1', amount: 7, shows: 0.07 },
    { text: '', amount: 12345, shows: 0 },
    { text: '50', amount: 12345, shows: 50 },
  ])('withdraw field: $text on $amount fen shows $shows', ({ text, amount, shows }) => expect(correctWithdraw(text, amount)).toBe(shows))

  // The order of the steps decides these results. With 1000 fen, "12.345" is first cut to "12.34"
  // and then clamped to "10". "0.0" has to pass the still-typing test before the zero test, or
  // nobody could type on to "0.05"; "0" has no point, so it empties the field.
  it.each([
    { text: '12.345', amount: 10000, shows: '12.34', why: 'cut to two decimals' },
    { text: '12.345', amount: 1000, shows: '10', why: 'the clamp follows the cut' },
    { text: '15', amount: 1000, shows: '10', why: 'above the available sum' },
    { text: '0', amount: 1000, shows: '', why: 'reads as 0' },
    { text: '3.', amount: 1000, shows: '3.', why: 'still typing' },
    { text: '0.0', amount: 1000, shows: '0.0', why: 'still typing' },
    { text: '0.05', amount: 1000, shows: '0.05', why: 'complete' },
    { text: '007', amount: 1000, shows: '7', why: 'read as a number' },
  ])('transfer field: $text on $amount fen shows "$shows" ($why)', ({ text, amount, shows }) => expect(correctTransfer(text, amount)).toBe(shows))
})

describe('withdraw page', () => {
  it('shows the sum, the first approved account, the rules as text; 200 becomes 123.45 and "确认" applies 12345', async () => {
    await openOverWallet(WITHDRAW())
    expect(textOf($('header-amount'))).toBe('123.45')
    expect(textOf($('account-text'))).toBe('工商银行尾号3445')
    expect(textOf($('rules-content'))).toContain('提现金额需<=可提现金额')
    await typeInto('withdraw-money', '200')
    // The corrected text is written back on the next tick, so the field still shows 200 until this
    // flush.
    await flush()
    expect(field('withdraw-money').value).toBe('123.45')
    await submit()
    // The clamped 123.45 yuan goes out as 12345 fen, equal to the available sum and therefore not
    // above the limit. Account 71 is the first approved one, taken without a pick.
    expect(requests.to('memberDeal/addDeal')[0].body).toEqual({ applyMoney: 12345, accountId: 71, invoiceImg: '' })
    await answerModal('confirm', '提交成功，请等待审核')
    const seen: string[] = []
    on('updateWealth', () => seen.push('w'))
    // The page goes back 200 ms after the modal was answered (`BACK_DELAY_MS`), not straight after
    // the server's answer.
    await flush(200)
    await settle()
    expect(wallet().availableMoney).toBe(0)
    expect(stack().at(-1)).toBe('totalPkgsWealth/wealth/wallet')
  })

  it('an amount of 0 is sent and the server answers; a refusal keeps the amount and enables "确认"', async () => {
    await openOverWallet(WITHDRAW())
    // Nothing was typed, so the field's starting value of 0 is submitted. The page itself stops
    // only sums above the available amount or below 0.
    await submit()
    expect(requests.to('memberDeal/addDeal')[0].body).toMatchObject({ applyMoney: 0 })
    expect(toasts()).toContain('金额必须大于0')
    await typeInto('withdraw-money', '5')
    await submit()
    // The second request proves that the refusal cleared `disabled`; had it stayed set, this
    // submit would have returned at its first line.
    expect(requests.to('memberDeal/addDeal')).toHaveLength(2)
  })

  it('a negative sum is never sent', async () => {
    await openOverWallet(WITHDRAW(-500))
    // With -500 fen the limit is -5 yuan, so a typed 1 is clamped to -5. That gives -500 fen,
    // which is not above the available sum and is stopped by the check for amounts below 0.
    await typeInto('withdraw-money', '1')
    await submit()
    expect(requests.to('memberDeal/addDeal')).toHaveLength(0)
    expect(toasts()).toContain('金额不能小于0')
  })

  it('"确认" ignores taps while the application is on its way', async () => {
    await openOverWallet(WITHDRAW())
    await typeInto('withdraw-money', '1')
    // Holding the answer keeps the first submit waiting, with `disabled` set, while the second tap
    // arrives. The taps are 1000 ms apart, so it is this flag and not their closeness that has to
    // stop the second one.
    const held = holdNext('post', 'memberDeal/addDeal')
    await flush(1000)
    $('submit')!.click()
    await flush(1000)
    $('submit')!.click()
    await settle(1)
    await held.release()
    await settle()
    expect(requests.to('memberDeal/addDeal')).toHaveLength(1)
  })

  it('no account: the modal offers the form; cancel goes back', async () => {
    // An empty list and a list without an approved account are separate cases with different
    // modals; this one appears without the 500 ms delay.
    demo.accounts = []
    await openOverWallet(WITHDRAW())
    await answerModal('confirm', '暂未绑定银行卡! 点击确认添加银行卡')
    await settle()
    expect(stack().at(-1)).toBe('totalPkgsUser/bank/add')
  })

  it('accounts, none approved: 500 ms later a modal whose confirm goes back', async () => {
    // Accounts must remain in the list after the filter, otherwise the page would offer the bank
    // form instead.
    demo.accounts = demo.accounts.filter((a) => a.accountStatus !== 1)
    await openOverWallet(WITHDRAW())
    // The accounts have been answered by now, but the modal waits for
    // `NO_APPROVED_MODAL_DELAY_MS`.
    expect(modals()).toEqual([])
    await flush(500)
    await answerModal('confirm', '您的银行卡暂未通过审核，暂时不能提现')
    await settle()
    expect(stack().at(-1)).toBe('totalPkgsWealth/wealth/wallet')
  })

  it('two reloads leave one column, one text per approved account', async () => {
    // A second approved account makes repeated entries visible: the picker must show two texts
    // after two loads, where appending instead of replacing would show four.
    accounts()[1].accountStatus = 1
    await openOverWallet(WITHDRAW())
    emit('updateBankList')
    await settle()
    await tap($('account-row'))
    const picker = $('account-picker')!
    expect(picker.querySelectorAll('.van-picker-column')).toHaveLength(1)
    expect(Array.from(picker.querySelectorAll('.van-picker-column__item')).map(textOf)).toEqual(['工商银行尾号3445', '建设银行尾号7890'])
    // One load comes from opening and one from the event.
    expect(requests.to('memberAccount/getMemberAccountList')).toHaveLength(2)
  })

  it('after the invoice was tapped, returning to the page does not reload; confirm launches the companion with a fresh key and the amount', async () => {
    const share = createFakeShare({ installed: true })
    shareAdapter.set(share.adapter)
    await openOverWallet(WITHDRAW())
    // The tap sets `selectInvoice` before the modal is answered and nothing clears it again, so
    // later shows of this page skip the reload.
    await tap($('invoice'))
    await answerModal('confirm', 'App端暂不支持此功能，即将跳转小程序')
    await settle()
    expect(requests.to('sso/getLoginKey')[0].body).toEqual({})
    // The key is different on each run and is matched only as text without "&", which holds
    // because it is url-encoded. The amount is the page's sum in fen, not what the field holds.
    expect(share.launches).toEqual([expect.objectContaining({ id: 'gh_demo_companion', path: expect.stringMatching(/^\/totalPkgsWealth\/expenditure\/withdraw\?ssoLoginKey=[^&]+&amount=12345$/) })])
    // Counted before leaving, so the comparison covers just the trip to another page and back.
    const before = requests.to('memberAccount/getMemberAccountList').length
    const { open, back } = await import('@/platform')
    await step(open('/totalPkgsUser/aboutUs/aboutUs'))
    await settle()
    await step(Promise.resolve(back()))
    await settle()
    expect(requests.to('memberAccount/getMemberAccountList')).toHaveLength(before)
  })

  it('a return reloads the accounts and picks the first approved one again, also after another was picked', async () => {
    accounts()[1].accountStatus = 1
    await openOverWallet(WITHDRAW())
    await tap($('account-row'))
    const picker = $('account-picker')!
    const second = picker.querySelectorAll<HTMLElement>('.van-picker-column__item')[1]
    await tap(second)
    await flush(500)
    await tap(picker.querySelector<HTMLElement>('.van-picker__confirm'))
    expect(textOf($('account-text'))).toBe('建设银行尾号7890')
    const { open, back } = await import('@/platform')
    await step(open('/totalPkgsUser/aboutUs/aboutUs'))
    await settle()
    await step(Promise.resolve(back()))
    await settle()
    // The first load belongs to opening, the second to the return.
    expect(requests.to('memberAccount/getMemberAccountList')).toHaveLength(2)
    // Each successful load with an approved account sets `info` to the first of them, so a pick
    // does not outlive a reload.
    expect(textOf($('account-text'))).toBe('工商银行尾号3445')
  })

  it('opened with a key: signs in, announces, and only then loads rules and accounts', async () => {
    const key = 'sso-wallet-key'
    // Registers the key with the mock server, so that signing in with it answers with the wallet
    // member.
    demo.ssoKeys.set(key, WALLET_MEMBER.memberId)
    const heard: string[] = []
    const names = ['login', 'tabLogin', 'updateCategoryList'] as const
    // The handlers are kept in an array because `off` below needs the very functions that `on` was
    // given.
    const handlers = names.map((n) => () => heard.push(n))
    names.forEach((n, i) => on(n, handlers[i]))
    await openOverWallet(WITHDRAW(12345, `&ssoLoginKey=${key}`))
    names.forEach((n, i) => off(n, handlers[i]))
    // Other requests are filtered out, leaving the order of these three. Rules and accounts start
    // together once the sign-in has succeeded, the rules first.
    const paths = requests.seen.map((r) => r.path).filter((p) => /ssoLogin|getConfigByType|getMemberAccountList/.test(p))
    expect(paths).toEqual([`ssoLogin/${key}`, 'config/getConfigByType', 'memberAccount/getMemberAccountList'])
    expect(heard).toEqual(['login', 'tabLogin', 'updateCategoryList'])
  })

  it('stops listening when it closes', async () => {
    await openOverWallet(WITHDRAW())
    const before = listenerCount('updateBankList')
    const { back } = await import('@/platform')
    await step(Promise.resolve(back()))
    // Compared with the count before closing instead of with 0, since other listeners to the event
    // may exist.
    expect(listenerCount('updateBankList')).toBe(before - 1)
  })
})

describe('transfer', () => {
  async function lookUp(account: string): Promise<void> {
    await typeInto('receiver', account)
    // Typing alone starts no lookup; it runs when the field loses focus.
    field('receiver').dispatchEvent(new Event('blur'))
    await settle()
  }
  async function confirm(): Promise<void> {
    await flush(1000)
    $('submit')!.click()
    // The checks run from a timer of `LOOKUP_POLL_MS`, so these 500 ms are needed even when the
    // lookup has already been answered.
    await flush(500)
    await settle()
  }

  it('kind 1: the words, the lookup mark, 10.55 to 100002 through the confirmation with the receiver, the password digest', async () => {
    await openOverWallet('/totalPkgsWealth/wealth/balanceStat?currencyType=1', TRANSFER())
    expect(textOf($('header-title'))).toBe('可转赠余额（元）')
    expect(textOf($('amount-label'))).toBe('转赠余额（元）')
    await lookUp('100002')
    expect($('found-mark')).not.toBeNull()
    await typeInto('transfer-amount', '10.55')
    // These characters have a meaning in a query, so the remark arrives whole only if the
    // hand-over is encoded and decoded exactly once.
    await typeInto('remark', 'a&b=c%d')
    await confirm()
    expect(stack().at(-1)).toBe('totalPkgsWealth/expenditure/transferConfirm')
    expect(textOf($('receiver-name'))).toBe('禾朗小号')
    expect(textOf($('receiver-account'))).toBe('100002')
    expect(textOf($('confirm-amount'))).toBe('¥ 10.55')
    await flush(1000)
    await tap($('submit'))
    expect(toasts()).toContain('请输入密码')
    await typeInto('pay-password', DEMO_PAY_PASSWORD)
    await flush(1000)
    await tap($('submit'))
    // The typed 10.55 arrives as 1055 fen, and the password as its MD5 digest. The values are
    // expected as strings, although the page passes the sum as a number.
    expect(requests.to('balance/transfer')[0].body).toEqual({ memberId: '2', transferMoney: '1055', password: md5Hex(DEMO_PAY_PASSWORD), remark: 'a&b=c%d', currencyType: '1' })
    expect(toasts()).toContain('转赠成功')
    await flush(1000)
    await settle()
    // Going back two pages skips the transfer page and lands on the page opened beneath it.
    expect(stack().at(-1)).toBe('totalPkgsWealth/wealth/balanceStat')
    expect(wallet().availableMoney).toBe(12345 - 1055)
    expect(wallet(2).availableMoney).toBe(100000 + 1055)
  })

  it('checks in order: the receiver, the amount, oneself', async () => {
    await openOverWallet(TRANSFER())
    // No account has been looked up yet, so "确认" returns at once: it neither starts a lookup nor
    // shows a toast.
    await confirm()
    expect(requests.to('member/getMemberInfoByKey')).toHaveLength(0)
    await lookUp('999999')
    await confirm()
    expect(toasts().at(-1)).toBe('转赠对象账号不存在')
    await lookUp('100002')
    // The field's correction turns "0" into empty text, and the check treats an empty amount like
    // 0.
    await typeInto('transfer-amount', '0')
    await confirm()
    expect(toasts().at(-1)).toBe('转赠不能为0')
    await lookUp(WALLET_MEMBER.inviteCode)
    // The amount has to be valid here, because its check comes before the one for oneself.
    await typeInto('transfer-amount', '1')
    await confirm()
    expect(toasts().at(-1)).toBe('不能给自己转赠')
    expect(stack().at(-1)).toBe('totalPkgsWealth/expenditure/transfer')
  })

  it('waits for a slow lookup; two quick taps open the confirmation once; only the latest lookup counts', async () => {
    await openOverWallet(TRANSFER())
    await typeInto('transfer-amount', '1')
    // Holds the first lookup, made for the member's own code. The second, for 100002, takes the
    // next number and makes the first outdated.
    const slow = holdNext('get', 'member/getMemberInfoByKey')
    await typeInto('receiver', WALLET_MEMBER.inviteCode)
    field('receiver').dispatchEvent(new Event('blur'))
    await typeInto('receiver', '100002')
    field('receiver').dispatchEvent(new Event('blur'))
    await settle(1)
    $('submit')!.click()
    await flush(600)
    await settle(1)
    // The older answer arrives last. Its number is 1 while the counter stands at 2, so it changes
    // neither the receiver nor the flags.
    await slow.release()
    await settle()
    await flush(1000)
    $('submit')!.click()
    await flush(500)
    await settle()
    expect(stack().filter((p) => p === 'totalPkgsWealth/expenditure/transferConfirm')).toHaveLength(1)
    expect(textOf($('receiver-account'))).toBe('100002')
  })

  it('an account changed after its lookup is looked up again before "确认" goes on', async () => {
    await openOverWallet(TRANSFER())
    await lookUp('100002')
    await typeInto('transfer-amount', '1')
    // No blur follows, so the receiver found is still the one for 100002 while the field shows
    // another account. "确认" notices the difference and starts the lookup itself.
    await typeInto('receiver', WALLET_MEMBER.inviteCode)
    await confirm()
    // Leaves room for a second round of waiting, in case the new lookup was unanswered when the
    // first 500 ms ended.
    await flush(500)
    await settle()
    expect(toasts().at(-1)).toBe('不能给自己转赠')
  })

  it('a wrong password shows the server’s message and keeps the password; a member without one gets the set-up modal', async () => {
    await openOverWallet(TRANSFER())
    await lookUp('100002')
    await typeInto('transfer-amount', '1')
    await confirm()
    await typeInto('pay-password', '000000')
    await flush(1000)
    await tap($('submit'))
    expect(toasts()).toContain('支付密码错误')
    expect(field('pay-password').value).toBe('000000')
    // A failure clears `sending` at once; after a success it stays set until the page goes back.
    expect(($('submit') as HTMLButtonElement).disabled).toBe(false)
    // Replaces the server's answer for the next attempt. The page's submit treats this refusal
    // like the wrong password and hands both to `showError`.
    server.use(member('post', 'balance/transfer', () => fail('暂未设置支付密码', 8)))
    await flush(1000)
    await tap($('submit'))
    expect(modals()).toContain('暂未设置支付密码，去设置')
  })

  it('the confirmation reads a hand-over with "&", "%" and "=" whole', async () => {
    const info = { transferAmount: '2', remark: '50%&a=b', receiverInfo: { memberId: 2, userName: '禾朗小号', inviteCode: '100002' } }
    const { buildUrl, PAGES } = await import('@/common/pages')
    // Opens the confirmation without the transfer page, so the query is its only source: "2" yuan
    // becomes 200 fen, and kind 5 must be read from the url instead of falling back to the default
    // kind.
    await openOverWallet(buildUrl(PAGES.expenditureTransferConfirm, { transferInfo: JSON.stringify(info), currencyType: 5 }))
    await typeInto('pay-password', DEMO_PAY_PASSWORD)
    await flush(1000)
    await tap($('submit'))
    expect(requests.to('balance/transfer')[0].body).toMatchObject({ remark: '50%&a=b', transferMoney: '200', currencyType: '5' })
  })

  it('a failed rules load toasts; the block stays empty', async () => {
    // Set before opening, because the rules are requested as the page loads.
    server.use(member('get', 'config/getConfigByType', () => fail('规则加载失败')))
    await openOverWallet(TRANSFER())
    expect(toasts()).toContain('规则加载失败')
    expect(textOf($('rules-content'))).toBe('')
    void ok
    void getCurrentPages
  })
})
