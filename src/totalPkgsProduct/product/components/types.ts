/** Inputs of the product page's section components, and what the page builds for them from the product record. */
import type { Id } from '@/api/area'
import type { EvaluateTotal, ExaminingTotal, ProductCard, ProductInfo, PurchaseRecord, TraceVideo, ZanVo } from '@/api/product'

/** One slide of the gallery: a picture, or the product video (always first). */
export interface GalleryEntry {
  url: string
  type: 'image' | 'video'
  /** Video only: the cover picture. */
  poster?: string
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
