/**
 * Demo order area: the member's orders as the order pages read them (list by
 * state, one by id or by code), cancelling an unpaid order, confirming
 * receipt of a shipped one, revoking a paid one awaiting shipment, waybill
 * traces and the pick-up code.
 */
import { imageUrl } from '@/config'
import { fail, ok, paged } from '../lib/envelope'
import { body, query } from '../lib/request'
import { anyone, member } from '../lib/route'
import { state, type DemoOrder } from '../state'
import { expressTraces, ORDER_STATUS_TEXT } from '../fixtures/pay'
import { listOrderTraces, WAYBILLS_WITHOUT_NUMBER } from '../fixtures/orders'
import { DEMO_OPEN_ID, DEMO_WX_LOGIN_CODE } from '../wechat-login'
import { orderOf, TEXT_NO_ORDER, TEXT_ORDER_CHANGED, walletFor } from './pay'

/**
 * Neither this nor `FOR_MEMBERS` is compared with an order's status: `order/list` handles both
 * before it falls back to filtering by `orderStatus`.
 */
const ALL = 999
const FOR_MEMBERS = 20

/** An order as the server gives it. */
export function orderRecord(order: DemoOrder): Record<string, unknown> {
  // Fields the back end keeps for itself are taken out here; any other field of `DemoOrder`
  // reaches the client, so a new internal one must be added to this list.
  const { memberId: _member, proxyMemberId: _proxy, logId: _log, fromCart: _cart, memberTicketId: _ticket, signHint: _sign, ...record } = order
  // The copy keeps nested data such as the products apart from `state`. A status without a text, a
  // missing lottery id and a missing hint all become empty strings, so these fields are present in
  // each answer.
  return { ...structuredClone(record), orderStatusStr: ORDER_STATUS_TEXT[order.orderStatus] ?? '', lotteryId: order.lotteryId ?? '', specialHint: order.specialHint ?? '' }
}

function listRow(order: DemoOrder) {
  // Built from the full record so that the list and the detail page show the same status text.
  const r = orderRecord(order)
  return {
    orderId: r.orderId,
    orderCode: r.orderCode,
    orderType: r.orderType,
    orderTypeStr: r.orderTypeStr,
    orderStatus: r.orderStatus,
    orderStatusStr: r.orderStatusStr,
    memberInfo: r.memberInfo,
    productVos: r.productVos,
    freight: r.freight,
    payMoney: r.payMoney,
  }
}

/** Moves the profile tab's order counts of a member (none below 0). */
function moveCounts(memberId: number, change: Partial<Record<'waitPay' | 'waitShip' | 'hasShip' | 'waitEvaluate' | 'afterSales', number>>): void {
  const counts = state.orderCounts.get(memberId)
  if (!counts) return
  // A count of 0 changed by -1 stays 0, and keys absent from `change` are left alone.
  for (const [key, by] of Object.entries(change) as [keyof typeof counts, number][]) counts[key] = Math.max(0, counts[key] + by)
}

/** Gives back what a paid order took from the wallet. */
function refund(order: DemoOrder): void {
  // Each part goes back to the balance it was paid from. Nothing here marks the order as refunded,
  // so the caller must change its status to keep a second call from paying out again.
  const wallet = walletFor(order.memberId)
  wallet.availableMoney += order.payAvailable
  wallet.cargoCoin += order.payCargo
  wallet.changeCoin += order.payChange
  wallet.discountMoney += order.payDiscount
  wallet.rechargeMoney += order.payRecharge
  wallet.compoundCoin += order.payCompound
}

