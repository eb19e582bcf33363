/**
 * The cart store: the lines last loaded from the back end and the ids of the
 * ticked lines. The ticked ids outlive every reload (a line that comes back
 * under the same `cartId` comes back ticked) and change only when the member
 * ticks or unticks. The store lives as long as the app runs.
 *
 * The lines and ticks belong to one member: when another member signs in the
 * cart starts empty for them (`SET_MEMBER`); the same member signing in again
 * finds their ticks where they were.
 *
 * `LOAD_CART_LIST` is the one list load of every page that needs the member's
 * cart: it sends the ticked ids, and only the newest load applies, and only
 * while the cart still belongs to the member it was asked for.
 */
import { defineStore } from 'pinia'
import { computed, ref } from 'vue'
import { cartApi, type CartItem, type CartListAnswer } from '@/api/cart'
import type { Id } from '@/api/area'
import { useRequest } from '@/common/request'
import { useUserStore } from './user'

/** From this many lines the count reads "99+". */
const LIST_COUNT_LIMIT = 99

const sameId = (a: Id | undefined | null, b: Id | undefined | null) => a !== undefined && a !== null && String(a) === String(b)

/** Price x quantity in fen; anything that is not a number counts as 0. */
function lineTotal(price: unknown, quantity: unknown): number {
  const total = Number(price) * Number(quantity)
  return Number.isFinite(total) ? total : 0
}

export const useCartStore = defineStore('cart', () => {
  const cartList = ref<CartItem[]>([])
  const backUpSelectedId = ref<Id[]>([])
  /** The member whose cart this is (null until a member's cart is first used). */
  const memberId = ref<string | null>(null)

  const TOTAL_COUNT = computed(() => cartList.value.reduce((sum, line) => sum + (Number(line.quantity) || 0), 0))
  const TOTAL_PRICE = computed(() => cartList.value.reduce((sum, line) => sum + (line.totalPrice ?? 0), 0))
  const LIST_COUNT = computed<number | string>(() => (cartList.value.length > LIST_COUNT_LIMIT ? `${LIST_COUNT_LIMIT}+` : cartList.value.length))
  const CHECK_LIST = computed(() => cartList.value.filter((line) => line.isChecked))
  const CHECKED_LIST_LENGTH = computed(() => CHECK_LIST.value.length)
  const CHECK_LIST_AMOUNT = computed(() => CHECK_LIST.value.reduce((sum, line) => sum + (line.totalPrice ?? 0), 0))
  const IS_ALL_CHECK = computed(() => cartList.value.every((line) => line.isChecked))

  /** Remembers the ticked lines, in list order, each id once. */
  function rebuildSelectedIds(): void {
    const ids: Id[] = []
    for (const line of cartList.value) {
      if (line.isChecked && !ids.some((id) => sameId(id, line.cartId))) ids.push(line.cartId)
    }
    backUpSelectedId.value = ids
  }

  function CART_LIST(lines: CartItem[]): void {
    cartList.value = lines.map((line) => ({
      ...line,
      isChecked: backUpSelectedId.value.some((id) => sameId(id, line.cartId)),
      totalPrice: lineTotal(line.product?.price, line.quantity),
    }))
  }

  function UPDATE_CART_LIST(change: { productId: Id; quantity: number; price: number }): void {
    for (const line of cartList.value) {
      if (!sameId(line.productId, change.productId)) continue
      line.product.price = change.price
      line.totalPrice = lineTotal(change.price, change.quantity)
      line.quantity = change.quantity
      line.product.quantity = change.quantity
    }
  }

  function UPDATE_ALL_CHECK(): void {
    const tick = !IS_ALL_CHECK.value
    for (const line of cartList.value) line.isChecked = tick
    rebuildSelectedIds()
  }

  function UPDATE_PRODUCT_CHECKED(change: { productId: Id; isChecked: boolean }): void {
    for (const line of cartList.value) {
      if (sameId(line.productId, change.productId)) line.isChecked = change.isChecked
    }
    rebuildSelectedIds()
  }

  function BTACH_DELETE(cartIds: Id[]): void {
    for (const cartId of cartIds) {
      const index = cartList.value.findIndex((line) => sameId(line.cartId, cartId))
      if (index >= 0) cartList.value.splice(index, 1)
    }
  }

  function GET_CART_LIST(lines: CartItem[]): void {
    CART_LIST(lines)
  }

  /** Where a list load leaves the answer it applied. */
  interface ListReceipt {
    answer: CartListAnswer | null
  }

  const listLoad = useRequest((ids: Id[], _owner: string | null, _receipt: ListReceipt) => cartApi.getListNew(ids), {
    onSuccess: (answer, _ids, owner, receipt) => {
      // The cart changed hands while the answer was on its way: it is not this member's.
      if (owner !== memberId.value) return
      GET_CART_LIST(answer.cartList)
      receipt.answer = answer
    },
  })
  /** A list load is on its way. */
  const listLoading = computed(() => listLoad.loading.value)

  /**
   * Loads the signed-in member's cart with the ticked ids. Resolves with the
   * answer once its lines are in the store; with null when nobody is signed
   * in, when a newer load or another member overtook it, or when it failed
   * (its text was shown).
   */
  async function LOAD_CART_LIST(): Promise<CartListAnswer | null> {
    if (!useUserStore().HAS_LOGIN) return null
    const receipt: ListReceipt = { answer: null }
    await listLoad.run([...backUpSelectedId.value], memberId.value, receipt)
    return receipt.answer
  }

  /** Makes the cart the given member's: another member's lines and ticks are dropped. */
  function SET_MEMBER(id: Id): void {
    const next = String(id)
    if (memberId.value === next) return
    memberId.value = next
    cartList.value = []
    backUpSelectedId.value = []
  }

  return {
    cartList,
    backUpSelectedId,
    memberId,
    listLoading,
    TOTAL_COUNT,
    TOTAL_PRICE,
    LIST_COUNT,
    CHECKED_LIST_LENGTH,
    CHECK_LIST_AMOUNT,
    IS_ALL_CHECK,
    CHECK_LIST,
    CART_LIST,
    UPDATE_CART_LIST,
    UPDATE_ALL_CHECK,
    UPDATE_PRODUCT_CHECKED,
    BTACH_DELETE,
    GET_CART_LIST,
    SET_MEMBER,
    LOAD_CART_LIST,
  }
})
