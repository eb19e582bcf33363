/**
 * Wallet area ("balance/", "profit/", "memberFreeze/", "memberDeal/",
 * "rechargeCard/", "ticket/") and its records. Amounts are integer fen.
 */
import http, { type Http } from '@/common/http'
import { areaClient, listOf, type Id } from './area'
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
  }
}

export type WalletApi = ReturnType<typeof createWalletApi>

export const walletApi = createWalletApi(http)
