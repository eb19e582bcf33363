/**
 * One saved check: its main and second type, the explanation (server HTML,
 * sanitised, every picture of it then shown as a block of its own) and the
 * recommended products.
 * Without an id the page says so and goes back 2000 ms later.
 */
import { reactive } from 'vue'
import { onLoad, showToast } from '@/platform'
import { nineBodyCheckApi, type CheckDetail } from '@/api/nineBodyCheck'
import { goBack } from '@/common/page-ops'
import { sanitizeHtml } from '@/common/rich-text'
import { useRequest } from '@/common/request'

export const TEXT_NO_ID = '查询错误，即将返回上一页'
export const BACK_AFTER_MS = 2000

/** Every picture of a sanitised explanation stands as a block of its own. */
export function withBlockPictures(cleanHtml: string): string {
  return cleanHtml.split('<img').join('<img style="display: block;"')
}

export interface CheckResultState {
  detail: Partial<CheckDetail>
  /** The explanation as it is shown: sanitised server HTML. */
  operation: string
}

export function useCheckResult(): CheckResultState {
  const state = reactive<CheckResultState>({ detail: {}, operation: '' })

  const detail = useRequest(nineBodyCheckApi.getNineBodyCheckLogInfo, {
    onSuccess: (record) => {
      state.operation = record.operation ? withBlockPictures(sanitizeHtml(record.operation)) : ''
      state.detail = record
    },
  })

  onLoad((query) => {
    if (!query.id) {
      showToast({ title: TEXT_NO_ID })
      setTimeout(() => goBack(), BACK_AFTER_MS)
      return
    }
    void detail.run({ id: query.id })
  })

  return state
}
