/**
 * Product and review areas ("product/", "productEvaluate/"), and the catalogue
 * records they answer with. Amounts are integer fen; a list field that an
 * answer lacks reads as empty.
 */
import http, { type Http } from '@/common/http'
import { areaClient, JSON_BODY, listOf, pageOf, recordOf, segment, type Id, type PagedList, type PageQueryParams } from './area'

// --- records ------------------------------------------------------------------

/** The follow gift of a service-account open id. */
export interface SubscribeInfo {
  /** The open id follows the service account. */
  subscribeFlag: boolean
  /** 0 the gift can be claimed, 1 its order waits for payment, 2 nothing further. */
  receiveState: number
  receiveStateStr: string
  orderId?: Id
  /** Absent when there is no gift to show. */
  product?: { productId: Id; thumbUrl: string; name: string; size: string; marketPrice: number }
  /** The article from which the member follows the account. */
  articleUrl: string
  /** Tips text; shown as text with its character entities decoded. */
  info: string
  wxPublicQrCode: string
}

/** One card of every product list and grid. */
export interface ProductCard {
  productId: Id
  thumbUrl: string
  name: string
  desc?: string
  priceName?: string
  price?: number
  marketPrice?: number
  /** With `appId`: a product sold in that WeChat mini program, at this path. */
  path?: string
  appId?: string
  /** Pieces the card stands for (product-voucher lists only). */
  quantity?: number
}

/** What a tap on a card of `product-list` reports. */
export interface ProductCardTap {
  productId: Id
  path?: string
  appId?: string
  quantity?: number
}

/** A shop package summary. */
export interface ProductBox {
  boxId: Id
  boxName: string
  thumbUrl: string
  minTotalMoney: number
}

/** One product of a shop package, with the pieces chosen and its bounds. */
export interface BoxProduct {
  productId: Id
  name?: string
  thumbUrl?: string
  marketPrice?: number
  priceName?: string
  /** Price of one piece inside the package. */
  price?: number
  /** Pieces chosen; the back end sends the starting value. */
  quantity?: number
  /** Fewest pieces; above 0 the product is required. */
  minQuantity?: number
  maxQuantity?: number
  /** Pieces in stock; caps both bounds. */
  stock?: number
}

/** A shop package with its products. */
export interface ProductBoxChild {
  productBoxVo: Partial<ProductBox>
  productDetailVoList: BoxProduct[]
}

