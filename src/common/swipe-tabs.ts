/**
 * Swiping across a tabbed list's body selects the next or previous tab: a
 * mostly horizontal move of at least 50 px between touch start and end.
 *
 *   const swipe = useSwipeTabs(index, () => tabs.length)
 *   <div @touchstart="swipe.start" @touchend="swipe.end">
 */
import type { Ref } from 'vue'

/** The least horizontal move that turns a tab (px). */
export const SWIPE_MIN_PX = 50

export function useSwipeTabs(index: Ref<number>, count: () => number) {
  let from: { x: number; y: number } | null = null

  function start(event: TouchEvent): void {
    const touch = event.touches[0]
    from = touch ? { x: touch.clientX, y: touch.clientY } : null
  }

  function end(event: TouchEvent): void {
    const touch = event.changedTouches[0]
    if (!from || !touch) return
    const dx = touch.clientX - from.x
    const dy = touch.clientY - from.y
    from = null
    if (Math.abs(dx) < SWIPE_MIN_PX || Math.abs(dx) < Math.abs(dy)) return
    const next = index.value + (dx < 0 ? 1 : -1)
    if (next >= 0 && next < count()) index.value = next
  }

  return { start, end }
}
