/** Coupon-rush area ("ticket/"): one rush and grabbing its voucher. */
import http, { type Http } from '@/common/http'
import { areaClient, recordOf, type Id } from './area'

/** `grabStatus` of a rush: not started, running (the only state that allows grabbing); any other value is over. */
export const GRAB_NOT_STARTED = 0
export const GRAB_RUNNING = 1

export interface GrabInfo {
  grabId: Id
  grabStatus: number
  grabStatusStr: string
  /** Milliseconds left: to the start while not started, otherwise to the end. */
  countdown: number
  title: string
  /** Value in fen. */
  ticketMoney: number
  remark: string
  ticketEndHint: string
  /** Rules text; shown as text with its character entities decoded. */
  info: string
  /** The voucher type, which lists the products the voucher applies to. */
  ticketId: Id
  /** Present when the voucher belongs to one product. */
  productId?: Id
}

export interface GrabAnswer {
  /** The voucher the member now holds. */
  memberTicketId?: Id
}

export function createTicketGrabApi(client: Http) {
  const call = areaClient(client)
  return {
    getGrabTicketInfo: (query: { grabId: Id }): Promise<Partial<GrabInfo>> => call.get('ticket/getGrabTicketInfo', { ...query }).then(recordOf<GrabInfo>),

    grabTicket: (query: { grabId: Id }): Promise<GrabAnswer> => call.get('ticket/grabTicket', { ...query }).then(recordOf<GrabAnswer>),
  }
}

export type TicketGrabApi = ReturnType<typeof createTicketGrabApi>

export const ticketGrabApi = createTicketGrabApi(http)
