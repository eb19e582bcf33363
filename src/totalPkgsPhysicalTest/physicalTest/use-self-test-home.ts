/** The self-test's home: the member's latest result, fetched on load and again on "login" and "updateNineBodyInfo". */
import { reactive } from 'vue'
import { onLoad, onShareAppMessage, onShow } from '@/platform'
import { nineBodyCheckApi, type LatestCheck } from '@/api/nineBodyCheck'
import { usePageEvent } from '@/common/events'
import { checkShareMenu, openPages } from '@/common/page-ops'
import { buildUrl, PAGES } from '@/common/pages'
import { useRequest } from '@/common/request'

export const SHARE_TITLE = '禾朗云MALL体质检测'

/** "loading" until the first answer; "shown" with a latest type; "empty" without. */
export type SelfTestHomeStatus = 'loading' | 'shown' | 'empty'

export interface SelfTestHomeState {
  status: SelfTestHomeStatus
  latest: Partial<LatestCheck>
}

export function useSelfTestHome() {
  const state = reactive<SelfTestHomeState>({ status: 'loading', latest: {} })

  const latest = useRequest(nineBodyCheckApi.getNineBodyInfo, {
    onSuccess: (record) => {
      state.latest = record
      state.status = record.chiefBodyTypeStr ? 'shown' : 'empty'
    },
  })
  const reload = () => void latest.run()

  onLoad(reload)
  usePageEvent('login', reload)
  usePageEvent('updateNineBodyInfo', reload)
  onShow(checkShareMenu)
  onShareAppMessage(() => ({ title: SHARE_TITLE, path: buildUrl(PAGES.physicalTestHome) }))

  function openLatest(): void {
    if (state.status === 'shown') void openPages(buildUrl(PAGES.physicalTestResult, { id: state.latest.nineBodyCheckLogId }))
  }

  return { state, openLatest }
}
