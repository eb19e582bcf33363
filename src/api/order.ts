/** Order area ("order/") and its records. */
import http, { type Http } from '@/common/http'
import { areaClient, recordOf } from './area'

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
  }
}

export type OrderApi = ReturnType<typeof createOrderApi>

export const orderApi = createOrderApi(http)
