/**
 * The verifications made, page by page: the first page as soon as the list
 * is ready, more at its end, all again on pull-down. A page whose
 * `currentPage` is 1 replaces the rows; the list ends with a short page or
 * when the page number reaches `totalCount`. A failed page ends the load
 * with an error that a tap (or a pull-down) asks again.
 */
import { reactive } from 'vue'
import { usePagedList } from '@/common/paged-list'
import { admissionApi, type PassRecord } from '@/api/admission'

export interface VerifyRecordsState {
  /** The pull-down indicator. */
  refreshing: boolean
}

export function useVerifyRecords() {
  const state = reactive<VerifyRecordsState>({ refreshing: false })
  const list = usePagedList<PassRecord>(admissionApi.getVerifyBalance)

  function refresh(): void {
    void list.reload().finally(() => {
      state.refreshing = false
    })
  }

  return { state, list, refresh }
}
