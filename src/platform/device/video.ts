/**
 * Video players driven per element: start, pause and the end of a video.
 * The browser implementation drives the page's own video elements.
 */
import { adapterSlot } from './slot'

export interface VideoContext {
  /** Starts the video; resolves true once it plays, false when the start was refused (autoplay rules, no source). */
  play(): Promise<boolean>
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
        try {
          const started = element.play?.()
          if (started && typeof started.then === 'function') return started.then(() => true, () => false)
          return Promise.resolve(!!element.play && !element.paused)
        } catch {
          return Promise.resolve(false)
        }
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

/**
 * A video adapter that records what was asked of each player; `end(element)`
 * plays a video to its end; `refuseStarts(true)` makes every start after it
 * refused, as a browser's autoplay rules refuse one.
 */
export function createFakeVideo() {
  const calls: VideoCall[] = []
  const endings = new Map<HTMLVideoElement, Set<() => void>>()
  let refusing = false
  const adapter: VideoAdapter = {
    context(element) {
      return {
        play: () => {
          calls.push({ action: 'play', element })
          return Promise.resolve(!refusing)
        },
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
  function refuseStarts(refuse: boolean): void {
    refusing = refuse
  }
  return { adapter, calls, end, refuseStarts }
}
