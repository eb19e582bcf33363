/**
 * The materials circle: the posts page by page (pull-down, load-more, a
 * search restarting at page 1 of its key), one video playing at a time, and a
 * post's three actions: saving its media, copying its text and forwarding it
 * as a WeChat mini-program card.
 */
import { reactive, type Ref } from 'vue'
import { createVideoContext, getShareServices, pageScrollTo, showToast, type MiniProgramCard } from '@/platform'
import { config } from '@/config'
import { materialApi, type CirclePost } from '@/api/material'
import { isApiError } from '@/api/area'
import { setCopy } from '@/common/page-ops'
import { usePagedList, type PagedListState } from '@/common/paged-list'
import { showError } from '@/common/request'
import { useMediaDownload, type PermissionExplainer } from '@/common/media-download'
import { previewPictures } from '@/common/picture-preview'

/** The circle's posts (the back end's `type` of them). */
export const CIRCLE_TYPE = 0
export const CIRCLE_PAGE_SIZE = 10
export const NO_PLAYING = -1
export const TEXT_INSTALL_WECHAT = '请先安装微信'

/** The card forwarded from the circle: the companion mini program's own circle page, in its released version. */
export const SHARE_SCENE = 'WXSceneSession'
export const SHARE_TYPE_MINI_PROGRAM = 5
export const MINI_PROGRAM_RELEASE = 0
const MINI_PROGRAM_CIRCLE = 'pages/moments/moments'
/** The app's own share picture. */
export const SHARE_PICTURE = `${import.meta.env.BASE_URL ?? '/'}static/images/share/share.png`

/** A post's video element is named "video" and the post's position in the list. */
export const videoName = (position: number) => `video${position}`

export function momentsCard(): MiniProgramCard {
  return {
    scene: SHARE_SCENE,
    type: SHARE_TYPE_MINI_PROGRAM,
    imageUrl: SHARE_PICTURE,
    miniProgram: { id: config.miniProgram.companion, path: MINI_PROGRAM_CIRCLE, type: MINI_PROGRAM_RELEASE, webUrl: config.siteUrl },
  }
}

export interface MomentsOptions {
  /** The page's permission-explanation pop-up. */
  permissionPopup: Ref<PermissionExplainer | null>
  /** The element holding the posts (where the video elements are found). */
  feed: Ref<HTMLElement | null>
}

/** The server shows its own failures; a transport failure is shown here. */
function showTransportFailure(error: unknown): void {
  if (isApiError(error) && error.code === null) showError(error)
}

export function useMoments({ permissionPopup, feed }: MomentsOptions) {
  const paged: PagedListState<CirclePost> = usePagedList<CirclePost>(
    (page) => materialApi.getCircleList({ ...page, type: CIRCLE_TYPE, key: state.keywords }),
    { pageSize: CIRCLE_PAGE_SIZE, onError: showTransportFailure },
  )
  const state = reactive({
    /** The text of the last search ("" at first). */
    keywords: '',
    /** Position of the video that started last. */
    currentPlayIndex: NO_PLAYING,
    refreshing: false,
    list: paged.list,
    loading: paged.loading,
    finished: paged.finished,
    error: paged.error,
  })
  const media = useMediaDownload({ permissionPopup })

  function search(text: string): void {
    state.keywords = text
    pageScrollTo({ scrollTop: 0, duration: 0 })
    void paged.reload()
  }

  function refresh(): void {
    void paged.reload().finally(() => (state.refreshing = false))
  }

  /** A video started at position p: the one that played before is paused, when it is still there. */
  function played(position: number): void {
    const before = state.currentPlayIndex
    if (before !== NO_PLAYING && before !== position) {
      const element = feed.value?.querySelector<HTMLVideoElement>(`video[data-name="${videoName(before)}"]`)
      if (element) createVideoContext(element).pause()
    }
    state.currentPlayIndex = position
  }

  function preview(post: CirclePost, index: number): void {
    previewPictures(post.imageArray ?? [], index)
  }

  function download(post: CirclePost): void {
    void media.downloadReady(post.imageArray ?? [], post.videoUrl ?? '')
  }

  function copy(post: CirclePost): void {
    setCopy(`${post.title ?? ''}\n${post.content ?? ''}`)
  }

  /** Forwards the circle as a mini-program card; without WeChat nothing happens. */
  async function forward(): Promise<void> {
    const services = await getShareServices().catch(() => [])
    const weixin = services.find((s) => s.id === 'weixin')
    if (!weixin) return
    if (!weixin.installed) {
      showToast({ title: TEXT_INSTALL_WECHAT })
      return
    }
    // A share the member leaves or WeChat refuses ends without a message.
    await weixin.send(momentsCard()).catch(() => undefined)
  }

  return { state, loadMore: paged.loadMore, search, refresh, played, preview, download, copy, forward }
}
