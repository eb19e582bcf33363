/**
 * One cargo order: its detail as loaded (again on "updateOrderDetail"), the
 * address to copy, and the shipment behind the confirm modal, which stays
 * open while the request runs and ignores confirms meanwhile.
 */
import { computed, reactive } from 'vue'
import { emit, onLoad, showToast } from '@/platform'
import { queryId } from '@/common/pages'
import { setCopy } from '@/common/page-ops'
import { usePageEvent } from '@/common/events'
import { useBackLater } from '@/common/on-top'
import { showError, useRequest } from '@/common/request'
import { proxyApi, type CargoOrderDetail } from '@/api/proxy'
import { addressText, cargoAmount, copyText } from './cargo-tabs'

/** From "发货成功" to the announcement and the way back (ms). */
export const SHIPPED_BACK_MS = 200
export const TEXT_SHIP_CONFIRM = '确定将此订单发货吗？'
export const TEXT_SHIPPED = '发货成功'

/**
 * "empty" means that the first load failed.
 */
export type CargoDetailStatus = 'loading' | 'shown' | 'empty'

export interface CargoDetailState {
  id: string
  status: CargoDetailStatus
  detail: Partial<CargoOrderDetail>
  confirming: boolean
  sending: boolean
  shipped: boolean
}

export function useCargoOrder() {
  const backLater = useBackLater()
  // `sending` covers the time a request is on its way; `shipped` stays true once it has succeeded,
  // so the order cannot be sent again from this page.
  const state = reactive<CargoDetailState>({ id: '', status: 'loading', detail: {}, confirming: false, sending: false, shipped: false })

  const request = useRequest((id: string) => proxyApi.getCargoOrderInfo(id), {
    onSuccess: (detail) => {
      state.detail = detail
      state.status = 'shown'
    },
    onError: (error) => {
      // Only a failed first load empties the page; when a reload fails, the detail already shown
      // stays.
      if (state.status === 'loading') state.status = 'empty'
      showError(error)
    },
  })

  onLoad((query) => {
    state.id = queryId(query.id)
    void request.run(state.id)
  })
  usePageEvent('updateOrderDetail', () => void request.run(state.id))

  const shown = computed(() => (state.status === 'shown' ? state.detail : null))
  const amount = computed(() => cargoAmount(state.detail))
  const address = computed(() => addressText(state.detail.address))
  // `shipped` hides the button at once, without waiting for a reload to change `allowTransaction`.
  const canShip = computed(() => state.status === 'shown' && state.detail.allowTransaction === true && !state.shipped)

  function copyAddress(): void {
    setCopy(copyText(state.detail))
  }

  function askShip(): void {
    if (canShip.value) state.confirming = true
  }

  function cancelShip(): void {
    // While the request runs the modal cannot be cancelled, as the shipment could no longer be
    // stopped.
    if (!state.sending) state.confirming = false
  }

  async function confirmShip(): Promise<void> {
    // Set synchronously below, before the first await, so a second confirm already finds `sending`
    // true.
    if (state.sending || state.shipped) return
    state.sending = true
    try {
      await proxyApi.send(state.detail.orderId ?? state.id)
      // Set before `finally` clears `sending`, so there is no moment in which another confirm
      // would pass.
      state.shipped = true
      state.confirming = false
      showToast({ title: TEXT_SHIPPED })
      backLater(SHIPPED_BACK_MS, () => emit('updateCargoOrderList'))
    } catch (error) {
      // `confirming` is left as it is, so the modal stays open and the shipment can be confirmed
      // again.
      showError(error)
    } finally {
      state.sending = false
    }
  }

  return { state, shown, amount, address, canShip, copyAddress, askShip, cancelShip, confirmShip }
}
