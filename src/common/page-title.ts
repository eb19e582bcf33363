/**
 * A page title that arrives with an answer: set on the page while it is on
 * top, and again each time it shows, so that an answer that comes while
 * another page is on top does not retitle that page.
 */
import { onShow } from '@/platform'
import { setNavTitle } from './page-ops'
import { useOnTop } from './on-top'

export function useAnsweredTitle(): (title: string) => void {
  const onTop = useOnTop()
  let title = ''
  onShow(() => {
    if (title) setNavTitle(title)
  })
  return (next: string) => {
    title = next
    if (title && onTop()) setNavTitle(title)
  }
}
