/*
 * Opens the order detail page, the logistics page and the order-by-code page over the home tab and
 * checks what they show, which requests they send and where their buttons lead. A test signs in
 * where it needs to, swaps in fake adapters or server answers, and only then opens the pages,
 * because loading starts with the opening. Expected values come mostly from the mock server's
 * state, which the actions also change, so a test can read the effect of a tap back from it.
 * Delayed effects are checked on both sides of the delay by moving the fake clock.
 */
import { describe, expect, it } from 'vitest'
import { emit, getCurrentPages, on, setItem } from '@/platform'
import { createFakeClipboard, clipboardAdapter } from '@/platform/device/clipboard'
import { createFakeWechatLogin, wechatLoginAdapter } from '@/platform/device/wechat-login'
import { globalData } from '@/common/global-data'
import { flush } from '@/test/runtime'
import { answerModal, holdNext, modals, requests, settle, signInAtStart, stack, toasts } from '@/test/kit'
import { server } from '~mock/server'
import { state } from '~mock/state'
import { fail } from '~mock/lib/envelope'
import { member } from '~mock/lib/route'
import { SEEDED_ORDER } from '~mock/fixtures/pay'
import { LIST_ORDER, PICK_UP_SIGN, WAYBILL } from '~mock/fixtures/orders'
import { DEMO_OPEN_ID, DEMO_WX_LOGIN_CODE } from '~mock/wechat-login'
import { $, $$, openPages, tap, texts, top, useOrderPages } from '../order-pages.testkit'

// Called at module level, so its hooks cover every describe below. Without the fake clock the 200
// ms and 500 ms delays checked here would run in real time.
useOrderPages()

const LIST = '/totalPkgsOrder/order/list'
const detail = (id: number) => `/totalPkgsOrder/order/detail?id=${id}`
/**
 * Looks the order up afresh on each call, so after an action it gives the status the mock server
 * has just written. The id must exist in the state, as the result is used without a check.
 */
const order = (id: number) => state.orders.find((o) => o.orderId === id)!
/**
 * Gives an empty list when the page on top has no button bar, so a caller can map over it. The
 * indexes used below count from the left: for an unpaid order 0 is "取消订单" and 1 is "去支付".
 */
const bar = () => texts('button-bar').length ? $$('button-bar')[0].querySelectorAll('button') : []
const barTexts = () => Array.from(bar()).map((b) => b.textContent!.trim())

/**
 * The returned array keeps filling as events fire, so it shows both which events came and in what
 * order. Subscribe before the action under test, or its first event is missed.
 */
function heard(...names: Parameters<typeof on>[0][]): string[] {
  const log: string[] = []
  for (const name of names) on(name, () => log.push(name))
  return log
}

