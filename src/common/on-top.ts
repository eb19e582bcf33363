/**
 * Whether the calling page is the one on top of the page stack: a page's
 * delayed move (going back some time after a save) runs only while it is.
 */
import { getCurrentPages, usePage } from '@/platform'
import { goBack } from './page-ops'

export function useOnTop(): () => boolean {
  const page = usePage()
  return () => !!page && getCurrentPages().at(-1)?.id === page.id
}

/**
 * Call in a page's setup: gives `backLater(ms, announce?)`, which after `ms`
 * runs `announce` (always) and goes back `pages` pages (only while the page is on top).
 */
export function useBackLater(pages = 1): (ms: number, announce?: () => void) => void {
  const onTop = useOnTop()
  return (ms, announce) => {
    setTimeout(() => {
      announce?.()
      if (onTop()) goBack(pages)
    }, ms)
  }
}
