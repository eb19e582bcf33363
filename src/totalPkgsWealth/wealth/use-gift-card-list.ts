/**
 * The member's cards, page by page in their scroll area, reloaded from page 1
 * on "updateCardList". "去使用" hands the gift's products to the checkout as
 * a buy-now purchase with the gift's voucher.
 */
import { onLoad } from '@/platform'
import { usePageEvent } from '@/common/events'
import { throttle } from '@/common/kit'
import { globalData, type AnyRecord } from '@/common/global-data'
import { buildUrl, PAGES } from '@/common/pages'
import { openPages } from '@/common/page-ops'
import { walletApi, type RechargeCard } from '@/api/wallet'
import { useScrollPages } from '../use-scroll-pages'

export function useGiftCardList() {
  const pages = useScrollPages<RechargeCard>(walletApi.getRechargeCardList)

  onLoad(() => void pages.reload())
  usePageEvent('updateCardList', () => void pages.reload())

  const bindNew = throttle(() => void openPages(buildUrl(PAGES.wealthGiftCard)))

  const use = throttle((card: RechargeCard) => {
    globalData.selectedProducts = (card.productList ?? []) as unknown as AnyRecord[]
    setTimeout(() => void openPages(buildUrl(PAGES.payOrder, { proxyFlag: 0, buyNowFlag: 1, memberTicketId: card.memberTicketId ?? '' })), 0)
  })

  return { pages, bindNew, use }
}