describe('order detail: what each state offers', () => {
  // In this table a null for the bar means that the bar itself is absent, while an empty list for
  // the status buttons means that none of them is drawn. The ids are seeded orders, each in a
  // state with its own mix of buttons.
  it.each([
    { id: LIST_ORDER.TO_PAY, buttons: ['取消订单', '去支付'], top: [] },
    { id: SEEDED_ORDER.AWAITING, buttons: ['提醒发货', '撤单'], top: [] },
    { id: LIST_ORDER.NOT_REVOCABLE, buttons: ['提醒发货'], top: [] },
    { id: LIST_ORDER.TICKET, buttons: ['查看门票', '确认收货'], top: ['查看物流'] },
    { id: LIST_ORDER.SELF_PICK_UP, buttons: ['确认收货'], top: ['查看自提凭证'] },
    { id: LIST_ORDER.COMPLETED, buttons: null, top: ['查看物流'] },
    { id: SEEDED_ORDER.PICK_UP, buttons: null, top: ['查看自提凭证', '申请现场自提'] },
    { id: LIST_ORDER.PICKING_HINT, buttons: ['催促配货'], top: [] },
    { id: SEEDED_ORDER.AFTER_SALES, buttons: null, top: [] },
  ])('order $id: bar $buttons, status buttons $top', async ({ id, buttons, top: statusButtons }) => {
    signInAtStart()
    await openPages(detail(id))
    // The expected word is derived from the order's own status code, so the table need not repeat
    // it: an order with status 2 must read "待发货".
    expect($('status-text')?.textContent).toBe({ 1: '待付款', 2: '待发货', 3: '待收货', 4: '已完成', 16: '拣货中', 17: '售后中' }[order(id).orderStatus])
    if (buttons === null) expect($('button-bar')).toBeNull()
    else expect(barTexts()).toEqual(buttons)
    expect(Array.from(top().querySelectorAll('.order-detail__status-buttons button')).map((b) => b.textContent!.trim())).toEqual(statusButtons)
  })

  it('shows the notices, the receiver, the goods total less freight, the pay methods and the rows by pay source', async () => {
    signInAtStart()
    await openPages(detail(LIST_ORDER.PICKING_HINT))
    expect($('picking-notice')?.textContent).toContain('仓库正在配货中,感谢您耐心等待...')
    expect($('deliver-hint')?.textContent).toContain('因天气原因，配送可能延迟1-2天')
    // Opening again closes the earlier pages first, so the lookups from here on see the completed
    // order and nothing of the one before.
    await openPages(detail(LIST_ORDER.COMPLETED))
    const o = order(LIST_ORDER.COMPLETED)
    expect($('address')?.textContent).toBe('浙江省杭州市西湖区文三路100号禾朗大厦5楼')
    // Amounts are kept in hundredths of a yuan, hence the division by 100. A total of 12000 with a
    // freight of 1000 would read ¥110. The blank before the sign is a non-breaking space, so an
    // ordinary space in the expected text would not match.
    expect($('goods-total')?.textContent?.trim()).toBe(`共1件商品，总金额\u00a0¥${(o.totalMoney - o.freight) / 100}`)
    expect($('pay-methods')?.textContent).toBe('消费积分支付+报单钱包支付+快捷支付')
    expect($('give-compound')?.textContent).toContain('15直播补贴券')
    expect($('lottery-row')).not.toBeNull()
    // The last row is what remains of the paid amount after the two rows above it: ¥10 and ¥20
    // make 3000 hundredths. The two coupon rows are deductions and are not taken off the paid
    // amount again. The order of the rows is part of the check.
    expect(texts('amount-row')).toEqual([
      '直播补贴券抵扣-\u00a0¥3',
      '代金券-\u00a0¥5',
      '消费积分支付\u00a0¥10',
      '报单钱包支付\u00a0¥20',
      `快捷支付\u00a0¥${(o.payMoney - 3000) / 100}`,
    ])
    await tap($('lottery-row'))
    expect(getCurrentPages().at(-1)!.route).toBe('totalPkgsActivities/lottery/lottery')
    expect(getCurrentPages().at(-1)!.options).toEqual({ lotteryId: '301' })
  })

  it('shows the freight note beside the order total', async () => {
    signInAtStart()
    await openPages(detail(LIST_ORDER.TWO_WAYBILLS))
    const o = order(LIST_ORDER.TWO_WAYBILLS)
    expect($('amounts')!.textContent).toContain(`订单总金额（含运费\u00a0¥10）`)
    expect($('order-total')?.textContent).toBe(`\u00a0¥${o.totalMoney / 100}`)
    // The 1000 taken off is the ¥10 freight of the line above in hundredths: the goods total
    // leaves the freight out, while the order total includes it.
    expect($('goods-total')?.textContent).toContain(`总金额\u00a0¥${(o.totalMoney - 1000) / 100}`)
    expect(texts('line-tips')).toEqual(['赠品随第二个包裹发出'])
  })
})

