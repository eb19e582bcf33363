/**
 * The cart tab's checkout: the ticked lines, all of one product type, go to
 * the checkout as they are (the cart itself is not changed).
 */
import { toRaw } from 'vue'
import { showToast } from '@/platform'
import { globalData, type AnyRecord } from '@/common/global-data'
import { openPages } from '@/common/page-ops'
import { PAGES } from '@/common/pages'
import { useCartStore } from '@/store/cart'

const NOTHING_TICKED = '请选择商品'
const MIXED_TYPES = '暂只支持相同类型商品合并下单!'

export function useCartCheckout() {
  const cart = useCartStore()

  function checkout(): void {
    const lines = cart.CHECK_LIST
    if (lines.length === 0) {
      showToast({ title: NOTHING_TICKED })
      return
    }
    if (new Set(lines.map((line) => String(line.product?.type))).size > 1) {
      showToast({ title: MIXED_TYPES })
      return
    }
    globalData.selectedProducts = lines.map((line) => structuredClone(toRaw(line)) as unknown as AnyRecord)
    openPages(PAGES.payOrder)
  }

  return { checkout }
}
