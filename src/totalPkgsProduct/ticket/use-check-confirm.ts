/**
 * The verification confirmation: what the scanned token stands for (checked
 * once, on load), and its verification. "确认" asks with the server's text
 * (empty until the check answers) and sends `submit` on confirm, whose answer
 * decides; taps while it is on its way, and after the passes were verified,
 * do nothing. Success shows "核销成功", whose confirm goes back one page.
 */
import { reactive } from 'vue'
import { onLoad, showModal } from '@/platform'
import { CONFIRM_COLOR } from '@/platform/feedback'
import { goBack } from '@/common/page-ops'
import { showError, useRequest } from '@/common/request'
import { admissionApi, type CheckResult, type PromoterRecord } from '@/api/admission'

export const TEXT_VERIFIED = '核销成功'

/** "checking" until the check answers; "checked" or "unchecked" (it failed); "submitting"; "verified" at the end. */
export type CheckConfirmStatus = 'checking' | 'checked' | 'unchecked' | 'submitting' | 'verified'

export interface CheckConfirmState {
  status: CheckConfirmStatus
  token: string
  result: Partial<CheckResult>
  promoter: Partial<PromoterRecord>
  /** The confirmation text of the check answer. */
  verifyTips: string
}

export function useCheckConfirm() {
  const state = reactive<CheckConfirmState>({ status: 'checking', token: '', result: {}, promoter: {}, verifyTips: '' })
  let asking = false
  /** A verification is on its way or done: "确认" does nothing. */
  const busy = (): boolean => state.status === 'submitting' || state.status === 'verified'

  const check = useRequest(admissionApi.checkAdmission, {
    onSuccess: (answer) => {
      state.result = answer
      state.promoter = answer.memberVo && typeof answer.memberVo === 'object' ? answer.memberVo : {}
      state.verifyTips = String(answer.verifyTips ?? '')
      if (state.status === 'checking') state.status = 'checked'
    },
    onError: (error) => {
      if (state.status === 'checking') state.status = 'unchecked'
      showError(error)
    },
  })

  onLoad((query) => {
    state.token = query.token ?? ''
    void check.run(state.token)
  })

  async function submit(): Promise<void> {
    const before = state.status
    state.status = 'submitting'
    try {
      await admissionApi.submit(state.token)
    } catch (error) {
      // The page stays as it was, so the organiser can try again.
      state.status = before
      showError(error)
      return
    }
    state.status = 'verified'
    await showModal({ title: '提示', content: TEXT_VERIFIED, showCancel: false, confirmColor: CONFIRM_COLOR })
    goBack(1)
  }

  /** "确认". */
  async function confirm(): Promise<void> {
    if (asking || busy()) return
    asking = true
    try {
      const answer = await showModal({ title: '提示', content: state.verifyTips, confirmColor: CONFIRM_COLOR })
      if (!answer.confirm || busy()) return
    } finally {
      asking = false
    }
    await submit()
  }

  return { state, confirm }
}
