/**
 * The registrations this business centre made, page by page, filtered by the
 * last searched key; "updateProxyList" starts the list over with that key.
 */
import { ref } from 'vue'
import { usePageEvent } from '@/common/events'
import { buildUrl, PAGES } from '@/common/pages'
import { openPages } from '@/common/page-ops'
import { usePagedList } from '@/common/paged-list'
import { MEMBER_TYPE_REGISTERED, proxyApi, type ProxyMember } from '@/api/proxy'

export interface DeclarationStatus {
  text: string
  open: boolean
}

/** The status of a registration by its member type: still open, or declared. */
export function declarationStatus(memberType: unknown): DeclarationStatus {
  const open = Number(memberType) === MEMBER_TYPE_REGISTERED && memberType !== null && memberType !== ''
  return open ? { text: '继续报单', open } : { text: '报单成功', open }
}

export function useRegistrationList() {
  const keywords = ref('')
  const paged = usePagedList<ProxyMember>((page) => proxyApi.getProxyList({ ...page, params: keywords.value }))

  function search(key: string): void {
    keywords.value = key
    void paged.reload()
  }

  usePageEvent('updateProxyList', () => void paged.reload())

  function openDetail(row: ProxyMember): void {
    void openPages(buildUrl(PAGES.proxyHistoryDetail, { logId: row.logId ?? '' }))
  }

  return { keywords, paged, search, openDetail }
}
