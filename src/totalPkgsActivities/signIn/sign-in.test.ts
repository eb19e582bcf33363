/*
 * Checks the sign-in rules as plain functions, then the sign-in page and the reward records page
 * on a fake clock with the mock server answering. On the sign-in page the activity's answer sets
 * the button and may raise the reward prompt; a tap signs in, asks for a gift first or continues a
 * payment, and a successful sign-in loads the activity again. The tests follow that loop by
 * counting requests and reading the prompt after each step. The records page is followed from a
 * row's state to the checkout or order it opens.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { emit, getCurrentPages } from '@/platform'
import { globalData } from '@/common/global-data'
import { routes } from '@/routes'
import { flush, preloadPages, useRuntimeOnFakeClock } from '@/test/runtime'
import { answerModal, holdNext, modals, requests, settle, toasts } from '@/test/kit'
import { server } from '~mock/server'
import { fail, ok } from '~mock/lib/envelope'
import { member } from '~mock/lib/route'
import { SIGN, SIGN_HINT_PLAIN, SIGN_HINT_REWARD, SIGN_HINT_TO_PAY, SIGN_LOG } from '~mock/fixtures/activities'
import { SEEDED_ORDER } from '~mock/fixtures/pay'
import { all, one, openSignedIn, text, topRecord } from '../activities.testkit'
import { dayCells, giftProgress, signButton } from './sign-rules'
import { TEXT_CHOOSE_FIRST, TEXT_NO_ACTIVITY } from './use-sign-in'

beforeAll(() => preloadPages(routes))
const runtime = useRuntimeOnFakeClock()

/**
 * An empty id leaves the query out altogether, which is how the case without an activity is
 * opened.
 */
const signUrl = (signId: number | '') => `/totalPkgsActivities/signIn/signIn${signId === '' ? '' : `?signId=${signId}`}`
const mainButton = () => one('sign-button') as HTMLButtonElement
const adds = () => requests.to('sign/addSign')

/** The reward prompt while it shows: its text and whether it has a cancel button (null when it does not show). */
function prompt(): { text: string; cancel: boolean } | null {
  // A closed dialog can stay in the document hidden, so a missing element and `display: none` both
  // count as not showing.
  const dialog = document.querySelector<HTMLElement>('.sign-in__prompt')
  if (!dialog || dialog.style.display === 'none') return null
  return { text: dialog.querySelector('.van-dialog__message')?.textContent ?? '', cancel: !!dialog.querySelector('.van-dialog__cancel') }
}
/**
 * The waits follow the course of a tap: 1 ms for the handler, then any requests, then 400 ms for
 * the dialog to disappear or the next page to open. Without the last wait `prompt()` could still
 * find the closing dialog.
 */
async function tapPrompt(button: 'confirm' | 'cancel') {
  document.querySelector<HTMLElement>(`.sign-in__prompt .van-dialog__${button}`)!.click()
  await flush(1)
  await settle()
  await flush(400)
}
/**
 * The chooser's content says nothing about visibility, so the popup around it is looked up and its
 * `display` read.
 */
function chooserShown(): boolean {
  const el = document.querySelector<HTMLElement>('[data-test="gift-chooser"]')?.closest<HTMLElement>('.van-popup')
  return !!el && el.style.display !== 'none'
}

async function openSign(signId: number | '') {
  await openSignedIn(runtime, signUrl(signId))
  await settle()
}

