/**
 * The order detail: the order by id with what its state allows. Cancel and
 * revoke ask first, "确认收货" is sent at once; each is sent once (taps and
 * confirms are ignored while one is on its way), and after success the page
 * announces the list events 200 ms later and goes back (a revoke also
 * announces "editUser" at once). "去支付" hands the order to the checkout.
 * Waybill numbers and the pick-up voucher's address reach their pages through
 * the url builder, whole. "updateOrderDetail" reloads the order.
 */
import { computed, reactive } from 'vue'
import { emit, onLoad, showModal, showToast } from '@/platform'
import { CONFIRM_COLOR } from '@/platform/feedback'
import { usePageEvent } from '@/common/events'
import { globalData } from '@/common/global-data'
import { goBack, openPages, setCopy } from '@/common/page-ops'
import { buildUrl, PAGES } from '@/common/pages'
import { showError, useRequest } from '@/common/request'
import {
  DELIVER_SELF_PICKUP,
  ORDER_AWAITING_SHIPMENT,
  ORDER_COMPLETED,
  ORDER_PICKING,
  ORDER_SHIPPED,
  ORDER_TYPE_TICKET,
  ORDER_UNPAID,
  orderApi,
  type ExpressInfo,
  type OrderInfo,
} from '@/api/order'
import { addressInfoOf, expenseDetailsOf, type AddressInfo, type SourceField } from './order-view'

/** A waybill number that opens its trace at once when it is the only one: letters, then digits. */
const DIRECT_WAYBILL = /^[A-Za-z]*[0-9]+/
/** From the success toast to the list events and going back (ms). */
export const BACK_AFTER_MS = 200
/** From the tap on "催促配货" to its toast (ms). */
export const URGE_AFTER_MS = 500
export const TEXT_REMINDED = '已提醒商家发货'
export const TEXT_URGED = '已催促商家配货'

export type OrderDetailStatus = 'loading' | 'shown'

export interface WaybillRow extends ExpressInfo {
  text: string
}

export interface OrderDetailState {
  status: OrderDetailStatus
  orderId: string
  orderInfo: OrderInfo | null
  addressInfo: AddressInfo
  expenseDetails: Record<SourceField, number>
  waybills: WaybillRow[]
  showActionSheet: boolean
  showCode: boolean
  codeImage: string
  /** A cancel, receipt or revoke is on its way (or done: the page is closing). */
  acting: boolean
}

type OrderAction = 'cancel' | 'receive' | 'revoke'

const ACTIONS: Record<OrderAction, { call: (id: OrderInfo['orderId']) => Promise<unknown>; done: string }> = {
  cancel: { call: orderApi.cancelOrder, done: '取消成功' },
  receive: { call: orderApi.confirmReceived, done: '确认收货成功' },
  revoke: { call: orderApi.orderRevoke, done: '撤单成功' },
}

/** Whether the bottom bar shows: states below completed, and picking. */
export function hasButtonBar(status: unknown): boolean {
  const n = Number(status)
  return n < ORDER_COMPLETED || n === ORDER_PICKING
}

