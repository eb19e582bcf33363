/**
 * The identity binding for another program of the maker that opened this
 * app: a partner binding (`type` 999) or a single sign-on key (any other
 * type), handed back only through the host's return channel. Where there is
 * no calling mini program to return to, a toast says so and nothing is sent.
 */
import { reactive } from 'vue'
import { canReturnToMiniProgram, onLoad, returnToMiniProgram, showModal, showToast, TEXT_NO_MINI_PROGRAM, type MiniProgramReturnData } from '@/platform'
import { CONFIRM_COLOR } from '@/platform/feedback'
import { showError } from '@/common/request'
import { loginApi } from '@/api/login'

export const TYPE_COMPANION = 2
export const TYPE_WATER = 3
export const TYPE_PARTNER_BINDING = 999

export interface AuthState {
  type: string
  /** The partner user ('' when the query has none). */
  userId: string
  /** The partner's picture ('' when the query has none). */
  avatar: string
  busy: boolean
}

export function useAuth() {
  const state = reactive<AuthState>({ type: '', userId: '', avatar: '', busy: false })

  onLoad((query) => {
    state.type = query.type ?? ''
    state.userId = query.userId ?? ''
    state.avatar = query.avatar ?? ''
  })

  async function handBack(data: MiniProgramReturnData): Promise<void> {
    try {
      await returnToMiniProgram(data)
    } catch (error) {
      showError(error)
    }
  }

  async function bind(): Promise<void> {
    await loginApi.authorization({ userId: state.userId })
    const res = await showModal({ title: '提示', content: '绑定成功', showCancel: false, confirmColor: CONFIRM_COLOR })
    if (res.confirm) await handBack({ authFlag: 1 })
  }

  async function giveKey(): Promise<void> {
    const answer = await loginApi.getLoginKey(state.type === '' ? undefined : { type: state.type })
    await handBack({ ssoKey: String(answer?.ssoLoginKey ?? '') })
  }

  async function confirm(): Promise<void> {
    if (!canReturnToMiniProgram()) {
      showToast({ title: TEXT_NO_MINI_PROGRAM })
      return
    }
    if (state.busy) return
    state.busy = true
    try {
      await (Number(state.type) === TYPE_PARTNER_BINDING ? bind() : giveKey())
    } catch (error) {
      showError(error)
    } finally {
      state.busy = false
    }
  }

  return { state, confirm }
}
