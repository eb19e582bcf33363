/** Cart area ("cart/"). */
import http from '@/common/http'
import type { CartListAnswer } from '@/types/cart'
import type { Id } from '@/types/product'
import { segment } from './segment'

export function getCartCounts(): Promise<number> {
  return http.get('cart/counts')
}

export function getCartList(query: Record<string, unknown> = {}): Promise<unknown> {
  return http.get('cart/list', query)
}

export function addCart(body: { productId: Id; increment: number }): Promise<unknown> {
  return http.post('cart/add', { ...body })
}

/** Sets the product's quantity in the cart to this absolute value. */
export function forceUpdate(body: { productId: Id; quantity: number }): Promise<{ quantity: number; product: { price: number } }> {
  return http.post('cart/forceUpdate', { ...body })
}

export function cartDelete(cartId: Id): Promise<unknown> {
  return http.delete(`cart/delete/${segment(cartId)}`)
}

/**
 * The cart with its gift activities for the ticked lines. The ticked ids go
 * as JSON text, percent-encoded once here (the client encodes the query again).
 */
export function getListNew(selectedIds: Id[]): Promise<CartListAnswer> {
  return http.get('cart/listNew', { selectCartJson: encodeURIComponent(JSON.stringify(selectedIds)) })
}

export const cartApi = { getCartCounts, getCartList, addCart, forceUpdate, cartDelete, getListNew }
