/**
 * Demo pay area: pricing ("freight/freightInit", "freight/calc"), placing an
 * order ("order/add") and paying it: by the payment password ("order/pay"),
 * through the cashier ("yunstpay/appletPay/"), by app payment
 * ("alipay/appPay/") or by quick pay with a bound card and an SMS code
 * ("yunstpay/quickPay/", "yunst/yunstPayOrder/..."); the account check, the
 * bound cards, binding and unbinding ("yunst/...").
 *
 * Pricing: `totalMoney` is the goods plus the province's freight; the voucher
 * and the live-subsidy deduction come off it, and the rest is shared among the
 * model's wallet kinds in code order, each up to its balance, with the cash
 * method taking what is left. A placed order (status 1) is paid (status 2)
 * when its shares are debited from the balances.
 */
import { fail, ok } from '../lib/envelope'
import { body, query } from '../lib/request'
import { member, type MemberContext } from '../lib/route'
import { newKey, state, type DemoMember, type DemoOrder } from '../state'
import { completeDeclaration } from './proxy'
import { products, boxChildren, type DemoProduct } from '../fixtures/products'
import { freightModel, variantProducts } from '../fixtures/product-details'
import { cashVoucherRecord, productVoucherFixtures } from '../fixtures/tickets'
import { heldCashVouchers, rewardOf } from './activities'
import { grantOrderPasses, isPassProduct } from './admission'
import type { ExpenseInfo } from '@/api/pay'
import {
  BALANCE_OF_CODE,
  BANK_PREFIXES,
  CARGO_PAY_HINT,
  GIFT_TIPS,
  LOTTERY_ID,
  ORDER_TYPE_TEXT,
  PAY_PRODUCT,
  payRulesOf,
  PLATFORM_SMS_CODE,
  PROFIT_INFO,
  SCHEME_URL,
  SHARE_OF_CODE,
  SIGN_HINT,
  SPECIAL_HINT,
  walletOf,
  type DemoOrderLine,
  type DemoWallet,
} from '../fixtures/pay'

/**
 * These texts double as the error channel inside this module: pricing, placing and settling return
 * one instead of their result, and the handlers wrap it in fail(). Callers tell the two apart by
 * `typeof ... === 'string'`.
 */
export const TEXT_BAD_PRODUCTS = '商品数据有误'
export const TEXT_NO_ADDRESS = '收货地址不存在'
export const TEXT_NO_PAY_MODEL = '请选择支付方式'
export const TEXT_BAD_PAY_MODEL = '支付方式不可用'
export const TEXT_SHORT_BALANCE = '钱包余额不足，请选择其他支付方式'
export const TEXT_NO_ORDER = '订单不存在'
export const TEXT_ORDER_CHANGED = '订单状态已变更，请刷新后重试'
export const TEXT_WRONG_PAY_PASSWORD = '支付密码错误'
export const TEXT_NO_PAY_PASSWORD = '暂未设置支付密码'
export const TEXT_WRONG_CHANNEL = '该订单不支持此支付方式'
export const TEXT_WRONG_SMS = '验证码错误'
export const TEXT_NO_SMS = '请先获取验证码'
export const TEXT_NO_CARD = '银行卡不存在'
export const TEXT_NO_MEMBER = '会员不存在'
export const TEXT_NO_IDENTITY = '请先完成实名认证'
export const TEXT_BAD_CARD = '银行卡号有误'

/**
 * Methods that charge money outside the wallet: 1 the cashier, 2 app payment, 20 quick pay. A
 * request may name one of them at most.
 */
const CASH = [1, 2, 20]
/**
 * The order matters: balances are drained in this sequence, so a code placed earlier is used up
 * first.
 */
const WALLET_CODES = [5, 6, 7, 8, 9]
const ORDER_TYPE_GOODS = 1
const ORDER_TYPE_TICKET = 89

/**
 * Built once when the module loads and then shared by every lookup.
 */
const variants = variantProducts()

/**
 * Ids are compared as text, so 7 and '7' find the same product. A base product wins over a variant
 * with the same id.
 */
function productOf(id: unknown): DemoProduct | undefined {
  const same = (p: DemoProduct) => String(p.productId) === String(id)
  return products.find(same) ?? variants.find(same)
}

/**
 * Creates the wallet on first use and stores it, so later calls return the same object. Callers
 * change balances directly on it, which is why a copy must not be returned here.
 */
