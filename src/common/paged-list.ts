/**
 * A paged list: pages of 10, the answer's own `currentPage` deciding whether
 * its rows replace (1) or extend the shown list, and a further page offered
 * only while the last page was full and its number is below `totalCount`. An
 * answer that is a plain array is a whole list: it is shown as it comes and
 * ends the list. A failed page ends the load with an error the list can retry
 * (its text as a toast unless `onError` takes it); an answer to a request that
 * a reload has superseded is dropped (the page request is a `useRequest`).
 * A list with another end rule passes `isLastPage`; `onPage` hears of every
 * page that was shown.
 */
import { ref, shallowRef, type Ref } from 'vue'
import type { PagedList, PageQueryParams } from '@/api/area'
import { showError, useRequest } from './request'

export const PAGE_SIZE = 10

export interface PagedListState<T> {
  list: Ref<T[]>
  /** A page request is in flight (bound to the list's loading state). */
  loading: Ref<boolean>
  /** No further page is offered. */
  finished: Ref<boolean>
  /** The last page request failed; the next load retries it. */
  error: Ref<boolean>
  /** Loads the next page; a call while one is in flight shares it. */
  loadMore(): Promise<void>
  /** Starts over at page 1 (pull-down, a new search). */
  reload(): Promise<void>
  /** Shows a whole-list answer and ends the list. */
  setWhole(rows: T[]): void
}

/** A page of the list, or (a plain array) the whole list at once. */
export type PageAnswer<T> = PagedList<T> | T[]

export interface PagedListOptions<T> {
  pageSize?: number
  /** Takes a failed page instead of the one error path (a toast of its text). */
  onError?: (error: unknown) => void
  /** Whether the page just shown ends the list (default: not full, or its number not below `totalCount`). */
  isLastPage?: (rows: T[], page: PagedList<T>, pageSize: number) => boolean
  /** Called after each page that was shown (a whole list is one page). */
  onPage?: (page: PagedList<T>) => void
}

function defaultIsLastPage<T>(rows: T[], page: PagedList<T>, pageSize: number): boolean {
  return !(rows.length >= pageSize && Number(page.currentPage) < Number(page.totalCount ?? 0))
}

export function usePagedList<T>(
  fetchPage: (query: PageQueryParams) => Promise<PageAnswer<T>>,
  options: PagedListOptions<T> = {},
): PagedListState<T> {
  const pageSize = options.pageSize ?? PAGE_SIZE
  const isLastPage = options.isLastPage ?? defaultIsLastPage
  const list = shallowRef<T[]>([]) as Ref<T[]>
  const finished = ref(false)
  const error = ref(false)
  let nextPage = 1
  let inFlight: Promise<void> | null = null

  function show(page: PageAnswer<T>, query: PageQueryParams): void {
    if (Array.isArray(page)) {
      list.value = page
      finished.value = true
      options.onPage?.({ list: page, currentPage: 1, totalCount: page.length })
      return
    }
    const rows = Array.isArray(page?.list) ? page.list : []
    const current = Number(page?.currentPage) || query.currentPage
    list.value = current === 1 ? rows : [...list.value, ...rows]
    nextPage = current + 1
    const shown: PagedList<T> = { ...page, list: rows, currentPage: current }
    finished.value = isLastPage(rows, shown, pageSize)
    options.onPage?.(shown)
  }

  const request = useRequest(fetchPage, {
    onSuccess: show,
    onError: (failure) => {
      error.value = true
      if (options.onError) options.onError(failure)
      else showError(failure)
    },
  })
  const { loading } = request

  function loadMore(): Promise<void> {
    if (inFlight) return inFlight
    if (finished.value) {
      loading.value = false
      return Promise.resolve()
    }
    error.value = false
    const mine = request.run({ currentPage: nextPage, pageSize }).then((newest) => {
      if (newest) inFlight = null
    })
    inFlight = mine
    return mine
  }

  function reload(): Promise<void> {
    request.cancel()
    inFlight = null
    nextPage = 1
    finished.value = false
    error.value = false
    return loadMore()
  }

  function setWhole(rows: T[]): void {
    request.cancel()
    inFlight = null
    list.value = Array.isArray(rows) ? rows : []
    finished.value = true
    error.value = false
  }

  return { list, loading, finished, error, loadMore, reload, setWhole }
}
