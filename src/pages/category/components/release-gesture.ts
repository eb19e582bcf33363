/**
 * The one-page vertical swiper around the category pane's product list: once
 * the list is scrolled to its end, pulling further drags the whole list up
 * and releasing springs it back.
 *
 * Like a swiper, it reports the drag offset on every move (positive toward
 * the next page) and the end of each spring-back animation; the pane acts on
 * the last report of a burst only (20 ms of quiet for offsets, 50 ms for
 * animation ends).
 */
import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue'

/** Quiet time before a burst of offset reports is handled (ms). */
const OFFSET_QUIET_MS = 20
/** Quiet time before a burst of animation ends is handled (ms). */
const ANIMATION_QUIET_MS = 50
/** Length of the spring-back animation (ms). */
const SPRING_BACK_MS = 300

export interface ReleaseGestureHandlers {
  /** The last offset of a burst of drag reports (px toward the next page). */
  onOffset(offset: number): void
  /** The last spring-back of a burst has ended. */
  onAnimationFinish(): void
}

export interface ReleaseGesture {
  /** Current drag offset (px), for the list's transform. */
  offset: Ref<number>
  /** The list is springing back (animated transform). */
  springing: Ref<boolean>
}

/** Whether a scroll container shows its last pixel. */
function atEnd(el: HTMLElement): boolean {
  return el.scrollTop + el.clientHeight >= el.scrollHeight - 1
}

/** A handler run once `wait` ms have passed without another call; the last call's argument wins. */
function quiet<A extends unknown[]>(wait: number, fn: (...args: A) => void) {
  let timer: ReturnType<typeof setTimeout> | null = null
  const call = (...args: A) => {
    if (timer !== null) clearTimeout(timer)
    timer = setTimeout(() => {
      timer = null
      fn(...args)
    }, wait)
  }
  call.cancel = () => {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }
  return call
}

/**
 * `frame` receives the touches; `scroller` is the list's scroll container
 * inside it, whose end starts the drag.
 */
export function useReleaseGesture(
  frame: Ref<HTMLElement | null>,
  scroller: Ref<HTMLElement | null>,
  handlers: ReleaseGestureHandlers,
): ReleaseGesture {
  const offset = ref(0)
  const springing = ref(false)
  const reportOffset = quiet(OFFSET_QUIET_MS, (value: number) => handlers.onOffset(value))
  const reportFinish = quiet(ANIMATION_QUIET_MS, () => handlers.onAnimationFinish())

  let lastY = 0
  /** Finger position at which the drag began; null while the list scrolls normally. */
  let anchorY: number | null = null
  let springTimer: ReturnType<typeof setTimeout> | null = null

  function touchY(event: TouchEvent): number {
    const touch = event.touches[0] ?? event.changedTouches?.[0]
    return touch ? touch.clientY : lastY
  }

  function onTouchStart(event: TouchEvent): void {
    lastY = touchY(event)
    anchorY = null
  }

  function onTouchMove(event: TouchEvent): void {
    const y = touchY(event)
    const previous = lastY
    const up = y < previous
    lastY = y
    const el = scroller.value
    if (anchorY === null) {
      if (!el || !up || !atEnd(el)) return
      // The drag starts where the finger was when the list showed its end.
      anchorY = previous
    }
    const next = Math.max(0, anchorY - y)
    if (next === 0 && !up) {
      // Back at rest and moving down: the list scrolls again.
      anchorY = null
      offset.value = 0
      reportOffset(0)
      return
    }
    if (event.cancelable) event.preventDefault()
    if (springTimer !== null) {
      clearTimeout(springTimer)
      springTimer = null
    }
    springing.value = false
    offset.value = next
    reportOffset(next)
  }

  function onTouchEnd(): void {
    if (anchorY === null) return
    anchorY = null
    springing.value = true
    offset.value = 0
    if (springTimer !== null) clearTimeout(springTimer)
    springTimer = setTimeout(() => {
      springTimer = null
      springing.value = false
      reportFinish()
    }, SPRING_BACK_MS)
  }

  onMounted(() => {
    const el = frame.value
    if (!el) return
    el.addEventListener('touchstart', onTouchStart, { passive: true })
    el.addEventListener('touchmove', onTouchMove, { passive: false })
    el.addEventListener('touchend', onTouchEnd)
    el.addEventListener('touchcancel', onTouchEnd)
  })

  onBeforeUnmount(() => {
    const el = frame.value
    if (el) {
      el.removeEventListener('touchstart', onTouchStart)
      el.removeEventListener('touchmove', onTouchMove)
      el.removeEventListener('touchend', onTouchEnd)
      el.removeEventListener('touchcancel', onTouchEnd)
    }
    if (springTimer !== null) clearTimeout(springTimer)
    reportOffset.cancel()
    reportFinish.cancel()
  })

  return { offset, springing }
}
