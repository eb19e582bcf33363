/**
 * The intro page: a picture with a video over it, also the landing page of
 * shared links (which may carry an invitation code). The video plays muted by
 * itself (browsers start only muted video) and shows its controls from the
 * first tap on.
 */
import { reactive } from 'vue'
import { onLoad, onShareAppMessage, onShow } from '@/platform'
import { config } from '@/config'
import { checkShareMenu, setNavTitle } from '@/common/page-ops'
import { catchInviteCode, ownInviteCode } from '@/common/invite-code'
import { buildUrl, PAGES } from '@/common/pages'

export interface IntroState {
  isTitle: string
  title: string
  videoUrl: string
  imgUrl: string
  /** The video's controls show (from the first tap on). */
  controls: boolean
}

/** `isTitle` 0 (or "0") keeps the window's empty title. */
const NO_TITLE = 0

export function useIntro() {
  const state = reactive<IntroState>({ isTitle: '', title: '', videoUrl: '', imgUrl: '', controls: false })

  onLoad((query) => {
    catchInviteCode(query.inviteCode)
    state.isTitle = query.isTitle ?? ''
    state.title = query.title ?? ''
    state.videoUrl = query.videoUrl ?? ''
    state.imgUrl = query.imgUrl ?? ''
    if (state.isTitle === '' || Number(state.isTitle) !== NO_TITLE) setNavTitle(state.title)
  })
  onShow(checkShareMenu)
  onShareAppMessage(() => ({
    title: config.appTitle,
    path: buildUrl(PAGES.intro, {
      inviteCode: ownInviteCode(),
      title: state.title,
      isTitle: state.isTitle,
      videoUrl: state.videoUrl,
      imgUrl: state.imgUrl,
    }),
  }))

  function showControls(): void {
    state.controls = true
  }

  return { state, showControls }
}
