/**
 * Quantity changes of the cart tab. Changes of one product go to the server
 * one after the other: while one is in flight, the newest wanted quantity
 * waits and goes next. The line takes what the server confirmed; a refusal
 * shows its message and puts the stepper back.
 */
import { showToast } from '@/platform'
import { errorMessage } from '@/common/http'
import { cartApi, type CartItem } from '@/api/cart'
import type { Id } from '@/api/area'
import { useCartStore } from '@/store/cart'

interface QuantityJob {
  /** The newest quantity wanted while a request is in flight. */
  next?: number
}

interface Confirmed {
  quantity: number
  price: number
}

/** The stepper's value as a quantity: a whole number, at least 1. */
function toQuantity(value: unknown): number {
  const n = Math.trunc(Number(value))
  return Number.isFinite(n) && n >= 1 ? n : 1
}

export function useCartQuantity(handlers: { reload: () => Promise<void>; revert: (productId: Id) => void }) {
  const cart = useCartStore()
  const jobs = new Map<string, QuantityJob>()

  function lineOf(productId: Id): CartItem | undefined {
    return cart.cartList.find((line) => String(line.productId) === String(productId))
  }

  /** The quantity and unit price that the server confirmed. */
  function confirmedOf(answer: unknown, productId: Id, asked: number): Confirmed {
    const record = (answer ?? {}) as { quantity?: unknown; product?: { price?: unknown } }
    const quantity = Number(record.quantity)
    const price = Number(record.product?.price)
    return {
      quantity: Number.isFinite(quantity) ? quantity : asked,
      price: Number.isFinite(price) ? price : Number(lineOf(productId)?.product.price) || 0,
    }
  }

  /** The stepper of a product reported a value. */
  async function change(productId: Id, value: unknown): Promise<void> {
    const key = String(productId)
    const running = jobs.get(key)
    if (running) {
      running.next = toQuantity(value)
      return
    }
    const job: QuantityJob = {}
    jobs.set(key, job)
    const owner = cart.memberId
    let asked = toQuantity(value)
    let confirmed: Confirmed | undefined
    let failure: string | undefined
    for (;;) {
      try {
        const answer = await cartApi.forceUpdate({ productId, quantity: asked })
        confirmed = confirmedOf(answer, productId, asked)
        failure = undefined
      } catch (error) {
        failure = errorMessage(error)
      }
      if (job.next === undefined) break
      // A refused change that a newer one follows still shows its message.
      if (failure !== undefined) showToast({ title: failure })
      failure = undefined
      asked = job.next
      job.next = undefined
    }
    jobs.delete(key)
    if (owner !== cart.memberId) return
    if (confirmed) {
      cart.UPDATE_CART_LIST({ productId, ...confirmed })
      // A load sent before this change would bring the old quantity back: load again.
      if (cart.backUpSelectedId.length > 0 || cart.listLoading) void handlers.reload()
    }
    if (failure !== undefined) {
      showToast({ title: failure })
      handlers.revert(productId)
    }
  }

  return { change }
}
