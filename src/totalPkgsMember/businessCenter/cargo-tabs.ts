/** The tabs of the cargo orders, each with the order status it lists, and the amount a cargo order shows by its pay model. */
import { CARGO_ALL, CARGO_AWAITING_SHIPMENT, CARGO_COMPLETED, type CargoOrderDetail } from '@/api/proxy'

export const CARGO_TABS = [
  { label: '全部', orderStatus: CARGO_ALL },
  { label: '待发货', orderStatus: CARGO_AWAITING_SHIPMENT },
  { label: '已完成', orderStatus: CARGO_COMPLETED },
] as const

/** The delivery page opens on "待发货". */
export const FIRST_CARGO_TAB = 1

type AmountField = 'payCash' | 'payAvailable' | 'payChange' | 'payCargo' | 'payRecharge'

const AMOUNT_BY_PAY_TYPE: Record<number, AmountField> = {
  1: 'payCash',
  2: 'payCash',
  20: 'payCash',
  5: 'payAvailable',
  6: 'payChange',
  7: 'payCargo',
  8: 'payRecharge',
}

/** The amount of a cargo order (fen) by its pay model; any other model shows `payAvailable`. */
export function cargoAmount(detail: Partial<CargoOrderDetail>): number {
  const field = AMOUNT_BY_PAY_TYPE[Number(detail.payType)] ?? 'payAvailable'
  return Number(detail[field]) || 0
}

/** The delivery address as one text: the parts run together without the "@" between them. */
export function addressText(address: unknown): string {
  return typeof address === 'string' ? address.split('@').join('') : ''
}

/** What "复制" puts on the clipboard. */
export function copyText(detail: Partial<CargoOrderDetail>): string {
  return `姓名：${detail.contact ?? ''} \n手机号：${detail.phone ?? ''}\n地址：${addressText(detail.address)}`
}
