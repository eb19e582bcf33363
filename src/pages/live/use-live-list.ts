/**
 * The live list: banners and rooms, loaded each time the page shows and on a
 * pull-down, the rooms again every minute while the page is open. A room opens
 * in the companion mini program, signed in by a single sign-on key.
 */
import { reactive } from 'vue'
import { onLoad, onPullDownRefresh, onShareAppMessage, onShow, onUnload, stopPullDownRefresh } from '@/platform'
import { config } from '@/config'
import { liveApi, type LiveRoom } from '@/api/live'
import { loginApi } from '@/api/login'
import type { DisplayElement } from '@/api/home'
import { checkShareMenu } from '@/common/page-ops'
import { jumpByElement, MINI_PROGRAM_LIVE_ROOM, navigateToMiniProgram } from '@/common/jump-by-classify'
import { catchInviteCode, ownInviteCode } from '@/common/invite-code'
import { buildUrl, PAGES } from '@/common/pages'
import { useRequest } from '@/common/request'
import { systemInfo } from '@/common/system-info'

/** The rooms reload this often while the page is open (ms). */
export const ROOMS_RELOAD_MS = 60000
/** The banners' height before a picture has loaded. */
export const FIRST_SWIPER_HEIGHT = 'calc(400 * var(--lu))'
export const LIVE_SHARE_TITLE = '禾朗云MALL直播间'
/** A room opened from the app carries its sign-on key. */
const FROM_APP = 1

/**
 * The companion mini program's live page for a room: its address encoded, its
 * name with "&", "=" and "#" encoded so that a name adds no keys, then the key.
 */
export function liveRoomPath(url: string, name: string, key: string): string {
  const title = String(name ?? '').replace(/[&=#]/g, encodeURIComponent)
  return `${MINI_PROGRAM_LIVE_ROOM}?url=${encodeURIComponent(url ?? '')}&title=${title}&vFromType=${FROM_APP}&ssoLoginKey=${key}`
}

export interface LiveListState {
  liveList: LiveRoom[]
  swiperList: DisplayElement[]
  /** A CSS length: 400 layout units at first, then pixels. */
  swiperHeight: string
}

export function useLiveList() {
  const state = reactive<LiveListState>({ liveList: [], swiperList: [], swiperHeight: FIRST_SWIPER_HEIGHT })
  let timer: ReturnType<typeof setInterval> | null = null

  const rooms = useRequest(liveApi.getLiveList, { onSuccess: (list) => (state.liveList = list) })
  const banners = useRequest(liveApi.getCircleList, { onSuccess: (list) => (state.swiperList = list) })

  function reload(): void {
    void rooms.run()
    void banners.run()
  }

  onLoad((query) => {
    catchInviteCode(query.inviteCode)
    timer = setInterval(() => void rooms.run(), ROOMS_RELOAD_MS)
  })
  onShow(() => {
    reload()
    checkShareMenu()
  })
  onPullDownRefresh(() => {
    reload()
    stopPullDownRefresh()
  })
  onUnload(() => {
    if (timer !== null) clearInterval(timer)
    timer = null
  })
  onShareAppMessage(() => ({ title: LIVE_SHARE_TITLE, path: buildUrl(PAGES.live, { inviteCode: ownInviteCode() }) }))

  /** A banner picture has loaded: the banners take its height at the window's width. */
  function bannerLoaded(event: Event): void {
    const picture = event.target as HTMLImageElement
    if (!picture.naturalWidth || !picture.naturalHeight) return
    const width = Number(systemInfo().windowWidth) || 0
    state.swiperHeight = `${width / (picture.naturalWidth / picture.naturalHeight)}px`
  }

  /** Opens a room in the companion mini program; a failed key request opens nothing (the client shows the server's message). */
  async function openRoom(room: LiveRoom): Promise<void> {
    let key: string
    try {
      key = String((await loginApi.getLoginKey()).ssoLoginKey ?? '')
    } catch {
      return
    }
    navigateToMiniProgram(config.miniProgram.companion, liveRoomPath(room.shareImg, room.name, key))
  }

  return { state, bannerLoaded, openBanner: jumpByElement, openRoom }
}
