/**
 * The product, cart and address operations that the product page calls, each
 * one call on the page's own client.
 */
import { segment } from '@/api/segment'
import type { AddressRecord } from '@/types/address'
import type { Id, PagedList } from '@/types/product'
import type { ProductInfo, ZanVo } from '@/types/product-detail'
import { http } from './http'

/** The product record; its freight is computed for the `addressId` sent. */
export function getProductDetail(productId: Id, query: Record<string, unknown>): Promise<ProductInfo> {
  return http.get(`product/get/${segment(productId)}`, query)
}

/** Likes the product for today; answers the new like record. */
export function likeProduct(productId: Id): Promise<ZanVo> {
  return http.get(`/product/zan/${segment(productId)}`)
}

/** Sets the product's quantity in the member's cart to this absolute value. */
export function forceUpdate(body: { productId: Id; quantity: number }): Promise<unknown> {
  return http.post('cart/forceUpdate', { ...body })
}

export function getAddressList(query: { currentPage: number; pageSize: number }): Promise<PagedList<AddressRecord>> {
  return http.get('address/list', { ...query })
}
