/** Cart area ("cart/") and the cart records as the back end sends them (plus what the app adds to a line). */
import http, { type Http } from '@/common/http'
import { TEXT_NETWORK } from '@/common/http/envelope'
import { ApiError, areaClient, listOf, segment, type Id } from './area'

export interface CartProduct {
  productId: Id
  name: string
  thumbUrl: string
  price: number
  marketPrice?: number
  addCartQuantity?: number
  type?: number
  quantity?: number
  [field: string]: unknown
}

export interface CartItem {
  cartId: Id
  productId: Id
  quantity: number
  product: CartProduct
  /** Added by the app. */
  isChecked?: boolean
  /** Added by the app: price x quantity, fen. */
  totalPrice?: number
}

export interface GiftActivity {
  giftModelId: Id
  title: string
  remark: string
  children: Array<{ title: string; giftProduct: { thumbUrl: string; marketPrice: number }; finishFlag: boolean }>
  productList: Array<{ productId: Id; thumbUrl: string }>
  totalQuantity: number
  totalMoney: number
}

export interface CartListAnswer {
  cartList: CartItem[]
  cartTips: string
  giftList: GiftActivity[]
}

/** What a quantity change answers: the line's quantity and price as the server has them. */
export interface ForcedLine {
  quantity: number
  product: { price: number }
}

/**
 * The cart answer as the cart tab shows it. A list that is there but is no
 * list is a failure: a malformed answer must not empty the cart.
 */
function cartListAnswerOf(value: unknown): CartListAnswer {
  const answer = (value && typeof value === 'object' ? value : {}) as Partial<Record<keyof CartListAnswer, unknown>>
  const lines = answer.cartList ?? []
  if (!Array.isArray(lines)) throw new ApiError(TEXT_NETWORK)
  return {
    cartList: lines as CartItem[],
    cartTips: typeof answer.cartTips === 'string' ? answer.cartTips : '',
    giftList: listOf<GiftActivity>(answer.giftList),
  }
}

export function createCartApi(client: Http) {
  const call = areaClient(client)
  return {
    /** The count of the member's cart; anything but a number reads as 0. */
    getCartCounts: (): Promise<number> => call.get('cart/counts').then((n) => Number(n) || 0),

    getCartList: (query: Record<string, unknown> = {}): Promise<unknown> => call.get('cart/list', query),

    addCart: (body: { productId: Id; increment: number }): Promise<unknown> => call.post('cart/add', { ...body }),

    /** Sets the product's quantity in the cart to this absolute value. */
    forceUpdate: (body: { productId: Id; quantity: number }): Promise<ForcedLine> => call.post('cart/forceUpdate', { ...body }),

    cartDelete: (cartId: Id): Promise<unknown> => call.delete(`cart/delete/${segment(cartId)}`),

    /**
     * The cart with its gift activities for the ticked lines. The ticked ids go
     * as JSON text, percent-encoded once here (the client encodes the query again).
     */
    getListNew: (selectedIds: Id[]): Promise<CartListAnswer> =>
      call.get('cart/listNew', { selectCartJson: encodeURIComponent(JSON.stringify(selectedIds)) }).then(cartListAnswerOf),
  }
}

export type CartApi = ReturnType<typeof createCartApi>

export const cartApi = createCartApi(http)
