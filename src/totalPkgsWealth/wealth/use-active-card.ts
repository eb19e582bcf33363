/**
 * E-card activation: the activations made (the platform's paged list, with
 * pull-down, which also asks the home tab to refresh the unread badge), the
 * camera scan of a card's code, its check and "确认绑定" (taps ignored until
 * the answer). After an activation the list starts again at page 1 with its
 * own page size.
 */
import { reactive } from 'vue'
import { emit, onLoad, onUnload, scanCode, showToast, type ScanFailure } from '@/platform'
import { toast } from '@/common/kit'
import { showError } from '@/common/request'
import { usePagedList } from '@/common/paged-list'
import { walletApi, type CardActivation, type RechargeCard } from '@/api/wallet'

export const CLOSE_AFTER_MS = 1000

export interface ActiveCardState {
  card: RechargeCard | null
  popup: boolean
  activating: boolean
  refreshing: boolean
}

export function useActiveCard() {
  const state = reactive<ActiveCardState>({ card: null, popup: false, activating: false, refreshing: false })
  const list = usePagedList<CardActivation>(walletApi.getActiveList)
  let timer: ReturnType<typeof setTimeout> | null = null

  onLoad(() => void list.reload())
  onUnload(() => {
    if (timer !== null) clearTimeout(timer)
  })

  function refresh(): void {
    emit('updateCountNotRead')
    void list.reload().finally(() => (state.refreshing = false))
  }

  async function scan(): Promise<void> {
    let text: string
    try {
      text = (await scanCode()).result
    } catch (failure) {
      const f = failure as ScanFailure | undefined
      if (f && !f.cancelled && f.message) showToast({ title: f.message })
      return
    }
    if (!String(text ?? '').trim()) return toast('扫码失败，请重新扫码')
    try {
      state.card = await walletApi.checkByActive({ cardCode: text })
      state.popup = true
    } catch (error) {
      showError(error)
    }
  }

  function cancel(): void {
    state.popup = false
  }

  async function activate(): Promise<void> {
    const card = state.card
    if (state.activating || !card) return
    state.activating = true
    try {
      await walletApi.activeRechargeCard({ cardCode: card.cardCode, cardId: card.cardId ?? '' })
    } catch (error) {
      state.popup = false
      state.activating = false
      showError(error)
      return
    }
    toast('礼品卡激活成功')
    timer = setTimeout(() => {
      timer = null
      state.popup = false
      state.activating = false
      void list.reload()
    }, CLOSE_AFTER_MS)
  }

  return { state, list, refresh, scan, cancel, activate }
}
