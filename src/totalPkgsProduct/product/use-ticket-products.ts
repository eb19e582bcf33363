/**
 * The products a cash voucher can be used for: by the member's voucher
 * (`memberTicketId`) when given, else by the voucher type (`ticketId`); a card
 * opens the product page with the member's voucher, when there is one.
 * Without either id: a toast, and 2000 ms later one page back while this
 * page is still on top.
 */
import { reactive } from 'vue'
import { onLoad, showToast } from '@/platform'
import { buildUrl, PAGES, queryId } from '@/common/pages'
import { goBack, openPages } from '@/common/page-ops'
import { useOnTop } from '@/common/on-top'
import { showError, useRequest } from '@/common/request'
import { productApi, type ProductCard, type ProductCardTap } from '@/api/product'

export const TEXT_NO_VOUCHER = '代金券错误，即将返回上一页面'
/** From the toast to going back (ms). */
export const NO_VOUCHER_BACK_MS = 2000

export interface TicketProductsState {
  status: 'loading' | 'shown' | 'empty'
  memberTicketId: string
  ticketId: string
  productList: ProductCard[]
}

export function useTicketProducts() {
  const onTop = useOnTop()
  const state = reactive<TicketProductsState>({ status: 'loading', memberTicketId: '', ticketId: '', productList: [] })

  const options = {
    onSuccess: (list: ProductCard[]) => {
      state.productList = list
      state.status = list.length ? 'shown' : 'empty'
    },
    onError: (error: unknown) => {
      state.status = 'empty'
      showError(error)
    },
  }
  const byMemberTicket = useRequest(productApi.getTicketProductList, options)
  const byTicket = useRequest(productApi.getProductListByTicket, options)

  onLoad((query) => {
    state.memberTicketId = queryId(query.memberTicketId)
    state.ticketId = queryId(query.ticketId)
    if (state.memberTicketId) void byMemberTicket.run({ memberTicketId: state.memberTicketId })
    else if (state.ticketId) void byTicket.run({ ticketId: state.ticketId })
    else {
      state.status = 'empty'
      showToast({ title: TEXT_NO_VOUCHER })
      setTimeout(() => {
        if (onTop()) goBack()
      }, NO_VOUCHER_BACK_MS)
    }
  })

  function openProduct(card: ProductCardTap): void {
    void openPages(buildUrl(PAGES.productDetail, { productId: card.productId, memberTicketId: state.memberTicketId || undefined }))
  }

  return { state, openProduct }
}
