/**
 * The password payment: the order and what each wallet kind pays, the
 * payment password (sent as its MD5 digest), and the end of a paid order.
 * A refused payment leaves the page as it was, the typed password included.
 */
import { reactive } from 'vue'
import { emit, onLoad } from '@/platform'
import { md5Hex } from '@/common/http/sign'
import { payApi } from '@/api/pay'
import { paidOrderOfQuery, payResultMixin, queryCount as count } from '../pay-result'
import { showPayFailure } from '../paid-failure'

export interface PaidPart {
  key: string
  label: string
  amount: number
}

/** The parts shown, in this order, with their labels. */
const PARTS: ReadonlyArray<[string, string]> = [
  ['useCompoundCoin', '直播补贴券抵扣'],
  ['payAvailable', '消费积分支付'],
  ['payCargo', '报单钱包支付'],
  ['payChange', '换货券支付'],
  ['payDiscount', '折扣券支付'],
  ['payRecharge', '消费E卡支付'],
]

export interface BalancePaymentState {
  status: 'shown' | 'paying' | 'paid'
  orderId: string
  orderCode: string
  totalMoney: number
  payType: string
  proxyFlag: number
  isContinue: number
  orderType: string
  lotteryId: string
  specialHint: string
  parts: PaidPart[]
  password: string
}

export function useBalancePayment() {
  const state = reactive<BalancePaymentState>({
    status: 'shown',
    orderId: '',
    orderCode: '',
    totalMoney: 0,
    payType: '',
    proxyFlag: 0,
    isContinue: 0,
    orderType: '',
    lotteryId: '',
    specialHint: '',
    parts: [],
    password: '',
  })

  onLoad((q) => {
    Object.assign(state, paidOrderOfQuery(q))
    state.totalMoney = count(q.totalMoney)
    state.payType = q.payType ?? ''
    state.parts = PARTS.filter(([key]) => count(q[key]) > 0).map(([key, label]) => ({ key, label, amount: count(q[key]) }))
  })

  const result = payResultMixin(() => state)

  async function pay(): Promise<void> {
    if (state.status !== 'shown') return
    state.status = 'paying'
    try {
      await payApi.balancePay({ orderId: state.orderId, payType: state.payType, payPassword: md5Hex(state.password) })
    } catch (error) {
      state.status = 'shown'
      showPayFailure(error)
      return
    }
    state.status = 'paid'
    emit('editUser')
    await result.announcePaid()
  }

  return { state, pay }
}