export function walletFor(memberId: number): DemoWallet {
  let wallet = state.wallets.get(memberId)
  if (!wallet) {
    wallet = walletOf(memberId)
    state.wallets.set(memberId, wallet)
  }
  return wallet
}

/**
 * 0 and false count as set; only undefined, null and the empty text mean that a request left the
 * field out.
 */
function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

// --- pricing ---------------------------------------------------------------------

interface PricedLine {
  product: DemoProduct
  quantity: number
  /**
   * The unit price charged, which differs from the product's own price for box contents, prizes
   * and voucher products.
   */
  price: number
  actId: unknown
}

interface Pricing {
  lines: PricedLine[]
  /**
   * The sum of price times quantity, without freight. The voucher threshold, the deduction limit
   * and the coins given are all based on it.
   */
  goods: number
}

/** The lines of a request at their prices; a text when they cannot be priced. */
function priceLines(m: DemoMember, raw: Record<string, unknown>): Pricing | string {
  const rows = raw.products
  if (!Array.isArray(rows) || rows.length === 0) return TEXT_BAD_PRODUCTS
  // An absent boxId becomes NaN and finds no box, so the lines keep their normal prices.
  const box = boxChildren[Number(raw.boxId)]
  // Searched among the member's own product vouchers; an unknown id gives no voucher, and the
  // products then cost their usual price.
  const voucher = isSet(raw.memberTicketId) ? (productVoucherFixtures[m.memberId] ?? []).find((v) => String(v.memberTicketId) === String(raw.memberTicketId)) : undefined
  // These fields sit on the request, not on a row, so they make all its lines free. A row's own
  // actId is merely carried along on its line.
  const prize = isSet(raw.memberLotteryId) || isSet(raw.memberSignLogId) || isSet(raw.actId)
  const lines: PricedLine[] = []
  for (const row of rows as Array<Record<string, unknown>>) {
    const product = productOf(row?.productId)
    const quantity = Number(row?.quantity)
    // One bad row refuses the whole request. A product must exist and have status 0, and the
    // quantity must be a whole number from 1 up, so 0, 1.5 and a non-numeric text are all refused.
    if (!product || product.status !== 0 || !Number.isInteger(quantity) || quantity < 1) return TEXT_BAD_PRODUCTS
    // `??` keeps a box price of 0, where `||` would fall back to the product's price.
    let price = box?.find((b) => b.productId === product.productId)?.price ?? product.price
    // Prizes and the products of a product voucher cost nothing but their freight.
    if (prize || voucher?.productList.some((p) => p.productId === product.productId)) price = 0
    lines.push({ product, quantity, price, actId: row.actId ?? '' })
  }
  return { lines, goods: lines.reduce((sum, l) => sum + l.price * l.quantity, 0) }
}

/**
 * The coins usable on an order are limited by the balance and by a tenth of the goods, rounded
 * down: goods of 12345 allow 1234, but a balance of 800 lowers that to 800.
 */
function maxCompoundOf(m: DemoMember, goods: number): number {
  return Math.min(walletFor(m.memberId).compoundCoin, Math.floor(goods / 10))
}

function allowFlags(allowed: number[]) {
  const has = (code: number) => allowed.includes(code)
  return {
    wechatPayFlag: has(1),
    aliPayFlag: has(2),
    availableMoneyFlag: has(5),
    changeCoinFlag: has(6),
    cargoPayFlag: has(7),
    rechargeMoneyPayFlag: has(8),
    discountMoneyPayFlag: has(9),
    quickPayFlag: has(20),
  }
}

/**
 * Vouchers spent by a paid order are dropped; the key must have the same form as the one
 * settleOrder writes. The rest stay listed, and `available` also needs the goods, without freight,
 * to reach the voucher's threshold and, for a voucher tied to a product, that product among the
 * lines.
 */
function vouchersFor(m: DemoMember, pricing: Pricing) {
  return heldCashVouchers(m.memberId)
    .filter((v) => !state.usedTickets.has(`${m.memberId}:${v.memberTicketId}`))
    .map((v) => ({
      ...cashVoucherRecord(v),
      available: v.available && pricing.goods >= v.useTotalMoney && (v.productId === undefined || pricing.lines.some((l) => l.product.productId === v.productId)),
    }))
}

