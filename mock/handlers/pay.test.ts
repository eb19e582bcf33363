/*
 * Runs the demo pay area end to end: requests go out through the app's own API clients, and the
 * tests check the answers, the refusals and what changed in the shared mock `state`. Most tests
 * start with signIn, because the mock picks the wallet, addresses, vouchers and orders by member,
 * and then build their request with calc(). Pricing is checked first; the order tests then place
 * an order and pay it by a second or third call, since placing debits nothing. Balances are
 * compared with a value read beforehand, as wallets live in `state` and change with each payment.
 */
import { describe, expect, it } from 'vitest'
import { setItem } from '@/platform'
import { md5Hex } from '@/common/http/sign'
import { payApi, type FreightCalcRequest } from '@/api/pay'
import { orderApi } from '@/api/order'
import { memberApi } from '@/api/member'
import { walletApi } from '@/api/wallet'
import { apiError } from '@/test/kit'
import { state } from '../state'
import { ADDRESS } from '../fixtures/addresses'
import { products } from '../fixtures/products'
import { DEFAULT_FREIGHT } from '../fixtures/product-details'
import { TICKET } from '../fixtures/catalogue-ids'
import { PAY_PRODUCT, PLATFORM_SMS_CODE, SEEDED_ORDER, SPECIAL_HINT } from '../fixtures/pay'
import { settleOutside, TEXT_NO_SMS, TEXT_SHORT_BALANCE, TEXT_WRONG_PAY_PASSWORD, TEXT_WRONG_SMS } from './pay'

/**
 * Puts the same token into the mock's token map and into the client's storage. The two entries
 * must match for a later request to be resolved to this member.
 */
function signIn(memberId = 1): void {
  state.tokens.set(`tk-${memberId}`, memberId)
  setItem('token', `tk-${memberId}`)
}

/**
 * Looks in the base products only, not in their variants, and the non-null assertion makes an
 * unknown id throw here.
 */
const priceOf = (id: number) => products.find((p) => p.productId === id)!.price

/**
 * The default is a buy-now order of two pieces of product 7, all paid by cash code 1, with no
 * voucher and no coin deduction. `fields` is spread last and replaces whole values, so passing
 * `products` drops the default line instead of adding to it.
 */
function calc(fields: Partial<FreightCalcRequest> = {}): FreightCalcRequest {
  return {
    addressId: ADDRESS.LIMITED,
    payModel: [1],
    orderFrom: 1,
    proxyFlag: false,
    buyNowFlag: true,
    products: [{ productId: 7, quantity: 2, actId: '' }],
    boxId: '',
    compoundFlag: false,
    forceNoCouponFlag: true,
    ...fields,
  }
}

/**
 * The six shares cover what is left after the voucher and the coin deduction, so neither of those
 * is part of the sum. A missing share turns the sum into NaN and fails the comparison.
 */
const sharesOf = (a: Record<string, unknown>) => ['payAvailable', 'payCargo', 'payCash', 'payChange', 'payDiscount', 'payRecharge'].reduce((sum, k) => sum + Number(a[k]), 0)

