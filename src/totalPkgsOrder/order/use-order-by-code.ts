/**
 * The order-by-code page: an order fetched by its code with the member's
 * WeChat open id, shown read-only. The open id is the stored one, or the one
 * WeChat's sign-in service gives for a login code (held, not stored); without
 * a code, or when the open id cannot be had, the page stops without a word.
 */
import { reactive } from 'vue'
import { onLoad, requestWechatLoginCode } from '@/platform'
import { getItem } from '@/common/storage'
import { showError } from '@/common/request'
import { loginApi } from '@/api/login'
import { orderApi, type OrderInfo } from '@/api/order'
import { addressInfoOf, expenseDetailsOf, type AddressInfo, type SourceField } from './order-view'

export interface OrderByCodeState {
  orderInfo: OrderInfo | null
  addressInfo: AddressInfo
  expenseDetails: Record<SourceField, number>
}

async function openId(): Promise<string> {
  const stored = String(getItem('openId') ?? '')
  if (stored) return stored
  const code = await requestWechatLoginCode()
  if (!code) return ''
  try {
    return String((await loginApi.getWxOpenId(code)) ?? '')
  } catch {
    return ''
  }
}

export function useOrderByCode() {
  const state = reactive<OrderByCodeState>({ orderInfo: null, addressInfo: addressInfoOf({} as OrderInfo), expenseDetails: expenseDetailsOf({}) })

  onLoad(async (query) => {
    const id = await openId()
    if (!id) return
    try {
      const order = await orderApi.getOrderDetailByCode({ orderCode: query.orderCode ?? '', openId: id })
      state.orderInfo = order
      state.addressInfo = addressInfoOf(order)
      state.expenseDetails = expenseDetailsOf(order)
    } catch (error) {
      showError(error)
    }
  })

  return { state }
}