export interface Calculation {
  lines: PricedLine[]
  goods: number
  freight: number
  /**
   * Goods plus freight, before the voucher and the deduction come off.
   */
  totalMoney: number
  ticket: ReturnType<typeof vouchersFor>[number] | null
  ticketList: ReturnType<typeof vouchersFor>
  payCompound: number
  /**
   * What the member really pays; the shares add up to it, and a placed order stores it as its
   * totalMoney.
   */
  net: number
  payModel: number[]
  /**
   * The chosen cash code, or 5 when the order uses wallet kinds alone, whichever those are.
   */
  payType: number
  shares: ExpenseInfo
  orderType: number
  hasProduct(id: number): boolean
}

/** The whole calculation of a request; a text when it is refused. */
function calculate(m: DemoMember, raw: Record<string, unknown>): Calculation | string {
  const pricing = priceLines(m, raw)
  if (typeof pricing === 'string') return pricing
  let freight = 0
  // Without an address the freight counts as 0, so a request can be priced before one is chosen;
  // placeOrder is where an address becomes compulsory.
  if (isSet(raw.addressId)) {
    const address = (state.addresses.get(m.memberId) ?? []).find((a) => String(a.addressId) === String(raw.addressId))
    if (!address) return TEXT_NO_ADDRESS
    freight = Number(freightModel(address).freight) || 0
  }
  const totalMoney = pricing.goods + freight
  const ticketList = vouchersFor(m, pricing)
  const usable = ticketList.filter((t) => t.available)
  let ticket: (typeof ticketList)[number] | null = null
  if (raw.forceNoCouponFlag !== true) {
    // A named voucher that is not usable gives no voucher rather than the best one. With none
    // named, the highest ticketMoney wins, and on a tie the one listed first, as the sort is
    // stable.
    ticket = isSet(raw.memberCouponId)
      ? (usable.find((t) => String(t.memberTicketId) === String(raw.memberCouponId)) ?? null)
      : (usable.slice().sort((a, b) => b.ticketMoney - a.ticketMoney)[0] ?? null)
  }
  // Capped at the goods, so a voucher cannot pay for freight.
  const ticketMoney = Math.min(ticket?.ticketMoney ?? 0, pricing.goods)
  // Capped again at what the voucher left of the goods, which keeps `net` from falling below the
  // freight.
  const payCompound = raw.compoundFlag === true ? Math.min(maxCompoundOf(m, pricing.goods), pricing.goods - ticketMoney) : 0
  // For goods of 9000, freight of 600, a voucher of 1000 and 800 coins, the total is 9600, the
  // deduction is min(800, 900, 8000) = 800 and the net is 7800.
  const net = totalMoney - ticketMoney - payCompound

  const rules = payRulesOf(m.memberId)
  // Duplicates go and the codes are sorted by number, so [9, 1, 7, 7] becomes [1, 7, 9]. A value
  // that is not a number becomes NaN, which the check against the allowed codes refuses.
  const codes = Array.isArray(raw.payModel) ? [...new Set(raw.payModel.map(Number))].sort((a, b) => a - b) : []
  if (codes.length === 0) return TEXT_NO_PAY_MODEL
  if (codes.some((c) => !rules.allowed.includes(c)) || codes.filter((c) => CASH.includes(c)).length > 1) return TEXT_BAD_PAY_MODEL
  const wallet = walletFor(m.memberId)
  const shares = { payAvailable: 0, payCargo: 0, payCash: 0, payChange: 0, payDiscount: 0, payRecharge: 0 }
  let rest = net
  // Each chosen wallet kind gives as much as it holds or as is still due. With 20000 due, 10000
  // under code 7 and 1500 under code 9, the shares are 10000 and 1500, and 8500 is left for cash.
  for (const code of WALLET_CODES.filter((c) => codes.includes(c))) {
    const part = Math.min(wallet[BALANCE_OF_CODE[code]], rest)
    shares[SHARE_OF_CODE[code]] = part
    rest -= part
  }
  const cash = codes.find((c) => CASH.includes(c))
  // A remainder needs a cash method to take it. When the wallet covers everything, payCash is 0
  // even if a cash code was chosen.
  if (cash === undefined && rest > 0) return TEXT_SHORT_BALANCE
  shares.payCash = rest
  const hasProduct = (id: number) => pricing.lines.some((l) => l.product.productId === id)
  // The order type is decided for the order as a whole: a single ticket or pass product among the
  // lines is enough for type 89.
  return {
    ...pricing,
    freight,
    totalMoney,
    ticket,
    ticketList,
    payCompound,
    net,
    payModel: codes,
    payType: cash ?? 5,
    shares,
    orderType: hasProduct(PAY_PRODUCT.TICKET_ORDER) || pricing.lines.some((l) => isPassProduct(l.product.productId)) ? ORDER_TYPE_TICKET : ORDER_TYPE_GOODS,
    hasProduct,
  }
}

