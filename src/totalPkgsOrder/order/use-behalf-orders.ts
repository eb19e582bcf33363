/**
 * Orders placed for members ("订单管理"): one paged list searched by a
 * member's name or number. A search starts the list over at page 1 with its
 * text, and load-more goes on with that text; "updateBusinessOrderList"
 * starts over with the current text.
 */
import { reactive } from 'vue'
import { onLoad } from '@/platform'
import { usePageEvent } from '@/common/events'
import { usePagedList } from '@/common/paged-list'
import { ORDER_FILTER_FOR_MEMBERS, orderApi, type OrderInfo } from '@/api/order'

export interface BehalfOrdersState {
  /** The text typed in the box. */
  keywords: string
}

export function useBehalfOrders() {
  const state = reactive<BehalfOrdersState>({ keywords: '' })
  /** The text of the search the list shows: every page of one list asks with the same text. */
  let searched = ''
  const orders = usePagedList<OrderInfo>((page) => orderApi.getOrderList({ ...page, orderStatus: ORDER_FILTER_FOR_MEMBERS, key: searched }))

  function search(): Promise<void> {
    searched = state.keywords
    return orders.reload()
  }

  onLoad(() => void search())
  usePageEvent('updateBusinessOrderList', () => void search())

  return { state, orders, search }
}
