/**
 * Records of the product page and its sections, as the back end sends them
 * (the product record of "product/get/<id>" and its parts), the review record of
 * "productEvaluate/page", and the inputs of the page's section components.
 * Amounts are integer fen. A list field that an answer lacks counts as empty.
 */
import type { AddressRecord } from './address'
import type { Id, ProductCard, ZanVo } from './product'

export type { Id, ProductCard, ZanVo }

// --- parts of the product record -------------------------------------------

/** One slide of the gallery: a picture, or the product video (always first). */
export interface GalleryEntry {
  url: string
  type: 'image' | 'video'
  /** Video only: the cover picture. */
  poster?: string
}

/** A recent purchase of the product. */
export interface PurchaseRecord {
  headImage?: string
  nickName?: string
  addressStr?: string
  payDateStr?: string
  quantity?: number
}

/** One test report of the product. */
export interface ExaminingEntry {
  examiningId: Id
  /** Ordinal of the test. */
  sortIndex?: number
  examiningDateStr?: string
  title?: string
}

/** The test-report summary of a product. */
export interface ExaminingTotal {
  title?: string
  info?: string
  list?: ExaminingEntry[]
}

/** A trace video of the product. */
export interface TraceVideo {
  traceId: Id
  videoUrl?: string
  videoLogo?: string
  title?: string
  videoLengthStr?: string
  createDateStr?: string
}

/** One product review. */
export interface CommentInfo {
  evaluateId: Id
  headImage?: string
  nickName?: string
  createDateStr?: string
  /** 0 to 5, may have a fraction; may come as text. */
  qualityStar?: number | string
  qualityStarStr?: string
  labelListVo?: string[]
  content?: string
  imageListVo?: string[]
}

/** The review summary of the product record; an empty record when there is none. */
export interface EvaluateTotal {
  /** Show the summary and the "评价" section tab. */
  showFlag?: boolean
  totalCountStr?: string
  /** Share of five-star quality scores, in percent. */
  amazing?: number | string
  /** Average quality score. */
  qualityStar?: number | string
  /** Count of reviews with pictures, as text. */
  imageCountStr?: string
  evaluateList?: CommentInfo[]
}

/** Which purchase buttons exist and the quantity limits. */
export interface BuyControlModelVo {
  buyNowFlag?: boolean
  addCartFlag?: boolean
  /** Most pieces to buy now. */
  buyNowQuantity?: number
  /** Most pieces in the cart. */
  addCartQuantity?: number
  /** Fewest pieces. */
  limitQuantity?: number
}

/** One variant of the product. */
export interface SkuEntry {
  skuProductId: Id
  skuName?: string
  skuImage?: string
  price?: number
  noStockFlag?: boolean
}

/** Freight for the delivery address sent with the product request. */
export interface FreightModelVo {
  freightFlag?: boolean
  freight?: number
  totalLimitStr?: string
  deliveryInfo?: string
  limitProvinceStr?: string
}

export interface GiftProduct {
  thumbUrl?: string
  marketPrice?: number
}

export interface GiftModelChild {
  giftModelId: Id
  title?: string
  giftProduct?: GiftProduct
}

/** The gift model of the product. */
export interface GiftModelVo {
  title?: string
  remark?: string
  children?: GiftModelChild[]
}

/** Tier prices by count. */
export interface DiscountModelVo {
  firstDiscountPrice?: number
  secondDiscountPrice?: number
  thirdDiscountPrice?: number
}

/** The product record: the `data` of the product request, kept whole by the product page. */
export interface ProductInfo {
  productId: Id
  name?: string
  info?: string
  thumbUrl?: string
  specialTips?: string
  brand?: string
  /** Variant text when `skuList` is empty. */
  size?: string
  /** HTML of the details section. */
  details?: string
  /** Gallery picture addresses. */
  circleList?: string[]
  videoUrl?: string
  videoThumb?: string
  saleStr?: string
  /** With `path`: the product is sold in that WeChat mini program. */
  appId?: string
  path?: string
  priceName?: string
  price?: number
  marketPrice?: number
  pvFlag?: boolean
  pv?: number
  useCompoundCoin?: number
  presentCompoundCoin?: number
  discountFlag?: boolean
  discountModelVo?: DiscountModelVo
  stock?: number
  stockFlag?: boolean
  /** 0 on sale; any other value not on sale. */
  status?: number
  /** Pieces in the member's cart; the purchase quantity once handed to the checkout. */
  quantity?: number
  buyControlModelVo?: BuyControlModelVo
  skuList?: SkuEntry[]
  freightModelVo?: FreightModelVo
  giftModelVo?: GiftModelVo
  /** The like record; empty: no like button. */
  zanVo?: ZanVo | Record<string, never>
  examiningTotal?: ExaminingTotal
  traceVideoList?: TraceVideo[]
  buyList?: PurchaseRecord[]
  evaluateTotal?: EvaluateTotal
  recommendListVo?: ProductCard[]
  seeAgainListVo?: ProductCard[]
}

/** What a tap on a recommendation card reports. */
export interface RecommendTap {
  productId: Id
  path?: string
  appId?: string
}

// --- inputs of the section components ---------------------------------------

export interface ProductSwiperProps {
  circleList?: GalleryEntry[]
  /** Gallery height in pixels. */
  height?: number
}

export interface TopBuyListProps {
  buyList?: PurchaseRecord[]
}

export interface ProductLikeProps {
  zanVo: ZanVo
}

/** The like button's method that the page calls after a successful like. */
export interface ProductLikeExpose {
  animate(): void
}

export interface ProductDetectionProps {
  detection?: ExaminingTotal | null
}

export interface ProductTraceProps {
  trace?: TraceVideo[]
  productId?: Id
}

export interface ProductBuyListProps {
  list?: PurchaseRecord[]
}

export interface BuyListProps {
  list?: PurchaseRecord[]
}

export interface HeaderBarProps {
  name?: string
  additional?: string
}

export interface ProductEvaluateProps {
  evaluateTotal?: EvaluateTotal
  productId?: Id
}

export interface ProductDetailProps {
  productInfo?: ProductInfo | null
}

export interface DecorationBarProps {
  title?: string
}

export interface ProductRecommendProps {
  productList?: ProductCard[]
}

export type { AddressRecord }
