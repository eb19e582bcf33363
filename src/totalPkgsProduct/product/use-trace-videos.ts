/**
 * The trace-video page: a product's trace videos, one playing at a time as
 * far as the page's own taps go, and the video named by `traceId` started by
 * itself 200 ms after the list is drawn.
 *
 * The page knows of a pause only through its own taps and a video's end; the
 * player's own controls change nothing here. A start that the browser refuses
 * (autoplay rules) leaves the video marked as not playing, its mask shown.
 */
import { nextTick, reactive } from 'vue'
import { createVideoContext, onLoad, onUnload, showModal, type VideoContext } from '@/platform'
import { CONFIRM_COLOR } from '@/platform/feedback'
import { queryId } from '@/common/pages'
import { goBack } from '@/common/page-ops'
import { showError, useRequest } from '@/common/request'
import { sameId } from '@/api/area'
import { productApi, type TraceVideo } from '@/api/product'

export const TEXT_NO_PRODUCT = '溯源视频获取失败，请返回后重试'
/** From the list drawn to the named video's start (ms). */
export const AUTOPLAY_DELAY_MS = 200
export const NONE_PLAYING = -1

export interface TraceState {
  status: 'loading' | 'shown' | 'empty'
  productId: string
  traceId: string
  videoArr: TraceVideo[]
  /** The current video (NONE_PLAYING while none has been started). */
  currentPlayIndex: number
  /** The current video plays, as far as the page knows. */
  isPlaying: boolean
}

interface Player {
  element: HTMLVideoElement
  context: VideoContext
  stop: () => void
}

export function useTraceVideos() {
  const state = reactive<TraceState>({ status: 'loading', productId: '', traceId: '', videoArr: [], currentPlayIndex: NONE_PLAYING, isPlaying: false })
  const players = new Map<number, Player>()
  /** Counts starts and pauses: only the newest start's outcome counts. */
  let generation = 0
  let autoplayTimer: ReturnType<typeof setTimeout> | null = null

  const videos = useRequest(productApi.getTraceVideoList, {
    onSuccess: (list) => {
      state.videoArr = list
      state.status = list.length ? 'shown' : 'empty'
      const index = state.traceId ? list.findIndex((v) => sameId(v.traceId, state.traceId)) : -1
      if (index >= 0) {
        void nextTick(() => {
          autoplayTimer = setTimeout(() => {
            autoplayTimer = null
            play(index)
          }, AUTOPLAY_DELAY_MS)
        })
      }
    },
    onError: (error) => {
      state.status = 'empty'
      showError(error)
    },
  })

  onLoad((query) => {
    state.productId = queryId(query.productId)
    state.traceId = queryId(query.traceId)
    if (!state.productId) {
      state.status = 'empty'
      void showModal({ title: '提示', content: TEXT_NO_PRODUCT, showCancel: false, confirmColor: CONFIRM_COLOR }).then(() => goBack())
      return
    }
    void videos.run(state.productId)
  })

  onUnload(() => {
    if (autoplayTimer) clearTimeout(autoplayTimer)
    for (const player of players.values()) player.stop()
    players.clear()
  })

  /** The element of entry i, as the list draws it (null when it goes). */
  function bind(index: number, element: HTMLVideoElement | null): void {
    const known = players.get(index)
    if (known && known.element === element) return
    known?.stop()
    players.delete(index)
    if (!element) return
    const context = createVideoContext(element)
    const stop = context.onEnded(() => {
      if (state.currentPlayIndex === index) {
        generation += 1
        state.isPlaying = false
      }
    })
    players.set(index, { element, context, stop })
  }

  function start(index: number): void {
    const player = players.get(index)
    const mine = ++generation
    state.isPlaying = false
    if (!player) return
    void player.context.play().then((started) => {
      if (mine === generation && state.currentPlayIndex === index) state.isPlaying = started
    })
  }

  function pause(index: number): void {
    generation += 1
    players.get(index)?.context.pause()
    state.isPlaying = false
  }

  /** A tap on entry i (its mask or its player). */
  function play(index: number): void {
    if (index === state.currentPlayIndex) {
      if (state.isPlaying) pause(index)
      else start(index)
      return
    }
    if (state.currentPlayIndex !== NONE_PLAYING) pause(state.currentPlayIndex)
    state.currentPlayIndex = index
    start(index)
  }

  function masked(index: number): boolean {
    return !(index === state.currentPlayIndex && state.isPlaying)
  }

  return { state, bind, play, masked }
}
