/*
 * Feeds made-up touches to the swipe handlers and reads the tab index they leave behind, with
 * three tabs throughout.
 */
import { ref } from 'vue'
import { describe, expect, it } from 'vitest'
import { useSwipeTabs } from './swipe-tabs'

/**
 * Both lists are filled because `start` reads `touches` and `end` reads `changedTouches`.
 */
const touch = (x: number, y = 0) => ({ touches: [{ clientX: x, clientY: y }], changedTouches: [{ clientX: x, clientY: y }] }) as unknown as TouchEvent

describe('swiping tabs', () => {
  // `move` holds the start and end x: 300 to 200 is -100 and turns forward, while 300 to 260 is
  // only 40 px, under the minimum of 50.
  it.each([
    { from: 1, move: [300, 200], to: 2, why: 'a swipe to the left turns to the next tab' },
    { from: 1, move: [200, 300], to: 0, why: 'a swipe to the right turns to the previous tab' },
    { from: 2, move: [300, 200], to: 2, why: 'past the last tab nothing turns' },
    { from: 0, move: [200, 300], to: 0, why: 'before the first tab nothing turns' },
    { from: 1, move: [300, 260], to: 1, why: 'a short move is no swipe' },
  ])('$why', ({ from, move, to }) => {
    const index = ref(from)
    const swipe = useSwipeTabs(index, () => 3)
    swipe.start(touch(move[0]))
    swipe.end(touch(move[1]))
    expect(index.value).toBe(to)
  })

  it('a mostly vertical move (a scroll) turns nothing', () => {
    const index = ref(1)
    const swipe = useSwipeTabs(index, () => 3)
    swipe.start(touch(300, 0))
    // The 100 px across would be enough alone, but 300 px down outweighs it.
    swipe.end(touch(200, 300))
    expect(index.value).toBe(1)
  })
})