/**
 * Here totalMoney is the sum before voucher and deduction, while order/add answers the net under
 * the same name. The coins given are a twentieth of the goods rounded down, so 1990 gives 99;
 * placeOrder repeats that formula and the two must stay equal.
 */
function calcAnswer(m: DemoMember, c: Calculation) {
  const rules = payRulesOf(m.memberId)
  return {
    totalMoney: c.totalMoney,
    products: c.lines.map((l) => ({ productId: l.product.productId, name: l.product.name, thumbUrl: l.product.thumbUrl, price: l.price, marketPrice: l.product.marketPrice, quantity: l.quantity })),
    pv: c.goods,
    pvFlag: rules.pvFlag,
    pvName: '业绩',
    profitInfo: c.hasProduct(PAY_PRODUCT.PROFIT_INFO) ? PROFIT_INFO : '',
    freight: c.freight,
    cargoPayHint: c.hasProduct(PAY_PRODUCT.CARGO_HINT) ? CARGO_PAY_HINT : '',
    giftTips: c.hasProduct(PAY_PRODUCT.GIFT_TIPS) ? GIFT_TIPS : '',
    ...c.shares,
    payCompound: c.payCompound,
    ticket: c.ticket,
    ticketList: c.ticketList,
    giveCompoundCoin: Math.floor(c.goods / 20),
  }
}

// --- orders ---------------------------------------------------------------------------

export function orderOf(m: DemoMember, orderId: unknown): DemoOrder | undefined {
  // Matching on the member as well makes another member's order look like one that does not exist.
  return state.orders.find((o) => String(o.orderId) === String(orderId) && o.memberId === m.memberId)
}

/** Debits an unpaid order's shares and marks it paid; a text when it cannot be paid. */
export function settleOrder(order: DemoOrder): string {
  // Status 1 is the single state that can be paid, so settling the same order twice debits once.
  if (order.orderStatus !== 1) return TEXT_ORDER_CHANGED
  const wallet = walletFor(order.memberId)
  // The cash share is left out, because it is charged by the outside channel and not by a balance.
  const debits: Array<[keyof DemoWallet, number]> = WALLET_CODES.map((code) => [BALANCE_OF_CODE[code], order[SHARE_OF_CODE[code]]])
  debits.push(['compoundCoin', order.payCompound])
  // Placing reserves nothing, so the balances may have shrunk since. All of them are checked
  // before the first debit, which keeps a refused payment from leaving some already reduced.
  if (debits.some(([kind, amount]) => wallet[kind] < amount)) return TEXT_SHORT_BALANCE
  for (const [kind, amount] of debits) wallet[kind] -= amount
  // The voucher is spent here rather than on placing, so an unpaid order leaves it available in
  // later calculations.
  if (order.memberTicketId !== undefined) state.usedTickets.add(`${order.memberId}:${order.memberTicketId}`)
  order.orderStatus = 2
  order.allowRevoke = true
  // A paid declaration order ends its registration's declaration.
  if (order.logId !== undefined) completeDeclaration(order.logId, order.orderCode)
  // A paid order of the pass zone adds its passes.
  grantOrderPasses(order)
  return ''
}

/** Pays an order that the member paid outside the app (the cashier, the provider); a text when it cannot be. */
export function settleOutside(orderCode: string): string {
  // The outside payment knows the order by its code alone, so the search runs over all members'
  // orders.
  const order = state.orders.find((o) => o.orderCode === orderCode)
  return order ? settleOrder(order) : TEXT_NO_ORDER
}

function orderLines(c: Calculation): DemoOrderLine[] {
  // Derives line ids from the order id about to be used: for order 5007 the first two lines get
  // 50070 and 50071. This must run before placeOrder advances nextOrderId.
  return c.lines.map((l, i) => ({ id: state.nextOrderId * 10 + i, productId: l.product.productId, name: l.product.name, thumbUrl: l.product.thumbUrl, price: l.price, quantity: l.quantity }))
}

