/** Product and review areas ("product/", "productEvaluate/"). */
import http from '@/common/http'
import type { Id, PagedList, PageQueryParams, ProductBox, ProductCard, ZanVo } from '@/types/product'
import { segment } from './segment'

type Record_ = Record<string, unknown>

export function getProductByCategory(categoryId: Id, query: PageQueryParams): Promise<PagedList<ProductCard>> {
  return http.get(`product/list/${segment(categoryId)}`, { ...query })
}

export function getProductDetail(productId: Id, query: Record_): Promise<Record_> {
  return http.get(`product/get/${segment(productId)}`, query)
}

export function searchProducts(query: PageQueryParams & { key: string }): Promise<PagedList<ProductCard>> {
  return http.get('product/search', { ...query })
}

export function getProductBoxes(categoryId: Id): Promise<ProductBox[]> {
  return http.get(`product/getProductBoxes/${segment(categoryId)}`)
}

export function getProductBoxChild(boxId: Id): Promise<Record_> {
  return http.get(`product/getProductBoxChild/${segment(boxId)}`)
}

export function likeProduct(productId: Id): Promise<ZanVo> {
  return http.get(`/product/zan/${segment(productId)}`)
}

export function getZoneProductList(categoryId: Id, query?: Record_): Promise<ProductCard[]> {
  return http.get(`product/getZoneProductList/${segment(categoryId)}`, query)
}

export function getTicketProductList(query: { memberTicketId: Id }): Promise<ProductCard[]> {
  return http.get('product/getTicketProductList', { ...query })
}

export function getProductListByTicket(query: { ticketId: Id }): Promise<ProductCard[]> {
  return http.get('product/getProductListByTicket', { ...query })
}

export function getExaminingInfo(examiningId: Id): Promise<{ content: string }> {
  return http.get(`product/getExaminingInfo/${segment(examiningId)}`)
}

export function getTraceVideoList(productId: Id): Promise<Record_[]> {
  return http.get(`product/getTraceVideoList/${segment(productId)}`)
}

export function subscribeGift(publicOpenId: string): Promise<Record_> {
  return http.get(`product/subscribeGift/${segment(publicOpenId)}`)
}

export function getEvaluateList(query: PageQueryParams & { type: number; productId: Id }): Promise<PagedList<Record_>> {
  return http.get('productEvaluate/page', { ...query })
}

export function getEvaluateCenter(query: PageQueryParams & { evaluateFlag: number }): Promise<PagedList<Record_>> {
  return http.get('productEvaluate/getEvaluateCenter', { ...query })
}

export function productEvaluateCount(): Promise<{ waitCount: number; finishCount: number }> {
  return http.get('productEvaluate/count')
}

export function getWaitDetail(itemId: Id): Promise<Record_> {
  return http.get(`productEvaluate/getWaitDetail/${segment(itemId)}`)
}

export function getAlreadyDetail(evaluateId: Id): Promise<Record_> {
  return http.get(`productEvaluate/getAlreadyDetail/${segment(evaluateId)}`)
}

export function evaluate(body: Record_): Promise<unknown> {
  return http.post('productEvaluate/evaluate', body, { custom: { type: 'json' } })
}

export const productApi = {
  getProductByCategory,
  getProductDetail,
  searchProducts,
  getProductBoxes,
  getProductBoxChild,
  likeProduct,
  getZoneProductList,
  getTicketProductList,
  getProductListByTicket,
  getExaminingInfo,
  getTraceVideoList,
  subscribeGift,
  getEvaluateList,
  getEvaluateCenter,
  productEvaluateCount,
  getWaitDetail,
  getAlreadyDetail,
  evaluate,
}
