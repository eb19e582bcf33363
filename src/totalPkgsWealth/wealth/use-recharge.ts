/**
 * Recharging the E-card balance. The amount entry keeps at most two decimals
 * and hands the confirmation whole fen. The confirmation asks the server for
 * the amount to pay and the allowed pay methods, pays by quick pay (the quick
 * pay page in its recharge mode), the cashier mini program or the provider's
 * address, and learns the outcome on its next show.
 */
import { nextTick, reactive } from 'vue'
import { emit, hideToast, launchCashier, onLoad, onShow, onUnload, openUrlScheme } from '@/platform'
import { config } from '@/config'
import { toast } from '@/common/kit'
import { showError } from '@/common/request'
import { errorMessage } from '@/api/area'
import { buildUrl, PAGES } from '@/common/pages'
import { goBack, openPages } from '@/common/page-ops'
import { decodeEntities } from '@/common/entities'
import { walletApi } from '@/api/wallet'
import { cashierParamsOf, cashierPath } from '@/totalPkgsPayment/payOrder/use-pay-road'
import { fenOfYuan } from '../expenditure/money'

/** Recharge pay codes. */
export const RECHARGE_WECHAT = 1
export const RECHARGE_ALIPAY = 2
export const RECHARGE_QUICK = 20
/** The rows in their fixed order. */
export const RECHARGE_ROWS = [
  { code: RECHARGE_ALIPAY, text: '支付宝支付' },
  { code: RECHARGE_QUICK, text: '快捷支付' },
  { code: RECHARGE_WECHAT, text: '微信支付' },
]
export const TAP_GAP_MS = 1000
export const BACK_AFTER_MS = 1000
export const TEXT_INVALID_AMOUNT = '请输入有效充值金额'
export const TEXT_NO_METHOD = '请选择充值方式'
export const TEXT_BAD_CASHIER = '支付参数异常'
export const TEXT_BAD_ADDRESS = '支付地址无效'

/** The amount field: at most two decimals (a further one typed is cut). */
export function cutDecimals(text: string): string {
  const dot = text.indexOf('.')
  return dot >= 0 && text.length - dot - 1 > 2 ? text.slice(0, dot + 3) : text
}

/** The amount entry. */
export function useRecharge() {
  const state = reactive({ text: '' })

  function input(text: string): string {
    state.text = cutDecimals(text)
    return state.text
  }

  function submit(): void {
    const value = Number(state.text)
    if (!state.text.trim() || !Number.isFinite(value) || value <= 0) return toast(TEXT_INVALID_AMOUNT)
    void openPages(buildUrl(PAGES.wealthRechargeConfirm, { amount: fenOfYuan(value) }))
  }

  return { state, input, submit }
}

export interface RechargeConfirmState {
  /** Fen: the query's, then the server's. */
  amount: number
  tip: string
  rechargeId: string
  payModel: number[]
  chosen: number | null
  started: boolean
  /** The failure of the opening request, repeated by "充值". */
  reduceError: string | null
  busy: boolean
}

export function useRechargeConfirm() {
  const state = reactive<RechargeConfirmState>({ amount: 0, tip: '', rechargeId: '', payModel: [], chosen: null, started: false, reduceError: null, busy: false })
  let lastTap = -Infinity
  let backTimer: ReturnType<typeof setTimeout> | null = null

  onLoad((query) => {
    state.amount = Number(query.amount) || 0
    walletApi.getReduceMoney({ amount: state.amount }).then(
      (answer) => {
        state.tip = decodeEntities(answer.tip ?? '')
        state.amount = Number(answer.amount) || 0
        state.rechargeId = String(answer.rechargeId ?? '')
        state.chosen = answer.defaultPayType === undefined || answer.defaultPayType === null ? null : Number(answer.defaultPayType)
        state.payModel = Array.isArray(answer.payModel) ? answer.payModel.map(Number) : []
      },
      (error: unknown) => {
        state.reduceError = errorMessage(error)
        showError(error)
      },
    )
  })
  onShow(() => {
    if (!state.started) return
    walletApi.getRechargeOrder(state.rechargeId).then((answer) => {
      hideToast()
      if (Number(answer.status) !== 2) return
      void nextTick(() => toast('充值成功'))
      backTimer = setTimeout(() => {
        backTimer = null
        emit('updateWealth')
        goBack(2)
      }, BACK_AFTER_MS)
    }, showError)
  })
  onUnload(() => {
    if (backTimer !== null) clearTimeout(backTimer)
  })

  function choose(code: number): void {
    state.chosen = code
  }

  async function payOutside(code: number): Promise<void> {
    let answer: unknown
    try {
      answer = await walletApi.rechargeOrder({ amount: state.amount, payType: code, rechargeId: state.rechargeId })
    } catch (error) {
      showError(error)
      return
    }
    state.started = true
    if (code === RECHARGE_WECHAT) {
      const params = cashierParamsOf(answer)
      if (!params) return toast(TEXT_BAD_CASHIER)
      try {
        await launchCashier(config.miniProgram.cashier, cashierPath(params))
      } catch (error) {
        showError(error)
      }
      return
    }
    if (!openUrlScheme(String(answer ?? ''))) toast(TEXT_BAD_ADDRESS)
  }

  async function submit(): Promise<void> {
    const now = Date.now()
    if (state.busy || now - lastTap < TAP_GAP_MS) return
    lastTap = now
    const code = state.chosen
    if (code === RECHARGE_QUICK) {
      state.started = true
      void openPages(buildUrl(PAGES.quickPay, { amount: state.amount, isRecharge: 1, rechargeId: state.rechargeId }), 'redirect')
      return
    }
    if (state.reduceError !== null) return toast(state.reduceError)
    if (code === null) return toast(TEXT_NO_METHOD)
    state.busy = true
    try {
      await payOutside(code)
    } finally {
      state.busy = false
    }
  }

  return { state, choose, submit }
}
