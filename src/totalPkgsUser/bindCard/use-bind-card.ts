/**
 * Binding a quick-pay card in up to two steps: the legal name and ID number
 * (skipped when the platform has them), then the card, its reserved phone and
 * for a credit card its expiry and security code, with the SMS code of the
 * platform. The forms keep what was typed when a request is refused; no card
 * number, security code or code is logged or stored.
 */
import { reactive } from 'vue'
import { emit, onLoad, showToast } from '@/platform'
import { TEXT_CODE_SENT, useCodeCountdown } from '@/common/code-countdown'
import { goBack } from '@/common/page-ops'
import { isMobile } from '@/common/kit'
import { showError } from '@/common/request'
import { memberApi } from '@/api/member'
import { useUserStore } from '@/store/user'

export const STEP_IDENTITY = 1
export const STEP_CARD = 2
export const CARD_DEBIT = '储蓄卡'
export const CARD_CREDIT = '信用卡'
export { TEXT_CODE_SENT }
export const TEXT_NO_CODE_YET = '请先获取验证码'
const UPDATE_IDENTITY = 6
const BACK_MS = 200

type Field = 'userName' | 'identityCard' | 'cardNo' | 'phone' | 'validate' | 'cvv2' | 'verificationCode'

const RULES: Record<Field, Array<[(v: string) => boolean, string]>> = {
  userName: [[(v) => v !== '', '请输入您的姓名']],
  identityCard: [[(v) => v !== '', '请输入您的身份证号']],
  cardNo: [[(v) => v !== '', '请输入您的银行卡号']],
  phone: [
    [(v) => v !== '', '请输入您的银行卡预留手机号'],
    [(v) => isMobile(v), '手机号码格式错误'],
  ],
  validate: [[(v) => v !== '', '请输入信用卡有效期']],
  cvv2: [[(v) => v !== '', '请输入卡片背面后3位安全码']],
  verificationCode: [[(v) => v !== '', '请输入验证码']],
}

export interface BindCardForm {
  userName: string
  identityCard: string
  cardNo: string
  phone: string
  validate: string
  cvv2: string
  verificationCode: string
}

export interface BindCardState {
  step: typeof STEP_IDENTITY | typeof STEP_CARD
  identityReadonly: boolean
  cardType: string
  /** A code was requested on this page. */
  codeRequested: boolean
  /** A confirmation is on its way. */
  busy: boolean
  form: BindCardForm
}

export function useBindCard() {
  const user = useUserStore()
  const state = reactive<BindCardState>({
    step: STEP_IDENTITY,
    identityReadonly: false,
    cardType: CARD_DEBIT,
    codeRequested: false,
    busy: false,
    form: { userName: '', identityCard: '', cardNo: '', phone: '', validate: '', cvv2: '', verificationCode: '' },
  })
  const countdown = useCodeCountdown()

  onLoad((q) => {
    if (q.isIdentityCard === '1') {
      state.step = STEP_CARD
      state.identityReadonly = true
    }
    state.form.userName = String(user.INFO.userName ?? '')
    state.form.identityCard = String(user.INFO.identityCard ?? '')
  })

  const isCredit = () => state.cardType === CARD_CREDIT

  /** The first failing rule's message of these fields, toasted; true when all pass. */
  function valid(fields: Field[]): boolean {
    for (const field of fields) {
      const value = state.form[field]
      const broken = RULES[field].find(([test]) => !test(value))
      if (broken) {
        showToast({ title: broken[1] })
        return false
      }
    }
    return true
  }

  function chooseType(type: string): void {
    state.cardType = type
    state.form.validate = ''
  }

  async function confirmIdentity(): Promise<void> {
    if (!valid(['userName', 'identityCard'])) return
    state.busy = true
    try {
      await memberApi.updateMember({ updateFrom: UPDATE_IDENTITY, userName: state.form.userName, identityCard: state.form.identityCard })
      emit('editUser')
      state.step = STEP_CARD
    } catch (error) {
      showError(error)
    } finally {
      state.busy = false
    }
  }

  async function getCode(): Promise<void> {
    if (!valid(isCredit() ? ['cardNo', 'phone', 'validate', 'cvv2'] : ['cardNo', 'phone'])) return
    const f = state.form
    try {
      const sent = await countdown.send(() =>
        memberApi.applyBindBankCard(isCredit() ? { cardNo: f.cardNo, phone: f.phone, validate: f.validate, cvv2: f.cvv2 } : { cardNo: f.cardNo, phone: f.phone }),
      )
      if (!sent) return
      state.codeRequested = true
      showToast({ title: TEXT_CODE_SENT })
    } catch (error) {
      showError(error)
    }
  }

  async function confirmCard(): Promise<void> {
    if (!valid(isCredit() ? ['cardNo', 'phone', 'validate', 'verificationCode'] : ['cardNo', 'phone', 'verificationCode'])) return
    if (!state.codeRequested) {
      showToast({ title: TEXT_NO_CODE_YET })
      return
    }
    state.busy = true
    try {
      await memberApi.confirmBindBankCard({ cardNo: state.form.cardNo, verificationCode: state.form.verificationCode })
    } catch (error) {
      state.busy = false
      showError(error)
      return
    }
    emit('updateYSTValidModel', 1)
    emit('updateQuickBankList')
    setTimeout(() => goBack(1), BACK_MS)
  }

  function confirm(): void {
    if (state.busy) return
    void (state.step === STEP_IDENTITY ? confirmIdentity() : confirmCard())
  }

  return { state, countdown, isCredit, chooseType, getCode, confirm }
}