describe('sign-in rules', () => {
  // The bonus state decides the text first: 1 claims, 2 pays, 3 is claimed, and only 0 or a
  // missing value leaves it to the sign flag. The button is disabled only when today is signed
  // (flag 0) and the bonus is 0 or 3. With flag 1 and bonus 3 it reads as claimed but stays
  // enabled, because a sign-in is still open.
  it.each([
    { signFlag: 0, bonusState: 0, text: '已签到', disabled: true },
    { signFlag: 1, bonusState: 0, text: '点击立即签到', disabled: false },
    { signFlag: 2, bonusState: 0, text: '点击立即签到', disabled: false },
    { signFlag: 1, bonusState: 1, text: '点击立即领取', disabled: false },
    { signFlag: 0, bonusState: 1, text: '点击立即领取', disabled: false },
    { signFlag: 0, bonusState: 2, text: '点击立即支付', disabled: false },
    { signFlag: 0, bonusState: 3, text: '已领取', disabled: true },
    { signFlag: 1, bonusState: 3, text: '已领取', disabled: false },
    { signFlag: undefined, bonusState: undefined, text: '点击立即签到', disabled: false },
  ])('signFlag $signFlag, bonusState $bonusState: "$text"', ({ signFlag, bonusState, text, disabled }) => {
    expect(signButton(signFlag, bonusState)).toEqual({ text, disabled })
  })

  it('marks the days whose numbers the activity lists as text', () => {
    // The activity sends day numbers as text while the cells count from 1, so the two must be
    // matched across types. There are seven cells however many days are listed.
    expect(dayCells(['1', '2', '3']).map((d) => d.signed)).toEqual([true, true, true, false, false, false, false])
    expect(dayCells([7]).map((d) => d.label)).toEqual(['第1天', '第2天', '第3天', '第4天', '第5天', '第6天', '第7天'])
  })

  // The values fit a scroll range of 190 px: 63 / 190 is 33.157…, rounded to 33.16, and 95.7 gives
  // the same 50 as 95 / 190, the fraction of a pixel being dropped. Scrolling further stops at
  // 100, and three gifts stay at 0 wherever the list is.
  it.each([
    { scrollLeft: 0, gifts: 5, percent: 0 },
    { scrollLeft: 95.7, gifts: 5, percent: 50 },
    { scrollLeft: 63, gifts: 5, percent: 33.16 },
    { scrollLeft: 400, gifts: 5, percent: 100 },
    { scrollLeft: 50, gifts: 3, percent: 0 },
  ])('the gift progress bar: $scrollLeft px of $gifts gifts is $percent%', ({ scrollLeft, gifts, percent }) => {
    expect(giftProgress(scrollLeft, gifts)).toBe(percent)
  })
})

