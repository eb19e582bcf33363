/**
 * Wallet area ("balance/", "profit/", "memberFreeze/", "memberDeal/",
 * "rechargeCard/", "ticket/") and its records. Amounts are integer fen.
 */
import http, { type Http } from '@/common/http'
import { areaClient, JSON_BODY, listOf, pageOf, recordOf, segment, type Id, type PagedList, type PageQueryParams } from './area'
import type { ProductCard } from './product'

// --- records ------------------------------------------------------------------

/**
 * A voucher the member holds. Whether it is a cash voucher ("代金券") or a
 * product voucher ("产品券") is told by the list it came from, not by a field.
 */
export interface MemberTicket {
  /** This voucher of this member: the value pages and the checkout pass on. */
  memberTicketId: Id
  title?: string
  /** Value of a cash voucher. */
  ticketMoney?: number
  /** Order amount from which a cash voucher can be used. */
  useTotalMoney?: number
  info?: string
  /** Last day of validity, as text. */
  endDate?: string
  /** A cash voucher tied to one product. */
  productId?: Id
  /** Picture of a product voucher. */
  productImg?: string
  /** A product voucher can be used now. */
  useFlag?: boolean | number
  /** 1: the member chooses among `productList`; otherwise the voucher is for its first product. */
  productMode?: number
  /** Products of a product voucher, each with the pieces bought with the voucher (`quantity`). */
  productList?: ProductCard[]
  /** Only in the checkout's list: the voucher can be used for this order. */
  available?: boolean | number
}


// --- money kinds -----------------------------------------------------------------

/**
 * The kinds of wallet money (`currencyType`). A table of its own: the checkout's
 * pay-model codes name the same money with other numbers (消费积分 is pay model 5).
 */
export type CurrencyType = 1 | 2 | 3 | 5 | 6 | 7 | 8

export const CURRENCY_POINTS: CurrencyType = 1
export const CURRENCY_LIVE_SUBSIDY: CurrencyType = 2
export const CURRENCY_EXCHANGE: CurrencyType = 3
export const CURRENCY_E_CARD: CurrencyType = 5
export const CURRENCY_DISCOUNT: CurrencyType = 6
export const CURRENCY_DECLARATION: CurrencyType = 7
export const CURRENCY_XW_DISCOUNT: CurrencyType = 8

/** The balance fields of `moneyTotal`. */
export type BalanceField = 'availableMoney' | 'compoundCoin' | 'changeCoin' | 'rechargeMoney' | 'discountMoney' | 'cargoCoin' | 'xwDiscountMoney'

/** Actions of a statement header: withdraw, transfer, buy, recharge. */
export const ACTION_WITHDRAW = 1
export const ACTION_TRANSFER = 2
export const ACTION_BUY = 4
export const ACTION_RECHARGE = 5

export interface MoneyKind {
  currencyType: CurrencyType
  /** Statement title and tile label. */
  name: string
  field: BalanceField
  /** The `perList` flag the wallet tile needs (none: always shown). */
  flag?: string
  /** The tile needs a balance above 0 as well. */
  onlyAbove0?: boolean
  image: string
  /** Action codes of the statement header. */
  actions: number[]
  /** Word of the transfer page (none: not transferable). */
  transferWord?: string
}

const IMAGES = '/totalPkgsWealth/static/images/'

export const MONEY_KINDS: Record<CurrencyType, MoneyKind> = {
  1: { currencyType: 1, name: '消费积分', field: 'availableMoney', image: `${IMAGES}balance.png`, actions: [ACTION_WITHDRAW, ACTION_TRANSFER], transferWord: '余额（元）' },
  2: { currencyType: 2, name: '直播补贴券', field: 'compoundCoin', flag: 'walletCompoundCoin', image: `${IMAGES}compound.png`, actions: [], transferWord: '直播补贴券' },
  3: { currencyType: 3, name: '换货券', field: 'changeCoin', image: `${IMAGES}coin.png`, actions: [ACTION_BUY], transferWord: '换货券' },
  5: { currencyType: 5, name: '消费E卡', field: 'rechargeMoney', image: `${IMAGES}e.png`, actions: [ACTION_TRANSFER, ACTION_RECHARGE], transferWord: '消费E卡' },
  6: { currencyType: 6, name: '折扣券', field: 'discountMoney', flag: 'walletDiscountMoney', onlyAbove0: true, image: `${IMAGES}discount.png`, actions: [ACTION_TRANSFER], transferWord: '折扣券' },
  7: { currencyType: 7, name: '报单钱包', field: 'cargoCoin', flag: 'walletCargoCoin', image: `${IMAGES}wallet.png`, actions: [ACTION_TRANSFER], transferWord: '报单钱包' },
  8: { currencyType: 8, name: '雪薇折扣券', field: 'xwDiscountMoney', flag: 'walletXwDiscountMoney', onlyAbove0: true, image: `${IMAGES}xw.png`, actions: [] },
}