/** The like record of a product. */
export interface ZanVo {
  zanFlag: boolean | number
  dayMaxTitle?: string
  currentZan?: number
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


/** The answer count of the member's evaluations. */
export interface EvaluateCount {
  waitCount: number
  finishCount: number
}

/** An item of the evaluation centre: a bought item to evaluate, or evaluated. */
export interface EvaluateItem {
  itemId: Id
  evaluateId?: Id
  thumbUrl?: string
  name?: string
  /** The bought variant, as text. */
  size?: string
  /** 0 still to evaluate, 1 evaluated. */
  evaluateFlag?: number
  qualityStar?: number | string
  qualityInfo?: string
}

/** What an item's evaluation may hold: five label texts ("@"-joined) and five tips, one per score. */
export interface EvaluateModel {
  allowContentFlag?: boolean | number
  allowImageFlag?: boolean | number
  evaluateModelId?: Id
  labelList?: string[]
  tipsList?: string[]
}

export interface WaitEvaluateDetail {
  name?: string
  evaluateModel?: EvaluateModel
}

/** A finished evaluation. */
export interface EvaluateDetail {
  qualityStar?: number | string
  qualityInfo?: string
  labelListVo?: string[]
  packageStar?: number | string
  shippingStar?: number | string
  serviceStar?: number | string
  content?: string
  imageListVo?: string[]
}

/** A new evaluation as it is sent. */
export interface EvaluateBody {
  itemId: Id
  qualityStar: number
  packageStar: number
  shippingStar: number
  serviceStar: number
  labelList: string[]
  content?: string
  imageList?: string[]
}

type AnyRecord = Record<string, unknown>

// --- operations ---------------------------------------------------------------

export function createProductApi(client: Http) {
  const call = areaClient(client)
  return {
    getProductByCategory: (categoryId: Id, query: PageQueryParams): Promise<PagedList<ProductCard>> =>
      call.get(`product/list/${segment(categoryId)}`, { ...query }).then(pageOf<ProductCard>),

    /** The product record; its freight is computed for the `addressId` sent. */
    getProductDetail: (productId: Id, query: AnyRecord): Promise<ProductInfo> => call.get(`product/get/${segment(productId)}`, query),

    searchProducts: (query: PageQueryParams & { key: string }): Promise<PagedList<ProductCard>> =>
      call.get('product/search', { ...query }).then(pageOf<ProductCard>),

    getProductBoxes: (categoryId: Id): Promise<ProductBox[]> =>
      call.get(`product/getProductBoxes/${segment(categoryId)}`).then(listOf<ProductBox>),

    getProductBoxChild: (boxId: Id): Promise<ProductBoxChild> =>
      call.get(`product/getProductBoxChild/${segment(boxId)}`).then((value) => {
        const answer = recordOf<ProductBoxChild>(value)
        return { productBoxVo: recordOf<ProductBox>(answer.productBoxVo), productDetailVoList: listOf<BoxProduct>(answer.productDetailVoList) }
      }),

    /** Likes the product for today; answers the new like record. */
    likeProduct: (productId: Id): Promise<ZanVo> => call.get(`/product/zan/${segment(productId)}`),

    /** A zone's products, whole. */
    getZoneProductList: (categoryId: Id, query?: AnyRecord): Promise<ProductCard[]> =>
      call.get(`product/getZoneProductList/${segment(categoryId)}`, query).then(listOf<ProductCard>),

    getTicketProductList: (query: { memberTicketId: Id }): Promise<ProductCard[]> =>
      call.get('product/getTicketProductList', { ...query }).then(listOf<ProductCard>),

    getProductListByTicket: (query: { ticketId: Id }): Promise<ProductCard[]> =>
      call.get('product/getProductListByTicket', { ...query }).then(listOf<ProductCard>),

    getExaminingInfo: (examiningId: Id): Promise<{ content: string }> => call.get(`product/getExaminingInfo/${segment(examiningId)}`),

    getTraceVideoList: (productId: Id): Promise<TraceVideo[]> =>
      call.get(`product/getTraceVideoList/${segment(productId)}`).then(listOf<TraceVideo>),

    subscribeGift: (publicOpenId: string): Promise<Partial<SubscribeInfo>> => call.get(`product/subscribeGift/${segment(publicOpenId)}`).then(recordOf<SubscribeInfo>),

    getEvaluateList: (query: PageQueryParams & { type: number; productId: Id }): Promise<PagedList<CommentInfo>> =>
      call.get('productEvaluate/page', { ...query }).then(pageOf<CommentInfo>),

    getEvaluateCenter: (query: PageQueryParams & { evaluateFlag: number }): Promise<PagedList<EvaluateItem>> =>
      call.get('productEvaluate/getEvaluateCenter', { ...query }).then(pageOf<EvaluateItem>),

    productEvaluateCount: (): Promise<EvaluateCount> => call.get('productEvaluate/count'),

    getWaitDetail: (itemId: Id): Promise<WaitEvaluateDetail> => call.get(`productEvaluate/getWaitDetail/${segment(itemId)}`).then(recordOf<WaitEvaluateDetail>),

    getAlreadyDetail: (evaluateId: Id): Promise<EvaluateDetail> => call.get(`productEvaluate/getAlreadyDetail/${segment(evaluateId)}`).then(recordOf<EvaluateDetail>),

    evaluate: (body: EvaluateBody): Promise<unknown> => call.post('productEvaluate/evaluate', { ...body }, JSON_BODY),
  }
}

export type ProductApi = ReturnType<typeof createProductApi>

export const productApi = createProductApi(http)
