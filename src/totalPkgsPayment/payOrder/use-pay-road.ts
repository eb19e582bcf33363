/**
 * The checkout's pay road: from "确认付款" to the end of one payment attempt.
 * The address and the last calculation are checked, the server's hints and
 * the freight confirmed, the order placed, a signing text read and agreed,
 * and the branch that the order's channel names taken: the cashier mini
 * program (1), app payment (2), the quick-pay page (20) or the password page.
 *
 * After a payment in another app each show of the page asks the server once
 * whether the order is paid, and only its word counts: a paid status ends the
 * road, status 1 offers "继续支付", anything else is checked again on the next
 * show. Taps are ignored while an order is placed or a branch starts.
 */
import { nextTick, reactive } from 'vue'
import { emit, getItem, launchCashier, onShow, openUrlScheme, requestAppPayment, showModal, showToast, type EventName } from '@/platform'
import { CONFIRM_COLOR } from '@/platform/feedback'
import { config } from '@/config'
import { buildUrl, PAGES } from '@/common/pages'
import { goBack, openPages } from '@/common/page-ops'
import { errorMessage, type Id } from '@/api/area'
import { hasAddress } from '@/api/address'
import { orderApi, ORDER_UNPAID, PAID_STATUSES } from '@/api/order'
import { CASHIER_FIELDS, EXPENSE_KEYS, expenseInfoOf, payApi, PAY_ALIPAY, PAY_QUICK, PAY_WECHAT, type CashierParams } from '@/api/pay'
import { emitAll, isOn, orderListUrl, PROXY_BACK_PAGES, CONTINUED_BACK_MS, payResultMixin } from '../pay-result'
import { checkoutToast } from './checkout-toast'
import type { useCheckoutPricing } from './use-checkout-pricing'

export const TEXT_NO_ADDRESS = '请先选择收货地址'
export const TEXT_BAD_PAY_PARAMS = '支付参数异常，请返回后重试'
export const TEXT_PAY_FAILED = '支付失败，即将返回上一页'
export const TEXT_UNPAID = '暂未完成支付'
export const TEXT_PAY_UNCONFIRMED = '暂未查询到支付结果，请稍后再试'
export const TEXT_SIGN_UNREAD = '请上滑至底部并阅读完整协议后操作！'

/** The path of the cashier mini program's order page. */
export const CASHIER_PATH = 'pages/orderDetail/orderDetail'

/** From a paid answer of the return check to the end of the road. */
export const PAID_DELAY_MS = 200
/** From "支付失败" to going back. */
export const FAIL_BACK_MS = 1000

/** Answers of the signing pop-up. */
export const SIGN_DECLINE = 1
export const SIGN_AGREE = 2

export type PayRoadStatus = 'ready' | 'confirming' | 'placing' | 'signing' | 'paying' | 'outside' | 'unpaid' | 'left'

/** The order a branch pays. */
export interface PayTarget {
  orderId: Id
  orderCode: string
  /** The amount handed to the branch. */
  totalMoney: number
}

export interface PayRoadState {
  status: PayRoadStatus
  /** False once an order is placed (or while it is placed): the pay button goes off. */
  payFlag: boolean
  payOrderId: string
  orderType: number | string
  lotteryId: string
  specialHint: string
  signHint: string
  showPopup: boolean
  selectPayMethodsParams: PayTarget | null
  /** A payment was started in another app: the next show asks the server. */
  isThirdPartyPay: boolean
  showModal: boolean
  /** A tap's work (placing, starting a branch, a check) is under way. */
  busy: boolean
}

const PLACED_EVENTS: readonly EventName[] = ['getCarList', 'updateOrderStatusCount', 'updateLotteryRecord', 'updateSignIn', 'updateSignInRecord', 'updateFollowInfo', 'updateSignInfo']
const COMPLETE_EVENTS: readonly EventName[] = [
  'editUser',
  'updateOrderStatusCount',
  'updateOrderList',
  'updateCardList',
  'updateLotteryRecord',
  'updateSignIn',
  'updateSignInRecord',
  'updateFollowInfo',
  'updateSignInfo',
  'updateTicketList',
]

const flag = (on: boolean) => (on ? 1 : 0)

/** The cashier's parameters of an answer: a JSON text holding one record. */
export function cashierParamsOf(answer: unknown): CashierParams | null {
  try {
    const record: unknown = typeof answer === 'string' ? JSON.parse(answer) : null
    return record && typeof record === 'object' && !Array.isArray(record) ? (record as CashierParams) : null
  } catch {
    return null
  }
}

/** The cashier's path: its fields in their order, each value as received. */
export function cashierPath(params: CashierParams): string {
  return `${CASHIER_PATH}?${CASHIER_FIELDS.map((key) => `${key}=${params[key] ?? ''}`).join('&')}`
}