/** The money kind of a query value, or null for a code that names none. */
export function moneyKindOf(value: unknown): MoneyKind | null {
  const code = Number(value)
  return Object.prototype.hasOwnProperty.call(MONEY_KINDS, code) ? MONEY_KINDS[code as CurrencyType] : null
}

/** All balances at once (fen). */
export type MoneyTotal = Partial<Record<BalanceField, number>> & {
  /** Shown under the balance of the live subsidy. */
  compoundCoinTip?: string
  /** Today's consumption rights. */
  todaySumMoney?: number
}

/** An order as the statement and consumption-rights details show it. */
export interface StatementOrder {
  productVos?: { productId: Id; thumbUrl: string; name: string; price: number; quantity: number }[]
  /** Paid by someone else (`proxyMemberUserName`). */
  proxyFlag?: boolean | number
  proxyMemberUserName?: string
  /** Who placed the order (consumption rights). */
  memberUserName?: string
  orderCode?: string
  orderStatusStr?: string
  /** Total with freight. */
  payMoney?: number
  payDate?: string
}

/** One movement of one money kind. */
export interface BalanceRecord {
  balanceId: Id
  typeStr: string
  createDate: string
  /** 1 money in, 0 money out. */
  flowType: number
  /** Without sign. */
  flowMoney: number
  remark?: string
}

/** Which blocks a statement detail shows. */
export const STYLE_ORDER = 1
export const STYLE_TRANSFER = 2
export const STYLE_WITHDRAWAL = 3
export const STYLE_RELATION = 4
export const STYLE_ORDER_AND_RELATION = 5
/** With a transfer: the member sent it, or received it. */
export const TRANSFER_SENT = 2
export const TRANSFER_RECEIVED = 3

export interface BalanceDetail extends BalanceRecord {
  statusHint?: string
  style?: number
  type?: number
  relationTypeStr?: string
  order?: StatementOrder
  balanceTransfer?: { inMemberHeadImage?: string; inMemberName?: string; outMemberHeadImage?: string; outMemberName?: string }
  balanceMemberDeal?: {
    serviceMoney?: number
    needGiveMoney?: number
    giveMoney?: number
    invoiceImg?: string
    /** Above 1: the application carries review data. */
    dealStatus?: number
    checkDate?: string
    checkRemark?: string
    giveDate?: string
  }
}

/** One movement of consumption rights. */
export interface FreezeRecord {
  freezeId: Id
  typeStr: string
  createDate: string
  /** Signed. */
  profitMoney: number
  /** 0 frozen, other values released. */
  status: number
  statusStr?: string
}

export interface FreezeDetail extends FreezeRecord {
  /** Above 0: shown with "+". */
  type?: number
  relationInfo?: string
  remark?: string
  order?: StatementOrder
}

export interface ProfitTotal {
  todaySumMoney?: number
  freezeSumMoney?: number
}

/** Periods of the statistics: today, yesterday, this week, last week. */
export type StatPeriod = 1 | 2 | 3 | 4

export interface ProfitStat {
  dateStr?: string
  totalBonus?: number
  manageTotalMoney?: number
  list?: { typeStr: string; manageMoney?: number | null | ''; totalBonus: number }[]
}

/** A paged answer of the wallet: the shared paged list with `totalPage`. */
export type WalletPage<T> = PagedList<T> & { totalPage: number }

function walletPageOf<T>(value: unknown): WalletPage<T> {
  const page = pageOf<T>(value)
  return { ...page, totalPage: Number(page.totalPage) || 0 }
}

/** The recharge the server opened for an amount. */
export interface ReduceMoney {
  tip?: string
  /** Fen to pay; replaces the asked amount. */
  amount: number
  rechargeId: Id
  /** Allowed pay codes among 1, 2, 20. */
  payModel?: number[]
  defaultPayType?: number
}

/** Card kinds: E-card, gift card. */
export const CARD_E = 1
export const CARD_GIFT = 2

/** A prepaid card, as a check, a binding or a list row describes it. */
export interface RechargeCard {
  cardId?: Id
  cardCode: string
  type?: number
  typeStr?: string
  money?: number
  ticketInfo?: string
  endDate?: string
  hintInfo?: string
  cardStateStr?: string
  ticketStateStr?: string
  rechargeDate?: string
  useFlag?: boolean | number
  memberTicketId?: Id
  productList?: ProductCard[]
}

export interface CardActivation {
  cardCode: string
  money: number
  activeUserName: string
  activeDate: string
}