export const orderHandlers = [
  member('get', 'order/list', ({ request, member: m }) => {
    const q = query(request)
    const status = Number(q.orderStatus)
    // The search key counts only in the `FOR_MEMBERS` list, where it is looked for in
    // `memberInfo`; the other lists ignore it.
    const key = (q.key ?? '').trim()
    // Narrowed to the member first, so no choice of status can bring up someone else's orders.
    const mine = state.orders.filter((o) => o.memberId === m.memberId)
    const rows =
      status === ALL
        ? mine
        : status === FOR_MEMBERS
          ? mine.filter((o) => o.proxyMemberId !== undefined && (!key || (o.memberInfo ?? '').includes(key)))
          : mine.filter((o) => o.orderStatus === status)
    return ok(paged(rows.map(listRow), Number(q.currentPage), Number(q.pageSize)))
  }),

  member('get', 'order/get/:orderId', ({ params, member: m }) => {
    const order = orderOf(m, params.orderId)
    return order ? ok(orderRecord(order)) : fail(TEXT_NO_ORDER)
  }),

  member('get', 'order/wxPayOrderGet', ({ request, member: m }) => {
    const q = query(request)
    if (q.openId !== DEMO_OPEN_ID) return fail('微信授权失败')
    // An order code of another member gives the same answer as one that does not exist.
    const order = state.orders.find((o) => o.orderCode === q.orderCode && o.memberId === m.memberId)
    return order ? ok(orderRecord(order)) : fail(TEXT_NO_ORDER)
  }),

  member('post', 'order/cancel/:orderId', ({ params, member: m }) => {
    const order = orderOf(m, params.orderId)
    if (!order) return fail(TEXT_NO_ORDER)
    // Only status 1, still unpaid, can be cancelled, so there is nothing to give back to the
    // wallet.
    if (order.orderStatus !== 1) return fail(TEXT_ORDER_CHANGED)
    // The order is removed, not marked, and a later request for it finds none. `indexOf` compares
    // identity, so `orderOf` has to return the very object held in `state.orders`; for a copy it
    // would give -1 and `splice` would drop the last order.
    state.orders.splice(state.orders.indexOf(order), 1)
    moveCounts(m.memberId, { waitPay: -1 })
    return ok()
  }),

  member('post', 'order/received/:orderId', ({ params, member: m }) => {
    const order = orderOf(m, params.orderId)
    if (!order) return fail(TEXT_NO_ORDER)
    // Receipt moves an order from 3 to 4 once; a repeated call meets status 4 and is refused
    // before the counts are touched.
    if (order.orderStatus !== 3) return fail(TEXT_ORDER_CHANGED)
    order.orderStatus = 4
    moveCounts(m.memberId, { hasShip: -1 })
    return ok()
  }),

  member('post', 'order/revoke/:orderId', ({ params, member: m }) => {
    const order = orderOf(m, params.orderId)
    if (!order) return fail(TEXT_NO_ORDER)
    // Both conditions must hold: the order is in status 2 and still carries `allowRevoke`.
    if (order.orderStatus !== 2 || !order.allowRevoke) return fail(TEXT_ORDER_CHANGED)
    refund(order)
    // Leaving status 2 is what stops a second revoke, and with it a second refund. The profile
    // counts move along: with 2 waiting for shipment and 0 after-sales, the result is 1 and 1.
    order.orderStatus = 17
    order.allowRevoke = false
    moveCounts(m.memberId, { waitShip: -1, afterSales: 1 })
    return ok()
  }),

  member('post', 'order/getExpressDetail', async ({ request, member: m }) => {
    const { orderCode, expressCode } = await body(request)
    const order = state.orders.find((o) => o.orderCode === orderCode && o.memberId === m.memberId)
    // The waybill must belong to the order found, so a real waybill code sent with the wrong order
    // code is answered as having no tracking.
    const waybill = order?.expressInfoVoList.find((e) => e.expressCode === expressCode)
    if (!order || !waybill) return fail('暂无物流信息')
    // Some waybills are listed as having no number to show and get an empty `orderNo`, though
    // their traces are still looked up by code. The traces come from the payment fixtures first,
    // then the order list's, and are an empty list if neither has them.
    return ok({
      orderNo: WAYBILLS_WITHOUT_NUMBER.includes(waybill.expressCode) ? '' : waybill.expressCode,
      imgUrl: order.productVos[0]?.thumbUrl ?? '',
      logisticsCompanyName: waybill.expressName,
      logisticsTraceDetailList: structuredClone(expressTraces[waybill.expressCode] ?? listOrderTraces[waybill.expressCode] ?? []),
    })
  }),

  member('get', 'order/getOrderCodeImage', ({ request, member: m }) => {
    const order = orderOf(m, query(request).orderId)
    if (!order) return fail(TEXT_NO_ORDER)
    // An existing order is not enough: the code image is given only for orders flagged for
    // pick-up.
    if (!order.pickUpFlag) return fail('该订单暂不支持现场提货')
    return ok(imageUrl('order/pick-up-code.svg'))
  }),

  // The order-by-code page's WeChat login code to the open id.
  anyone('get', 'wx/getWxOpenId/:code', ({ params }) => (params.code === DEMO_WX_LOGIN_CODE ? ok(DEMO_OPEN_ID) : fail('微信授权失败'))),
]