describe('order detail: actions', () => {
  it('cancels an unpaid order once after its question, then announces and goes back 200 ms later', async () => {
    signInAtStart()
    const log = heard('updateOrderList', 'updateBusinessOrderList', 'editUser')
    // The spread takes a snapshot. Holding the state's own object would make the last comparison
    // meaningless if the server changes that object in place.
    const counts = { ...state.orderCounts.get(1)! }
    // The list is opened beneath the detail page so that going back has a page to land on that the
    // test can recognise.
    await openPages(LIST, detail(LIST_ORDER.TO_CANCEL))
    await tap(bar()[0] as HTMLElement)
    expect(modals()).toEqual(['确认要取消订单吗？'])
    // Holds the cancel request unanswered, so that the second tap below falls while the first
    // request is still on its way.
    const held = holdNext('post', `order/cancel/${LIST_ORDER.TO_CANCEL}`)
    await answerModal('confirm')
    // Moves the clock 1100 ms on with the answer still held, so the second tap does not follow
    // closely on the first. That tap may reject, which is swallowed because only the number of
    // requests matters here.
    await flush(1100)
    await tap(bar()[0] as HTMLElement).catch(() => undefined)
    await held.release()
    await settle()
    expect(requests.to(`order/cancel/${LIST_ORDER.TO_CANCEL}`)).toHaveLength(1)
    expect(toasts().at(-1)).toBe('取消成功')
    // The toast is already there but nothing has been announced: the events and the return wait
    // for the 200 ms that pass next.
    expect(log).toEqual([])
    await flush(200)
    await settle()
    expect(log).toEqual(['updateOrderList', 'updateBusinessOrderList'])
    expect(stack().at(-1)).toBe('totalPkgsOrder/order/list')
    expect(state.orders.some((o) => o.orderId === LIST_ORDER.TO_CANCEL)).toBe(false)
    // Compares with the snapshot taken before the page opened, so the unpaid count must fall by
    // exactly one, even though the button was tapped twice.
    expect(state.orderCounts.get(1)!.waitPay).toBe(counts.waitPay - 1)
  })

  it('asks before revoking, announces "editUser" at once, and moves the order to after-sales', async () => {
    signInAtStart()
    const log = heard('updateOrderList', 'editUser')
    await openPages(detail(SEEDED_ORDER.AWAITING))
    await tap(bar()[1] as HTMLElement)
    expect(modals()).toEqual(['确认要撤销订单吗？'])
    await answerModal('confirm')
    await settle()
    expect(toasts().at(-1)).toBe('撤单成功')
    // The two events come at different times: "editUser" with the success toast, "updateOrderList"
    // only once 200 ms have passed. Checking the log on both sides of the delay pins the order.
    expect(log).toEqual(['editUser'])
    await flush(200)
    expect(log).toEqual(['editUser', 'updateOrderList'])
    // Reads the server's record, not the page. Status 17 is the one the table at the top shows as
    // "售后中".
    expect(order(SEEDED_ORDER.AWAITING).orderStatus).toBe(17)
  })

  it('confirms receipt at once, without a question', async () => {
    signInAtStart()
    await openPages(detail(LIST_ORDER.LETTERS_WAYBILL))
    await tap(bar()[0] as HTMLElement)
    expect(modals()).toEqual([])
    expect(requests.to(`order/received/${LIST_ORDER.LETTERS_WAYBILL}`)).toHaveLength(1)
    expect(toasts().at(-1)).toBe('确认收货成功')
    expect(order(LIST_ORDER.LETTERS_WAYBILL).orderStatus).toBe(4)
  })

  it('a refused action shows the message and leaves the page as it was; the cancel of the modal does nothing', async () => {
    signInAtStart()
    // Replaces the answer of this one route, so the page still loads normally and only the tap on
    // "确认收货" is refused.
    server.use(member('post', 'order/received/:id', () => fail('订单状态已变更')))
    await openPages(detail(LIST_ORDER.LETTERS_WAYBILL))
    await tap(bar()[0] as HTMLElement)
    expect(toasts().at(-1)).toBe('订单状态已变更')
    // A successful cancel goes back after 200 ms. Waiting 1000 ms shows that no such return is
    // pending after a refusal, which a check straight after the toast could not tell.
    await flush(1000)
    expect(stack().at(-1)).toBe('totalPkgsOrder/order/detail')
    expect(barTexts()).toEqual(['确认收货'])
    await openPages(detail(LIST_ORDER.TO_CANCEL))
    await tap(bar()[0] as HTMLElement)
    await answerModal('cancel')
    await settle()
    // The request log covers the whole test, so zero means that neither opening the page nor
    // declining the question sent a cancel.
    expect(requests.startingWith('order/cancel')).toHaveLength(0)
  })

  it('reminds at once and urges 500 ms after the tap, both without a request', async () => {
    signInAtStart()
    await openPages(detail(SEEDED_ORDER.AWAITING))
    // Counted after the page has loaded, so the page's own requests are left out. It is taken
    // again for the second page, whose loading adds more.
    let before = requests.seen.length
    await tap(bar()[0] as HTMLElement)
    expect(toasts().at(-1)).toBe('已提醒商家发货')
    expect(requests.seen.length).toBe(before)
    await openPages(detail(LIST_ORDER.PICKING_HINT))
    before = requests.seen.length
    await tap(bar()[0] as HTMLElement)
    // Checked before the clock moves: the urging toast must still be missing here and appear once
    // the 500 ms are over, whereas the reminder above came with the tap.
    expect(toasts()).not.toContain('已催促商家配货')
    await flush(500)
    expect(toasts().at(-1)).toBe('已催促商家配货')
    expect(requests.seen.length).toBe(before)
  })

  it('hands the order to the checkout for "去支付"', async () => {
    signInAtStart()
    await openPages(detail(LIST_ORDER.TO_PAY))
    await tap(bar()[1] as HTMLElement)
    expect(getCurrentPages().at(-1)!.route).toBe('totalPkgsPayment/payOrder/payOrder')
    // The address carries just the flag that an existing order is being paid. The order itself
    // travels through the shared global data checked on the next line, so both have to be set for
    // the checkout.
    expect(getCurrentPages().at(-1)!.options).toEqual({ continuePay: '1' })
    expect(globalData.orderInfo).toMatchObject({ orderId: LIST_ORDER.TO_PAY, orderCode: order(LIST_ORDER.TO_PAY).orderCode })
  })

  it('reloads on "updateOrderDetail", listing every waybill once', async () => {
    signInAtStart()
    await openPages(detail(LIST_ORDER.TWO_WAYBILLS))
    emit('updateOrderDetail')
    await settle()
    // One request from the opening and one from the event.
    expect(requests.to(`order/get/${LIST_ORDER.TWO_WAYBILLS}`)).toHaveLength(2)
    await tap($('view-logistics'))
    // Two rows after two loads show that a reload replaces the waybills; appending them would give
    // four. The search starts at the body, so it finds the sheet even if it is mounted outside the
    // page.
    expect($$('waybill', document.body)).toHaveLength(2)
  })
})

