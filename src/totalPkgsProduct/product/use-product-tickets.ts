/**
 * The products of a product voucher to choose from: the cards its voucher
 * page put into the slot `productTickets`, taken once on load. A card opens
 * the product page to buy the card's quantity at once with the voucher.
 */
import { reactive } from 'vue'
import { onLoad } from '@/platform'
import { buildUrl, PAGES, queryId } from '@/common/pages'
import { openPages } from '@/common/page-ops'
import { globalData } from '@/common/global-data'
import { listOf } from '@/api/area'
import type { ProductCard, ProductCardTap } from '@/api/product'

export interface ProductTicketsState {
  status: 'shown' | 'empty'
  memberTicketId: string
  productList: ProductCard[]
}

export function useProductTickets() {
  const state = reactive<ProductTicketsState>({ status: 'empty', memberTicketId: '', productList: [] })

  onLoad((query) => {
    state.memberTicketId = queryId(query.memberTicketId)
    state.productList = listOf<ProductCard>(globalData.productTickets).filter((c): c is ProductCard => !!c && typeof c === 'object')
    state.status = state.productList.length ? 'shown' : 'empty'
  })

  function openProduct(card: ProductCardTap): void {
    void openPages(
      buildUrl(PAGES.productDetail, { productId: card.productId, purchaseNums: card.quantity, memberTicketId: state.memberTicketId, isProductTicket: 1 }),
    )
  }

  return { state, openProduct }
}
