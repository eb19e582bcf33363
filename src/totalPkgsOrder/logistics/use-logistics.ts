/**
 * The logistics page: the trace of one waybill of an order. Both the order
 * code and the waybill number are needed; without either the page says so
 * and goes back 500 ms later. The page shows only once the answer has given
 * a waybill number.
 */
import { reactive } from 'vue'
import { onLoad, showToast } from '@/platform'
import { goBack } from '@/common/page-ops'
import { useRequest } from '@/common/request'
import { orderApi, type LogisticsTraceRow } from '@/api/order'

export const TEXT_BAD_QUERY = '参数异常，即将返回上一页'
export const BACK_AFTER_MS = 500

export interface LogisticsState {
  expressInfo: { expressName: string; orderNo: string; imgUrl: string }
  traceList: LogisticsTraceRow[]
}

/** A trace time's date (before the first blank) and time (after it). */
export function splitTime(timeStr: unknown): { date: string; time: string } {
  const text = String(timeStr ?? '')
  const at = text.indexOf(' ')
  return at < 0 ? { date: text, time: '' } : { date: text.slice(0, at), time: text.slice(at + 1) }
}

export function useLogistics() {
  const state = reactive<LogisticsState>({ expressInfo: { expressName: '', orderNo: '', imgUrl: '' }, traceList: [] })
  const trace = useRequest(orderApi.getExpressDetail, {
    onSuccess: (answer) => {
      state.expressInfo = { expressName: answer.logisticsCompanyName ?? '', orderNo: answer.orderNo ?? '', imgUrl: answer.imgUrl ?? '' }
      state.traceList = answer.logisticsTraceDetailList
    },
  })

  onLoad((query) => {
    const orderCode = query.orderCode ?? ''
    const expressCode = query.expressCode ?? ''
    if (orderCode && expressCode) {
      void trace.run({ orderCode, expressCode })
      return
    }
    showToast({ title: TEXT_BAD_QUERY })
    setTimeout(() => goBack(), BACK_AFTER_MS)
  })

  return { state }
}
