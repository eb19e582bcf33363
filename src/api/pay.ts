/**
 * Pay area ("freight/", "order/", "wxpay/", "yunstpay/", "alipay/", "yunst/"):
 * pricing, placing and paying an order, and the member's account and
 * quick-pay cards on the payment platform. Amounts are integer fen.
 */
import http, { type Http } from '@/common/http'
import type { CallOptions } from '@/common/http/client'
import { areaClient, JSON_BODY, listOf, recordOf, segment, type Id } from './area'

// --- pay models ----------------------------------------------------------------

/** Pay-model codes; at most one of the cash group (1, 2, 20) in a model. */
export const PAY_WECHAT = 1
export const PAY_ALIPAY = 2
export const PAY_AVAILABLE = 5
export const PAY_CHANGE = 6
export const PAY_CARGO = 7
export const PAY_RECHARGE = 8
export const PAY_DISCOUNT = 9
export const PAY_QUICK = 20

export type PayModelCode = 1 | 2 | 5 | 6 | 7 | 8 | 9 | 20

/** Every code, ascending: the order of a model. */
export const PAY_MODEL_CODES: readonly PayModelCode[] = [1, 2, 5, 6, 7, 8, 9, 20]

/** The cash group: the channel of the cash share. */
export const CASH_CODES: readonly PayModelCode[] = [PAY_WECHAT, PAY_ALIPAY, PAY_QUICK]

/** The allowed flag of each code in `payTypeAllow`. */
export const ALLOW_FLAG: Readonly<Record<PayModelCode, keyof PayTypeFlags>> = {
  1: 'wechatPayFlag',
  2: 'aliPayFlag',
  5: 'availableMoneyFlag',
  6: 'changeCoinFlag',
  7: 'cargoPayFlag',
  8: 'rechargeMoneyPayFlag',
  9: 'discountMoneyPayFlag',
  20: 'quickPayFlag',
}

export interface PayTypeFlags {
  wechatPayFlag?: boolean
  aliPayFlag?: boolean
  availableMoneyFlag?: boolean
  changeCoinFlag?: boolean
  cargoPayFlag?: boolean
  rechargeMoneyPayFlag?: boolean
  discountMoneyPayFlag?: boolean
  quickPayFlag?: boolean
}

/** The allowed pay methods of an order (a missing flag is false). */
export interface PayTypeAllow extends PayTypeFlags {
  /** The largest live-subsidy deduction the order allows; above 0 offers it. */
  maxCompoundCoin?: number
  /** The codes chosen when the checkout opens. */
  defaultPayModel?: number[]
}

/** The share of an order paid by each source, always in this order. */
export interface ExpenseInfo {
  payAvailable: number
  payCargo: number
  payCash: number
  payChange: number
  payDiscount: number
  payRecharge: number
}

export const EXPENSE_KEYS: readonly (keyof ExpenseInfo)[] = ['payAvailable', 'payCargo', 'payCash', 'payChange', 'payDiscount', 'payRecharge']

export const NO_EXPENSES: Readonly<ExpenseInfo> = Object.freeze({ payAvailable: 0, payCargo: 0, payCash: 0, payChange: 0, payDiscount: 0, payRecharge: 0 })

/** The six shares of a record; a missing or unreadable one is 0. */
export function expenseInfoOf(value: unknown): ExpenseInfo {
  const record = recordOf<Record<keyof ExpenseInfo, unknown>>(value)
  const out = { ...NO_EXPENSES }
  for (const key of EXPENSE_KEYS) out[key] = Number(record[key]) || 0
  return out
}

// --- records -----------------------------------------------------------------------

/** One line of what is bought, sent unchanged in every request of a checkout. */
export interface CheckoutProductLine {
  productId: Id
  quantity: number
  /** Empty text when none. */
  actId: Id
}

/** What every pricing request names. */
export interface FreightInitRequest {
  proxyFlag: boolean
  boxId: Id
  products: CheckoutProductLine[]
  orderFrom: number
  memberLotteryId?: Id
  memberSignLogId?: Id
  actId?: Id
  actType?: Id
}

export interface FreightInitAnswer {
  payTypeAllow: PayTypeAllow
  availableMoney: number
  changeCoin: number
  rechargeMoney: number
  cargoCoin: number
  discountMoney: number
}

export interface FreightCalcRequest {
  addressId?: Id
  payModel: number[]
  orderFrom: number
  proxyFlag: boolean
  buyNowFlag: boolean
  products: CheckoutProductLine[]
  boxId: Id
  compoundFlag: boolean
  forceNoCouponFlag: boolean
  memberId?: Id
  logId?: Id
  memberTicketId?: Id
  memberLotteryId?: Id
  memberSignLogId?: Id
  memberCouponId?: Id
  actId?: Id
  actType?: Id
}

/** A product line as the calculation shows it. */
export interface CheckoutProduct {
  productId: Id
  name: string
  thumbUrl: string
  price: number
  marketPrice?: number
  quantity: number
  [field: string]: unknown
}

/** A voucher of the calculation (`memberTicket`). */
export interface CheckoutTicket {
  memberTicketId?: Id
  title?: string
  ticketMoney?: number
  useTotalMoney?: number
  info?: string
  endDate?: string
  available?: boolean | number
  [field: string]: unknown
}

