/**
 * The products of a member's declaration order: the categories the back end
 * offers that member, the paged products of the current category, and the
 * hand-over to the checkout in its proxy mode. A page of a category that is
 * no longer current is dropped; a failed page leaves the rows shown and the
 * list in its retry state.
 */
import { computed, reactive } from 'vue'
import { onLoad } from '@/platform'
import { globalData } from '@/common/global-data'
import { buildUrl, PAGES, queryId } from '@/common/pages'
import { openPages } from '@/common/page-ops'
import { usePagedList } from '@/common/paged-list'
import { showError, useRequest } from '@/common/request'
import { sameId, type Id } from '@/api/area'
import { proxyApi, type ProxyCategory, type ProxyProduct } from '@/api/proxy'
import { useProductChoice } from '../use-product-choice'

export type CategoriesStatus = 'loading' | 'shown' | 'empty'

export interface DeclarationState {
  memberId: string
  logId: string
  status: CategoriesStatus
  categories: ProxyCategory[]
  /** The shown category ('' until the categories arrive). */
  currentId: Id
}

export function useDeclarationProducts() {
  const state = reactive<DeclarationState>({ memberId: '', logId: '', status: 'loading', categories: [], currentId: '' })
  const choice = useProductChoice()

  // No product page is asked while no category is current: a pull-down then asks the categories again.
  const paged = usePagedList<ProxyProduct>((page) =>
    state.currentId === '' ? categories.run().then(() => []) : proxyApi.getProxyProductList(state.currentId, { ...page, memberId: state.memberId }),
  )
  const rows = computed(() => choice.withQuantities(paged.list.value))

  const categories = useRequest(() => proxyApi.getProxyCategory({ memberId: state.memberId }), {
    onSuccess: (list) => {
      state.categories = list
      state.status = list.length ? 'shown' : 'empty'
      if (list.length) selectCategory(list[0].categoryId)
    },
    onError: (error) => {
      state.status = 'empty'
      showError(error)
    },
  })

  onLoad((query) => {
    state.memberId = queryId(query.memberId)
    state.logId = queryId(query.logId)
    void categories.run()
  })

  function selectCategory(categoryId: Id): void {
    if (state.currentId !== '' && sameId(state.currentId, categoryId)) return
    state.currentId = categoryId
    void paged.reload()
  }

  function openProduct(row: ProxyProduct): void {
    void openPages(buildUrl(PAGES.productDetail, { productId: row.productId, memberId: state.memberId, proxyFlag: 1 }))
  }

  /** "选好了": the choice goes to the checkout in proxy mode. */
  function done(): void {
    const chosen = choice.takeSelection()
    if (!chosen) return
    globalData.buyProxyProducts = chosen as unknown as typeof globalData.buyProxyProducts
    void openPages(buildUrl(PAGES.payOrder, { proxyFlag: 1, memberId: state.memberId, logId: state.logId }))
  }

  return { state, paged, rows, total: choice.total, change: choice.change, selectCategory, openProduct, done }
}
