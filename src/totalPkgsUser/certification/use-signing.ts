/**
 * Online signing of one agreement: the step (10 real-name authentication, 20
 * signing, 30 done) follows the signing state asked on every show and never
 * goes back. "实名认证" and "去签约" ask the provider's page (one tap per
 * 1000 ms, none while their request runs, so one web view opens), hand it
 * over in `signUrl` and open the web page.
 */
import { reactive } from 'vue'
import { onLoad, onShow } from '@/platform'
import { showError } from '@/common/request'
import { globalData } from '@/common/global-data'
import { buildUrl, PAGES } from '@/common/pages'
import { openPages } from '@/common/page-ops'
import { memberApi } from '@/api/member'

export const STEP_REAL_NAME = 10
export const STEP_SIGN = 20
export const STEP_DONE = 30
export const TAP_GAP_MS = 1000

/** Where the step strip stands at each step. */
export const STRIP_POSITION: Record<number, string> = { 10: '4%', 20: '45%', 30: '90%' }

export interface SigningState {
  orderId: string
  step: number
  asking: boolean
}

export function useSigning() {
  const state = reactive<SigningState>({ orderId: '', step: STEP_REAL_NAME, asking: false })
  const lastTap = { auth: -Infinity, sign: -Infinity }

  onLoad((query) => {
    state.orderId = query.orderId ?? ''
  })
  onShow(() => {
    memberApi.getEsignOrderInfo({ orderId: state.orderId }).then((info) => {
      let step = state.step
      if (info.realNameStatus) {
        step = STEP_SIGN
        if (Number(info.signStatus) === 2) step = STEP_DONE
      }
      state.step = Math.max(state.step, step)
    }, showError)
  })

  async function openProvider(button: keyof typeof lastTap, ask: () => Promise<string>): Promise<void> {
    const now = Date.now()
    if (state.asking || now - lastTap[button] < TAP_GAP_MS) return
    lastTap[button] = now
    state.asking = true
    try {
      globalData.signUrl = await ask()
      await openPages(buildUrl(PAGES.certificationSignUrl))
    } catch (error) {
      showError(error)
    } finally {
      state.asking = false
    }
  }

  const realName = () => openProvider('auth', () => memberApi.postPsnAuth({ orderId: state.orderId }).then((a) => String(a?.authUrl ?? '')))
  const sign = () => openProvider('sign', () => memberApi.signDocTemplates({ orderId: state.orderId }).then((a) => String(a?.url ?? '')))

  return { state, realName, sign }
}
