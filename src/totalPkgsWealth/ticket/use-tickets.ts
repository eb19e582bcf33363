/**
 * The voucher page: the member's vouchers of one kind, loaded whole when the
 * list is first shown, on every pull-down and on "updateTicketList" (after a
 * payment), and where "去使用" leads:
 *
 * - a cash voucher tied to a product: that product's page with the voucher;
 * - any other cash voucher: the products it can be used for ("代金券商品");
 * - a product voucher to choose among its products: its cards go into the
 *   slot `productTickets`, then "可用商品" opens;
 * - any other product voucher: its first product's page, to buy that
 *   product's quantity at once with the voucher.
 */
import { reactive } from 'vue'
import { onLoad } from '@/platform'
import { buildUrl, PAGES, type PageUrl } from '@/common/pages'
import { openPages, setNavTitle } from '@/common/page-ops'
import { globalData, type AnyRecord } from '@/common/global-data'
import { usePageEvent } from '@/common/events'
import { usePagedList } from '@/common/paged-list'
import { listOf } from '@/api/area'
import { walletApi, type MemberTicket } from '@/api/wallet'
import type { ProductCard } from '@/api/product'
import { CASH_VOUCHER, PRODUCT_MODE_CHOOSE, voucherKindOf, type VoucherKind } from './kinds'

export const TITLES: Record<VoucherKind, string> = { 1: '代金券', 2: '产品券' }

export interface TicketsState {
  type: VoucherKind
  /** The pull-down indicator. */
  refreshing: boolean
}

function present(id: unknown): boolean {
  return id !== undefined && id !== null && id !== ''
}

/** Where "去使用" of a voucher leads; null when the voucher names no product to open. */
export function ticketRoad(type: VoucherKind, ticket: MemberTicket): { url: PageUrl; productTickets?: ProductCard[] } | null {
  const memberTicketId = ticket.memberTicketId
  if (type === CASH_VOUCHER) {
    return present(ticket.productId)
      ? { url: buildUrl(PAGES.productDetail, { productId: ticket.productId, memberTicketId }) }
      : { url: buildUrl(PAGES.productTicketProducts, { memberTicketId }) }
  }
  const cards = listOf<ProductCard>(ticket.productList)
  if (Number(ticket.productMode) === PRODUCT_MODE_CHOOSE) {
    return { url: buildUrl(PAGES.productProductTickets, { memberTicketId }), productTickets: cards }
  }
  const first = cards[0]
  if (!first || !present(first.productId)) return null
  return {
    url: buildUrl(PAGES.productDetail, { productId: first.productId, memberTicketId, purchaseNums: first.quantity, isProductTicket: 1 }),
  }
}

export function useTickets() {
  const state = reactive<TicketsState>({ type: CASH_VOUCHER, refreshing: false })

  const list = usePagedList<MemberTicket>(() => (state.type === CASH_VOUCHER ? walletApi.getTicketList() : walletApi.getProductTicketList()))

  onLoad((query) => {
    state.type = voucherKindOf(query.type)
    setNavTitle(TITLES[state.type])
    void list.reload()
  })
  usePageEvent('updateTicketList', () => void list.reload())

  /** A pull-down: the whole list again; a failure leaves the rows shown. */
  function refresh(): void {
    void list.reload().finally(() => {
      state.refreshing = false
    })
  }

  function useTicket(ticket: MemberTicket): void {
    const road = ticketRoad(state.type, ticket)
    if (!road) return
    if (road.productTickets) globalData.productTickets = road.productTickets as unknown as AnyRecord[]
    void openPages(road.url)
  }

  return { state, list, refresh, useTicket }
}
