/**
 * The end of a paid order, shared by the checkout, the password page and the
 * quick-pay page (`payResultMixin` in composable form): `modal` shows the
 * order's special hint or its lottery chance, `refresh` announces the refresh
 * events and leaves for the order list (back one page for a continued order),
 * and `finishPaid` is what follows the "支付成功" modal of a page that paid.
 */
import { nextTick } from 'vue'
import { emit, showModal, type EventName } from '@/platform'
import { CONFIRM_COLOR } from '@/platform/feedback'
import { buildUrl, PAGES } from '@/common/pages'
import { goBack, openPages } from '@/common/page-ops'
import { ORDER_TYPE_TICKET } from '@/api/order'

export const TEXT_LOTTERY_CHANCE = '恭喜您获得抽奖机会，立即抽奖'
export const TEXT_PAID = '支付成功'

/** The order-list tab that shows a new order: 3 for a ticket order, else 2. */
const LIST_TAB_TICKETS = 3
const LIST_TAB_PAID = 2

/** A proxy order goes back past the checkout to the registration it came from. */
export const PROXY_BACK_PAGES = 3
/** Before a continued order goes back to its detail. */
export const CONTINUED_BACK_MS = 500

/** The order a paying page ended with. */
export interface PayResultHost {
  proxyFlag: boolean | number
  isContinue: boolean | number
  orderType: number | string
  lotteryId: string
  specialHint: string
}

const REFRESH_EVENTS: readonly EventName[] = [
  'editUser',
  'updateOrderList',
  'updateOrderStatusCount',
  'updateCardList',
  'updateLotteryRecord',
  'updateSignIn',
  'updateSignInRecord',
  'updateFollowInfo',
  'updateSignInfo',
  'updateTicketList',
]

export function isOn(flag: boolean | number | string | undefined): boolean {
  return flag === true || Number(flag) === 1 || (typeof flag === 'number' && flag !== 0)
}

/** The order list on the tab that shows an order of this type. */
export function orderListUrl(orderType: number | string) {
  return buildUrl(PAGES.orderList, { type: Number(orderType) === ORDER_TYPE_TICKET ? LIST_TAB_TICKETS : LIST_TAB_PAID })
}

/** A number of the page's address: anything but a finite number (absent, empty, not a number) is 0. */
export function queryCount(value: string | undefined): number {
  const n = Number(value)
  return value !== undefined && value !== '' && Number.isFinite(n) ? n : 0
}

/** The order a paying page was opened for, as its address names it. */
export function paidOrderOfQuery(q: Record<string, string | undefined>) {
  return {
    orderId: q.orderId ?? '',
    orderCode: q.orderCode ?? '',
    orderType: q.orderType ?? '',
    proxyFlag: queryCount(q.proxyFlag),
    isContinue: queryCount(q.isContinue),
    lotteryId: q.lotteryId ?? '',
    specialHint: q.specialHint ?? '',
  }
}

export function emitAll(events: readonly EventName[]): void {
  for (const name of events) emit(name as 'editUser')
}

export function payResultMixin(host: () => PayResultHost) {
  function refresh(): void {
    const order = host()
    emitAll(REFRESH_EVENTS)
    if (isOn(order.isContinue)) {
      emit('updateOrderDetail')
      setTimeout(() => goBack(1), CONTINUED_BACK_MS)
      return
    }
    void openPages(orderListUrl(order.orderType), 'redirect')
  }

  async function modal(): Promise<void> {
    const order = host()
    const { confirm } = await showModal({ title: '提示', content: order.specialHint || TEXT_LOTTERY_CHANCE, showCancel: false, confirmColor: CONFIRM_COLOR })
    if (!confirm) return
    if (isOn(order.proxyFlag)) {
      emit('updateProxyList')
      goBack(PROXY_BACK_PAGES)
    } else if (order.lotteryId) {
      void openPages(buildUrl(PAGES.lottery, { lotteryId: order.lotteryId }), 'redirect')
    } else refresh()
  }

  /** After the page's own "支付成功": the hint or lottery modal, else back for a proxy order, else `refresh`. */
  async function finishPaid(): Promise<void> {
    const order = host()
    if (order.specialHint || order.lotteryId) {
      await modal()
      return
    }
    await nextTick()
    if (isOn(order.proxyFlag)) {
      emit('updateProxyList')
      goBack(PROXY_BACK_PAGES)
    } else refresh()
  }

  /** The page's own "支付成功" modal, then `finishPaid`. */
  async function announcePaid(text = TEXT_PAID): Promise<void> {
    await showModal({ title: '提示', content: text, showCancel: false, confirmColor: CONFIRM_COLOR })
    await finishPaid()
  }

  return { modal, refresh, finishPaid, announcePaid }
}
