/**
 * The checkout's entry mode and pricing: what is bought (the hand-over slot of
 * the mode), the allowed pay methods and the wallet's balances
 * (`freightInit`), and the totals of the chosen address, pay model, voucher
 * and live-subsidy deduction (`getFreight`), priced again after each change.
 *
 * Calculations are numbered: only the newest answer applies, and while one is
 * pending (or waits its turn after an address pick) the pay button stays off,
 * so what is paid is what is shown. A failed initialisation is tried again on
 * the next trigger, so that no order goes out without a model.
 */
import { computed, nextTick, reactive, toRaw } from 'vue'
import { globalData, type AnyRecord } from '@/common/global-data'
import { systemInfo } from '@/common/system-info'
import { useRequest } from '@/common/request'
import { errorMessage } from '@/api/area'
import { hasAddress, type AddressRecord } from '@/api/address'
import type { ChosenVoucher } from '@/common/events'
import { splitOrderAddress, type OrderInfo } from '@/api/order'
import {
  ALLOW_FLAG,
  expenseInfoOf,
  NO_EXPENSES,
  payApi,
  type CheckoutProduct,
  type CheckoutProductLine,
  type CheckoutTicket,
  type ExpenseInfo,
  type FreightCalcAnswer,
  type FreightCalcRequest,
  type FreightInitAnswer,
  type PayModelCode,
  type PayTypeAllow,
} from '@/api/pay'
import { checkoutToast } from './checkout-toast'

export const TEXT_PRODUCTS_LOST = '商品数据丢失，请返回后重试！'

/** An address pick waits this long before it prices. */
export const ADDRESS_CALC_DELAY_MS = 500

const ORDER_FROM_IOS = 2
const ORDER_FROM_OTHER = 1
/** The channel before an order names its own: the password page. */
const DEFAULT_PAY_TYPE = 5

export const MODE_NORMAL = 'normal'
export const MODE_PROXY = 'proxy'
export const MODE_CONTINUE = 'continue'
export type CheckoutMode = typeof MODE_NORMAL | typeof MODE_PROXY | typeof MODE_CONTINUE

/** 'loading' before the first totals, 'shown' priced (or rebuilt from an unpaid order), 'empty' nothing to buy. */
export type CheckoutStatus = 'loading' | 'shown' | 'empty'

export interface Balances {
  availableMoney: number
  changeCoin: number
  rechargeMoney: number
  cargoCoin: number
  discountMoney: number
}

/** The values of the query that every request carries (empty when missing). */
export interface CheckoutQuery {
  roomId: string
  boxId: string
  memberTicketId: string
  memberLotteryId: string
  memberSignLogId: string
  memberCouponId: string
  actId: string
  actType: string
  memberId: string
  logId: string
  addressId: string
}

export interface CheckoutState {
  status: CheckoutStatus
  mode: CheckoutMode
  buyNowFlag: boolean
  query: CheckoutQuery
  /** The order source of the query, 0 when missing, 0 or no number. */
  orderFromV: number
  address: AddressRecord
  ableSelectAddr: boolean
  selectedProducts: AnyRecord[]
  productInfo: CheckoutProduct[]
  productsParams: CheckoutProductLine[]
  balances: Balances
  payTypeAllow: PayTypeAllow
  defaultPayModel: number[]
  payModel: number[]
  expenseInfo: ExpenseInfo
  payType: number | string
  continueOrderInfo: Partial<OrderInfo>
  buyerRemark: string
  profitInfo: string
  totalMoney: number
  freight: number
  pv: number
  pvFlag: boolean
  pvName: string
  /** The message of the last failed initialisation or calculation. */
  errorMsg: string
  compoundFlag: boolean
  maxCompoundCoin: number
  useCompoundCoin: number
  ticketInfo: CheckoutTicket
  ticketList: CheckoutTicket[]
  forceNoCouponFlag: boolean
  ticketMoney: number
  cargoPayHint: string
  giftTips: string
  giveCompoundCoin: number
  lotteryId: string
  payOrderId: string
  /** The allowed methods and balances are in (the initialisation answered). */
  initialised: boolean
  /** A calculation is on its way or waits its turn. */
  calculating: boolean
}

