/**
 * One registration: its record as loaded, "继续报单" while the declaration is
 * open, and its revocation behind the confirm modal. The confirm passes the
 * app-wide 500 ms debounce; taps while the revocation is on its way are
 * ignored; the modal stays open until the answer has come.
 */
import { computed, reactive } from 'vue'
import { emit, onLoad, showToast } from '@/platform'
import { debounce } from '@/common/kit'
import { buildUrl, PAGES, queryId } from '@/common/pages'
import { openPages } from '@/common/page-ops'
import { useBackLater } from '@/common/on-top'
import { showError, useRequest } from '@/common/request'
import { MEMBER_TYPE_REGISTERED, proxyApi, type ProxyDetail } from '@/api/proxy'

/** From "撤单成功" to the announcements and the way back (ms). */
export const REVOKED_BACK_MS = 1000
export const REVOKE_DEBOUNCE_MS = 500
export const TEXT_REVOKE_CONFIRM = '确认要撤销订单吗？'
export const TEXT_REVOKED = '撤单成功'

export type DetailStatus = 'loading' | 'shown' | 'empty'

export interface RegistrationDetailState {
  logId: string
  status: DetailStatus
  detail: Partial<ProxyDetail>
  /** The revocation modal is open. */
  confirming: boolean
  /** A revocation is on its way (or waits out its debounce). */
  revoking: boolean
  /** Revoked: the page only waits to go back. */
  revoked: boolean
}

export function useRegistrationDetail() {
  const backLater = useBackLater()
  const state = reactive<RegistrationDetailState>({ logId: '', status: 'loading', detail: {}, confirming: false, revoking: false, revoked: false })

  const request = useRequest((logId: string) => proxyApi.getProxyDetail(logId), {
    onSuccess: (detail) => {
      state.detail = detail
      state.status = 'shown'
    },
    onError: (error) => {
      state.status = 'empty'
      showError(error)
    },
  })

  onLoad((query) => {
    state.logId = queryId(query.logId)
    void request.run(state.logId)
  })

  const canContinue = computed(() => state.status === 'shown' && Number(state.detail.memberType) === MEMBER_TYPE_REGISTERED && state.detail.memberType !== null)
  const canRevoke = computed(() => state.status === 'shown' && state.detail.allowRevoke === true)

  function continueDeclaration(): void {
    void openPages(buildUrl(PAGES.proxyProduct, { memberId: state.detail.memberId ?? '', logId: state.logId }))
  }

  function askRevoke(): void {
    if (state.revoked) return
    state.confirming = true
  }

  function cancelRevoke(): void {
    if (!state.revoking) state.confirming = false
  }

  async function revoke(): Promise<void> {
    try {
      await proxyApi.proxyOrderRevoke(state.logId)
      state.revoked = true
      showToast({ title: TEXT_REVOKED })
      backLater(REVOKED_BACK_MS, () => {
        emit('editUser')
        emit('updateProxyList')
      })
    } catch (error) {
      showError(error)
    } finally {
      state.revoking = false
      state.confirming = false
    }
  }

  /** The modal's confirm: a further confirm within the wait replaces the pending one; none while one is on its way. */
  function confirmRevoke(): void {
    if (state.revoked || state.revoking) return
    debounce(() => {
      if (state.revoked || state.revoking) return
      state.revoking = true
      void revoke()
    }, REVOKE_DEBOUNCE_MS)
  }

  return { state, canContinue, canRevoke, continueDeclaration, askRevoke, cancelRevoke, confirmRevoke }
}