describe('order detail: logistics, pick-up voucher and pick-up code', () => {
  it('opens the trace of a lone letters-and-digits waybill at once, with both values whole', async () => {
    signInAtStart()
    await openPages(detail(LIST_ORDER.COMPLETED))
    await tap($('view-logistics'))
    expect(getCurrentPages().at(-1)!.route).toBe('totalPkgsOrder/logistics/logistics')
    expect(getCurrentPages().at(-1)!.options).toEqual({ orderCode: order(LIST_ORDER.COMPLETED).orderCode, expressCode: WAYBILL.LETTERS_DIGITS })
  })

  // Both cases must stop at the sheet. A single number made of letters alone does not open its
  // trace directly, unlike the letters-and-digits one in the test before, and with two numbers the
  // member has to choose.
  it.each([
    { name: 'letters only', id: LIST_ORDER.LETTERS_WAYBILL, rows: ['中通快递：ZTOEXPRESS'] },
    { name: 'two waybills', id: LIST_ORDER.TWO_WAYBILLS, rows: [`圆通速递：${WAYBILL.LETTERS_DIGITS}`, `京东物流：${WAYBILL.SECOND}`] },
  ])('opens the sheet for $name; a row opens its trace, "复制" copies its number', async ({ id, rows }) => {
    signInAtStart()
    const clipboard = createFakeClipboard()
    clipboardAdapter.set(clipboard.adapter)
    await openPages(detail(id))
    await tap($('view-logistics'))
    expect(getCurrentPages().at(-1)!.route).toBe('totalPkgsOrder/order/detail')
    expect(texts('waybill-text', document.body)).toEqual(rows)
    expect(document.body.textContent).toContain('温馨提示：点击物流单号查看物流轨迹')
    // Takes the last row on purpose: with two waybills, code that always used the first would copy
    // the wrong number. Copying comes before the row tap, because that tap leaves the page.
    await tap($$('waybill-copy', document.body).at(-1))
    expect(clipboard.texts).toEqual([order(id).expressInfoVoList.at(-1)!.expressCode])
    expect(toasts().at(-1)).toBe('复制成功')
    await tap($$('waybill-text', document.body).at(-1))
    expect(getCurrentPages().at(-1)!.options.expressCode).toBe(order(id).expressInfoVoList.at(-1)!.expressCode)
  })

  it('opens nothing for a waybill of a ticket order', async () => {
    signInAtStart()
    await openPages(detail(LIST_ORDER.TICKET))
    // The button is there for a ticket order, but the tap must leave the detail page on top.
    // Tickets are reached through the first button of the bar, tried below from a fresh opening.
    await tap($('view-logistics'))
    expect(getCurrentPages().at(-1)!.route).toBe('totalPkgsOrder/order/detail')
    await openPages(detail(LIST_ORDER.TICKET))
    await tap(bar()[0] as HTMLElement)
    expect(getCurrentPages().at(-1)!.route).toBe('totalPkgsProduct/ticket/index')
  })

  it('hands the voucher address to the pick-up page whole: "?", "&" and "%" arrive as they were', async () => {
    signInAtStart()
    await openPages(detail(LIST_ORDER.SELF_PICK_UP))
    await tap($('view-pickup'))
    expect(getCurrentPages().at(-1)!.route).toBe('totalPkgsOrder/logistics/pickup')
    // Compares the options after the address has been parsed. An unescaped "&" in the value would
    // end it early and leave a shorter voucher address.
    expect(getCurrentPages().at(-1)!.options).toEqual({ pickUpSign: PICK_UP_SIGN })
    expect($('pickup-image')?.getAttribute('src')).toBe(PICK_UP_SIGN)
  })

  it('shows the pick-up code with the order number, or the refusal', async () => {
    signInAtStart()
    await openPages(detail(SEEDED_ORDER.PICK_UP))
    await tap($('pickup-code'))
    // Query values arrive as text, so the numeric id is turned into a string for the comparison.
    expect(requests.to('order/getOrderCodeImage').map((r) => r.query)).toEqual([{ orderId: String(SEEDED_ORDER.PICK_UP) }])
    expect($('code-image', document.body)?.getAttribute('src')).toMatch(/pick-up-code/)
    expect(document.body.textContent).toContain(`订单号：${order(SEEDED_ORDER.PICK_UP).orderCode}`)
  })

  it('copies the order number', async () => {
    signInAtStart()
    const clipboard = createFakeClipboard()
    clipboardAdapter.set(clipboard.adapter)
    await openPages(detail(SEEDED_ORDER.AWAITING))
    await tap($('copy-code'))
    expect(clipboard.texts).toEqual([order(SEEDED_ORDER.AWAITING).orderCode])
  })
})

