/**
 * The purchase of the product page: what a tap on a purchase button or on
 * the variant count does, the quantity pop-up, the cart change and the
 * buy-now hand-over to the checkout. The cart change and the buy-now each
 * ignore taps while theirs is under way.
 */
import { reactive, toRaw } from 'vue'
import { emit, showToast } from '@/platform'
import { globalData, type AnyRecord } from '@/common/global-data'
import { showError } from '@/common/request'
import { navigateToMiniProgram, openPages } from '@/common/page-ops'
import type { AddressRecord } from '@/api/address'
import type { CartRequest, PopupType } from './components/product-popup.vue'
import { cartApi } from './areas'
import { checkoutUrl, type DetailOptions } from './detail-model'
import { ON_SALE, type ProductRecordState } from './use-product-record'

/** Kinds of a purchase tap, and of the quantity pop-up it opens. */
const POPUP_CART = 1
const POPUP_BUY = 2
/** The variant count: the pop-up with both buttons. */
const POPUP_SKU = 3

const TEXT_NO_STOCK = '亲，该商品库存不足'
const TEXT_NO_CART_IN_LIVE = '亲，该商品不允许添加到购物车哦'
const TEXT_OFF_SALE = '商品已经下架了～要不瞧瞧别的～'

/** "closed", or the quantity pop-up "open" with its `type`. */
export type PurchasePopupStatus = 'closed' | 'open'

export interface PurchaseState {
  status: PurchasePopupStatus
  type: PopupType
}

function isCount(value: unknown): value is number {
  return typeof value === 'number' ? Number.isFinite(value) && value > 0 : false
}

export function usePurchase(options: DetailOptions, product: ProductRecordState, address: () => AddressRecord) {
  const state = reactive<PurchaseState>({ status: 'closed', type: POPUP_CART })
  let cartBusy = false
  let buying = false

  function openPopup(type: PopupType): void {
    state.type = type
    state.status = 'open'
  }

  function closePopup(): void {
    state.status = 'closed'
  }

  /** What a tap on a purchase button (cart, buy) or on the variant count does. */
  function decide(kind: PopupType): void {
    const record = product.productInfo
    if (!record) return
    if (record.appId && record.path) {
      navigateToMiniProgram(record.appId, record.path)
      return
    }
    if (kind === POPUP_SKU) {
      openPopup(POPUP_SKU)
      return
    }
    if (options.isProductTicket !== 0) {
      buyNow(options.purchaseNums)
      return
    }
    const limits = product.buyControlModelVo ?? {}
    const least = Number(limits.limitQuantity)
    if (kind === POPUP_BUY && isCount(least) && Number(limits.buyNowQuantity) === least) {
      buyNow(least)
      return
    }
    if (kind === POPUP_CART && isCount(least) && Number(limits.addCartQuantity) === least) {
      void confirm({ type: POPUP_CART, quantity: least })
      return
    }
    openPopup(kind)
  }

  /**
   * A product that is not on sale (a variant switched to in an open pop-up) is
   * not bought: the member is told why and the pop-up stays for another choice.
   */
  function purchasable(): boolean {
    if (product.saleStatus !== ON_SALE) {
      showToast({ title: TEXT_OFF_SALE })
      return false
    }
    return true
  }

  /** A pop-up confirmation or a direct cart change. */
  async function confirm({ type, quantity }: CartRequest): Promise<void> {
    const record = product.productInfo
    if (!record) return
    if (type === POPUP_CART ? cartBusy : buying) return
    if (!purchasable()) return
    if (quantity > Number(record.stock)) {
      closePopup()
      showToast({ title: TEXT_NO_STOCK })
      return
    }
    if (type !== POPUP_CART) {
      buyNow(quantity)
      return
    }
    if (options.roomId) {
      showToast({ title: TEXT_NO_CART_IN_LIVE })
      return
    }
    if (quantity === product.quantity) {
      closePopup()
      return
    }
    cartBusy = true
    try {
      await cartApi.forceUpdate({ quantity, productId: record.productId })
      product.quantity = quantity
      closePopup()
      emit('getCarList')
    } catch (error) {
      showError(error)
    } finally {
      cartBusy = false
    }
  }

  /** Hands the product with n pieces to the checkout, in the next turn (after the pop-up has closed). */
  function buyNow(n: number): void {
    const record = product.productInfo
    if (!record || buying) return
    if (!purchasable()) return
    buying = true
    record.quantity = n
    globalData.selectedProducts = [{ ...toRaw(record) } as AnyRecord]
    globalData.shippingAddress = { ...toRaw(address()) } as AnyRecord
    closePopup()
    const url = checkoutUrl(options)
    setTimeout(() => {
      void openPages(url, 'to', { guard: false }).finally(() => {
        buying = false
      })
    })
  }

  return { state, decide, confirm, closePopup }
}
