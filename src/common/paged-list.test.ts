/*
 * Checks `usePagedList` against fake back ends that record which pages were requested. Most tests
 * build a `source`, pass its `fetch` to the list, call `loadMore` or `reload`, and compare the
 * requested pages with the rows shown. The cases cover the end of the list, shared and superseded
 * requests, failures with retry, and answers that hold the whole list at once.
 */
import { describe, expect, it } from 'vitest'
import { usePagedList } from './paged-list'
import { checked, type PageQueryParams, type PagedList } from '@/api/area'
import { apiError } from '@/test/kit'

function rows(from: number, count: number): number[] {
  return Array.from({ length: count }, (_, i) => from + i)
}

/** A fake back end over `total` rows; `answers` overrides the answer of a page. */
function source(total: number, answers: Record<number, Partial<PagedList<number>>> = {}) {
  // Every call is recorded in order, so a repeated or skipped request shows up in the comparison.
  const asked: number[] = []
  const fetch = async ({ currentPage, pageSize }: PageQueryParams): Promise<PagedList<number>> => {
    asked.push(currentPage)
    // With 25 rows and a page size of 10, page 3 starts at row 20 and holds 5 rows. Past the end
    // the count is clamped to 0, which gives an empty page.
    const start = (currentPage - 1) * pageSize
    return { list: rows(start, Math.max(0, Math.min(pageSize, total - start))), currentPage, totalCount: total, ...answers[currentPage] }
  }
  return { fetch, asked }
}

describe('storefront paging', () => {
  it.each([
    { total: 25, pages: [1, 2, 3], shown: 25 },
    // A last page that is exactly full costs one more, empty, request.
    { total: 20, pages: [1, 2, 3], shown: 20 },
    { total: 7, pages: [1], shown: 7 },
    { total: 0, pages: [1], shown: 0 },
  ])('$total rows are asked as pages $pages', async ({ total, pages, shown }) => {
    const s = source(total)
    const p = usePagedList(s.fetch)
    // Only `finished` ends this loop, so a list that never finishes would keep it running.
    while (!p.finished.value) await p.loadMore()
    expect(s.asked).toEqual(pages)
    expect(p.list.value).toHaveLength(shown)
  })

  it('replaces the list when the answer says page 1, whatever was asked', async () => {
    // Page 2 is made to answer as page 1, so its single row must replace the ten already loaded.
    const s = source(30, { 2: { currentPage: 1, list: [99] } })
    const p = usePagedList(s.fetch)
    await p.loadMore()
    await p.loadMore()
    expect(p.list.value).toEqual([99])
  })

  it('shares a load in flight instead of asking twice', async () => {
    const s = source(30)
    const p = usePagedList(s.fetch)
    await Promise.all([p.loadMore(), p.loadMore(), p.loadMore()])
    expect(s.asked).toEqual([1])
  })

  it('ends a failed load with an error and retries the same page', async () => {
    let fail = true
    const errors: unknown[] = []
    const s = source(30)
    // While `fail` is set, the request is rejected before it reaches `s.fetch`, so `asked` records
    // only the retry. Its value [1] shows that the failure did not advance the page.
    const p = usePagedList(
      (q) => (fail ? Promise.reject('网络请求异常...请重试!') : s.fetch(q)),
      { onError: (m) => errors.push(m) },
    )
    await p.loadMore()
    expect(p.loading.value).toBe(false)
    expect(p.error.value).toBe(true)
    expect(errors).toEqual(['网络请求异常...请重试!'])
    fail = false
    await p.loadMore()
    expect(s.asked).toEqual([1])
    expect(p.list.value).toHaveLength(10)
  })

  it('drops the answer of a request that a reload superseded', async () => {
    // The promise executor runs at once, so `release` already holds the real resolver when the
    // next line runs.
    let release: (v: PagedList<number>) => void = () => undefined
    const slow = new Promise<PagedList<number>>((r) => (release = r))
    let first = true
    const p = usePagedList<number>((q) => {
      if (first) {
        first = false
        return slow
      }
      return Promise.resolve({ list: [1, 2], currentPage: q.currentPage, totalCount: 2 })
    })
    const old = p.loadMore()
    await p.reload()
    // The first request answers only after the reload has finished; its three sevens must not
    // overwrite the newer rows.
    release({ list: [7, 7, 7], currentPage: 1, totalCount: 3 })
    await old
    expect(p.list.value).toEqual([1, 2])
  })

  it('shows a whole-list answer and asks for nothing more', async () => {
    const s = source(30)
    const p = usePagedList(s.fetch)
    p.setWhole(rows(0, 25))
    await p.loadMore()
    expect(p.finished.value).toBe(true)
    expect(p.list.value).toHaveLength(25)
    expect(s.asked).toEqual([])
  })

  it('takes an array answer as the whole list and asks for nothing more', async () => {
    const asked: number[] = []
    const p = usePagedList<number>(async ({ currentPage }) => {
      asked.push(currentPage)
      return rows(0, 25)
    })
    await p.loadMore()
    await p.loadMore()
    expect(asked).toEqual([1])
    expect(p.finished.value).toBe(true)
    expect(p.list.value).toHaveLength(25)
    // A reload asks for the whole list again.
    await p.reload()
    expect(asked).toEqual([1, 1])
  })

  it('takes an area\'s rejection (a whole envelope of an unknown failure code) as a failed load', async () => {
    const errors: unknown[] = []
    // `checked` turns the resolved envelope with code 5 into a rejection. The list stays
    // unfinished, so loading can be tried again.
    const p = usePagedList<number>(() => checked<PagedList<number>>(Promise.resolve({ code: 5, message: '活动已结束', data: null })), {
      onError: (m) => errors.push(m),
    })
    await p.loadMore()
    expect(p.error.value).toBe(true)
    expect(p.finished.value).toBe(false)
    expect(errors).toEqual([apiError('活动已结束', 5)])
  })

  it('takes its own end rule and reports each page shown', async () => {
    // A list that ends at the first page that is not full, whatever totalCount says.
    const s = source(14, { 1: { totalCount: 0 } })
    const shown: number[] = []
    // Page 1 holds 10 rows and is full, so loading goes on despite a total of 0; page 2 holds 4,
    // fewer than 10, and ends the list.
    const p = usePagedList(s.fetch, {
      isLastPage: (rows, _page, size) => rows.length < size,
      onPage: (page) => shown.push(page.currentPage),
    })
    while (!p.finished.value) await p.loadMore()
    expect(s.asked).toEqual([1, 2])
    expect(shown).toEqual([1, 2])
    expect(p.list.value).toHaveLength(14)
  })
})
