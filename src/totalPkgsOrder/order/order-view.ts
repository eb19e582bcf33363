/**
 * What the order pages derive from an order record: the receiver, the pay
 * methods' text, the rows by pay source and the goods total. The detail and
 * the order-by-code page show the same derivations.
 */
import { orderAddressText, PAY_MODEL_NAMES, type OrderInfo } from '@/api/order'

/** Cash channels, in the order a cash row takes its name from. */
const CASH_CODES = [1, 2, 20]
const CASH_FALLBACK = '现金'

export const SOURCE_FIELDS = ['payAvailable', 'payCargo', 'payCash', 'payChange', 'payRecharge', 'payDiscount'] as const
export type SourceField = (typeof SOURCE_FIELDS)[number]

const SOURCE_NAMES: Record<Exclude<SourceField, 'payCash'>, string> = {
  payAvailable: '消费积分',
  payCargo: '报单钱包',
  payChange: '换货券',
  payRecharge: '消费E卡',
  payDiscount: '折扣券',
}

export interface AddressInfo {
  contact: string
  phone: string
  detail: string
}

export interface SourceRow {
  field: SourceField
  label: string
  amount: number
}

export function addressInfoOf(order: OrderInfo): AddressInfo {
  return { contact: order.contact ?? '', phone: order.phone ?? '', detail: orderAddressText(order.address) }
}

export function expenseDetailsOf(order: Partial<OrderInfo>): Record<SourceField, number> {
  return Object.fromEntries(SOURCE_FIELDS.map((f) => [f, Number(order[f]) || 0])) as Record<SourceField, number>
}

/** "微信支付+消费积分支付" for the codes 1 and 5; '' for no codes; null when the order has no `payModel`. */
export function payMethodText(order: Partial<OrderInfo>): string | null {
  if (!Array.isArray(order.payModel)) return null
  return order.payModel.map((code) => `${PAY_MODEL_NAMES[Number(code)] ?? ''}支付`).join('+')
}

/** The rows of the pay sources above 0, in their fixed order; the cash row is named by the first cash code. */
export function sourceRowsOf(order: Partial<OrderInfo>, details: Record<SourceField, number>): SourceRow[] {
  const cashCode = (order.payModel ?? []).map(Number).find((code) => CASH_CODES.includes(code))
  const cashName = cashCode === undefined ? CASH_FALLBACK : PAY_MODEL_NAMES[cashCode]
  return SOURCE_FIELDS.filter((f) => details[f] > 0).map((field) => ({
    field,
    label: `${field === 'payCash' ? cashName : SOURCE_NAMES[field]}支付`,
    amount: details[field],
  }))
}

/** The goods alone: the order total less its freight. */
export function goodsTotalOf(order: Partial<OrderInfo>): number {
  return (Number(order.totalMoney) || 0) - (Number(order.freight) || 0)
}

export function piecesOf(order: Partial<OrderInfo>): number {
  return (order.productVos ?? []).reduce((sum, line) => sum + (Number(line.quantity) || 0), 0)
}