describe('demo pricing', () => {
  it('totalMoney is the goods plus the province’s freight; the voucher and deduction come off, the shares add up to the rest', async () => {
    signIn()
    const goods = priceOf(7) * 2
    const gross = await payApi.getFreight(calc())
    expect(gross).toMatchObject({ totalMoney: goods + DEFAULT_FREIGHT, freight: DEFAULT_FREIGHT, payCash: goods + DEFAULT_FREIGHT, payCompound: 0, ticket: null })
    // The same goods to another address isolate the freight: here it is 0, so the total equals the
    // goods.
    const home = await payApi.getFreight(calc({ addressId: ADDRESS.HOME }))
    expect(home).toMatchObject({ totalMoney: goods, freight: 0 })

    // Code 1 is listed first but is served last: the wallet kinds 7 and 9 are drained before cash
    // takes the remainder.
    const net = await payApi.getFreight(calc({ payModel: [1, 7, 9], compoundFlag: true, forceNoCouponFlag: false, memberCouponId: TICKET.UNTIED }))
    expect(net.ticket).toMatchObject({ memberTicketId: TICKET.UNTIED, ticketMoney: 1000 })
    // The deduction is the smallest of the coin balance, a tenth of the goods rounded down, and
    // the goods left after the voucher.
    expect(net.payCompound).toBe(800)
    // Code order: 7 (10000 in the wallet) before 9 (1500), cash the rest.
    expect(net).toMatchObject({ payCargo: 10000, payDiscount: 1500, payAvailable: 0 })
    // Freight stays in the sum because the voucher and the deduction are capped by the goods.
    expect(sharesOf(net as Record<string, unknown>)).toBe(goods + DEFAULT_FREIGHT - 1000 - 800)
  })

  it('offers every voucher with its availability and applies the best one unless told not to', async () => {
    signIn()
    const answer = await payApi.getFreight(calc({ forceNoCouponFlag: false, products: [{ productId: 5, quantity: 3, actId: '' }] }))
    // toEqual also fixes the order, so this checks that unavailable vouchers stay in the list,
    // flagged, in the place where they are held.
    expect(answer.ticketList?.map((t) => [t.memberTicketId, t.available])).toEqual([
      [TICKET.TIED, true],
      [TICKET.UNTIED, true],
      [TICKET.UNAVAILABLE, false],
    ])
    expect(answer.ticket?.memberTicketId).toBe(TICKET.TIED)
    // The flag wins even though a usable voucher is named in the same request.
    const none = await payApi.getFreight(calc({ forceNoCouponFlag: true, memberCouponId: TICKET.TIED, products: [{ productId: 5, quantity: 3, actId: '' }] }))
    expect(none.ticket).toBeNull()
  })

  // Products are checked first, then the address, then the pay model and last the balance. Each
  // row therefore breaks one thing and leaves the rest valid, or an earlier refusal would hide the
  // expected text.
  it.each([
    { name: 'no model', fields: { payModel: [] }, message: '请选择支付方式' },
    { name: 'two cash methods', fields: { payModel: [1, 20] }, message: '支付方式不可用' },
    { name: 'wallet kinds that do not cover the order', fields: { payModel: [9] }, message: TEXT_SHORT_BALANCE },
    { name: 'an unknown address', fields: { addressId: 42 }, message: '收货地址不存在' },
    { name: 'a product off sale', fields: { products: [{ productId: 2, quantity: 1, actId: '' }] }, message: '商品数据有误' },
  ])('refuses $name', async ({ fields, message }) => {
    signIn()
    await expect(payApi.getFreight(calc(fields as Partial<FreightCalcRequest>))).rejects.toEqual(apiError(message, 1))
  })

  it('answers the hints of the products that carry them', async () => {
    signIn()
    // Each hint depends on one product being among the lines, so a single request with three lines
    // can raise all three.
    const answer = await payApi.getFreight(calc({ products: [PAY_PRODUCT.CARGO_HINT, PAY_PRODUCT.GIFT_TIPS, PAY_PRODUCT.PROFIT_INFO].map((productId) => ({ productId, quantity: 1, actId: '' })) }))
    expect(answer.cargoPayHint).not.toBe('')
    expect(answer.giftTips).not.toBe('')
    expect(answer.profitInfo).not.toBe('')
  })
})