/**
 * Stores the order as unpaid with the shares computed by calculate; no balance is touched until
 * settleOrder. The checks come first, so a refusal leaves `state` without a half-made order and
 * uses up no order id.
 */
function placeOrder(m: DemoMember, raw: Record<string, unknown>, c: Calculation): DemoOrder | string {
  let forMember: DemoMember | undefined
  if (raw.proxyFlag === true) {
    forMember = state.members.find((x) => String(x.memberId) === String(raw.memberId))
    if (!forMember) return TEXT_NO_MEMBER
  }
  // calculate accepts a request without an address, so it has to be checked again here.
  const address = (state.addresses.get(m.memberId) ?? []).find((a) => String(a.addressId) === String(raw.addressId))
  if (!address) return TEXT_NO_ADDRESS
  const orderId = state.nextOrderId
  const now = new Date()
  const pad = (n: number) => String(n).padStart(2, '0')
  // The code ends in the order id padded to six digits, so 5007 gives 005007. totalMoney and
  // payMoney both hold the net. The address parts are joined by '@', and a missing district leaves
  // an empty part so that the others keep their positions. An order counts as coming from the cart
  // when it is neither buy-now nor a box.
  const order: DemoOrder = {
    orderId,
    orderCode: `HL${now.getFullYear()}${pad(now.getMonth() + 1)}${pad(now.getDate())}${String(orderId).padStart(6, '0')}`,
    memberId: m.memberId,
    orderType: c.orderType,
    orderTypeStr: ORDER_TYPE_TEXT[c.orderType],
    orderStatus: 1,
    createDate: `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`,
    ...(forMember ? { memberInfo: `${forMember.nickName}（${forMember.inviteCode}）`, proxyMemberId: forMember.memberId, logId: isSet(raw.logId) ? String(raw.logId) : undefined } : {}),
    productVos: orderLines(c),
    freight: c.freight,
    totalMoney: c.net,
    payMoney: c.net,
    payModel: c.payModel,
    payType: c.payType,
    ...c.shares,
    compoundFlag: c.payCompound > 0,
    payCompound: c.payCompound,
    ticketMoney: c.ticket ? Math.min(c.ticket.ticketMoney, c.goods) : 0,
    memberTicketId: c.ticket ? Number(c.ticket.memberTicketId) : undefined,
    giveCompoundCoin: Math.floor(c.goods / 20),
    lotteryId: c.hasProduct(PAY_PRODUCT.LOTTERY) ? LOTTERY_ID : undefined,
    specialHint: c.hasProduct(PAY_PRODUCT.SPECIAL_HINT) ? SPECIAL_HINT : undefined,
    signHint: c.hasProduct(PAY_PRODUCT.SIGN_HINT) ? SIGN_HINT : undefined,
    contact: address.contact,
    phone: address.phone,
    address: [address.province, address.city, address.district ?? '', address.detail].join('@'),
    sellerRemark: typeof raw.remark === 'string' ? raw.remark.slice(0, 50) : '',
    deliverState: 1,
    pickUpFlag: false,
    allowRevoke: false,
    expressInfoVoList: [],
    fromCart: raw.buyNowFlag !== true && !isSet(raw.boxId),
    reward: rewardOf(raw),
  }
  // Advanced only after the order and its lines have taken their ids from the same number.
  state.nextOrderId += 1
  // Newest first, so lists that keep this sequence show the latest order at the top.
  state.orders.unshift(order)
  if (order.fromCart) {
    // Cart lines are matched by product id and removed whole, whatever quantity was bought.
    const bought = new Set(c.lines.map((l) => l.product.productId))
    const lines = state.cart.byMember.get(m.memberId)
    if (lines) state.cart.byMember.set(m.memberId, lines.filter((l) => !bought.has(l.productId)))
  }
  return order
}

// --- the payment platform -------------------------------------------------------------

function cardsOf(memberId: number) {
  // Like walletFor, this creates the entry on first use and hands out the stored array, so binding
  // and unbinding edit it in place.
  let cards = state.bankCards.get(memberId)
  if (!cards) {
    cards = []
    state.bankCards.set(memberId, cards)
  }
  return cards
}

function hasIdentity(m: DemoMember): boolean {
  return Boolean(m.userName && m.identityCard)
}

