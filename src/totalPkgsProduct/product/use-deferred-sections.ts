/**
 * The product page's sections below its first screen (reports, trace videos,
 * purchase records, reviews, the description, the recommendations, the like
 * button) draw once the first screen (gallery, name and price, bottom bar)
 * has been painted: the record's arrival draws the first screen alone, and
 * the rest follows with the next frame.
 */
import { reactive, watch } from 'vue'

/** "waiting" until the first screen with the record was painted; "shown" from then on. */
export type DeferredSectionsStatus = 'waiting' | 'shown'

export interface DeferredSectionsState {
  status: DeferredSectionsStatus
}

/** Runs `run` once the frame being drawn now has been painted. */
function afterNextPaint(run: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(run, 0)
    return
  }
  // The first callback runs before the coming paint, the second one after it.
  requestAnimationFrame(() => requestAnimationFrame(run))
}

export function useDeferredSections(recordShown: () => boolean) {
  const state = reactive<DeferredSectionsState>({ status: 'waiting' })
  watch(
    recordShown,
    (shown) => {
      if (shown && state.status === 'waiting') afterNextPaint(() => (state.status = 'shown'))
    },
    { immediate: true },
  )
  return { state }
}
