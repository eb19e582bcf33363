/**
 * The products a holder chooses on a paged list (a declaration order's
 * products, stock): an ordered selection, each product at most once with a
 * quantity above 0, in the order first chosen. A shown row takes its quantity
 * from the selection, so a choice survives category changes, paging and
 * reloads. The total is in fen.
 */
import { computed, reactive } from 'vue'
import { showToast } from '@/platform'
import { sameId } from '@/api/area'
import type { ProxyProduct } from '@/api/proxy'

export const TEXT_NOTHING_CHOSEN = '请先选择商品'

export type ChosenProduct = ProxyProduct & { quantity: number }

export interface ProductChoiceState {
  selection: ChosenProduct[]
}

export function useProductChoice() {
  const state = reactive<ProductChoiceState>({ selection: [] })

  function quantityOf(row: ProxyProduct): number {
    return state.selection.find((chosen) => sameId(chosen.productId, row.productId))?.quantity ?? 0
  }

  /** Rows as shown: each with its chosen quantity, or 0. */
  function withQuantities(rows: readonly ProxyProduct[]): ChosenProduct[] {
    return rows.map((row) => ({ ...row, quantity: quantityOf(row) }))
  }

  /** A stepper moved to `value`. */
  function change(row: ProxyProduct, value: number): void {
    const quantity = Math.max(0, Math.floor(Number(value) || 0))
    const index = state.selection.findIndex((chosen) => sameId(chosen.productId, row.productId))
    if (index < 0) {
      if (quantity > 0) state.selection.push({ productId: row.productId, name: row.name, thumbUrl: row.thumbUrl, price: row.price, quantity })
    } else if (quantity === 0) {
      state.selection.splice(index, 1)
    } else {
      state.selection[index].quantity = quantity
    }
  }

  const total = computed(() => state.selection.reduce((sum, chosen) => sum + (Number(chosen.price) || 0) * chosen.quantity, 0))

  /** The selection to hand over, or null (with the toast) when nothing is chosen. */
  function takeSelection(): ChosenProduct[] | null {
    if (state.selection.length === 0) {
      showToast({ title: TEXT_NOTHING_CHOSEN })
      return null
    }
    return state.selection.map((chosen) => ({ ...chosen }))
  }

  return { state, total, withQuantities, change, takeSelection }
}
