/**
 * The generic content page: one picture (4), one video (5) or one web page
 * (6, or 20 with its address in the hand-over slot `sdUrl`), named by the
 * query. The slot is emptied on every load. A web page may post the member's
 * open id at the service account; a non-empty text is stored as
 * "publicOpenId", and "updatePublicOpenId" goes out once the screen settled.
 * Closing a page opened with `subscribeFlag=1` announces "updateFollowInfo".
 */
import { nextTick, reactive } from 'vue'
import { emit, onLoad, onUnload, setItem, showToast } from '@/platform'
import { setNavTitle } from '@/common/page-ops'
import { globalData } from '@/common/global-data'

export const CONTENT_PICTURE = 4
export const CONTENT_VIDEO = 5
export const CONTENT_WEB = 6
export const CONTENT_WEB_FROM_SLOT = 20
export const TEXT_NO_OPEN_ID = '服务号openId获取异常，请重试'

export interface ContentPageState {
  data: string
  classify: number
  subscribeFlag: boolean
}

export function useContentPage() {
  const state = reactive<ContentPageState>({ data: '', classify: 0, subscribeFlag: false })

  onLoad((query) => {
    if (query.isTitle === '1') setNavTitle(query.title ?? '')
    state.classify = Number(query.classify) || 0
    state.data = state.classify === CONTENT_WEB_FROM_SLOT ? String(globalData.sdUrl ?? '') : (query.param ?? '')
    state.subscribeFlag = query.subscribeFlag === '1'
    globalData.sdUrl = ''
  })

  onUnload(() => {
    if (state.subscribeFlag) emit('updateFollowInfo')
  })

  /** Messages posted by the web page shown. */
  function onMessage(detail: { data: unknown[] }): void {
    const first = Array.isArray(detail?.data) ? detail.data[0] : undefined
    if (first === undefined || first === null) {
      showToast({ title: TEXT_NO_OPEN_ID })
      return
    }
    const id = (first as { publicOpenId?: unknown }).publicOpenId
    if (typeof id === 'string' && id !== '') setItem('publicOpenId', id)
    void nextTick(() => emit('updatePublicOpenId'))
  }

  return { state, onMessage }
}
