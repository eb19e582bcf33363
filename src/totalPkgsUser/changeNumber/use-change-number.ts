/**
 * The change of phone in three steps: a code to the current phone ("更换",
 * sent 2000 ms after the last tap), its check by the server, then a code to
 * the new phone and the change with both codes. The step-2 count-down
 * (`time1`, "重新发送") is this page's own and stops when it unloads; the
 * step-3 code button keeps its count across openings of the page.
 */
import { computed, reactive } from 'vue'
import { emit, showToast } from '@/platform'
import { isMobile } from '@/common/mobile'
import { debounce } from '@/common/kit'
import { useCodeCountdown } from '@/common/code-countdown'
import { useBackLater } from '@/common/on-top'
import { showError } from '@/common/request'
import { ANNOUNCE_DELAY_MS } from '@/common/sign-in'
import { checkNumberApi } from '@/api/checkNumber'
import { memberApi, UPDATE_PHONE } from '@/api/member'
import { useUserStore } from '@/store/user'

export const STEP_CURRENT_PHONE = 1
export const STEP_CODE = 2
export const STEP_NEW_PHONE = 3
/** Quiet time after the last tap on "更换" before the code is asked for (ms). */
export const CHANGE_DEBOUNCE_MS = 2000
/** `time1` while no step-2 count runs. */
export const TIME_IDLE = 60
/** The step-3 count-down outlives the page by this key. */
export const NEW_PHONE_COUNTDOWN = 'change-phone'

export type ChangeStep = typeof STEP_CURRENT_PHONE | typeof STEP_CODE | typeof STEP_NEW_PHONE

export interface ChangeNumberState {
  step: ChangeStep
  oldVerCode: string
  newPhone: string
  newVerCode: string
  /** A request of this page is on its way. */
  busy: boolean
  /** The phone is changed: the page takes nothing more while it closes. */
  done: boolean
}

/** Eleven digits show with the fourth to seventh hidden; anything else as it is. */
export function maskPhone(phone: string): string {
  return /^\d{11}$/.test(phone) ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone
}

export function useChangeNumber() {
  const store = useUserStore()
  const backLater = useBackLater()
  const state = reactive<ChangeNumberState>({ step: STEP_CURRENT_PHONE, oldVerCode: '', newPhone: '', newVerCode: '', busy: false, done: false })
  const resend = useCodeCountdown()
  const newCode = useCodeCountdown({ keepKey: NEW_PHONE_COUNTDOWN })

  const maskedPhone = computed(() => maskPhone(String(store.userInfo.phone ?? '')))
  /** Seconds left of the step-2 count; 60 while none runs. */
  const time1 = computed(() => (resend.state.status === 'counting' ? resend.state.left : TIME_IDLE))
  /** The step-2 count runs ("重新发送" is not offered); `time1` alone cannot tell in its first second. */
  const resendCounting = computed(() => resend.state.status === 'counting')
  /** The step-3 code button's label. */
  const tips = computed(() => newCode.state.text)

  /** The code to the current phone: step 2 once sent, its count started unless one runs. */
  async function sendOldCode(): Promise<void> {
    if (resend.state.status === 'sending') return
    try {
      await (resend.state.status === 'counting' ? checkNumberApi.getCode() : resend.send(() => checkNumberApi.getCode()))
    } catch (error) {
      showError(error)
      return
    }
    state.step = STEP_CODE
    showToast({ title: '验证码发送成功' })
  }

  function onChange(): void {
    debounce(() => void sendOldCode(), CHANGE_DEBOUNCE_MS)
  }

  function onResend(): void {
    if (resend.state.status === 'ready') void sendOldCode()
  }

  /** Runs one request of the page at a time. */
  async function once(request: () => Promise<void>): Promise<void> {
    if (state.busy || state.done) return
    state.busy = true
    try {
      await request()
    } catch (error) {
      showError(error)
    } finally {
      state.busy = false
    }
  }

  function checkOldCode(): Promise<void> {
    if (!state.oldVerCode.trim()) {
      showToast({ title: '请输入验证码' })
      return Promise.resolve()
    }
    return once(async () => {
      await memberApi.checkOldPhone({ checkNumber: state.oldVerCode })
      state.step = STEP_NEW_PHONE
    })
  }

  function getNewCode(): void {
    if (!isMobile(state.newPhone)) {
      showToast({ title: '手机号输入异常' })
      return
    }
    if (newCode.state.status === 'counting') {
      showToast({ title: '倒计时结束后再发送' })
      return
    }
    const phone = state.newPhone
    newCode.send(() => checkNumberApi.getChangeCode({ phone })).then(
      (sent) => sent && showToast({ title: '发送成功' }),
      showError,
    )
  }

  function submit(): Promise<void> {
    const missing = !state.oldVerCode.trim()
      ? '请返回上一页面后重试'
      : !state.newPhone.trim()
        ? '请填写手机号'
        : !state.newVerCode.trim()
          ? '请填写验证码'
          : ''
    if (missing) {
      showToast({ title: missing })
      return Promise.resolve()
    }
    return once(async () => {
      await memberApi.updateMember({ updateFrom: UPDATE_PHONE, phone: state.newPhone, oldCheckNumber: state.oldVerCode, checkNumber: state.newVerCode })
      showToast({ title: '修改成功' })
      state.done = true
      backLater(ANNOUNCE_DELAY_MS, () => emit('editUser'))
    })
  }

  return { state, maskedPhone, time1, resendCounting, tips, newCode: newCode.state, onChange, onResend, checkOldCode, getNewCode, submit }
}
