/**
 * The ticket home: the member's permission flags as they were when the page
 * opened, and where its rows lead. "购票" asks for the pass zone and opens it;
 * "核销" scans a usage code with the camera and opens its confirmation with
 * the text exactly as scanned.
 */
import { reactive } from 'vue'
import { onLoad, requestCamera, scanCode, showToast } from '@/platform'
import { buildUrl, PAGES } from '@/common/pages'
import { openPages } from '@/common/page-ops'
import { useRequest } from '@/common/request'
import { admissionApi } from '@/api/admission'
import type { PerList } from '@/api/login'
import { useUserStore } from '@/store/user'

/** The feature list type of a zone shown whole. */
export const FEATURE_ZONE = 40
export const TEXT_SCAN_FAILED = '扫码失败，请重新扫码'

export interface TicketHomeState {
  /** A copy of the member's permission flags, taken on load. */
  perList: PerList
}

/** Whether a scanned text names anything: an empty or blank text does not. */
export function isBlankScan(text: string): boolean {
  return text.trim() === ''
}

export function useTicketHome() {
  const user = useUserStore()
  const state = reactive<TicketHomeState>({ perList: {} })
  let scanning = false

  onLoad(() => {
    const flags = user.INFO.perList
    state.perList = flags && typeof flags === 'object' ? { ...flags } : {}
  })

  const zone = useRequest(admissionApi.getPassZoneCategoryId, {
    onSuccess: (categoryId) => void openPages(buildUrl(PAGES.productFeature, { categoryId, type: FEATURE_ZONE })),
  })

  /** "购票": the pass zone. */
  function buy(): void {
    void zone.run()
  }

  /** "使用及记录". */
  function openUsage(): void {
    void openPages(buildUrl(PAGES.ticketUsage))
  }

  /** "核销": a camera scan; a cancelled or failed scan does nothing. */
  async function verify(): Promise<void> {
    if (scanning) return
    scanning = true
    try {
      const access = await requestCamera()
      if (!access.usable) {
        // No camera or no code reader here: say why, as the home tab does.
        if (access.message) showToast({ title: access.message })
        return
      }
      const scanned = await scanCode().catch(() => null)
      if (!scanned) return
      const token = String(scanned.result ?? '')
      if (isBlankScan(token)) showToast({ title: TEXT_SCAN_FAILED })
      else await openPages(buildUrl(PAGES.ticketCheckConfirm, { token }))
    } finally {
      scanning = false
    }
  }

  /** "记录". */
  function openRecords(): void {
    void openPages(buildUrl(PAGES.ticketCheckRecord))
  }

  return { state, buy, openUsage, verify, openRecords }
}
