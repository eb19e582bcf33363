/*
 * Opens the checkout against the mock server and follows its two ways in. A new order is
 * initialised through `freight/freightInit` and then priced through `freight/calc`, again after
 * each change of payment, address or voucher; a continued order is taken from
 * `globalData.orderInfo` and asks for neither. The cases tap payment rows or emit the address and
 * voucher events, then compare the pricing bodies in the order they were sent. Answers can be held
 * back to show what the page does while one is pending.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { emit } from '@/platform'
import { globalData } from '@/common/global-data'
import { PAGES } from '@/common/pages'
import { routes } from '@/routes'
import { flush, preloadPages } from '@/test/runtime'
import { holdNext, requests, settle, toasts } from '@/test/kit'
import { server } from '~mock/server'
import { fail } from '~mock/lib/envelope'
import { member } from '~mock/lib/route'
import { state } from '~mock/state'
import { ADDRESS } from '~mock/fixtures/addresses'
import { TICKET } from '~mock/fixtures/catalogue-ids'
import { DEFAULT_FREIGHT } from '~mock/fixtures/product-details'
import { $, $$, calcBodies, priceOf, productRecord, tap, textOf, usePaymentPages } from '../payment.testkit'

beforeAll(() => preloadPages(routes))

const { openPage, openBuyNow } = usePaymentPages()
/**
 * This is the mock state's own object, not a copy; the cases spread it when emitting, so the page
 * never holds the stored address.
 */
const addressOf = (id: number) => state.addresses.get(1)!.find((a) => a.addressId === id)!
const due = () => textOf('[data-test="amount-due"]')
/**
 * The button is looked up anew at each call, so the result is its state at that moment.
 */
const payOff = () => ($('[data-test="pay-button"]') as HTMLButtonElement).disabled

describe('checkout: entry and pricing', () => {
  it('from the cart: each line’s product shows until the first answer; every body says it is no buy-now, with an empty boxId', async () => {
    // The hand-over list has to be set before the page opens. The line's quantity is spread over
    // the product record's own; 2 and 3 give the five items in the footer.
    globalData.selectedProducts = state.cart.byMember.get(1)!.slice(0, 2).map((l) => ({ cartId: l.cartId, productId: l.productId, quantity: l.quantity, product: { ...productRecord(l.productId), quantity: l.quantity } }))
    // Holding the first answer keeps the page in its state before any price is known. `openPage`
    // is told that one request stays open.
    const held = holdNext('post', 'freight/freightInit')
    await openPage(PAGES.payOrder, {}, { held: 1 })
    expect($$('[data-test="line"]')).toHaveLength(1)
    expect(textOf('[data-test="lines-footer"]')).toContain('共5件商品')
    await held.release()
    await settle()
    const init = requests.to('freight/freightInit')[0].body
    expect(init).toMatchObject({ proxyFlag: false, boxId: '', orderFrom: 1, products: [{ productId: 3, quantity: 2, actId: '' }, { productId: 5, quantity: 3, actId: '' }] })
    // Comparing the whole list also proves that the page priced exactly once on entry.
    expect(calcBodies()).toEqual([expect.objectContaining({ buyNowFlag: false, boxId: '', addressId: ADDRESS.HOME, payModel: [1], compoundFlag: true, forceNoCouponFlag: false })])
    expect(payOff()).toBe(false)
  })

  it('an empty hand-over list: "商品数据丢失，请返回后重试！", nothing priced, the button off', async () => {
    await openBuyNow([])
    expect(toasts()).toContain('商品数据丢失，请返回后重试！')
    expect(requests.startingWith('freight/')).toEqual([])
    expect(payOff()).toBe(true)
  })

  it('prices the latest change only: an older answer arriving late is dropped, and the button is off while one is pending', async () => {
    await openBuyNow([productRecord(7)])
    // The price less 1000 and less a tenth of itself, rounded down. A price of 7149 would give
    // 7149 - 1000 - 714 = 5435, shown as ¥54.35.
    expect(due()).toBe(`¥${(priceOf(7) - 1000 - Math.floor(priceOf(7) / 10)) / 100}`)
    // The hold must be set before the tap, because it catches the next pricing request.
    const first = holdNext('post', 'freight/calc')
    await tap('[data-test="pay-row-5"]')
    await flush(1)
    expect(payOff()).toBe(true)
    await tap('[data-test="pay-row-1"]')
    await settle(1)
    // The newest is in: the button is on again, whatever older one is still on its way.
    expect(payOff()).toBe(false)
    await first.release()
    await settle()
    // From [1], tapping row 5 adds it and gives [1, 5]; tapping row 1 then clears it and leaves
    // [5]. The held answer belongs to the first of these.
    expect(calcBodies().slice(-2).map((b) => b.payModel)).toEqual([[1, 5], [5]])
    // The answer for [1, 5] came last but counts for nothing: the 消费积分 row pays, the WeChat row has no due line.
    expect($('[data-test="pay-row-1"] [data-test="pay-due"]')).toBeNull()
    expect(textOf('[data-test="pay-row-5"] [data-test="pay-due"]')).not.toBe('')
    expect(payOff()).toBe(false)
  })

  it('a failed initialisation is tried again on the next trigger, so the order is priced with a model', async () => {
    // This handler keeps failing until `resetHandlers` below, so each attempt before that point
    // gets the same refusal.
    server.use(member('post', 'freight/freightInit', () => fail('服务繁忙')))
    await openBuyNow([productRecord(7)])
    // The client's toast is closed before the page's own: one text on screen.
    expect(toasts()).toEqual(['服务繁忙', '服务繁忙'])
    expect($$('[data-test^="pay-row-"]')).toHaveLength(0)
    // Without a successful initialisation there is no payment model, so the tap must not place an
    // order.
    await tap('[data-test="pay-button"]')
    expect(toasts().at(-1)).toBe('服务繁忙')
    expect(requests.to('order/add')).toEqual([])
    // The handlers are restored before the address event, since that event triggers the new
    // attempt.
    server.resetHandlers()
    emit('select-address', { ...addressOf(ADDRESS.LIMITED) })
    await settle()
    // One request is the failed one, the other its retry. The pricing that follows carries both
    // the model from the retry and the newly picked address.
    expect(requests.to('freight/freightInit')).toHaveLength(2)
    expect(calcBodies().at(-1)).toMatchObject({ payModel: [1], addressId: ADDRESS.LIMITED })
    expect(payOff()).toBe(false)
  })

  it('a later address prices 500 ms after its pick', async () => {
    await openBuyNow([productRecord(7)])
    emit('select-address', { ...addressOf(ADDRESS.LIMITED) })
    // At 400 ms the wait is still running, so only the entry's pricing has gone out. The button is
    // already off, which keeps an order from being placed on the price of the previous address.
    // The next 200 ms pass the 500 ms mark.
    await flush(400)
    expect(calcBodies()).toHaveLength(1)
    expect(payOff()).toBe(true)
    await flush(200)
    await settle()
    expect(calcBodies()).toHaveLength(2)
    expect(textOf('[data-test="lines-freight"]')).toBe(`¥${DEFAULT_FREIGHT / 100}`)
  })

  it('a voucher chosen, then none: the next body carries forceNoCouponFlag beside the earlier voucher', async () => {
    await openBuyNow([productRecord(7)])
    emit('selectTicketInfo', { memberTicketId: TICKET.UNTIED, title: '新人代金券', ticketMoney: 1000 })
    await settle()
    expect(calcBodies().at(-1)).toMatchObject({ memberCouponId: String(TICKET.UNTIED), forceNoCouponFlag: false })
    // An empty object means that no voucher is wanted. The earlier id stays in the body, so
    // `forceNoCouponFlag` alone carries the choice.
    emit('selectTicketInfo', {})
    await settle()
    expect(calcBodies().at(-1)).toMatchObject({ memberCouponId: String(TICKET.UNTIED), forceNoCouponFlag: true })
    expect(textOf('[data-test="voucher-row"]')).toBe('暂不使用代金券')
  })

  it('the query’s values go into every body: memberLotteryId, actId with actType, a non-number orderFrom as the platform’s', async () => {
    // Values pass through the address and come back as strings, 41 as '41'. 'x' is no number, so
    // `orderFrom` falls back to 1.
    await openBuyNow([productRecord(7)], { memberLotteryId: 41, actId: 'A1', actType: 2, orderFrom: 'x', boxId: '' })
    expect(requests.to('freight/freightInit')[0].body).toMatchObject({ memberLotteryId: '41', actId: 'A1', actType: '2', orderFrom: 1 })
    expect(calcBodies()[0]).toMatchObject({ memberLotteryId: '41', actId: 'A1', actType: '2', orderFrom: 1, buyNowFlag: true })
  })
})