function emptyBalances(): Balances {
  return { availableMoney: 0, changeCoin: 0, rechargeMoney: 0, cargoCoin: 0, discountMoney: 0 }
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

function records(value: unknown): AnyRecord[] {
  return Array.isArray(value) ? value.filter((r): r is AnyRecord => !!r && typeof r === 'object') : []
}

/** A copy of a handed-over record that shares nothing with it (reactive records of the opener included). */
export function plainCopy<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T)
}

function numberOf(value: unknown): number {
  return Number(value) || 0
}

export function useCheckoutPricing() {
  const state = reactive<CheckoutState>({
    status: 'loading',
    mode: MODE_NORMAL,
    buyNowFlag: false,
    query: { roomId: '', boxId: '', memberTicketId: '', memberLotteryId: '', memberSignLogId: '', memberCouponId: '', actId: '', actType: '', memberId: '', logId: '', addressId: '' },
    orderFromV: 0,
    address: {},
    ableSelectAddr: true,
    selectedProducts: [],
    productInfo: [],
    productsParams: [],
    balances: emptyBalances(),
    payTypeAllow: {},
    defaultPayModel: [],
    payModel: [],
    expenseInfo: { ...NO_EXPENSES },
    payType: DEFAULT_PAY_TYPE,
    continueOrderInfo: {},
    buyerRemark: '',
    profitInfo: '',
    totalMoney: 0,
    freight: 0,
    pv: 0,
    pvFlag: false,
    pvName: '',
    errorMsg: '',
    compoundFlag: false,
    maxCompoundCoin: 0,
    useCompoundCoin: 0,
    ticketInfo: {},
    ticketList: [],
    forceNoCouponFlag: false,
    ticketMoney: 0,
    cargoPayHint: '',
    giftTips: '',
    giveCompoundCoin: 0,
    lotteryId: '',
    payOrderId: '',
    initialised: false,
    calculating: false,
  })

  const isContinue = computed(() => state.mode === MODE_CONTINUE)
  const proxyFlag = computed(() => state.mode === MODE_PROXY)

  /** The order source sent: the query's when set, else 2 on iOS and 1 elsewhere. */
  const orderFrom = computed(() => state.orderFromV || (String(systemInfo().osName).toLowerCase() === 'ios' ? ORDER_FROM_IOS : ORDER_FROM_OTHER))

  /** The live-subsidy deduction in force. */
  const deduction = computed(() => (state.compoundFlag ? state.useCompoundCoin : 0))

  /** The amount before the deduction: the gross less the voucher. */
  const amountBeforeDeduction = computed(() => state.totalMoney - (isContinue.value ? state.ticketMoney : numberOf(state.ticketInfo.ticketMoney)))

  /** The voucher sent: the one chosen or given, else the one the last answer applied. */
  function couponId(): string {
    if (state.query.memberCouponId) return state.query.memberCouponId
    return text(state.ticketInfo.memberTicketId)
  }

  /** The body of a calculation, and of placing the order. */
  function calcBody(): FreightCalcRequest {
    const q = state.query
    const body: FreightCalcRequest = {
      payModel: [...state.payModel],
      orderFrom: orderFrom.value,
      proxyFlag: proxyFlag.value,
      buyNowFlag: state.buyNowFlag,
      products: state.productsParams.map((l) => ({ ...l })),
      boxId: q.boxId,
      compoundFlag: state.compoundFlag,
      forceNoCouponFlag: state.forceNoCouponFlag,
    }
    if (state.address.addressId !== undefined && state.address.addressId !== '') body.addressId = state.address.addressId
    if (proxyFlag.value) {
      body.memberId = q.memberId
      if (q.logId) body.logId = q.logId
    }
    if (q.memberTicketId) body.memberTicketId = q.memberTicketId
    if (q.memberLotteryId) body.memberLotteryId = q.memberLotteryId
    if (q.memberSignLogId) body.memberSignLogId = q.memberSignLogId
    const coupon = couponId()
    if (coupon) body.memberCouponId = coupon
    if (q.actId) {
      body.actId = q.actId
      body.actType = q.actType
    }
    return body
  }

  // --- calculation -------------------------------------------------------------

  function applyCalc(answer: FreightCalcAnswer): void {
    state.totalMoney = numberOf(answer.totalMoney)
    state.pv = numberOf(answer.pv)
    state.pvFlag = answer.pvFlag === true
    state.pvName = text(answer.pvName)
    state.freight = numberOf(answer.freight)
    state.profitInfo = text(answer.profitInfo)
    state.cargoPayHint = text(answer.cargoPayHint)
    state.giftTips = text(answer.giftTips)
    state.giveCompoundCoin = numberOf(answer.giveCompoundCoin)
    const shown = Array.isArray(answer.products) ? answer.products : []
    state.productInfo = shown
    state.selectedProducts = shown as unknown as AnyRecord[]
    state.useCompoundCoin = numberOf(answer.payCompound)
    state.ticketInfo = answer.ticket && typeof answer.ticket === 'object' ? { ...answer.ticket } : {}
    state.ticketList = Array.isArray(answer.ticketList) ? answer.ticketList : []
    state.expenseInfo = expenseInfoOf(answer)
    state.errorMsg = ''
    state.status = 'shown'
  }

  function failed(error: unknown): void {
    state.errorMsg = errorMessage(error)
    checkoutToast(state.errorMsg)
  }

  const calc = useRequest((body: FreightCalcRequest) => payApi.getFreight(body), { onSuccess: applyCalc, onError: failed })
  let delayed: ReturnType<typeof setTimeout> | undefined

  async function calculate(): Promise<void> {
    clearTimeout(delayed)
    delayed = undefined
    state.calculating = true
    const newest = await calc.run(calcBody())
    if (newest && !delayed) state.calculating = false
  }

  function calculateLater(): void {
    clearTimeout(delayed)
    state.calculating = true
    delayed = setTimeout(() => void calculate(), ADDRESS_CALC_DELAY_MS)
  }

  // --- initialisation ----------------------------------------------------------

  function applyInit(answer: FreightInitAnswer): void {
    state.payTypeAllow = answer.payTypeAllow
    state.balances = {
      availableMoney: answer.availableMoney,
      changeCoin: answer.changeCoin,
      rechargeMoney: answer.rechargeMoney,
      cargoCoin: answer.cargoCoin,
      discountMoney: answer.discountMoney,
    }
    state.maxCompoundCoin = numberOf(answer.payTypeAllow.maxCompoundCoin)
    state.compoundFlag = state.maxCompoundCoin > 0
    const model = Array.isArray(answer.payTypeAllow.defaultPayModel) ? answer.payTypeAllow.defaultPayModel.map(Number) : []
    state.defaultPayModel = model
    state.payModel = [...model]
    state.errorMsg = ''
    state.initialised = true
  }

  const init = useRequest(
    () => {
      const q = state.query
      return payApi.freightInit({
        proxyFlag: proxyFlag.value,
        boxId: q.boxId,
        products: state.productsParams.map((l) => ({ ...l })),
        orderFrom: orderFrom.value,
        ...(q.memberLotteryId ? { memberLotteryId: q.memberLotteryId } : {}),
        ...(q.memberSignLogId ? { memberSignLogId: q.memberSignLogId } : {}),
        ...(q.actId ? { actId: q.actId, actType: q.actType } : {}),
      })
    },
    { onSuccess: applyInit, onError: failed },
  )

  /** Builds the product lines, initialises and prices. */
  async function prepare(): Promise<void> {
    if (state.selectedProducts.length === 0) {
      state.status = 'empty'
      await nextTick()
      checkoutToast(TEXT_PRODUCTS_LOST)
      return
    }
    if (state.productsParams.length === 0) {
      state.productsParams = state.selectedProducts.map((r) => ({ productId: r.productId as CheckoutProductLine['productId'], quantity: numberOf(r.quantity), actId: (r.actId as string | number | undefined) ?? '' }))
    }
    state.calculating = true
    if ((await init.run()) && state.initialised) await calculate()
    else if (!delayed) state.calculating = false
  }

  /** Every trigger prices; before a successful initialisation it initialises first. */
  function reprice(later = false): void {
    if (!state.initialised) {
      void prepare()
      return
    }
    if (later) calculateLater()
    else void calculate()
  }

  // --- entry -------------------------------------------------------------------

  /** Takes the query and the records of the mode; the address order follows (the page's). */
  function enter(query: Record<string, string | undefined>): void {
    const q = state.query
    for (const key of ['roomId', 'boxId', 'memberTicketId', 'memberLotteryId', 'memberSignLogId', 'memberCouponId', 'actId', 'actType', 'addressId'] as const) q[key] = text(query[key])
    const from = Math.trunc(Number(query.orderFrom))
    state.orderFromV = Number.isFinite(from) && from > 0 ? from : 0
    if (query.proxyFlag === '1') {
      state.mode = MODE_PROXY
      state.selectedProducts = records(toRaw(globalData.buyProxyProducts))
      q.memberId = text(query.memberId)
      q.logId = text(query.logId)
    } else if (query.continuePay === '1') {
      state.mode = MODE_CONTINUE
      state.ableSelectAddr = false
      rebuildFromOrder(plainCopy(globalData.orderInfo) as Partial<OrderInfo>)
    } else {
      state.buyNowFlag = query.buyNowFlag === '1'
      const slot = records(toRaw(globalData.selectedProducts))
      state.selectedProducts = slot
      state.productInfo = (state.buyNowFlag ? slot : slot.map((line) => line.product).filter((p): p is AnyRecord => !!p && typeof p === 'object')) as unknown as CheckoutProduct[]
    }
  }

  /** Continue mode: everything from the unpaid order; nothing is priced. */
  function rebuildFromOrder(order: Partial<OrderInfo>): void {
    state.continueOrderInfo = order
    const model = Array.isArray(order.payModel) ? order.payModel.map(Number) : []
    const allow: PayTypeAllow = {}
    for (const code of model) if (ALLOW_FLAG[code as PayModelCode]) allow[ALLOW_FLAG[code as PayModelCode]] = true
    state.payTypeAllow = allow
    state.defaultPayModel = model
    state.payModel = [...model]
    state.payType = order.payType ?? DEFAULT_PAY_TYPE
    state.maxCompoundCoin = numberOf(order.payCompound)
    const { province, city, district, detail } = splitOrderAddress(order.address)
    state.address = { province, city, district, detail, contact: text(order.contact), phone: text(order.phone) }
    state.totalMoney = numberOf(order.totalMoney)
    state.freight = numberOf(order.freight)
    state.ticketMoney = numberOf(order.ticketMoney)
    state.giveCompoundCoin = numberOf(order.giveCompoundCoin)
    const lines = Array.isArray(order.productVos) ? order.productVos : []
    state.productInfo = lines as unknown as CheckoutProduct[]
    state.selectedProducts = lines as unknown as AnyRecord[]
    state.compoundFlag = order.compoundFlag === true || Number(order.compoundFlag) === 1
    state.useCompoundCoin = numberOf(order.payCompound)
    state.payOrderId = text(order.orderId)
    state.expenseInfo = expenseInfoOf(order)
    state.lotteryId = text(order.lotteryId)
    state.status = lines.length ? 'shown' : 'empty'
  }

  // --- triggers ------------------------------------------------------------------

  /** An address arrived: the first one prepares the page, a later one prices after a moment. */
  function setAddress(address: AddressRecord, picked: boolean): void {
    state.address = address
    if (!hasAddress(address)) return
    if (state.productsParams.length === 0 || !state.initialised) void prepare()
    else reprice(picked)
  }

  function setPayModel(model: number[]): void {
    state.payModel = model
    reprice()
  }

  function setCompound(on: boolean): void {
    state.compoundFlag = on
    reprice()
  }

  function setVoucher(voucher: ChosenVoucher): void {
    if (voucher && voucher.memberTicketId !== undefined && voucher.memberTicketId !== '') {
      state.query.memberCouponId = String(voucher.memberTicketId)
      state.ticketInfo = { ...voucher } as CheckoutTicket
      state.forceNoCouponFlag = false
    } else {
      state.ticketInfo = {}
      state.forceNoCouponFlag = true
    }
    reprice()
  }

  function setRemark(remark: string): void {
    state.buyerRemark = remark
  }

  return {
    state,
    isContinue,
    proxyFlag,
    orderFrom,
    deduction,
    amountBeforeDeduction,
    calcBody,
    enter,
    setAddress,
    setPayModel,
    setCompound,
    setVoucher,
    setRemark,
  }
}
