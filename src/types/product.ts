/** Catalogue records as the back end sends them. Amounts are integer fen. */

export type Id = number | string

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

/** A page of a paged list. */
export interface PagedList<T> {
  list: T[]
  currentPage: number
  totalCount: number
  pageSize?: number
  totalPage?: number
}

export interface PageQueryParams {
  currentPage: number
  pageSize: number
}

/** A shop package summary. */
export interface ProductBox {
  boxId: Id
  boxName: string
  thumbUrl: string
  minTotalMoney: number
}

/** The like record of a product. */
export interface ZanVo {
  zanFlag: boolean | number
  dayMaxTitle?: string
  currentZan?: number
}

/** A category of the catalogue. */
export interface Category {
  categoryId: Id
  name: string
  [field: string]: unknown
}
