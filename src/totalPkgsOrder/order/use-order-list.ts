/**
 * The order list: six tabs, each a paged list of the member's orders by state
 * that loads the first time its tab shows. "updateOrderList" reloads the
 * current tab; "login" reloads the first tab and the current one. Signed out,
 * each showing asks the visitor to sign in, and the lists stay empty.
 */
import { reactive } from 'vue'
import { onLoad, onShow, showModal } from '@/platform'
import { CONFIRM_COLOR } from '@/platform/feedback'
import { usePageEvent } from '@/common/events'
import { openPages } from '@/common/page-ops'
import { PAGES } from '@/common/pages'
import { useTabLists } from '@/common/tab-lists'
import { ORDER_AFTER_SALES, ORDER_AWAITING_SHIPMENT, ORDER_COMPLETED, ORDER_FILTER_ALL, ORDER_SHIPPED, ORDER_UNPAID, orderApi, type OrderInfo } from '@/api/order'
import { useUserStore } from '@/store/user'

export const ORDER_TABS = ['全部', '待付款', '待发货', '待收货', '已完成', '售后中'] as const
/** The `orderStatus` each tab asks for. */
export const TAB_FILTERS: readonly number[] = [ORDER_FILTER_ALL, ORDER_UNPAID, ORDER_AWAITING_SHIPMENT, ORDER_SHIPPED, ORDER_COMPLETED, ORDER_AFTER_SALES]
export const TAB_ALL = 0

export interface OrderListState {
  tabIndex: number
}

/** The start tab of a query's `type`: a tab index, or the first tab when it is missing or no tab's. */
export function startTabOf(type: string | undefined): number {
  const n = Number(type)
  return Number.isInteger(n) && n >= 0 && n < ORDER_TABS.length && type?.trim() !== '' ? n : TAB_ALL
}

export function askToSignIn(): void {
  void showModal({ title: '提示', content: '请先登录', showCancel: true, confirmColor: CONFIRM_COLOR }).then((res) =>
    res.confirm ? openPages(PAGES.login) : openPages(PAGES.index, 'tab'),
  )
}

export function useOrderList() {
  const user = useUserStore()
  const state = reactive<OrderListState>({ tabIndex: TAB_ALL })
  const tabs = useTabLists<OrderInfo>(
    ORDER_TABS.length,
    (tab, page) => orderApi.getOrderList({ ...page, orderStatus: TAB_FILTERS[tab] }),
    () => state.tabIndex,
  )

  onLoad((query) => {
    state.tabIndex = startTabOf(query.type)
    tabs.show(state.tabIndex)
  })

  onShow(() => {
    if (!user.HAS_LOGIN) askToSignIn()
  })

  usePageEvent('updateOrderList', () => void tabs.reload(state.tabIndex))
  usePageEvent('login', () => {
    if (state.tabIndex !== TAB_ALL) void tabs.reload(TAB_ALL)
    void tabs.reload(state.tabIndex)
  })

  return { state, lists: tabs.lists }
}