export function useOrderDetail() {
  const state = reactive<OrderDetailState>({
    status: 'loading',
    orderId: '',
    orderInfo: null,
    addressInfo: { contact: '', phone: '', detail: '' },
    expenseDetails: expenseDetailsOf({}),
    waybills: [],
    showActionSheet: false,
    showCode: false,
    codeImage: '',
    acting: false,
  })

  const modalText = computed(() => `确认要${Number(state.orderInfo?.orderStatus) === ORDER_UNPAID ? '取消' : '撤销'}订单吗？`)

  const detail = useRequest(orderApi.getOrderDetailById, {
    onSuccess: (order) => {
      state.orderInfo = order
      state.expenseDetails = expenseDetailsOf(order)
      state.addressInfo = addressInfoOf(order)
      state.waybills = (Array.isArray(order.expressInfoVoList) ? order.expressInfoVoList : []).map((e) => ({
        expressName: e.expressName,
        expressCode: e.expressCode,
        text: `${e.expressName}：${e.expressCode}`,
      }))
      state.status = 'shown'
    },
  })

  function load(): void {
    void detail.run(state.orderId)
  }

  onLoad((query) => {
    state.orderId = query.id ?? ''
    load()
  })
  usePageEvent('updateOrderDetail', load)

  async function act(action: OrderAction): Promise<void> {
    const order = state.orderInfo
    if (!order || state.acting) return
    state.acting = true
    try {
      await ACTIONS[action].call(order.orderId)
    } catch (error) {
      state.acting = false
      showError(error)
      return
    }
    showToast({ title: ACTIONS[action].done })
    if (action === 'revoke') emit('editUser')
    setTimeout(() => {
      emit('updateOrderList')
      emit('updateBusinessOrderList')
      goBack()
    }, BACK_AFTER_MS)
  }

  /** "取消订单" and "撤单": the confirmation, then a revoke for a paid order awaiting shipment, else a cancel. */
  async function confirmCancel(): Promise<void> {
    if (!state.orderInfo || state.acting) return
    const res = await showModal({ title: '提示', content: modalText.value, showCancel: true, confirmColor: CONFIRM_COLOR })
    if (!res.confirm || !state.orderInfo) return
    await act(Number(state.orderInfo.orderStatus) === ORDER_AWAITING_SHIPMENT ? 'revoke' : 'cancel')
  }

  function confirmReceipt(): Promise<void> {
    return act('receive')
  }

  function pay(): void {
    if (!state.orderInfo) return
    globalData.orderInfo = state.orderInfo as unknown as typeof globalData.orderInfo
    void openPages(buildUrl(PAGES.payOrder, { continuePay: 1 }))
  }

  function remind(): void {
    showToast({ title: TEXT_REMINDED })
  }

  function urge(): void {
    setTimeout(() => showToast({ title: TEXT_URGED }), URGE_AFTER_MS)
  }

  function openTickets(): void {
    void openPages(PAGES.ticketIndex)
  }

  function openLogistics(expressCode: string): void {
    const order = state.orderInfo
    if (!order || Number(order.orderType) === ORDER_TYPE_TICKET) return
    state.showActionSheet = false
    void openPages(buildUrl(PAGES.logistics, { orderCode: order.orderCode, expressCode }))
  }

  /** "查看物流": one waybill of letters and digits opens its trace, anything else the sheet. */
  function chooseWaybill(): void {
    const only = state.waybills.length === 1 ? state.waybills[0] : null
    if (only && DIRECT_WAYBILL.test(String(only.expressCode))) openLogistics(only.expressCode)
    else state.showActionSheet = true
  }

  function openPickUp(): void {
    const order = state.orderInfo
    if (!order || Number(order.deliverState) !== DELIVER_SELF_PICKUP) return
    void openPages(buildUrl(PAGES.logisticsPickup, { pickUpSign: order.pickUpSign ?? '' }))
  }

  async function showPickUpCode(): Promise<void> {
    if (!state.orderInfo) return
    try {
      state.codeImage = await orderApi.getOrderCodeImage({ orderId: state.orderInfo.orderId })
      state.showCode = true
    } catch (error) {
      showError(error)
    }
  }

  function openLottery(): void {
    if (state.orderInfo?.lotteryId) void openPages(buildUrl(PAGES.lottery, { lotteryId: state.orderInfo.lotteryId }))
  }

  function copy(text: string): void {
    setCopy(text)
  }

  const shipped = computed(() => [ORDER_SHIPPED, ORDER_COMPLETED].includes(Number(state.orderInfo?.orderStatus)))

  return {
    state,
    shipped,
    confirmCancel,
    confirmReceipt,
    pay,
    remind,
    urge,
    openTickets,
    chooseWaybill,
    openLogistics,
    openPickUp,
    showPickUpCode,
    openLottery,
    copy,
  }
}
