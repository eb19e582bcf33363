/** The pass kinds the member holds, whole, and the way to the use page of one. */
import { reactive } from 'vue'
import { buildUrl, PAGES } from '@/common/pages'
import { openPages } from '@/common/page-ops'
import { useRequest } from '@/common/request'
import { admissionApi, type HeldPass } from '@/api/admission'

export interface HeldPassesState {
  passes: HeldPass[]
}

export function useHeldPasses() {
  const state = reactive<HeldPassesState>({ passes: [] })
  // A failure leaves the passes shown as they were.
  const request = useRequest(admissionApi.getPassList, { onSuccess: (passes) => (state.passes = passes) })

  function load(): void {
    void request.run()
  }

  /** "去使用": the use page with the pass's id, name, face value and held count. */
  function use(pass: HeldPass): void {
    const { admissionId, admissionName, money, quantity } = pass
    void openPages(buildUrl(PAGES.ticketUse, { admissionId, admissionName, money, quantity }))
  }

  return { state, load, use }
}
