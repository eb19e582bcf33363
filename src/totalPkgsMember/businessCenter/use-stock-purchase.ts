/**
 * Stock purchase: the paged stock products with their chosen quantities and
 * the hand-over to the checkout in buy-now mode. A failed page ends the list
 * where it stands (its rows stay; page 1 shows the empty state) until it is
 * pulled down.
 */
import { computed } from 'vue'
import { globalData } from '@/common/global-data'
import { buildUrl, PAGES } from '@/common/pages'
import { openPages } from '@/common/page-ops'
import { usePagedList } from '@/common/paged-list'
import { showError } from '@/common/request'
import { proxyApi, type ProxyProduct } from '@/api/proxy'
import { useProductChoice } from '../use-product-choice'

export function useStockPurchase() {
  const choice = useProductChoice()
  const paged = usePagedList<ProxyProduct>((page) => proxyApi.getCargoList(page), {
    onError: (error) => {
      showError(error)
      paged.error.value = false
      paged.finished.value = true
    },
  })
  const rows = computed(() => choice.withQuantities(paged.list.value))

  function openProduct(row: ProxyProduct): void {
    void openPages(buildUrl(PAGES.productDetail, { productId: row.productId }))
  }

  function done(): void {
    const chosen = choice.takeSelection()
    if (!chosen) return
    globalData.selectedProducts = chosen as unknown as typeof globalData.selectedProducts
    void openPages(buildUrl(PAGES.payOrder, { buyNowFlag: 1 }))
  }

  return { paged, rows, total: choice.total, change: choice.change, openProduct, done }
}
