/**
 * The paged lists of a tabbed page, one per tab: a list loads nothing until
 * its tab is first the current one (the start tab at once), and afterwards
 * only on a pull-down, a further page or a reload; coming back to its tab
 * shows what it holds. Signed out, a list ends at once, empty, without a request.
 */
import { watch } from 'vue'
import { usePagedList, type PageAnswer, type PagedListOptions, type PagedListState } from '@/common/paged-list'
import type { PageQueryParams } from '@/api/area'
import { useUserStore } from '@/store/user'

export interface TabLists<T> {
  lists: PagedListState<T>[]
  /** Reloads tab `index` from page 1 (it counts as shown from then on). */
  reload(index: number): Promise<void>
  /** Tab `index` is the current one: its first showing loads it. */
  show(index: number): void
}

export function useTabLists<T>(
  count: number,
  fetchPage: (tab: number, page: PageQueryParams) => Promise<PageAnswer<T>>,
  current: () => number,
  options: PagedListOptions<T> = {},
): TabLists<T> {
  const user = useUserStore()
  const shown = new Set<number>()
  const lists = Array.from({ length: count }, (_, tab) =>
    usePagedList<T>((page) => (user.HAS_LOGIN ? fetchPage(tab, page) : Promise.resolve([])), options),
  )

  function reload(index: number): Promise<void> {
    shown.add(index)
    return lists[index].reload()
  }

  function show(index: number): void {
    if (index >= 0 && index < count && !shown.has(index)) void reload(index)
  }

  watch(current, show)

  return { lists, reload, show }
}
