/**
 * The transfer's confirmation: reads the hand-over once (the runtime has
 * decoded the query), sends the transfer with the password's MD5 digest and,
 * on success, tells the wallet pages and the profile, then goes back past the
 * transfer page.
 */
import { nextTick, reactive } from 'vue'
import { emit, onLoad, onUnload } from '@/platform'
import { toast } from '@/common/kit'
import { showError } from '@/common/request'
import { goBack } from '@/common/page-ops'
import { md5Hex } from '@/common/http/sign'
import { moneyKindOf, walletApi, CURRENCY_POINTS, type CurrencyType } from '@/api/wallet'
import { fenOfYuan, TEXT_NEGATIVE_AMOUNT } from './money'
import type { TransferInfo } from './use-transfer'

/**
 * How long the success toast stands before the page goes back.
 */
export const BACK_AFTER_MS = 1000

/**
 * `info` is null when the hand-over cannot be read. `password` holds the typed text, which is
 * digested only for the request.
 */
export interface TransferConfirmState {
  info: Partial<TransferInfo> | null
  currencyType: CurrencyType
  password: string
  sending: boolean
}

/**
 * Missing text is parsed as '', which throws and gives null; JSON that is no object, such as "5",
 * gives null too. Fields inside the object are not checked, hence `Partial` and the defaults in
 * `submit`.
 */
function parseInfo(text: string | undefined): Partial<TransferInfo> | null {
  try {
    const value = JSON.parse(text ?? '') as unknown
    return value && typeof value === 'object' ? (value as Partial<TransferInfo>) : null
  } catch {
    return null
  }
}

export function useTransferConfirm() {
  const state = reactive<TransferConfirmState>({ info: null, currencyType: CURRENCY_POINTS, password: '', sending: false })
  let backTimer: ReturnType<typeof setTimeout> | null = null

  onLoad((query) => {
    state.info = parseInfo(query.transferInfo)
    state.currencyType = moneyKindOf(query.currencyType || CURRENCY_POINTS)?.currencyType ?? CURRENCY_POINTS
  })
  onUnload(() => {
    // Without this, leaving within the second would let the timer go back two further pages.
    if (backTimer !== null) clearTimeout(backTimer)
  })

  async function submit(): Promise<void> {
    if (state.sending) return
    // Trimming serves this check alone; the digest is taken of the password as typed.
    if (!state.password.trim()) return toast('请输入密码')
    const info = state.info ?? {}
    const transferMoney = fenOfYuan(info.transferAmount ?? 0)
    if (transferMoney < 0) return toast(TEXT_NEGATIVE_AMOUNT)
    state.sending = true
    try {
      await walletApi.transfer({
        memberId: info.receiverInfo?.memberId ?? '',
        transferMoney,
        password: md5Hex(state.password),
        remark: info.remark ?? '',
        currencyType: state.currencyType,
      })
    } catch (error) {
      state.sending = false
      showError(error)
      return
    }
    emit('updateWealth')
    emit('editUser')
    void nextTick(() => toast('转赠成功'))
    // `sending` stays true until the timer fires, so a tap during the wait cannot transfer twice.
    backTimer = setTimeout(() => {
      backTimer = null
      state.sending = false
      goBack(2)
    }, BACK_AFTER_MS)
  }

  return { state, submit }
}