function bankNameOf(cardNo: string): string {
  // The first matching prefix wins, so a longer prefix has to stand before a shorter one that it
  // begins with. Numbers without a match get a general name.
  return BANK_PREFIXES.find(([prefix]) => cardNo.startsWith(prefix))?.[1] ?? '银联卡'
}

/** The cashier's parameter record of an order, as the aggregator would sign it. */
function cashierParamsOf(order: DemoOrder) {
  // Asks for the cash share only; the wallet shares are debited when the order is settled. Of the
  // order it reads just payCash, orderCode and the first line's name, which is what lets the
  // recharge handler pass a partial object.
  return {
    cusid: '990581007426001',
    appid: '00000051',
    orgid: '',
    version: '12',
    trxamt: order.payCash,
    reqsn: order.orderCode,
    notify_url: 'https://pay.helang.example/notify',
    body: order.productVos[0]?.name ?? '禾朗云MALL订单',
    validtime: '15',
    randomstr: newKey('r').slice(0, 16),
    signtype: 'RSA',
    paytype: 'W06',
    sign: 'ZGVtby1zaWduYXR1cmU=',
    innerappid: 'wx_demo_mall',
  }
}

/**
 * The common entry check of the payment routes: the order must belong to the member and still be
 * unpaid.
 */
function unpaidOrder(m: MemberContext['member'], orderId: unknown): DemoOrder | string {
  const order = orderOf(m, orderId)
  if (!order) return TEXT_NO_ORDER
  if (order.orderStatus !== 1) return TEXT_ORDER_CHANGED
  return order
}