describe('logistics page', () => {
  const logistics = (orderCode: string, expressCode: string) => `/totalPkgsOrder/logistics/logistics?orderCode=${orderCode}&expressCode=${expressCode}`

  it('shows the carrier, the number and the trace, the first row in red; a time without a blank is all date', async () => {
    signInAtStart()
    const clipboard = createFakeClipboard()
    clipboardAdapter.set(clipboard.adapter)
    await openPages(logistics(order(LIST_ORDER.COMPLETED).orderCode, WAYBILL.LETTERS_DIGITS))
    expect(requests.to('order/getExpressDetail')[0].body).toEqual({ orderCode: order(LIST_ORDER.COMPLETED).orderCode, expressCode: WAYBILL.LETTERS_DIGITS })
    expect($('carrier')?.textContent).toBe('圆通速递')
    expect($('waybill-number')?.textContent).toBe(`运单号：${WAYBILL.LETTERS_DIGITS}`)
    expect($$('trace-row')).toHaveLength(3)
    expect($$('trace-row')[0].classList.contains('logistics-page__row--first')).toBe(true)
    expect([texts('trace-date')[0], texts('trace-time')[0]]).toEqual(['2026-12-29', '10:30:00'])
    // The time is split at its blank. With one, the row gives "2026-12-29" and "10:30:00"; without
    // one, the whole value becomes the date and the time stays empty.
    expect([texts('trace-date')[1], texts('trace-time')[1]]).toEqual(['2026-12-28', ''])
    // Two taps in a row must leave one copied text, so the second adds nothing.
    await tap($('copy'))
    await tap($('copy'))
    expect(clipboard.texts).toEqual([WAYBILL.LETTERS_DIGITS])
    expect(toasts().at(-1)).toBe('复制成功')
  })

  it('stays blank when the answer has no waybill number', async () => {
    signInAtStart()
    await openPages(logistics(order(LIST_ORDER.NO_TRACE_NUMBER).orderCode, WAYBILL.NO_NUMBER))
    // The request did go out, so the blank page is the result of the answer and not of a skipped
    // load.
    expect(requests.to('order/getExpressDetail')).toHaveLength(1)
    expect($$('trace-row')).toHaveLength(0)
    expect($('carrier')).toBeNull()
  })

  it('says the query is wrong and goes back 500 ms later without a request', async () => {
    signInAtStart()
    // The express code is left out. The page needs both values, so it neither asks the server nor
    // stays open.
    await openPages(LIST, '/totalPkgsOrder/logistics/logistics?orderCode=HL1')
    expect(toasts()).toEqual(['参数异常，即将返回上一页'])
    expect(requests.to('order/getExpressDetail')).toHaveLength(0)
    await flush(500)
    await settle()
    expect(stack().at(-1)).toBe('totalPkgsOrder/order/list')
  })
})