export interface FreightCalcAnswer extends Partial<ExpenseInfo> {
  /** Goods plus freight: the gross amount. */
  totalMoney?: number
  products?: CheckoutProduct[]
  pv?: number
  pvFlag?: boolean
  pvName?: string
  profitInfo?: string
  freight?: number
  cargoPayHint?: string
  giftTips?: string
  /** The live-subsidy deduction applied. */
  payCompound?: number
  /** The voucher applied. */
  ticket?: CheckoutTicket | null
  /** The vouchers offered for this order. */
  ticketList?: CheckoutTicket[]
  giveCompoundCoin?: number
}

export interface AddOrderRequest extends FreightCalcRequest {
  remark: string
  roomId?: Id
}

export interface AddOrderAnswer extends Partial<ExpenseInfo> {
  orderId: Id
  orderCode: string
  /** The amount handed to the payment branch. */
  totalMoney: number
  /** The channel: 1 cashier, 2 app payment, 20 quick pay, any other the password page. */
  payType: number | string
  orderType?: number
  lotteryId?: Id
  specialHint?: string
  /** A signing text (HTML) to be read before paying. */
  signHint?: string
}

/** The cashier's parameter record: the aggregator's fields, passed on as received. */
export const CASHIER_FIELDS = ['cusid', 'appid', 'orgid', 'version', 'trxamt', 'reqsn', 'notify_url', 'body', 'validtime', 'randomstr', 'signtype', 'paytype', 'sign', 'innerappid'] as const

export type CashierParams = Record<(typeof CASHIER_FIELDS)[number], string | number>

export interface AliPayAnswer {
  /** The order-info string for the app payment. */
  orderInfo?: string
  /** A URL scheme that opens the provider's app. */
  schemeUrl?: string
}

export interface ValidUserAnswer {
  /** A quick-pay card is bound. */
  bindBankBool: boolean
  /** The member's name and identity number are on record. */
  identityCardBool: boolean
}

/** A card bound for quick pay. */
export interface QuickBankCard {
  /** The card's agreement number on the payment platform: the card's key. */
  agreementno: string
  bankName: string
  cardNo: string
  cardTypeStr?: string
}

/** `addOrder` shows no toast of the client's own: the checkout's toast is the one message. */
const NO_CLIENT_TOAST: CallOptions = { custom: { type: 'json', hideToast: true } }

// --- operations -----------------------------------------------------------------

export function createPayApi(client: Http) {
  const call = areaClient(client)
  return {
    freightInit: (body: FreightInitRequest): Promise<FreightInitAnswer> =>
      call.post('freight/freightInit', { ...body }, JSON_BODY).then((a) => {
        const answer = recordOf<FreightInitAnswer>(a)
        return {
          ...answer,
          payTypeAllow: recordOf<PayTypeAllow>(answer.payTypeAllow),
          availableMoney: Number(answer.availableMoney) || 0,
          changeCoin: Number(answer.changeCoin) || 0,
          rechargeMoney: Number(answer.rechargeMoney) || 0,
          cargoCoin: Number(answer.cargoCoin) || 0,
          discountMoney: Number(answer.discountMoney) || 0,
        }
      }),

    getFreight: (body: FreightCalcRequest): Promise<FreightCalcAnswer> =>
      call.post('freight/calc', { ...body }, JSON_BODY).then(recordOf<FreightCalcAnswer>),

    addOrder: (body: AddOrderRequest): Promise<AddOrderAnswer> => call.post('order/add', { ...body }, NO_CLIENT_TOAST),

    /** `payPassword`: the MD5 hex digest of the typed payment password. */
    balancePay: (body: { orderId: Id; payType: Id; payPassword: string }): Promise<unknown> => call.post('order/pay', { ...body }),

    /** A text holding the cashier's parameter record in JSON form. */
    wxPay: (orderId: Id, query: { openId: string }): Promise<unknown> => call.get(`yunstpay/appletPay/${segment(orderId)}`, { ...query }),

    wxAppletPay: (orderId: Id, query: Record<string, unknown> = {}): Promise<unknown> => call.get(`wxpay/appletPay/${segment(orderId)}`, { ...query }),

    aliPay: (orderId: Id): Promise<AliPayAnswer> => call.get(`alipay/appPay/${segment(orderId)}`).then(recordOf<AliPayAnswer>),

    /** The payment platform sends the SMS code to the card's phone. */
    quickPay: (orderId: Id, query: { agreementNo: string }): Promise<unknown> => call.get(`yunstpay/quickPay/${segment(orderId)}`, { ...query }),

    payByBackSMS: (orderId: Id, body: { verificationCode: string }): Promise<unknown> =>
      call.post(`yunst/yunstPayOrder/payByBackSMS/${segment(orderId)}`, { ...body }),

    validUser: (): Promise<ValidUserAnswer> =>
      call.get('yunst/yunstPayUser/validUser').then((a) => {
        const answer = recordOf<ValidUserAnswer>(a)
        return { bindBankBool: answer.bindBankBool === true, identityCardBool: answer.identityCardBool === true }
      }),

    getBindBankList: (): Promise<QuickBankCard[]> => call.get('yunst/yunstUserBank/list').then(listOf<QuickBankCard>),

    unbindBankCard: (body: { agreementNo: string }): Promise<unknown> => call.post('yunst/yunstUserBank/unbindBankCard', { ...body }),

    payByRechargeOrderBackSMS: (rechargeId: Id, body: { verificationCode: string }): Promise<unknown> =>
      call.post(`yunst/yunstPayOrder/payByRechargeOrderBackSMS/${segment(rechargeId)}`, { ...body }),
  }
}

export type PayApi = ReturnType<typeof createPayApi>

export const payApi = createPayApi(http)