export const payHandlers = [
  member('post', 'freight/freightInit', async ({ request, member: m }) => {
    const raw = await body(request)
    // Needs just the products, neither an address nor a pay model, because this answer tells the
    // client which methods and balances it can offer.
    const pricing = priceLines(m, raw)
    if (typeof pricing === 'string') return fail(pricing)
    const rules = payRulesOf(m.memberId)
    const wallet = walletFor(m.memberId)
    return ok({
      payTypeAllow: { ...allowFlags(rules.allowed), maxCompoundCoin: maxCompoundOf(m, pricing.goods), defaultPayModel: rules.defaultPayModel },
      availableMoney: wallet.availableMoney,
      changeCoin: wallet.changeCoin,
      rechargeMoney: wallet.rechargeMoney,
      cargoCoin: wallet.cargoCoin,
      discountMoney: wallet.discountMoney,
    })
  }),

  member('post', 'freight/calc', async ({ request, member: m }) => {
    const c = calculate(m, await body(request))
    return typeof c === 'string' ? fail(c) : ok(calcAnswer(m, c))
  }),

  member('post', 'order/add', async ({ request, member: m }) => {
    const raw = await body(request)
    // The order is priced afresh from the request, so amounts shown by an earlier freight/calc do
    // not carry over. Vouchers or balances may have changed since then.
    const c = calculate(m, raw)
    if (typeof c === 'string') return fail(c)
    const order = placeOrder(m, raw, c)
    if (typeof order === 'string') return fail(order)
    return ok({
      orderId: order.orderId,
      orderCode: order.orderCode,
      totalMoney: order.totalMoney,
      payType: order.payType,
      orderType: order.orderType,
      payAvailable: order.payAvailable,
      payCargo: order.payCargo,
      payCash: order.payCash,
      payChange: order.payChange,
      payDiscount: order.payDiscount,
      payRecharge: order.payRecharge,
      lotteryId: order.lotteryId ?? '',
      specialHint: order.specialHint ?? '',
      signHint: order.signHint ?? '',
    })
  }),

  member('post', 'order/pay', async ({ request, member: m }) => {
    const raw = await body(request)
    const order = unpaidOrder(m, raw.orderId)
    if (typeof order === 'string') return fail(order)
    // Has its own code, 8, so that a client can tell a missing password from a wrong one, which
    // gets the default code.
    if (!m.payPassword) return fail(TEXT_NO_PAY_PASSWORD, 8)
    // Compared exactly as sent: the client sends the MD5 hex text, so the stored value must have
    // that form too.
    if (raw.payPassword !== m.payPassword) return fail(TEXT_WRONG_PAY_PASSWORD)
    // Decided by the amount and not by the channel: an order placed with codes 1 and 5 can be paid
    // here if the balance covered all of it.
    if (order.payCash > 0) return fail(TEXT_WRONG_CHANNEL)
    const refused = settleOrder(order)
    return refused ? fail(refused) : ok()
  }),

  member('get', 'yunstpay/appletPay/:orderId', ({ params, member: m }) => {
    const order = unpaidOrder(m, params.orderId)
    if (typeof order === 'string') return fail(order)
    // The channel is fixed on placing, so an order placed for another cash method has to be paid
    // through that one.
    if (order.payType !== 1) return fail(TEXT_WRONG_CHANNEL)
    return ok(JSON.stringify(cashierParamsOf(order)))
  }),

  member('get', 'alipay/appPay/:orderId', ({ params, member: m }) => {
    const order = unpaidOrder(m, params.orderId)
    if (typeof order === 'string') return fail(order)
    if (order.payType !== 2) return fail(TEXT_WRONG_CHANNEL)
    // One such product among the lines switches the whole answer to a URL scheme, whose amount
    // stays in hundredths.
    if (order.productVos.some((l) => l.productId === PAY_PRODUCT.SCHEME_URL)) return ok({ schemeUrl: `${SCHEME_URL}${order.orderCode}&amount=${order.payCash}` })
    // Amounts are kept in hundredths, and this string wants a decimal figure: 12345 becomes
    // 123.45.
    return ok({ orderInfo: `app_id=2021000000000000&method=alipay.trade.app.pay&out_trade_no=${order.orderCode}&total_amount=${(order.payCash / 100).toFixed(2)}` })
  }),

  member('get', 'yunstpay/quickPay/:orderId', ({ request, params, member: m }) => {
    const order = unpaidOrder(m, params.orderId)
    if (typeof order === 'string') return fail(order)
    if (order.payType !== 20) return fail(TEXT_WRONG_CHANNEL)
    const agreementNo = query(request).agreementNo
    if (!cardsOf(m.memberId).some((c) => c.agreementno === agreementNo)) return fail(TEXT_NO_CARD)
    // Marks that a code was requested, which payByBackSMS insists on. The prefix keeps order ids
    // apart from recharge ids in the same map.
    state.quickPayCodes.set(`order:${order.orderId}`, agreementNo)
    return ok()
  }),

  member('post', 'yunst/yunstPayOrder/payByBackSMS/:orderId', async ({ request, params, member: m }) => {
    const order = unpaidOrder(m, params.orderId)
    if (typeof order === 'string') return fail(order)
    const key = `order:${order.orderId}`
    if (!state.quickPayCodes.has(key)) return fail(TEXT_NO_SMS)
    // A wrong code leaves the request record in place, so the member can try again without a new
    // quickPay call.
    if ((await body(request)).verificationCode !== PLATFORM_SMS_CODE) return fail(TEXT_WRONG_SMS)
    const refused = settleOrder(order)
    if (refused) return fail(refused)
    // Removed only after the order is settled; a refusal for a short balance keeps the record for
    // another attempt.
    state.quickPayCodes.delete(key)
    return ok()
  }),

  member('post', 'balance/rechargeOrder/rechargeOrder', async ({ request, member: m }) => {
    const raw = await body(request)
    const amount = Number(raw.amount)
    if (!Number.isInteger(amount) || amount <= 0) return fail('充值金额有误')
    const id = String(raw.rechargeId ?? '')
    if (!id) return fail('充值订单不存在')
    // The recharge id comes from the client, so the first call creates the record and a repeated
    // call finds it again.
    const recharge = state.recharges.get(id) ?? { memberId: m.memberId, amount, status: 1 }
    if (recharge.memberId !== m.memberId) return fail('充值订单不存在')
    if (recharge.status !== 1) return fail(TEXT_ORDER_CHANGED)
    // Stored before the method is checked, so a refusal below still leaves an unpaid record that
    // the same id can resume.
    state.recharges.set(id, recharge)
    const payType = Number(raw.payType)
    if (payType === 20) {
      const agreementNo = String(raw.agreementNo ?? '')
      if (!cardsOf(m.memberId).some((c) => c.agreementno === agreementNo)) return fail(TEXT_NO_CARD)
      state.quickPayCodes.set(`recharge:${id}`, agreementNo)
      return ok()
    }
    if (payType === 1) return ok(JSON.stringify({ ...cashierParamsOf({ payCash: amount, orderCode: `RC${id}`, productVos: [] } as unknown as DemoOrder) }))
    if (payType === 2) return ok(`${SCHEME_URL}RC${id}&amount=${amount}`)
    return fail(TEXT_BAD_PAY_MODEL)
  }),

  member('post', 'yunst/yunstPayOrder/payByRechargeOrderBackSMS/:rechargeId', async ({ request, params, member: m }) => {
    const recharge = state.recharges.get(params.rechargeId)
    if (!recharge || recharge.memberId !== m.memberId) return fail('充值订单不存在')
    if (recharge.status !== 1) return fail(TEXT_ORDER_CHANGED)
    const key = `recharge:${params.rechargeId}`
    if (!state.quickPayCodes.has(key)) return fail(TEXT_NO_SMS)
    if ((await body(request)).verificationCode !== PLATFORM_SMS_CODE) return fail(TEXT_WRONG_SMS)
    // The status moves on together with the credit, so confirming the same recharge again is
    // refused by the check above and adds nothing.
    recharge.status = 2
    walletFor(m.memberId).rechargeMoney += recharge.amount
    state.quickPayCodes.delete(key)
    return ok()
  }),

  member('get', 'yunst/yunstPayUser/validUser', ({ member: m }) => ok({ bindBankBool: cardsOf(m.memberId).length > 0, identityCardBool: hasIdentity(m) })),

  member('get', 'yunst/yunstUserBank/list', ({ member: m }) => ok(structuredClone(cardsOf(m.memberId)))),

  member('post', 'yunst/yunstUserBank/unbindBankCard', async ({ request, member: m }) => {
    const { agreementNo } = await body(request)
    const cards = cardsOf(m.memberId)
    // Searches the member's own cards, so an agreement number of another member is answered as an
    // unknown card.
    const index = cards.findIndex((c) => c.agreementno === agreementNo)
    if (index < 0) return fail(TEXT_NO_CARD)
    cards.splice(index, 1)
    return ok()
  }),

  member('post', 'yunst/yunstUserBank/applyBindBankCardAndCreateMember', async ({ request, member: m }) => {
    const raw = await body(request)
    if (!hasIdentity(m)) return fail(TEXT_NO_IDENTITY)
    const cardNo = String(raw.cardNo ?? '')
    const phone = String(raw.phone ?? '')
    if (!/^\d{16,19}$/.test(cardNo)) return fail(TEXT_BAD_CARD)
    if (!/^1\d{10}$/.test(phone)) return fail('手机号码格式错误')
    // Either field marks the card as a credit card, and then both must be valid: `validate` is a
    // month from 01 to 12 plus two digits, so 1228 passes and 1328 does not, and `cvv2` is three
    // digits.
    const credit = raw.validate !== undefined || raw.cvv2 !== undefined
    if (credit && (!/^(0[1-9]|1[0-2])\d{2}$/.test(String(raw.validate ?? '')) || !/^\d{3}$/.test(String(raw.cvv2 ?? '')))) return fail('信用卡有效期或安全码有误')
    if (cardsOf(m.memberId).some((c) => c.cardNo === cardNo)) return fail('该银行卡已绑定')
    // One application is held per member, so applying again replaces the earlier one, and its card
    // can then no longer be confirmed.
    state.cardApplications.set(m.memberId, { cardNo, phone, cardTypeStr: credit ? '信用卡' : '储蓄卡' })
    return ok()
  }),

  member('post', 'yunst/yunstUserBank/bindBankCardAndCreateMember', async ({ request, member: m }) => {
    const raw = await body(request)
    const application = state.cardApplications.get(m.memberId)
    // The card number must be the one applied for; a different number is treated as if no code had
    // been requested.
    if (!application || application.cardNo !== String(raw.cardNo ?? '')) return fail(TEXT_NO_SMS)
    if (raw.verificationCode !== PLATFORM_SMS_CODE) return fail(TEXT_WRONG_SMS)
    // The number and card type come from the stored application, which has passed the format
    // checks, and not from this request.
    cardsOf(m.memberId).push({ agreementno: newKey('AG'), bankName: bankNameOf(application.cardNo), cardNo: application.cardNo, cardTypeStr: application.cardTypeStr })
    // Ends the application, so the same code cannot bind the card a second time.
    state.cardApplications.delete(m.memberId)
    return ok()
  }),
]