describe('order by code', () => {
  const byCode = (code: string) => `/totalPkgsOrder/order/wxDetail?orderCode=${code}`

  it('stops without a word in a browser, which has no WeChat login code', async () => {
    signInAtStart()
    await openPages(byCode(order(LIST_ORDER.COMPLETED).orderCode))
    // With no login code to exchange, the page stops before the first of its two requests and so
    // never reaches the order query either.
    expect(requests.startingWith('wx/')).toHaveLength(0)
    expect(requests.to('order/wxPayOrderGet')).toHaveLength(0)
    expect($('status-text')).toBeNull()
    expect(toasts()).toEqual([])
  })

  it('turns the login code into an open id and shows the order read-only', async () => {
    signInAtStart()
    // Set before the page opens, since the page asks for the code while loading. The shared
    // clean-up resets the picker, preview and clipboard adapters but not this one, hence the reset
    // in the finally block, which runs even when a check fails.
    wechatLoginAdapter.set(createFakeWechatLogin(DEMO_WX_LOGIN_CODE).adapter)
    try {
      await openPages(byCode(order(LIST_ORDER.COMPLETED).orderCode))
      expect(requests.to(`wx/getWxOpenId/${DEMO_WX_LOGIN_CODE}`)).toHaveLength(1)
      expect(requests.to('order/wxPayOrderGet').map((r) => r.query)).toEqual([{ orderCode: order(LIST_ORDER.COMPLETED).orderCode, openId: DEMO_OPEN_ID }])
      expect($('status-text')?.textContent).toBe('已完成')
      expect($('lottery-row')).not.toBeNull()
      // Read-only means that the copy link, the gift note and all buttons are missing, though this
      // same order shows the gift note on the normal detail page.
      expect($('copy-code')).toBeNull()
      expect($('give-compound')).toBeNull()
      expect(top().querySelectorAll('.order-by-code button')).toHaveLength(0)
    } finally {
      wechatLoginAdapter.reset()
    }
  })

  it('uses a stored open id as it is, and stops when the code cannot be turned into one', async () => {
    signInAtStart()
    setItem('openId', DEMO_OPEN_ID)
    await openPages(byCode(order(SEEDED_ORDER.AWAITING).orderCode))
    expect(requests.startingWith('wx/')).toHaveLength(0)
    expect($('status-text')?.textContent).toBe('待发货')
    setItem('openId', '')
    wechatLoginAdapter.set(createFakeWechatLogin('wrong-code').adapter)
    try {
      await openPages(byCode(order(SEEDED_ORDER.AWAITING).orderCode))
      // The one request belongs to the first opening in this test. The count staying at one shows
      // that the second opening stopped after the failed exchange, without asking for the order.
      expect(requests.to('order/wxPayOrderGet')).toHaveLength(1)
    } finally {
      wechatLoginAdapter.reset()
    }
  })
})
