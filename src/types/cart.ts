/** Cart records as the back end sends them (plus what the app adds to a line). */
import type { Id } from './product'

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
