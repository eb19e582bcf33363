/**
 * The product record of the product page: asked for with the product shown
 * (a variant switch changes it) and the delivery address chosen, replaced
 * whole by every answer; a later load supersedes the answer of an earlier
 * one. With it come the page's measures (gallery height, ticker place, the
 * gap under the content), the like and its celebration.
 */
import { reactive } from 'vue'
import { onUnload } from '@/platform'
import { globalData, type AnyRecord } from '@/common/global-data'
import { usePageEvent } from '@/common/events'
import { showError, useRequest } from '@/common/request'
import { systemInfo } from '@/common/system-info'
import { listOf, type Id } from '@/api/area'
import type {
  BuyControlModelVo,
  EvaluateTotal,
  ExaminingTotal,
  FreightModelVo,
  GiftModelVo,
  ProductCard,
  ProductInfo,
  PurchaseRecord,
  SkuEntry,
  TraceVideo,
  ZanVo,
} from '@/api/product'
import type { GalleryEntry } from './components/types'
import { productApi } from './areas'
import { galleryOf, hasFields, sameId, stripPosition, type DetailOptions } from './detail-model'

/** `status` of a product on sale; every other value is not on sale. */
export const ON_SALE = 0
/** The one status value that, with an empty like record, needs no room at the end. */
const STATUS_WITHOUT_STRIP = 1
const BASE_GAP = 65
/** Room for the like button (or the off-sale strip) at the end of the content. */
const EXTRA_GAP = 35
/** The ticker sits this far below the top safe-area inset (px). */
const TICKER_OFFSET = 50
const DECORATION_MS = 1000

/** "loading" until the first answer applied; "shown" from then on (a failed reload keeps what is shown). */
export type ProductRecordStatus = 'loading' | 'shown'

export interface ProductRecordState {
  status: ProductRecordStatus
  /** The product asked for (changes on a variant switch). */
  productId: string
  productInfo: ProductInfo | null
  circleList: GalleryEntry[]
  buyControlModelVo: BuyControlModelVo | null
  giftModelVo: GiftModelVo | null
  freightModelVo: FreightModelVo | null
  recommendListVo: ProductCard[]
  seeAgainListVo: ProductCard[]
  /** The product's quantity in the member's cart. */
  quantity: number
  /** The record's `status` (`ON_SALE` or not). */
  saleStatus: number
  zanVo: ZanVo | Record<string, never>
  examiningTotal: ExaminingTotal | null
  traceVideoList: TraceVideo[]
  buyList: PurchaseRecord[]
  evaluateTotal: EvaluateTotal
  /** The review summary is shown (and its section tab). */
  showFlag: boolean
  skuList: SkuEntry[]
  /** Scroll position of the variant strip (px). */
  scrollLeft: number
  /** Gallery height (px): the window width. */
  swiperHeight: number
  /** Distance of the purchase ticker from the top of the screen (px). */
  top: number
  /** The empty gap at the end of the content, under the bottom bar (px). */
  gapHeight: number
  /** The celebration picture after a like. */
  showDecoration: boolean
}

function statusOf(record: ProductInfo): number {
  return record.status === undefined || record.status === null ? ON_SALE : Number(record.status)
}

export function useProductRecord(options: DetailOptions, addressId: () => Id | undefined) {
  const info = systemInfo()
  const windowWidth = info.windowWidth || 0
  const insets = info.safeAreaInsets ?? { top: 0, bottom: 0 }
  const baseGap = BASE_GAP + (insets.bottom > 0 ? insets.bottom : 0)

  const state = reactive<ProductRecordState>({
    status: 'loading',
    productId: '',
    productInfo: null,
    circleList: [],
    buyControlModelVo: null,
    giftModelVo: null,
    freightModelVo: null,
    recommendListVo: [],
    seeAgainListVo: [],
    quantity: 0,
    saleStatus: ON_SALE,
    zanVo: {},
    examiningTotal: null,
    traceVideoList: [],
    buyList: [],
    evaluateTotal: {},
    showFlag: false,
    skuList: [],
    scrollLeft: 0,
    swiperHeight: windowWidth,
    top: (insets.top || 0) + TICKER_OFFSET,
    gapHeight: baseGap,
    showDecoration: false,
  })

  let decorationTimer: ReturnType<typeof setTimeout> | null = null

  function productQuery(): Record<string, unknown> {
    const query: Record<string, unknown> = { proxyFlag: options.proxyFlag }
    if (options.actType) query.actType = options.actType
    if (options.actId) query.actId = options.actId
    if (options.proxyFlag) query.memberId = options.memberId
    const id = addressId()
    if (id !== undefined && id !== null && id !== '') query.addressId = id
    return query
  }

  function apply(record: ProductInfo): void {
    state.circleList = galleryOf(record)
    state.productInfo = record
    state.buyControlModelVo = record.buyControlModelVo ?? null
    state.recommendListVo = listOf(record.recommendListVo)
    state.seeAgainListVo = listOf(record.seeAgainListVo)
    state.quantity = Number(record.quantity) || 0
    state.saleStatus = statusOf(record)
    state.giftModelVo = record.giftModelVo ?? null
    state.freightModelVo = record.freightModelVo ?? null
    state.examiningTotal = record.examiningTotal ?? null
    state.traceVideoList = listOf(record.traceVideoList)
    state.buyList = listOf(record.buyList)
    state.evaluateTotal = record.evaluateTotal ?? {}
    state.skuList = listOf(record.skuList)
    state.zanVo = record.zanVo && typeof record.zanVo === 'object' ? record.zanVo : {}
    state.showFlag = !!state.evaluateTotal.showFlag
    state.status = 'shown'

    // The report page reads the record; a product without reports hands over an empty one.
    globalData.detectRecord = (record.examiningTotal ?? {}) as AnyRecord
    state.gapHeight = baseGap + (state.saleStatus !== STATUS_WITHOUT_STRIP || hasFields(state.zanVo) ? EXTRA_GAP : 0)

    const index = state.skuList.findIndex((sku) => sameId(sku.skuProductId, state.productId))
    if (index >= 0) state.scrollLeft = stripPosition(index, windowWidth)
  }

  const product = useRequest(productApi.getProductDetail, {
    onSuccess: (record) => {
      if (!record || typeof record !== 'object') throw new Error('商品数据异常')
      apply(record)
    },
  })

  /** Loads the record of the product shown (nothing without a product). */
  async function load(): Promise<void> {
    if (state.productId) await product.run(state.productId, productQuery())
  }

  /** A variant switch; compared with the product last asked for, so that a quick switch back is not lost. */
  function switchSku(skuProductId: Id): void {
    if (sameId(skuProductId, state.productId)) return
    state.productId = String(skuProductId)
    void load()
  }

  /** Likes the product; resolves true when the new like record applies (and the celebration shows). */
  async function like(): Promise<boolean> {
    const productId = state.productId
    try {
      const zan = await productApi.likeProduct(productId)
      if (productId !== state.productId) return false
      state.zanVo = zan && typeof zan === 'object' ? zan : {}
      state.showDecoration = true
      if (decorationTimer) clearTimeout(decorationTimer)
      decorationTimer = setTimeout(() => {
        state.showDecoration = false
        decorationTimer = null
      }, DECORATION_MS)
      return true
    } catch (error) {
      showError(error)
      return false
    }
  }

  usePageEvent('updateDetail', () => void load())
  onUnload(() => {
    if (decorationTimer) clearTimeout(decorationTimer)
  })

  return { state, load, switchSku, like }
}