export function usePayRoad(pricing: ReturnType<typeof useCheckoutPricing>) {
  const p = pricing.state
  const state = reactive<PayRoadState>({
    status: 'ready',
    payFlag: true,
    payOrderId: '',
    orderType: 0,
    lotteryId: '',
    specialHint: '',
    signHint: '',
    showPopup: false,
    selectPayMethodsParams: null,
    isThirdPartyPay: false,
    showModal: false,
    busy: false,
  })

  const result = payResultMixin(() => ({
    proxyFlag: pricing.proxyFlag.value,
    isContinue: pricing.isContinue.value,
    orderType: state.orderType,
    lotteryId: state.lotteryId,
    specialHint: state.specialHint,
  }))

  function ask(content: string): Promise<boolean> {
    return showModal({ title: '提示', content, showCancel: true, confirmColor: CONFIRM_COLOR }).then((r) => r.confirm)
  }

  // --- the tap ------------------------------------------------------------------

  async function payOrder(): Promise<void> {
    if (state.busy) return
    if (!hasAddress(p.address)) {
      checkoutToast(TEXT_NO_ADDRESS)
      return
    }
    if (p.errorMsg) {
      checkoutToast(p.errorMsg, false)
      return
    }
    if (pricing.isContinue.value) {
      const order = p.continueOrderInfo
      state.payOrderId = p.payOrderId
      state.lotteryId = p.lotteryId
      state.busy = true
      try {
        await selectPayMethod({ orderId: p.payOrderId, orderCode: String(order.orderCode ?? ''), totalMoney: Number(order.payMoney) || 0 })
      } finally {
        state.busy = false
      }
      return
    }
    state.busy = true
    state.status = 'confirming'
    try {
      const hint = p.cargoPayHint || p.giftTips
      if (hint && !(await ask(hint))) return
      if (p.freight > 0 && !(await ask(`当前订单不满足包邮条件，需支付运费${p.freight / 100}元，是否继续？`))) return
      await place()
    } finally {
      state.busy = false
      if (state.status === 'confirming') state.status = 'ready'
    }
  }

  async function place(): Promise<void> {
    state.status = 'placing'
    state.payFlag = false
    const body = { ...pricing.calcBody(), remark: p.buyerRemark, ...(p.query.roomId ? { roomId: p.query.roomId } : {}) }
    let answer: Awaited<ReturnType<typeof payApi.addOrder>>
    try {
      answer = await payApi.addOrder(body)
    } catch (error) {
      state.payFlag = true
      state.status = 'ready'
      checkoutToast(errorMessage(error))
      return
    }
    p.expenseInfo = expenseInfoOf(answer)
    p.payType = answer.payType
    state.payOrderId = String(answer.orderId)
    state.orderType = answer.orderType ?? 0
    state.lotteryId = answer.lotteryId === undefined || answer.lotteryId === null ? '' : String(answer.lotteryId)
    state.specialHint = answer.specialHint ?? ''
    state.signHint = answer.signHint ?? ''
    const target: PayTarget = { orderId: answer.orderId, orderCode: answer.orderCode, totalMoney: Number(answer.totalMoney) || 0 }
    if (state.signHint) {
      state.selectPayMethodsParams = target
      state.showPopup = true
      state.status = 'signing'
      emitAll(PLACED_EVENTS)
      return
    }
    const started = selectPayMethod(target)
    emitAll(PLACED_EVENTS)
    await started
  }

  /** The signing pop-up's answer. Declining starts no payment: the order stays unpaid and the page leaves as for an unpaid order. */
  async function answerSigning(button: number): Promise<void> {
    if (!state.showPopup || state.busy) return
    state.showPopup = false
    const target = state.selectPayMethodsParams
    if (button !== SIGN_AGREE || !target) {
      failPay()
      completePay()
      return
    }
    state.busy = true
    try {
      await selectPayMethod(target)
    } finally {
      state.busy = false
    }
  }

  // --- the branches -------------------------------------------------------------

  async function selectPayMethod(target: PayTarget): Promise<void> {
    const channel = Number(p.payType)
    if (channel === PAY_WECHAT) await wxPay(target)
    else if (channel === PAY_ALIPAY) await aliPay(target)
    else if (channel === PAY_QUICK) await toPage(quickPayUrl(target))
    else await toPage(passwordUrl(target))
  }

  function toPage(url: Parameters<typeof openPages>[0]): Promise<void> {
    state.status = 'left'
    return openPages(url, 'redirect')
  }

  const orderTypeSent = () => (pricing.isContinue.value ? 0 : state.orderType)

  function quickPayUrl(t: PayTarget) {
    return buildUrl(PAGES.quickPay, {
      orderId: t.orderId,
      isContinue: flag(pricing.isContinue.value),
      orderCode: t.orderCode,
      orderType: orderTypeSent(),
      totalMoney: t.totalMoney,
      payCash: p.expenseInfo.payCash,
      proxyFlag: flag(pricing.proxyFlag.value),
      ...(state.lotteryId ? { lotteryId: state.lotteryId } : {}),
      ...(state.specialHint ? { specialHint: state.specialHint } : {}),
    })
  }

  function passwordUrl(t: PayTarget) {
    const shares = Object.fromEntries(EXPENSE_KEYS.map((key) => [key, p.expenseInfo[key]]))
    return buildUrl(PAGES.balancePayment, {
      orderId: t.orderId,
      orderCode: t.orderCode,
      totalMoney: t.totalMoney,
      payType: p.payType,
      proxyFlag: flag(pricing.proxyFlag.value),
      isContinue: flag(pricing.isContinue.value),
      orderType: orderTypeSent(),
      ...(p.compoundFlag ? { useCompoundCoin: p.useCompoundCoin } : {}),
      ...(state.lotteryId ? { lotteryId: state.lotteryId } : {}),
      ...(state.specialHint ? { specialHint: state.specialHint } : {}),
      ...shares,
    })
  }

  async function wxPay(t: PayTarget): Promise<void> {
    let params: CashierParams | null
    try {
      params = cashierParamsOf(await payApi.wxPay(t.orderId, { openId: String(getItem('openId') ?? '') }))
    } catch (error) {
      checkoutToast(errorMessage(error))
      return
    }
    if (!params) {
      checkoutToast(TEXT_BAD_PAY_PARAMS)
      return
    }
    try {
      await launchCashier(config.miniProgram.cashier, cashierPath(params))
    } catch (error) {
      checkoutToast(errorMessage(error))
      return
    }
    state.isThirdPartyPay = true
    state.status = 'outside'
  }

  async function aliPay(t: PayTarget): Promise<void> {
    let answer: Awaited<ReturnType<typeof payApi.aliPay>>
    try {
      answer = await payApi.aliPay(t.orderId)
    } catch (error) {
      checkoutToast(errorMessage(error))
      return
    }
    if (answer.orderInfo) {
      state.status = 'paying'
      const outcome = await requestAppPayment(answer.orderInfo)
      if (outcome === 'success') successPay()
      else failPay()
      completePay()
    } else if (answer.schemeUrl && openUrlScheme(answer.schemeUrl)) {
      state.isThirdPartyPay = true
      state.status = 'outside'
    } else checkoutToast(TEXT_BAD_PAY_PARAMS)
  }

  // --- the end of the road --------------------------------------------------------

  function successPay(): void {
    state.status = 'left'
    if (state.specialHint || state.lotteryId) void result.modal()
    else if (pricing.proxyFlag.value) {
      emit('updateProxyList')
      goBack(PROXY_BACK_PAGES)
    } else if (pricing.isContinue.value) {
      emit('updateOrderDetail')
      setTimeout(() => goBack(1), CONTINUED_BACK_MS)
    } else void openPages(orderListUrl(state.orderType), 'redirect')
  }

  function failPay(): void {
    state.status = 'left'
    void nextTick(() => {
      showToast({ title: TEXT_PAY_FAILED })
      setTimeout(() => goBack(1), FAIL_BACK_MS)
    })
  }

  function completePay(): void {
    if (!p.buyNowFlag) emitAll(['getCarList', 'updateDetail'])
    emitAll(COMPLETE_EVENTS)
  }

  // --- the return check -------------------------------------------------------------

  onShow(() => {
    if (state.isThirdPartyPay && !state.busy) void returnCheck()
  })

  async function returnCheck(): Promise<void> {
    state.busy = true
    let status: number
    try {
      status = Number((await orderApi.getOrderDetailById(state.payOrderId)).orderStatus)
    } catch (error) {
      state.busy = false
      checkoutToast(errorMessage(error))
      return
    }
    if (PAID_STATUSES.includes(status)) {
      state.isThirdPartyPay = false
      state.showModal = false
      state.status = 'left'
      setTimeout(() => {
        successPay()
        completePay()
      }, PAID_DELAY_MS)
      return
    }
    state.busy = false
    if (status !== ORDER_UNPAID) {
      checkoutToast(TEXT_PAY_UNCONFIRMED)
      return
    }
    state.status = 'unpaid'
    state.showModal = true
    const { confirm } = await showModal({ title: '提示', content: TEXT_UNPAID, showCancel: true, confirmText: '继续支付', cancelText: '放弃支付', confirmColor: CONFIRM_COLOR })
    state.showModal = false
    if (!confirm) {
      state.isThirdPartyPay = false
      failPay()
      completePay()
      return
    }
    state.busy = true
    try {
      const target = { orderId: state.payOrderId, orderCode: '', totalMoney: 0 }
      if (Number(p.payType) === PAY_WECHAT) await wxPay(target)
      else if (Number(p.payType) === PAY_ALIPAY) await aliPay(target)
      completePay()
    } finally {
      state.busy = false
    }
  }

  return { state, payOrder, answerSigning, isOn }
}