describe('sign-in page', () => {
  it('shows the seven days with "累计签到" 3 "天" and the rules as text', async () => {
    await openSign(SIGN.GIFT_OF_THREE)
    expect(text('signed-count')).toBe('累计签到3天')
    expect(all('day-cell').map((c) => c.dataset.signed)).toEqual(['1', '1', '1', '0', '0', '0', '0'])
    expect(text('sign-rules')).toContain('“第7天”')
    expect(mainButton().textContent?.trim()).toBe('点击立即签到')
    expect(prompt()).toBeNull()
  })

  it('day 7 shows the reward product, which opens without the buying bar', async () => {
    await openSign(SIGN.GIFT_OF_THREE)
    one('day-reward').click()
    await flush(30)
    expect(topRecord()).toEqual({ route: 'totalPkgsProduct/product/detail', options: { productId: '39', prohibitPurchase: '1' } })
  })

  it('choosing a gift: "请先选择奖品" without one, the confirm question, cancel reopens with the choice kept, confirm signs in with it', async () => {
    await openSign(SIGN.GIFT_OF_THREE)
    mainButton().click()
    await flush(30)
    expect(chooserShown()).toBe(true)
    expect(text('chooser-title')).toBe('礼品3选1')
    // Three gifts get no progress bar; the list of five does.
    expect(all('gift-progress')).toHaveLength(0)
    one('gift-confirm').click()
    await flush(1)
    expect(toasts()).toEqual([TEXT_CHOOSE_FIRST])
    all('gift')[1].click()
    await flush(1)
    // The gift's name is read from the page, because the question has to repeat the name the
    // member sees.
    const name = all('gift')[1].textContent?.trim()
    one('gift-confirm').click()
    await flush(30)
    expect(modals()).toEqual([`确认选择${name}吗？`])
    await answerModal('cancel')
    await flush(30)
    expect(chooserShown()).toBe(true)
    // The choice has to survive the cancelled question, since the next confirm is tapped without
    // choosing again.
    expect(all('gift')[1].className).toContain('--on')
    one('gift-confirm').click()
    await flush(30)
    await answerModal('confirm')
    await settle()
    // A single request after two questions shows that the cancelled one sent nothing. The chosen
    // product goes along as `productId`.
    expect(adds().map((r) => r.body)).toEqual([{ signId: String(SIGN.GIFT_OF_THREE), productId: '28' }])
    // The reload shows the reward to claim: the prompt with a cancel button.
    expect(prompt()).toEqual({ text: SIGN_HINT_REWARD, cancel: true })
    expect(text('signed-count')).toBe('累计签到4天')
    expect(mainButton().textContent?.trim()).toBe('点击立即领取')
    await tapPrompt('confirm')
    // Confirming a prompt about a reward leads to the records, where it is claimed; the activity's
    // id goes along so that the list can be loaded.
    expect(topRecord()).toEqual({ route: 'totalPkgsActivities/signIn/record', options: { signId: String(SIGN.GIFT_OF_THREE) } })
  })

  it('five gifts have a progress bar of the list’s scroll', async () => {
    await openSign(SIGN.GIFT_OF_FIVE)
    mainButton().click()
    await flush(30)
    expect(text('chooser-title')).toBe('礼品5选1')
    const list = one('gift-list')
    list.scrollLeft = 95
    // The event is sent by hand after the position is set, so the handler reads the new value: 95
    // of 190 px is 50%.
    list.dispatchEvent(new Event('scroll'))
    await flush(1)
    expect((one('gift-progress').firstElementChild as HTMLElement).style.width).toBe('50%')
  })

  it('a sign-in without a reward shows its hint without a cancel button; confirming it only closes it', async () => {
    // The activity is replaced before the page opens, with flag 1 and no bonus, so that the button
    // takes a tap and no prompt appears on opening.
    server.use(member('get', 'sign/get/:id', () => ok({ signDays: ['1'], signFlag: 1, bonusState: 0, products: [] })))
    await openSign(SIGN.DAY_SEVEN)
    server.use(member('post', 'sign/addSign', () => ok({ bonusState: 0, signHint: SIGN_HINT_PLAIN })))
    mainButton().click()
    // Both taps happen before any answer can arrive, and only one sign-in may result.
    mainButton().click()
    await settle()
    expect(adds()).toHaveLength(1)
    expect(adds()[0].body).toEqual({ signId: String(SIGN.DAY_SEVEN) })
    // With bonus state 0 there is nothing to claim or pay, so the prompt has only its confirm
    // button; a reward to claim or to pay adds cancel.
    expect(prompt()).toEqual({ text: SIGN_HINT_PLAIN, cancel: false })
    await tapPrompt('confirm')
    expect(prompt()).toBeNull()
    expect(topRecord().route).toBe('totalPkgsActivities/signIn/signIn')
  })

  it('the seventh day earns the reward: the reload’s answer decides the prompt', async () => {
    await openSign(SIGN.DAY_SEVEN)
    mainButton().click()
    await settle()
    // The sign-in is followed by a reload, and the prompt shows the hint for a reward that can now
    // be claimed.
    expect(prompt()).toEqual({ text: SIGN_HINT_REWARD, cancel: true })
    await tapPrompt('cancel')
    expect(prompt()).toBeNull()
  })

  it('signed today with the reward order unpaid: the prompt with cancel at once, the button continues the payment', async () => {
    await openSign(SIGN.TO_PAY)
    // No tap is needed here: the activity's first answer already reports the unpaid order, so the
    // prompt is up once the page has loaded.
    expect(prompt()).toEqual({ text: SIGN_HINT_TO_PAY, cancel: true })
    await tapPrompt('cancel')
    // Cancelling the prompt gives up nothing; the button still offers the payment.
    expect(mainButton().textContent?.trim()).toBe('点击立即支付')
    mainButton().click()
    await settle()
    await flush(30)
    // The order is fetched once, put into `globalData.orderInfo` and only then is the checkout
    // opened, so the request has to settle before the page is checked.
    expect(requests.to(`order/get/${SEEDED_ORDER.UNPAID}`)).toHaveLength(1)
    expect(topRecord()).toEqual({ route: 'totalPkgsPayment/payOrder/payOrder', options: { continuePay: '1' } })
    expect(globalData.orderInfo).toMatchObject({ orderId: SEEDED_ORDER.UNPAID })
  })

  it('signFlag 1 with a reward to claim reads "点击立即领取" but a tap signs in; signFlag 2 without gifts signs in without one', async () => {
    // Text and action follow different fields: bonus state 1 sets the wording, while flag 1 makes
    // the tap a sign-in.
    server.use(member('get', 'sign/get/:id', () => ok({ signDays: [], signFlag: 1, bonusState: 1, signHint: 'x', products: [] })))
    await openSign(SIGN.RECORDS)
    await tapPrompt('cancel')
    expect(mainButton().textContent?.trim()).toBe('点击立即领取')
    // Replaced before the tap, so the reload after the sign-in brings flag 2 with an empty gift
    // list for the second half.
    server.use(member('get', 'sign/get/:id', () => ok({ signDays: [], signFlag: 2, bonusState: 0, products: [] })))
    mainButton().click()
    await settle()
    expect(adds()).toHaveLength(1)
    mainButton().click()
    await settle()
    // Flag 2 would ask for a gift, but with none to choose from the sign-in is sent at once,
    // without a `productId`.
    expect(adds()[1].body).toEqual({ signId: String(SIGN.RECORDS) })
    expect(chooserShown()).toBe(false)
  })

  it('a failed sign-in toasts, shows no prompt and does not reload', async () => {
    server.use(member('post', 'sign/addSign', () => fail('今日已签到')))
    await openSign(SIGN.DAY_SEVEN)
    // Counted just before the tap, so the comparison holds however many loads the opening took.
    const loads = requests.startingWith('sign/get/').length
    mainButton().click()
    await settle()
    expect(toasts()).toContain('今日已签到')
    expect(prompt()).toBeNull()
    expect(requests.startingWith('sign/get/')).toHaveLength(loads)
  })

  it('a sign-in answered by an envelope of another code is no success', async () => {
    // `Response.json` answers with HTTP status 200, so only the code in the envelope tells of the
    // failure. The data would make a valid plain prompt, which would appear if the status alone
    // were trusted.
    server.use(member('post', 'sign/addSign', () => Response.json({ code: 99, message: '签到失败', data: { bonusState: 0, signHint: SIGN_HINT_PLAIN } })))
    await openSign(SIGN.DAY_SEVEN)
    mainButton().click()
    await settle()
    expect(prompt()).toBeNull()
    expect(toasts()).toContain('签到失败')
  })

  it('a sign-in on its way takes no second tap', async () => {
    await openSign(SIGN.DAY_SEVEN)
    // The first request is held open, so the second tap meets a sign-in that has really been sent,
    // not just one from the same instant.
    const held = holdNext('post', 'sign/addSign')
    mainButton().click()
    await flush(1)
    mainButton().click()
    await flush(1)
    await held.release()
    await settle()
    expect(adds()).toHaveLength(1)
  })

  // The opacity is the scroll divided by 200, at most 1: 30 / 200 is 0.15, 40 / 200 is 0.2, and
  // 500 is held at 1. The colour has no steps in between; it is still white at 30 px and black at
  // 40.
  it.each([
    { scrollTop: 0, opacity: '0', colour: '#ffffff' },
    { scrollTop: 30, opacity: '0.15', colour: '#ffffff' },
    { scrollTop: 40, opacity: '0.2', colour: '#000000' },
    { scrollTop: 500, opacity: '1', colour: '#000000' },
  ])('the header at $scrollTop px of scroll: opacity $opacity, arrow and title $colour', async ({ scrollTop, opacity, colour }) => {
    await openSign(SIGN.GIFT_OF_THREE)
    const body = getCurrentPages().at(-1)!.scrollEl as HTMLElement
    // Pins the position on this one element, and must come before the event, whose handler reads
    // it.
    Object.defineProperty(body, 'scrollTop', { value: scrollTop, configurable: true })
    body.dispatchEvent(new Event('scroll'))
    await flush(1)
    expect((document.querySelector('.sign-in__header-bg') as HTMLElement).style.opacity).toBe(opacity)
    expect((document.querySelector('.sign-in__bar') as HTMLElement).style.color).toBe(colour)
  })

  it('"updateSignIn" reloads the activity', async () => {
    await openSign(SIGN.GIFT_OF_THREE)
    const before = requests.startingWith('sign/get/').length
    emit('updateSignIn')
    await settle()
    expect(requests.startingWith('sign/get/')).toHaveLength(before + 1)
  })

  it('without an activity: a notice, nothing sent, back 2000 ms later', async () => {
    await openSign('')
    expect(toasts()).toEqual([TEXT_NO_ACTIVITY])
    expect(requests.startingWith('sign/')).toHaveLength(0)
    // The page is still on top at first, so that the notice can be read; the return comes only
    // when the clock has moved 2000 ms.
    expect(topRecord().route).toBe('totalPkgsActivities/signIn/signIn')
    await flush(2000)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
  })
})

