/**
 * The shop package page: the package's products, a quantity for each within
 * its bounds, the total against the package's minimum, and the hand-over of
 * the chosen rows to the checkout with the package.
 *
 * Bounds of a row: the lower is the smaller of `minQuantity` and `stock`, the
 * upper the smaller of `maxQuantity` and `stock`; a row whose `maxQuantity`
 * equals its `minQuantity` cannot change. A step reaches the row after the
 * next screen update; "去结算" first applies a step still on its way, so that
 * it hands over what the member sees.
 */
import { computed, nextTick, reactive, toRaw } from 'vue'
import { onLoad } from '@/platform'
import { buildUrl, PAGES, queryId } from '@/common/pages'
import { openPages } from '@/common/page-ops'
import { globalData, type AnyRecord } from '@/common/global-data'
import { showError, useRequest } from '@/common/request'
import { productApi, type BoxProduct } from '@/api/product'

export interface BoxState {
  status: 'loading' | 'shown' | 'empty'
  boxId: string
  banner: string
  minTotalMoney: number
  productList: BoxProduct[]
}

export interface RowBounds {
  lower: number
  upper: number
  /** `maxQuantity` equals `minQuantity`: the quantity cannot change. */
  fixed: boolean
}

function count(value: unknown, fallback: number): number {
  const n = Number(value)
  return value === undefined || value === null || value === '' || !Number.isFinite(n) ? fallback : n
}

export function quantityOf(row: BoxProduct): number {
  return count(row.quantity, 0)
}

export function boundsOf(row: BoxProduct): RowBounds {
  const stock = count(row.stock, Infinity)
  const min = count(row.minQuantity, 0)
  const max = count(row.maxQuantity, Infinity)
  return { lower: Math.min(min, stock), upper: Math.min(max, stock), fixed: max === min }
}

/** A stepper's value brought within the row's bounds. */
export function withinBounds(row: BoxProduct, value: number): number {
  const { lower, upper, fixed } = boundsOf(row)
  if (fixed) return quantityOf(row)
  return Math.max(lower, Math.min(upper, Math.trunc(count(value, 0))))
}

/** Sum of quantity × price over the rows (fen). */
export function totalOf(rows: BoxProduct[]): number {
  return rows.reduce((sum, row) => sum + quantityOf(row) * count(row.price, 0), 0)
}

export function useBox() {
  const state = reactive<BoxState>({ status: 'loading', boxId: '', banner: '', minTotalMoney: 0, productList: [] })
  /** Steps not yet applied, by row. */
  const pending = new Map<BoxProduct, number>()
  let opening = false

  const total = computed(() => totalOf(state.productList))
  const reached = computed(() => total.value >= state.minTotalMoney)

  const box = useRequest(productApi.getProductBoxChild, {
    onSuccess: ({ productBoxVo, productDetailVoList }) => {
      state.banner = typeof productBoxVo.thumbUrl === 'string' ? productBoxVo.thumbUrl : ''
      state.minTotalMoney = count(productBoxVo.minTotalMoney, 0)
      state.productList = productDetailVoList.filter((row): row is BoxProduct => !!row && typeof row === 'object')
      state.status = state.productList.length ? 'shown' : 'empty'
    },
    onError: (error) => {
      state.status = 'empty'
      showError(error)
    },
  })

  onLoad((query) => {
    state.boxId = queryId(query.boxId)
    if (state.boxId) void box.run(state.boxId)
    else state.status = 'empty'
  })

  function applyPending(): void {
    for (const [row, value] of pending) row.quantity = value
    pending.clear()
  }

  /** A stepper's new value for a row, applied after the next screen update. */
  function step(row: BoxProduct, value: number): void {
    const next = withinBounds(row, value)
    if (next === quantityOf(row) && !pending.has(row)) return
    pending.set(row, next)
    void nextTick(applyPending)
  }

  function openProduct(row: BoxProduct): void {
    void openPages(buildUrl(PAGES.productDetail, { productId: row.productId, proxyFlag: 1 }))
  }

  /** "去结算": the rows with pieces, in their order, to the checkout with the package. */
  function checkout(): void {
    applyPending()
    if (!reached.value || opening) return
    globalData.selectedProducts = state.productList.filter((row) => quantityOf(row) > 0).map((row) => ({ ...toRaw(row) }) as AnyRecord)
    opening = true
    void openPages(buildUrl(PAGES.payOrder, { boxId: state.boxId })).finally(() => {
      opening = false
    })
  }

  return { state, total, reached, step, openProduct, checkout }
}
