/**
 * Demo order area: the member's orders as the order pages read them (list by
 * state, one by id or by code), cancelling an unpaid order, confirming
 * receipt of a shipped one, revoking a paid one awaiting shipment, waybill
 * traces and the pick-up code.
 */
import { imageUrl } from '@/config'
import { fail, ok, paged } from '../lib/envelope'
import { body, query } from '../lib/request'
import { member } from '../lib/route'
import { state, type DemoOrder } from '../state'
import { expressTraces, ORDER_STATUS_TEXT } from '../fixtures/pay'
import { orderOf, TEXT_NO_ORDER, TEXT_ORDER_CHANGED, walletFor } from './pay'

const ALL = 999
const FOR_MEMBERS = 20

/** An order as the server gives it. */
export function orderRecord(order: DemoOrder): Record<string, unknown> {
  const { memberId: _member, proxyMemberId: _proxy, logId: _log, fromCart: _cart, memberTicketId: _ticket, signHint: _sign, ...record } = order
  return { ...structuredClone(record), orderStatusStr: ORDER_STATUS_TEXT[order.orderStatus] ?? '', lotteryId: order.lotteryId ?? '', specialHint: order.specialHint ?? '' }
}

function listRow(order: DemoOrder) {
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

/** Gives back what a paid order took from the wallet. */
function refund(order: DemoOrder): void {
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
    const key = (q.key ?? '').trim()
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
    const order = state.orders.find((o) => o.orderCode === query(request).orderCode && o.memberId === m.memberId)
    return order ? ok(orderRecord(order)) : fail(TEXT_NO_ORDER)
  }),

  member('post', 'order/cancel/:orderId', ({ params, member: m }) => {
    const order = orderOf(m, params.orderId)
    if (!order) return fail(TEXT_NO_ORDER)
    if (order.orderStatus !== 1) return fail(TEXT_ORDER_CHANGED)
    state.orders.splice(state.orders.indexOf(order), 1)
    return ok()
  }),

  member('post', 'order/received/:orderId', ({ params, member: m }) => {
    const order = orderOf(m, params.orderId)
    if (!order) return fail(TEXT_NO_ORDER)
    if (order.orderStatus !== 3) return fail(TEXT_ORDER_CHANGED)
    order.orderStatus = 4
    return ok()
  }),

  member('post', 'order/revoke/:orderId', ({ params, member: m }) => {
    const order = orderOf(m, params.orderId)
    if (!order) return fail(TEXT_NO_ORDER)
    if (order.orderStatus !== 2 || !order.allowRevoke) return fail(TEXT_ORDER_CHANGED)
    refund(order)
    order.orderStatus = 17
    order.allowRevoke = false
    return ok()
  }),

  member('post', 'order/getExpressDetail', async ({ request, member: m }) => {
    const { orderCode, expressCode } = await body(request)
    const order = state.orders.find((o) => o.orderCode === orderCode && o.memberId === m.memberId)
    const waybill = order?.expressInfoVoList.find((e) => e.expressCode === expressCode)
    if (!order || !waybill) return fail('暂无物流信息')
    return ok({
      orderNo: waybill.expressCode,
      imgUrl: order.productVos[0]?.thumbUrl ?? '',
      logisticsCompanyName: waybill.expressName,
      logisticsTraceDetailList: structuredClone(expressTraces[waybill.expressCode] ?? []),
    })
  }),

  member('get', 'order/getOrderCodeImage', ({ request, member: m }) => {
    const order = orderOf(m, query(request).orderId)
    if (!order) return fail(TEXT_NO_ORDER)
    if (!order.pickUpFlag) return fail('该订单暂不支持现场提货')
    return ok(imageUrl('order/pick-up-code.svg'))
  }),
]
