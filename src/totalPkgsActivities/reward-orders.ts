/**
 * What the activity pages do with a reward's order: claim it through the
 * checkout in buy-now mode, continue the payment of its unpaid order, or open
 * the finished order. `useOneAtATime` makes a button ignore taps while its
 * request is on its way, so that one tap opens one checkout.
 */
import { ref } from 'vue'
import { buildUrl, PAGES } from '@/common/pages'
import { openPages } from '@/common/page-ops'
import { globalData, type AnyRecord } from '@/common/global-data'
import type { Id } from '@/api/area'
import { orderApi } from '@/api/order'

/** Runs one task at a time: a call while a task runs is ignored. */
export function useOneAtATime() {
  const busy = ref(false)
  async function run(task: () => Promise<unknown>): Promise<void> {
    if (busy.value) return
    busy.value = true
    try {
      await task()
    } finally {
      busy.value = false
    }
  }
  return { busy, run }
}

/** Claims a reward: its order lines go to the checkout, opened in buy-now mode with the reward's query keys. */
export function claimAtCheckout(products: AnyRecord[], query: Record<string, Id>): Promise<void> {
  globalData.selectedProducts = products
  return openPages(buildUrl(PAGES.payOrder, { ...query, buyNowFlag: 1 }))
}

/** Opens a finished reward's order. */
export function openOrder(orderId: Id | undefined): Promise<void> {
  return openPages(buildUrl(PAGES.orderDetail, { id: orderId ?? '' }))
}

/** Continues the payment of a reward's unpaid order: the order record goes to the checkout in continue mode. */
export async function continuePayment(orderId: Id | undefined): Promise<void> {
  const order = await orderApi.getOrderDetailById(orderId ?? '')
  globalData.orderInfo = order as AnyRecord
  await openPages(buildUrl(PAGES.payOrder, { continuePay: 1 }))
}