describe('sign-in reward records', () => {
  const rows = () => all('reward-row')
  async function openRecords() {
    await openSignedIn(runtime, `/totalPkgsActivities/signIn/record?signId=${SIGN.RECORDS}`)
    await settle()
  }

  it('lists every reward whole, once; a record without an order number shows a blank', async () => {
    await openRecords()
    // The extra 100 ms gives the list time to ask for more. One request, whose query holds only
    // the activity's id, shows that it does not load by pages.
    await flush(100)
    expect(requests.to('memberSignLog/list').map((r) => r.query)).toEqual([{ signId: String(SIGN.RECORDS) }])
    expect(rows()).toHaveLength(3)
    expect(rows().map((r) => r.querySelector('[data-test="reward-state"]')?.textContent)).toEqual(['待领取', '待支付', '已领取'])
    // The element stays in the row with a blank in it, so it is found even though this reward has
    // no order yet.
    expect(rows()[0].querySelector('[data-test="reward-order"]')?.textContent).toBe(' ')
    expect(rows()[1].querySelector('[data-test="reward-order"]')?.textContent).toMatch(/^订单号：HL/)
    expect(rows()[0].textContent).toContain('中奖时间：2026-12-28 08:00:00')
  })

  it('claims a reward at the checkout with one line at its retail price, once', async () => {
    await openRecords()
    rows()[0].click()
    // A second tap straight after the first must not put a second checkout on the stack; the page
    // count at the end of the test checks this.
    rows()[0].click()
    await flush(30)
    expect(topRecord()).toEqual({ route: 'totalPkgsPayment/payOrder/payOrder', options: { memberSignLogId: String(SIGN_LOG.TO_CLAIM), buyNowFlag: '1' } })
    // `claimAtCheckout` stores the lines in `globalData` before it opens the page, and the URL
    // carries only the record's id and the buy-now flag.
    expect(globalData.selectedProducts).toEqual([expect.objectContaining({ productId: 39, quantity: 1, price: expect.any(Number) })])
    const line = globalData.selectedProducts[0]
    // Compared with the line's own retail price and not with a fixed number, so a changed fixture
    // price does not break the test.
    expect(line.price).toBe(line.marketPrice)
    expect(getCurrentPages().filter((p) => p.route === 'totalPkgsPayment/payOrder/payOrder')).toHaveLength(1)
  })

  it('pays an unpaid reward and opens a claimed one', async () => {
    await openRecords()
    rows()[1].click()
    // Paying first fetches the order, so its request is settled before the wait for the checkout;
    // opening a claimed order needs no such request.
    await settle()
    await flush(30)
    expect(topRecord()).toEqual({ route: 'totalPkgsPayment/payOrder/payOrder', options: { continuePay: '1' } })
  })

  it('a claimed reward opens its order', async () => {
    await openRecords()
    rows()[2].click()
    await flush(30)
    expect(topRecord()).toEqual({ route: 'totalPkgsOrder/order/detail', options: { id: String(SEEDED_ORDER.AWAITING) } })
  })

  it('"updateSignInRecord" reloads the list; a failed load ends with a retry', async () => {
    await openRecords()
    emit('updateSignInRecord')
    await settle()
    // The load on opening and the one from the event.
    expect(requests.to('memberSignLog/list')).toHaveLength(2)
    // The failure is set up only now, after two good loads, so it is a reload that fails and the
    // list has to offer the retry text.
    server.use(member('get', 'memberSignLog/list', () => fail('服务繁忙')))
    emit('updateSignInRecord')
    await settle()
    expect(document.querySelector('.van-list__error-text')?.textContent).toBe('请求失败，点击重新加载')
  })
})