// --- operations ---------------------------------------------------------------

export function createWalletApi(client: Http) {
  const call = areaClient(client)
  return {
    /** The member's cash vouchers, whole. */
    getTicketList: (): Promise<MemberTicket[]> => call.get('ticket/list').then(listOf<MemberTicket>),

    /** The member's product vouchers, whole. */
    getProductTicketList: (): Promise<MemberTicket[]> => call.get('ticket/getProductTicketList').then(listOf<MemberTicket>),

    /**
     * Starts paying a recharge: pay type 1 answers a text holding the cashier's
     * parameters, 2 a payment address, 20 nothing (the platform sends the SMS
     * code to the card's phone; `agreementNo` names the card).
     */
    rechargeOrder: (body: { amount: number; payType: number; rechargeId: Id; agreementNo?: string }): Promise<unknown> =>
      call.post('balance/rechargeOrder/rechargeOrder', { ...body }),

    getMoneyTotal: (): Promise<MoneyTotal> => call.get('balance/getMoneyTotal').then(recordOf<MoneyTotal>),

    getProfitTotal: (): Promise<ProfitTotal> => call.get('profit/getProfitTotal').then(recordOf<ProfitTotal>),

    getBalanceList: (query: PageQueryParams & { currencyType: CurrencyType }): Promise<WalletPage<BalanceRecord>> =>
      call.get('balance/getBalanceList', { ...query }).then(walletPageOf<BalanceRecord>),

    getBalanceDetail: (balanceId: Id): Promise<Partial<BalanceDetail>> =>
      call.get(`balance/getBalanceInfo/${segment(balanceId)}`).then(recordOf<BalanceDetail>),

    getProfitList: (query: PageQueryParams): Promise<WalletPage<FreezeRecord>> =>
      call.get('memberFreeze/getList', { ...query }).then(walletPageOf<FreezeRecord>),

    getProfitDetail: (freezeId: Id): Promise<Partial<FreezeDetail>> =>
      call.get(`memberFreeze/getDetail/${segment(freezeId)}`).then(recordOf<FreezeDetail>),

    getStatisticsList: (query: { type: StatPeriod }): Promise<ProfitStat> => call.get('profit/stat', { ...query }).then(recordOf<ProfitStat>),

    /** A withdrawal application (`applyMoney` in fen). */
    applyWithdraw: (body: { applyMoney: number; accountId: Id; invoiceImg: string }): Promise<unknown> =>
      call.post('memberDeal/addDeal', { ...body }, JSON_BODY),

    /** `password`: the MD5 hex digest of the payment password. */
    transfer: (body: { memberId: Id; transferMoney: number; password: string; remark: string; currencyType: CurrencyType }): Promise<unknown> =>
      call.post('balance/transfer', { ...body }),

    /** Opens a recharge of `amount` fen: the amount to pay, its id and the allowed pay codes. */
    getReduceMoney: (query: { amount: number }): Promise<ReduceMoney> =>
      call.get('balance/rechargeOrder/getReduceMoney', { ...query }).then((answer) => recordOf<ReduceMoney>(answer) as ReduceMoney),

    /** `status` 2: paid. */
    getRechargeOrder: (rechargeId: Id): Promise<{ status?: number }> =>
      call.get(`balance/rechargeOrder/get/${segment(rechargeId)}`).then(recordOf<{ status: number }>),

    checkRechargeCardInfo: (body: { cardPassword: string }): Promise<RechargeCard> =>
      call.post('rechargeCard/checkRechargeCardInfo', { ...body }).then((answer) => recordOf<RechargeCard>(answer) as RechargeCard),

    bindingRechargeCard: (body: { cardId: Id; cardPassword: string; type: number }): Promise<unknown> =>
      call.post('rechargeCard/bindingRechargeCard', { ...body }),

    getRechargeCardList: (query: PageQueryParams): Promise<WalletPage<RechargeCard>> =>
      call.get('rechargeCard/getRechargeCardList', { ...query }).then(walletPageOf<RechargeCard>),

    checkByActive: (body: { cardCode: string }): Promise<RechargeCard> =>
      call.post('rechargeCard/checkByActive', { ...body }).then((answer) => recordOf<RechargeCard>(answer) as RechargeCard),

    activeRechargeCard: (body: { cardCode: string; cardId: Id }): Promise<unknown> => call.post('rechargeCard/activeRechargeCard', { ...body }),

    getActiveList: (query: PageQueryParams): Promise<PagedList<CardActivation>> =>
      call.get('rechargeCard/getActiveList', { ...query }).then(pageOf<CardActivation>),
  }
}

export type WalletApi = ReturnType<typeof createWalletApi>

export const walletApi = createWalletApi(http)