describe('checkout: continue mode', () => {
  // The amounts fit together: 7149 for the product and 800 freight make 7949, less the 1000
  // voucher 6949, less the 300 deduction 6649, which is the cash share.
  const order = {
    orderId: 5001,
    orderCode: 'HL20261201005001',
    payMoney: 6949,
    totalMoney: 7949,
    freight: 800,
    ticketMoney: 1000,
    productVos: [{ id: 1, productId: 7, name: '舒缓爽肤水', thumbUrl: '', price: 7149, quantity: 1 }],
    contact: '张三',
    phone: '13800000001',
    address: '北京市@北京市@朝阳区@建国路@88号',
    payModel: [1, 5],
    payType: 1,
    compoundFlag: true,
    payCompound: 300,
    payCash: 6649,
    payAvailable: 0,
  }

  it('shows the order as it stands, priced by nothing, with a fixed address and a locked chooser', async () => {
    // A clone is handed over, so that nothing the page does to its order changes the constant.
    globalData.orderInfo = structuredClone(order)
    await openPage(PAGES.payOrder, { continuePay: 1 })
    expect(requests.startingWith('freight/')).toEqual([])
    expect(requests.to('address/default')).toEqual([])
    // The stored address is split at '@'; this text joins the first four parts, without the fifth.
    expect(textOf('[data-test="address-text"]')).toBe('北京市北京市朝阳区建国路')
    expect($('[data-test="address-arrow"]')).toBeNull()
    // Only the order's own two methods are listed, in the chooser's row order and not in that of
    // `payModel`.
    expect($$('[data-test^="pay-row-"]').map((r) => r.dataset.test)).toEqual(['pay-row-5', 'pay-row-1'])
    expect(textOf('[data-test="continue-voucher"]')).toBe('代金券- ¥10')
    expect($('[data-test="compound-switch"]')).toBeNull()
    // 79.49 less the voucher 10 and the deduction 3.
    expect(due()).toBe('¥66.49')
    // On a new order this tap would change the model and price again; here the chooser is locked.
    await tap('[data-test="pay-row-5"]')
    expect(requests.startingWith('freight/')).toEqual([])
  })
})
