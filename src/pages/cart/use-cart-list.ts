/**
 * The cart tab's list: the lines of the cart store, loaded as soon as a
 * member is signed in, again on "getCarList", after every change of the
 * ticked set and on a tab refresh; the gift banner and activities that the
 * list answer brings for the ticked lines; and the cart count (kept, not
 * shown). A member other than the cart's owner starts with an empty cart.
 */
import { computed, reactive, watch } from 'vue'
import { onLoad, onShow } from '@/platform'
import { usePageEvent } from '@/common/events'
import { showError } from '@/common/request'
import { computeTabUpdate } from '@/common/page-ops'
import { cartApi, type GiftActivity } from '@/api/cart'
import type { Id } from '@/api/area'
import { useCartStore } from '@/store/cart'
import { useUserStore } from '@/store/user'

/** "waiting" until the member's list has answered once; "shown" from then on (an empty cart shows its empty state). */
export type CartListStatus = 'waiting' | 'shown'

export interface CartListState {
  status: CartListStatus
  /** One line about the gift activities of the ticked lines (empty: no banner). */
  cartTips: string
  giftList: GiftActivity[]
  /** The cart count from the server (not shown). */
  total: number
}

export function useCartList(handlers: { onMemberChanged?: () => void } = {}) {
  const cart = useCartStore()
  const user = useUserStore()
  const state = reactive<CartListState>({ status: 'waiting', cartTips: '', giftList: [], total: 0 })

  /** The signed-in member's id, or null for a visitor. */
  const memberKey = computed(() => (user.HAS_LOGIN ? String(user.INFO.memberId ?? '') : null))

  async function load(): Promise<void> {
    const answer = await cart.LOAD_CART_LIST()
    if (!answer) return
    state.cartTips = answer.cartTips
    state.giftList = answer.giftList
    state.status = 'shown'
  }

  async function loadCounts(): Promise<void> {
    try {
      state.total = await cartApi.getCartCounts()
    } catch (error) {
      showError(error)
    }
  }

  watch(
    memberKey,
    (key) => {
      if (key === null) return
      if (cart.memberId !== key) {
        // Nothing of the previous member's cart stays on screen.
        cart.SET_MEMBER(key)
        state.cartTips = ''
        state.giftList = []
        state.status = 'waiting'
        handlers.onMemberChanged?.()
      }
      void load()
    },
    { immediate: true },
  )

  /** A tick of one product's lines: the list loads again for the new ticked set. */
  function tick(productId: Id, isChecked: boolean): void {
    cart.UPDATE_PRODUCT_CHECKED({ productId, isChecked })
    void load()
  }

  function tickAll(): void {
    cart.UPDATE_ALL_CHECK()
    void load()
  }

  const deleting = new Set<string>()

  /** Deletes a line (a second tap while its delete is under way does nothing). */
  async function remove(cartId: Id): Promise<void> {
    const key = String(cartId)
    if (deleting.has(key)) return
    deleting.add(key)
    try {
      await cartApi.cartDelete(cartId)
      cart.BTACH_DELETE([cartId])
      void load()
    } catch (error) {
      showError(error)
    } finally {
      deleting.delete(key)
    }
  }

  usePageEvent('getCarList', () => void load())
  onLoad(() => void loadCounts())
  onShow(() => {
    if (!computeTabUpdate()) return
    void loadCounts()
    void load()
  })

  return { state, load, tick, tickAll, remove }
}
