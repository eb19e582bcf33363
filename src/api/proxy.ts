/**
 * Proxy area ("proxy/"): the business centre's work. Registering members on
 * their behalf, the products of their declaration orders, the registration
 * list and its revocations, member searches, stock products and the cargo
 * orders this centre ships.
 */
import http, { type Http } from '@/common/http'
import { areaClient, JSON_BODY, listOf, pageOf, recordOf, segment, type Id, type PagedList, type PageQueryParams } from './area'

// --- records ------------------------------------------------------------------

/** A member row of the registration list and of the two member searches. */
export interface ProxyMember {
  memberId: Id
  /** The registration the member's declaration order is placed under. */
  logId?: Id
  headImage?: string
  userName?: string
  /** Searches only. */
  inviteCode?: string
  phone?: string
  /** Registration list: 0 registered, declaration order not yet paid. */
  memberType?: number
  memberTypeStr?: string
  /** Searches only: the referrer, formatted by the server. */
  relationInfo?: string
  createDate?: string
}

/** Member type of a registration whose declaration order is not paid yet. */
export const MEMBER_TYPE_REGISTERED = 0

/** One registration record. */
export interface ProxyDetail {
  memberId: Id
  memberUserName?: string
  headImage?: string
  inviteCode?: string
  phone?: string
  memberType?: number
  memberTypeStr?: string
  referrerMemberUserName?: string
  referrerInviteCode?: string
  /** Empty until a declaration order exists. */
  orderCode?: string
  /** Empty until the declaration is paid. */
  payDate?: string
  allowRevoke?: boolean
}

export interface ProxyCategory {
  categoryId: Id
  name: string
}

/** A product of the declaration products and of the stock list; `price` in fen. */
export interface ProxyProduct {
  productId: Id
  name: string
  thumbUrl: string
  price: number
}

export interface CargoOrder {
  orderId: Id
  orderCode: string
  orderStatusStr?: string
  memberInfo?: string
  payMoney?: number
  createDate?: string
}

export interface CargoOrderProduct {
  productId: Id
  productName: string
  quantity: number
}

export interface CargoOrderDetail {
  orderId: Id
  orderCode?: string
  createDate?: string
  contact?: string
  phone?: string
  /** Region parts and street joined by "@". */
  address?: string
  productVos?: CargoOrderProduct[]
  memberInfo?: string
  payType?: number
  payTypeStr?: string
  payCash?: number
  payAvailable?: number
  payChange?: number
  payCargo?: number
  payRecharge?: number
  payMoney?: number
  sellerRemark?: string
  /** This centre may ship the order now. */
  allowTransaction?: boolean
}

/** `orderStatus` of the cargo order list. */
export const CARGO_ALL = 999
export const CARGO_AWAITING_SHIPMENT = 2
export const CARGO_COMPLETED = 4

/** What a registration sends; both passwords as MD5 hex digests, or '' for the server's default. */
export interface ProxyRegistration {
  meCode: string
  password: string
  payPassword: string
  userName: string
  identityCard: string
  phone: string
  /** The referrer's share code as typed. */
  inviteCode: string
  /** '' when no SMS code is asked for. */
  checkNumber: string
}

export interface ProxyRegistered {
  memberId: Id
  logId: Id
}

// --- operations ------------------------------------------------------------------

export function createProxyApi(client: Http) {
  const call = areaClient(client)
  return {
    proxyAdd: (body: ProxyRegistration): Promise<ProxyRegistered> =>
      call.post('proxy/user/register', { ...body }, JSON_BODY).then((answer) => recordOf<ProxyRegistered>(answer) as ProxyRegistered),

    /** Resolves when the phone may be registered; the rejection says why not. */
    checkPhone: (query: { phone: string }): Promise<unknown> => call.get('proxy/user/checkPhone', { ...query }),

    /** `params`: the search key, '' for all. */
    getProxyList: (query: PageQueryParams & { params: string }): Promise<PagedList<ProxyMember>> =>
      call.get('proxy/user/proxyList', { ...query }).then(pageOf<ProxyMember>),

    getProxyCategory: (query: { memberId: Id }): Promise<ProxyCategory[]> =>
      call.get('proxy/category/list', { ...query }).then(listOf<ProxyCategory>),

    getProxyProductList: (categoryId: Id, query: PageQueryParams & { memberId: Id }): Promise<PagedList<ProxyProduct>> =>
      call.get(`proxy/product/list/${segment(categoryId)}`, { ...query }).then(pageOf<ProxyProduct>),

    getProxyDetail: (logId: Id): Promise<Partial<ProxyDetail>> =>
      call.get(`proxy/user/proxyDetail/${segment(logId)}`).then(recordOf<ProxyDetail>),

    proxyOrderRevoke: (logId: Id): Promise<unknown> => call.post(`proxy/user/cancel/${segment(logId)}`),

    /** `key`: a name, phone or member number; one member. */
    getProxyUser: (query: { key: string }): Promise<Partial<ProxyMember>> =>
      call.get('proxy/user/search', { ...query }).then(recordOf<ProxyMember>),

    /** The members that belong to this business centre. */
    getProxyXwUser: (query: PageQueryParams & { key: string }): Promise<PagedList<ProxyMember>> =>
      call.get('proxy/user/searchXw', { ...query }).then(pageOf<ProxyMember>),

    getCargoList: (query: PageQueryParams): Promise<PagedList<ProxyProduct>> =>
      call.get('proxy/cargo/product/list', { ...query }).then(pageOf<ProxyProduct>),

    getCargoOrderList: (query: PageQueryParams & { orderStatus: number }): Promise<PagedList<CargoOrder>> =>
      call.get('proxy/cargo/order/list', { ...query }).then(pageOf<CargoOrder>),

    getCargoOrderInfo: (orderId: Id): Promise<Partial<CargoOrderDetail>> =>
      call.get(`proxy/cargo/order/detail/${segment(orderId)}`).then(recordOf<CargoOrderDetail>),

    /** Marks the order shipped. */
    send: (orderId: Id): Promise<unknown> => call.post(`proxy/cargo/order/send/${segment(orderId)}`),
  }
}

export type ProxyApi = ReturnType<typeof createProxyApi>

export const proxyApi = createProxyApi(http)
