/*
 * Checks the test report page, which takes its summary of reports from `globalData.detectRecord`
 * and fetches the text of one report at a time. `openReport` puts a search page underneath, hands
 * the summary over and opens the report page; the small readers then give the marked chip, the
 * strip's position and the ids asked for. Comparing those ids with the text on screen shows which
 * answers came from the page's cache.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, open } from '@/platform'
import { globalData, type AnyRecord } from '@/common/global-data'
import { buildUrl, PAGES } from '@/common/pages'
import { flush, step } from '@/test/runtime'
import { holdNext, modals, requests, settle, stack, toasts } from '@/test/kit'
import { allByTest, byTest, textOf } from '@/test/screen'
import { EXAMINING } from '~mock/fixtures/product-details'
import { REPORT, REPORT_FAILURE } from '~mock/fixtures/reports'
import { useListRuntime } from './list-pages.testkit'

const runtime = useListRuntime()

// Puts back the real `getBoundingClientRect` after the test that replaces it, so that later tests
// measure normally.
afterEach(() => {
  vi.restoreAllMocks()
})

const REPORT_PAGE = PAGES.productDetectionDetai

/** The search page below (a page to go back to), the report page on top with the summary handed over. */
async function openReport(examiningId?: string | number, summary: AnyRecord = EXAMINING, held = 0): Promise<void> {
  await runtime.mount(buildUrl(PAGES.productSearch))
  await settle()
  // Emptied in place, after the search page has settled, so that the counts below cover the report
  // page alone.
  requests.seen.length = 0
  // The page reads this slot, so it has to be filled before the page opens. The clone keeps
  // changes made to the record away from the fixture shared by all tests.
  globalData.detectRecord = structuredClone(summary)
  await step(open(buildUrl(REPORT_PAGE, examiningId === undefined ? {} : { examiningId })))
  await settle(held)
}

const marked = () => allByTest('report-chip').filter((c) => c.className.includes('--current')).map((c) => Number(c.dataset.id))
const strip = () => Number(byTest('report-strip')!.dataset.scrollLeft)
const content = () => byTest('report-content')!
/**
 * The id is the last path segment, converted to a number for comparison with the `REPORT`
 * constants.
 */
const asked = () => requests.startingWith('product/getExaminingInfo/').map((r) => Number(r.path.split('/').pop()))
async function tapChip(index: number, held = 0): Promise<void> {
  allByTest('report-chip')[index].click()
  await flush(1)
  await settle(held)
}

describe('test report page', () => {
  it('starts at the first report: its chip, the strip at 0, its text without active content', async () => {
    await openReport()
    expect(textOf(byTest('report-info'))).toBe(EXAMINING.info)
    // The expected chip text joins date, running number and title without blanks, in the summary's
    // order.
    expect(allByTest('report-chip').map((c) => textOf(c))).toEqual(EXAMINING.list.map((e) => `${e.examiningDateStr}第${e.sortIndex}次${e.title}`))
    expect(marked()).toEqual([REPORT.FIRST])
    expect(strip()).toBe(0)
    expect(asked()).toEqual([REPORT.FIRST])
    expect(content().textContent).toContain('无刺激性')
    expect(content().querySelector('script')).toBeNull()
    expect(content().innerHTML).not.toContain('onerror')
  })

  it('goes from the third report through a failing second one, the first and the third again', async () => {
    await openReport(String(REPORT.THIRD))
    expect(marked()).toEqual([REPORT.THIRD])
    // The checks in this test and the one above expect 0, 80 and 240 for the first, second and
    // third chip.
    expect(strip()).toBe(240)
    expect(textOf(content())).toContain('微生物指标检测报告')

    await tapChip(1)
    expect(toasts()).toContain(REPORT_FAILURE)
    expect(marked()).toEqual([REPORT.FAILING])
    expect(strip()).toBe(80)
    // After a failure the chip and the strip have already moved, while the text of the last report
    // that loaded stays on screen.
    expect(textOf(content())).toContain('微生物指标检测报告')

    await tapChip(1)
    // A failed report is not cached, so tapping its chip again sends a second request.
    expect(asked()).toEqual([REPORT.THIRD, REPORT.FAILING, REPORT.FAILING])

    await tapChip(0)
    expect(textOf(content())).toContain('皮肤刺激性检测报告')
    await tapChip(2)
    expect(textOf(content())).toContain('微生物指标检测报告')
    expect(strip()).toBe(240)
    // The return to the third report adds no request: its text was kept from the opening load.
    expect(asked()).toEqual([REPORT.THIRD, REPORT.FAILING, REPORT.FAILING, REPORT.FIRST])
  })

  it('caches a late answer for a report no longer current without showing it', async () => {
    // Set up before the page opens, because opening already asks for the first report. The `held`
    // count of 1 in the next two steps stands for this request.
    const first = holdNext('get', `product/getExaminingInfo/${REPORT.FIRST}`)
    await openReport(undefined, EXAMINING, 1)
    await tapChip(2, 1)
    expect(textOf(content())).toContain('微生物指标检测报告')
    await first.release()
    await settle()
    expect(textOf(content())).toContain('微生物指标检测报告')
    expect(marked()).toEqual([REPORT.THIRD])
    await tapChip(0)
    expect(textOf(content())).toContain('皮肤刺激性检测报告')
    // The first report was asked for once only; the last tap shows the answer that arrived while
    // the third was current.
    expect(asked()).toEqual([REPORT.FIRST, REPORT.THIRD])
  })

  it('marks no chip and leaves the strip for an id the summary does not hold', async () => {
    await openReport('9999')
    expect(marked()).toEqual([])
    expect(strip()).toBe(0)
    // An id from the address is requested even when the summary has no chip for it.
    expect(asked()).toEqual([9999])
  })

  it('sets the text below the header: its height plus 10 px', async () => {
    const original = HTMLElement.prototype.getBoundingClientRect
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      // Only the header gets a made-up height, 188, which gives the expected margin of 188 + 10 =
      // 198 px; other elements keep their own measurement.
      return this.dataset.test === 'report-header' ? ({ height: 188, width: 0, top: 0, left: 0, right: 0, bottom: 188, x: 0, y: 0, toJSON: () => ({}) } as DOMRect) : original.call(this)
    })
    await openReport()
    expect(content().style.marginTop).toBe('198px')
  })

  it.each([
    ['no summary', {}],
    ['a summary without reports', { title: '禾朗检测', info: '暂无', list: [] }],
  ])('with %s shows the modal, asks nothing, and its confirm goes back', async (_case, summary) => {
    await openReport(undefined, summary)
    expect(modals()).toEqual(['检测报告获取失败，请返回后重试'])
    expect(requests.seen).toEqual([])
    const dialog = document.querySelector<HTMLElement>('.van-dialog')!
    // The dialog offers no cancel, so confirming, which leads back to the search page, is its one
    // button.
    expect(dialog.querySelector('.van-dialog__cancel')).toBeNull()
    expect(dialog.querySelector<HTMLElement>('.van-dialog__confirm')!.style.color).toBe('#f21414')
    dialog.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await flush(1)
    await settle()
    expect(stack()).toEqual([PAGES.productSearch])
    expect(getCurrentPages()).toHaveLength(1)
  })
})