describe('demo order state machine', () => {
  it('places an order unpaid with the model’s cash code as its channel, else 5, and drops a cart order’s lines', async () => {
    signIn()
    // The cash code is recorded as the channel whenever one was chosen, whatever part of the sum
    // the balance covers.
    const cash = await payApi.addOrder({ ...calc({ payModel: [5, 20] }), remark: '' })
    expect(cash.payType).toBe(20)
    // With buyNowFlag false and no box the order counts as coming from the cart, which is what
    // removes the bought product's line there.
    const wallet = await payApi.addOrder({ ...calc({ payModel: [5], buyNowFlag: false, products: [{ productId: 3, quantity: 2, actId: '' }] }), remark: '放门口' })
    expect(wallet).toMatchObject({ payType: 5, totalMoney: priceOf(3) * 2 + DEFAULT_FREIGHT, payAvailable: priceOf(3) * 2 + DEFAULT_FREIGHT })
    expect((await orderApi.getOrderDetailById(wallet.orderId)).orderStatus).toBe(1)
    expect(state.cart.byMember.get(1)!.map((l) => l.productId)).not.toContain(3)
  })

  it('pays by the password: a wrong one is refused, the right one debits the balance and marks the order paid', async () => {
    signIn()
    const order = await payApi.addOrder({ ...calc({ payModel: [5] }), remark: '' })
    // Reading the balance after placing is fine, because only the payment debits it.
    const before = state.wallets.get(1)!.availableMoney
    // The refusal leaves the order unpaid, so the next call can still pay it.
    await expect(payApi.balancePay({ orderId: order.orderId, payType: 5, payPassword: md5Hex('000000') })).rejects.toEqual(apiError(TEXT_WRONG_PAY_PASSWORD, 1))
    await payApi.balancePay({ orderId: order.orderId, payType: 5, payPassword: md5Hex('123456') })
    expect(state.wallets.get(1)!.availableMoney).toBe(before - order.totalMoney)
    expect((await orderApi.getOrderDetailById(order.orderId)).orderStatus).toBe(2)
    // The status is checked before the password, so a repeated payment is refused for its status
    // and debits nothing.
    await expect(payApi.balancePay({ orderId: order.orderId, payType: 5, payPassword: md5Hex('123456') })).rejects.toEqual(apiError('订单状态已变更，请刷新后重试', 1))
  })

  it('member 100002 has no payment password (code 8), no identity and no card', async () => {
    signIn(2)
    await expect(payApi.validUser()).resolves.toEqual({ bindBankBool: false, identityCardBool: false })
    // Addresses are looked up under the ordering member, so member 2 needs an address id of its
    // own in place of the default one.
    const order = await payApi.addOrder({ ...calc({ addressId: undefined, payModel: [5] }), addressId: 1021, remark: '' })
    await expect(payApi.balancePay({ orderId: order.orderId, payType: 5, payPassword: md5Hex('123456') })).rejects.toEqual(apiError('暂未设置支付密码', 8))
  })

  it('binds a credit card after the identity, then pays by quick pay with the SMS code', async () => {
    signIn(2)
    // The identity is checked before the card number and the phone.
    await expect(memberApi.applyBindBankCard({ cardNo: '6222021234561111', phone: '13800000001' })).rejects.toEqual(apiError('请先完成实名认证', 1))
    await memberApi.updateMember({ updateFrom: 6, userName: '王小二', identityCard: '110101199001011237' })
    // Sending `validate` or `cvv2` is what makes the card a credit card; 1228 passes as month 12
    // followed by two digits.
    await memberApi.applyBindBankCard({ cardNo: '6222021234561111', phone: '13800000001', validate: '1228', cvv2: '123' })
    // A wrong code keeps the pending application, so the right code can follow without applying
    // again.
    await expect(memberApi.confirmBindBankCard({ cardNo: '6222021234561111', verificationCode: '123456' })).rejects.toEqual(apiError(TEXT_WRONG_SMS, 1))
    await memberApi.confirmBindBankCard({ cardNo: '6222021234561111', verificationCode: PLATFORM_SMS_CODE })
    const [card] = await payApi.getBindBankList()
    expect(card).toMatchObject({ bankName: '工商银行', cardTypeStr: '信用卡', cardNo: '6222021234561111' })

    const order = await payApi.addOrder({ ...calc({ payModel: [20] }), addressId: 1021, remark: '' })
    // quickPay must come first: it records that a code was requested, and without that record even
    // the right code is refused.
    await expect(payApi.payByBackSMS(order.orderId, { verificationCode: PLATFORM_SMS_CODE })).rejects.toEqual(apiError(TEXT_NO_SMS, 1))
    await payApi.quickPay(order.orderId, { agreementNo: card.agreementno })
    await payApi.payByBackSMS(order.orderId, { verificationCode: PLATFORM_SMS_CODE })
    expect((await orderApi.getOrderDetailById(order.orderId)).orderStatus).toBe(2)
  })

  it('the cashier answers its parameters as a JSON text; a payment outside marks the order paid', async () => {
    signIn()
    const order = await payApi.addOrder({ ...calc({ payModel: [1, 5] }), remark: '' })
    // Code 5 covers the whole order before cash is reached, so nothing is left for code 1.
    expect(order.payCash).toBe(0)
    const cashOrder = await payApi.addOrder({ ...calc({ payModel: [1] }), remark: '' })
    const params = JSON.parse(String(await payApi.wxPay(cashOrder.orderId, { openId: '' }))) as Record<string, unknown>
    expect(params).toMatchObject({ trxamt: cashOrder.payCash, reqsn: cashOrder.orderCode })
    // Asking for the cashier parameters does not pay; the order stays at status 1 until
    // settleOutside runs.
    expect(settleOutside(cashOrder.orderCode)).toBe('')
    expect((await orderApi.getOrderDetailById(cashOrder.orderId)).orderStatus).toBe(2)
  })

  it('app payment answers an order-info string, or a URL scheme for its one product', async () => {
    signIn()
    const plain = await payApi.addOrder({ ...calc({ payModel: [2] }), remark: '' })
    expect(await payApi.aliPay(plain.orderId)).toEqual({ orderInfo: expect.stringContaining(plain.orderCode) })
    const scheme = await payApi.addOrder({ ...calc({ payModel: [2], products: [{ productId: PAY_PRODUCT.SCHEME_URL, quantity: 1, actId: '' }] }), remark: '' })
    expect(await payApi.aliPay(scheme.orderId)).toEqual({ schemeUrl: expect.stringMatching(/^alipays:\/\//) })
  })

  it('answers a special hint, a signing text, a lottery and a ticket order by their products', async () => {
    signIn()
    // One product of each kind is enough to mark the whole order, so four lines can set all four
    // answers. Code 5 alone must cover them, or the order would be refused for its balance.
    const order = await payApi.addOrder({
      ...calc({ payModel: [5], products: [PAY_PRODUCT.SPECIAL_HINT, PAY_PRODUCT.SIGN_HINT, PAY_PRODUCT.LOTTERY, PAY_PRODUCT.TICKET_ORDER].map((productId) => ({ productId, quantity: 1, actId: '' })) }),
      remark: '',
    })
    expect(order).toMatchObject({ specialHint: SPECIAL_HINT, lotteryId: 3001, orderType: 89 })
    expect(order.signHint?.length).toBeGreaterThan(500)
  })

  it('a proxy order names its member and lists under the orders placed for members', async () => {
    signIn()
    const order = await payApi.addOrder({ ...calc({ payModel: [5], proxyFlag: true, memberId: 8, logId: 'L1' }), remark: '' })
    const page = await orderApi.getOrderList({ currentPage: 1, pageSize: 10, orderStatus: 20, key: '100008' })
    // The new order is expected ahead of the seeded one because placing puts it at the head of the
    // order list.
    expect(page.list.map((o) => o.orderId)).toEqual([order.orderId, SEEDED_ORDER.FOR_MEMBER])
  })

  it('a recharge by quick pay credits the E-card balance once the code is confirmed', async () => {
    signIn()
    const before = state.wallets.get(1)!.rechargeMoney
    // This call only records the recharge and the requested code; the balance rises when the code
    // is confirmed. The agreement number must belong to one of the member's bound cards.
    await walletApi.rechargeOrder({ rechargeId: 'R1', amount: 5000, payType: 20, agreementNo: 'AG100001B' })
    await payApi.payByRechargeOrderBackSMS('R1', { verificationCode: PLATFORM_SMS_CODE })
    expect(state.wallets.get(1)!.rechargeMoney).toBe(before + 5000)
  })

  it('cancels an unpaid order, revokes a paid one with a refund, confirms a shipped one', async () => {
    signIn()
    await orderApi.cancelOrder(SEEDED_ORDER.UNPAID)
    // A cancelled order can no longer be read, unlike the revoked and the received one, which stay
    // readable with a new status.
    await expect(orderApi.getOrderDetailById(SEEDED_ORDER.UNPAID)).rejects.toEqual(apiError('订单不存在', 1))
    await orderApi.orderRevoke(SEEDED_ORDER.AWAITING)
    expect((await orderApi.getOrderDetailById(SEEDED_ORDER.AWAITING)).orderStatus).toBe(17)
    await orderApi.confirmReceived(SEEDED_ORDER.SHIPPED)
    expect((await orderApi.getOrderDetailById(SEEDED_ORDER.SHIPPED)).orderStatus).toBe(4)
    const trace = await orderApi.getExpressDetail({ orderCode: 'HL20261201005003', expressCode: 'SF1234567890123' })
    expect(trace.logisticsTraceDetailList).toHaveLength(3)
  })
})
