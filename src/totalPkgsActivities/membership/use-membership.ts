/**
 * The membership page: the join button leads to the products of the
 * configured category; the privileges button shows only to members with the
 * signing-prize permission, read once when the page loads.
 */
import { reactive } from 'vue'
import { onLoad, showToast } from '@/platform'
import { buildUrl, PAGES } from '@/common/pages'
import { openPages } from '@/common/page-ops'
import { useRequest } from '@/common/request'
import { configApi, CONFIG_MEMBERSHIP_CATEGORY } from '@/api/config'
import { useUserStore } from '@/store/user'

/** Feature-page `type` of a category's paged products. */
export const FEATURE_CATEGORY_PRODUCTS = 17
export const TEXT_NO_PRIVILEGES = '暂未查询到相关权益，请重试'

export interface MembershipState {
  categoryId: string
  showPrivileges: boolean
}

export function useMembership() {
  const state = reactive<MembershipState>({ categoryId: '', showPrivileges: false })
  const store = useUserStore()
  const config = useRequest(configApi.getConfigByType, { onSuccess: (answer) => (state.categoryId = answer.configValue ?? '') })

  onLoad(() => {
    void config.run({ type: CONFIG_MEMBERSHIP_CATEGORY })
    const perList = (store.INFO.perList ?? {}) as Record<string, unknown>
    state.showPrivileges = perList.memberSigningPrize === true
  })

  function join(): void {
    if (!state.categoryId) return showToast({ title: TEXT_NO_PRIVILEGES })
    void openPages(buildUrl(PAGES.productFeature, { categoryId: state.categoryId, type: FEATURE_CATEGORY_PRODUCTS }))
  }

  function openPrivileges(): void {
    void openPages(PAGES.membershipSigningPrivileges)
  }

  return { state, join, openPrivileges }
}
