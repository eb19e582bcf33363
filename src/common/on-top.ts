/**
 * Whether the calling page is the one on top of the page stack: a page's
 * delayed move (going back some time after a save) runs only while it is.
 */
import { getCurrentPages, usePage } from '@/platform'

export function useOnTop(): () => boolean {
  const page = usePage()
  return () => !!page && getCurrentPages().at(-1)?.id === page.id
}
