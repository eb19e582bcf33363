/** Order area ("order/") and its records. */
import http, { type Http } from '@/common/http'
import { areaClient, pageOf, recordOf, segment, type Id, type PagedList, type PageQueryParams } from './area'
import type { ExpenseInfo } from './pay'

// --- codes ----------------------------------------------------------------------

/** Order states (`orderStatus`); their texts come from the server (`orderStatusStr`). */
export const ORDER_UNPAID = 1
export const ORDER_AWAITING_SHIPMENT = 2
export const ORDER_SHIPPED = 3
export const ORDER_COMPLETED = 4
export const ORDER_PICKING = 16
export const ORDER_AFTER_SALES = 17

/** States of a paid order: what the server says after a payment in another app. */
export const PAID_STATUSES: readonly number[] = [ORDER_AWAITING_SHIPMENT, ORDER_SHIPPED, ORDER_COMPLETED, ORDER_PICKING, ORDER_AFTER_SALES]

/** Filters of the order list that are no state: every order, and orders placed for other members. */
export const ORDER_FILTER_ALL = 999
export const ORDER_FILTER_FOR_MEMBERS = 20

/** Order type of a ticket (admission pass) order. */
export const ORDER_TYPE_TICKET = 89

/** Delivery mode of self pick-up; any other value is delivery by carrier. */
export const DELIVER_SELF_PICKUP = 9

/** Pay-method names of the order pages, by pay-model code. */
export const PAY_MODEL_NAMES: Readonly<Record<number, string>> = {
  1: '微信',
  2: '支付宝',
  5: '消费积分',
  6: '换货券',
  7: '报单钱包',
  8: '消费E卡',
  9: '折扣券',
  20: '快捷',
}

/** Separator of the four parts of an order's address (province, city, district, street). */
export const ADDRESS_SEPARATOR = '@'

// --- records ----------------------------------------------------------------------

/** One line of an order. */
export interface OrderProductVo {
  /** Row key. */
  id: Id
  productId?: Id
  name: string
  thumbUrl: string
  /** Unit price. */
  price: number
  quantity: number
  /** A notice shown in red under the line. */
  specialTips?: string
  [field: string]: unknown
}

export interface ExpressInfo {
  expressName: string
  expressCode: string
}

/**
 * An order as the server gives it ("order/get/", "/order/wxPayOrderGet"); the
 * rows of "order/list" carry `orderId`, `orderCode`, `orderTypeStr`,
 * `orderStatusStr`, `memberInfo`, `productVos`, `freight` and `payMoney`.
 */
export interface OrderInfo extends Partial<ExpenseInfo> {
  orderId: Id
  orderCode: string
  orderType?: number
  orderTypeStr?: string
  orderStatus?: number
  orderStatusStr?: string
  createDate?: string
  /** Names the member of the order ("会员："). */
  memberInfo?: string
  productVos: OrderProductVo[]
  freight?: number
  /** Goods plus freight. */
  totalMoney?: number
  /** What is paid or to pay ("实付款"). */
  payMoney?: number
  payModel?: number[]
  /** The channel of the cash share. */
  payType?: number
  compoundFlag?: boolean
  payCompound?: number
  ticketMoney?: number
  giveCompoundCoin?: number
  lotteryId?: Id
  contact?: string
  phone?: string
  /** Province, city, district and street joined by "@". */
  address?: string
  sellerRemark?: string
  deliverState?: number
  deliverStateHint?: string
  /** The pick-up voucher image (self pick-up). */
  pickUpSign?: string
  /** On-site pick-up can be applied for. */
  pickUpFlag?: boolean
  allowRevoke?: boolean
  expressInfoVoList?: ExpressInfo[]
  [field: string]: unknown
}

export interface LogisticsTraceRow {
  /** Date and time separated by one blank. */
  timeStr: string
  logisticsStatusStr: string
  desc: string
}

/** A waybill's trace ("order/getExpressDetail"). */
export interface ExpressDetail {
  orderNo: string
  imgUrl: string
  logisticsCompanyName: string
  logisticsTraceDetailList: LogisticsTraceRow[]
}

/** The four parts of an order's address; only the first four of more are used, missing ones are empty. */
export function splitOrderAddress(address: unknown): { province: string; city: string; district: string; detail: string } {
  const [province = '', city = '', district = '', detail = ''] = String(address ?? '').split(ADDRESS_SEPARATOR)
  return { province, city, district, detail }
}

/** An order's address as shown: its parts run together. */
export function orderAddressText(address: unknown): string {
  return String(address ?? '').split(ADDRESS_SEPARATOR).join('')
}

function orderOf(value: unknown): OrderInfo {
  const record = recordOf<OrderInfo>(value)
  return { ...record, productVos: Array.isArray(record.productVos) ? record.productVos : [] } as OrderInfo
}

/** How many of the member's orders are in each state. */
export interface OrderStatusCount {
  waitPay: number
  waitShip: number
  hasShip: number
  waitEvaluate: number
  afterSales: number
}

export const NO_ORDER_COUNTS: Readonly<OrderStatusCount> = Object.freeze({ waitPay: 0, waitShip: 0, hasShip: 0, waitEvaluate: 0, afterSales: 0 })

/** The counts of an answer: each a whole number, a missing or unreadable one 0. */
function countsOf(value: unknown): OrderStatusCount {
  const answer = recordOf<Record<keyof OrderStatusCount, unknown>>(value)
  const out = { ...NO_ORDER_COUNTS }
  for (const key of Object.keys(out) as (keyof OrderStatusCount)[]) out[key] = Math.max(0, Math.trunc(Number(answer[key]) || 0))
  return out
}

export function createOrderApi(client: Http) {
  const call = areaClient(client)
  return {
    getOrderStatusCount: (): Promise<OrderStatusCount> => call.get('order/getOrderStatusCount').then(countsOf),

    /** `orderStatus`: 999, 1, 2, 3, 4, 17 or 20; `key` only with 20 (a name or member number). */
    getOrderList: (query: PageQueryParams & { orderStatus: number; key?: string }): Promise<PagedList<OrderInfo>> =>
      call.get('order/list', { ...query }).then(pageOf<OrderInfo>),

    getOrderDetailById: (orderId: Id): Promise<OrderInfo> => call.get(`order/get/${segment(orderId)}`).then(orderOf),

    cancelOrder: (orderId: Id): Promise<unknown> => call.post(`order/cancel/${segment(orderId)}`),

    confirmReceived: (orderId: Id): Promise<unknown> => call.post(`order/received/${segment(orderId)}`),

    orderRevoke: (orderId: Id): Promise<unknown> => call.post(`order/revoke/${segment(orderId)}`),

    getExpressDetail: (body: { orderCode: string; expressCode: string }): Promise<ExpressDetail> =>
      call.post('order/getExpressDetail', { ...body }).then((a) => {
        const answer = recordOf<ExpressDetail>(a)
        return { orderNo: '', imgUrl: '', logisticsCompanyName: '', ...answer, logisticsTraceDetailList: Array.isArray(answer.logisticsTraceDetailList) ? answer.logisticsTraceDetailList : [] }
      }),

    /** The image source of the on-site pick-up code. */
    getOrderCodeImage: (query: { orderId: Id }): Promise<string> => call.get('order/getOrderCodeImage', { ...query }).then((a) => (typeof a === 'string' ? a : '')),

    getOrderDetailByCode: (query: { orderCode: string; openId: string }): Promise<OrderInfo> => call.get('/order/wxPayOrderGet', { ...query }).then(orderOf),
  }
}

export type OrderApi = ReturnType<typeof createOrderApi>

export const orderApi = createOrderApi(http)
