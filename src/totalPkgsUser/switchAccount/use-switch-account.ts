/**
 * The linked accounts of the member, the first of them the one signed in:
 * a tap on another signs in as it (then back past the settings page), and
 * "解除绑定" unlinks it after a confirmation. The list loads on every opening
 * and again 1000 ms after an unlink. One switch or unlink at a time.
 */
import { reactive } from 'vue'
import { onLoad, onUnload, showModal, showToast } from '@/platform'
import { CONFIRM_COLOR } from '@/platform/feedback'
import { showError, useRequest } from '@/common/request'
import { useSignIn } from '@/common/sign-in'
import { memberApi, type AccountSummary } from '@/api/member'
import type { Id } from '@/api/area'

/** From an unlink to the list's reload (ms). */
export const RELOAD_AFTER_UNLINK_MS = 1000
/** A switch goes back this many pages: past the settings page. */
const BACK_AFTER_SWITCH = 2

export interface SwitchAccountState {
  status: 'loading' | 'shown'
  list: AccountSummary[]
  /** The account of the row last tapped. */
  memberId: Id | ''
  /** A switch or an unlink is on its way (or the switch is done). */
  busy: boolean
}

export function useSwitchAccount() {
  const state = reactive<SwitchAccountState>({ status: 'loading', list: [], memberId: '', busy: false })
  const signIn = useSignIn(BACK_AFTER_SWITCH)
  let reloadTimer: ReturnType<typeof setTimeout> | null = null

  const list = useRequest(() => memberApi.getSsoList(), {
    onSuccess: (accounts) => {
      state.list = accounts
      state.status = 'shown'
    },
  })

  onLoad(() => void list.run())
  onUnload(() => {
    if (reloadTimer !== null) clearTimeout(reloadTimer)
  })

  async function switchTo(index: number): Promise<void> {
    const account = state.list[index]
    if (index === 0 || !account || state.busy) return
    state.memberId = account.memberId ?? ''
    state.busy = true
    try {
      signIn(await memberApi.ssoLogin(state.memberId))
    } catch (error) {
      state.busy = false
      showError(error)
    }
  }

  async function unlink(index: number): Promise<void> {
    const account = state.list[index]
    if (index === 0 || !account || state.busy) return
    const res = await showModal({ title: '提示', content: '是否解除绑定该账号', showCancel: true, confirmColor: CONFIRM_COLOR })
    if (!res.confirm || state.busy) return
    state.busy = true
    try {
      await memberApi.ssoDelete(account.memberId ?? '')
    } catch (error) {
      showError(error)
      return
    } finally {
      state.busy = false
    }
    showToast({ title: '解除成功' })
    reloadTimer = setTimeout(() => {
      reloadTimer = null
      void list.run()
    }, RELOAD_AFTER_UNLINK_MS)
  }

  return { state, switchTo, unlink }
}
