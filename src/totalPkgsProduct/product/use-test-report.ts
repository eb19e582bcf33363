/**
 * The test-report page: the summary the product page handed over
 * (`detectRecord`), the current report and its text. Selecting a report marks
 * its chip, scrolls the strip to the chip's offset and shows its text, from
 * the page's cache when it was loaded before. Only the current report's answer
 * is shown; an answer for a report that is no longer current is cached for
 * later. A failed report keeps the text shown and caches nothing.
 */
import { reactive } from 'vue'
import { onLoad, showModal } from '@/platform'
import { CONFIRM_COLOR } from '@/platform/feedback'
import { queryId } from '@/common/pages'
import { goBack } from '@/common/page-ops'
import { globalData } from '@/common/global-data'
import { sanitizeHtml } from '@/common/rich-text'
import { showError } from '@/common/request'
import { listOf, recordOf, sameId } from '@/api/area'
import { productApi, type ExaminingEntry, type ExaminingTotal } from '@/api/product'

export const TEXT_NO_REPORT = '检测报告获取失败，请返回后重试'
/** Room between the fixed header and the text (px). */
const HEADER_GAP_PX = 10

export interface TestReportState {
  status: 'loading' | 'shown' | 'empty'
  detectRecord: ExaminingTotal
  reports: ExaminingEntry[]
  /** The current report ('' before the first selection). */
  examiningId: string
  /** The current report's HTML, sanitised. */
  details: string
  /** Height of the fixed header plus its gap (px). */
  top: number
  /** The strip's scroll offset (px). */
  scrollLeft: number
  /** Offset of each chip (px). */
  offsets: number[]
}

/** Offset of chip i: 80 px more for each chip than for the one before it (0, 80, 240, 480, ...). */
export function chipOffset(index: number): number {
  return (80 * index * (index + 1)) / 2
}

export function useTestReport() {
  const state = reactive<TestReportState>({
    status: 'loading',
    detectRecord: {},
    reports: [],
    examiningId: '',
    details: '',
    top: 0,
    scrollLeft: 0,
    offsets: [],
  })
  const cache = new Map<string, string>()

  onLoad((query) => {
    state.detectRecord = recordOf<ExaminingTotal>(globalData.detectRecord)
    state.reports = listOf<ExaminingEntry>(state.detectRecord.list).filter((e): e is ExaminingEntry => !!e && typeof e === 'object')
    if (!state.reports.length) {
      state.status = 'empty'
      void showModal({ title: '提示', content: TEXT_NO_REPORT, showCancel: false, confirmColor: CONFIRM_COLOR }).then(() => goBack())
      return
    }
    state.status = 'shown'
    select(queryId(query.examiningId) || state.reports[0].examiningId)
  })

  function select(examiningId: ExaminingEntry['examiningId']): void {
    const id = String(examiningId)
    state.examiningId = id
    state.offsets = state.reports.map((_, i) => chipOffset(i))
    const index = state.reports.findIndex((entry) => sameId(entry.examiningId, id))
    if (index >= 0) state.scrollLeft = state.offsets[index]
    const cached = cache.get(id)
    if (cached !== undefined) {
      state.details = cached
      return
    }
    productApi.getExaminingInfo(id).then(
      (answer) => {
        const html = sanitizeHtml(recordOf<{ content: string }>(answer).content)
        cache.set(id, html)
        if (state.examiningId === id) state.details = html
      },
      (error: unknown) => showError(error),
    )
  }

  function isCurrent(entry: ExaminingEntry): boolean {
    return sameId(entry.examiningId, state.examiningId)
  }

  /** The header's height, measured once when the page is first drawn. */
  function measured(headerHeight: number): void {
    if (!state.top) state.top = headerHeight + HEADER_GAP_PX
  }

  return { state, select, isCurrent, measured }
}
