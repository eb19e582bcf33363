/**
 * Video players driven per element: start, pause and the end of a video.
 * The browser implementation drives the page's own video elements.
 */
import { adapterSlot } from './slot'

export interface VideoContext {
  play(): void
  pause(): void
  /** Calls `fn` each time the video plays to its end; returns a function that stops listening. */
  onEnded(fn: () => void): () => void
}

export interface VideoAdapter {
  context(element: HTMLVideoElement): VideoContext
}

export const browserVideo: VideoAdapter = {
  context(element) {
    return {
      play() {
        // A refused start (autoplay rules, no source) leaves the player as it is.
        void element.play?.()?.catch?.(() => undefined)
      },
      pause() {
        element.pause?.()
      },
      onEnded(fn) {
        element.addEventListener('ended', fn)
        return () => element.removeEventListener('ended', fn)
      },
    }
  },
}

export const videoAdapter = adapterSlot<VideoAdapter>(browserVideo)

/** The player of one video element. */
export function createVideoContext(element: HTMLVideoElement): VideoContext {
  return videoAdapter.get().context(element)
}

export interface VideoCall {
  action: 'play' | 'pause'
  element: HTMLVideoElement
}

/** A video adapter that records what was asked of each player; `end(element)` plays a video to its end. */
export function createFakeVideo() {
  const calls: VideoCall[] = []
  const endings = new Map<HTMLVideoElement, Set<() => void>>()
  const adapter: VideoAdapter = {
    context(element) {
      return {
        play: () => void calls.push({ action: 'play', element }),
        pause: () => void calls.push({ action: 'pause', element }),
        onEnded(fn) {
          const set = endings.get(element) ?? new Set()
          set.add(fn)
          endings.set(element, set)
          return () => set.delete(fn)
        },
      }
    },
  }
  function end(element: HTMLVideoElement): void {
    for (const fn of [...(endings.get(element) ?? [])]) fn()
  }
  return { adapter, calls, end }
}
