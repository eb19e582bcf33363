/**
 * The withdrawal accounts: the whole list on open, on pull-down and on
 * "updateBankList"; a row opens the form for that account.
 */
import { reactive } from 'vue'
import { onLoad } from '@/platform'
import { usePageEvent } from '@/common/events'
import { usePagedList } from '@/common/paged-list'
import { buildUrl, PAGES } from '@/common/pages'
import { openPages } from '@/common/page-ops'
import { throttle } from '@/common/kit'
import { memberApi, type BankAccount } from '@/api/member'

/** Review states: text and colour. */
export const REVIEW_STATES: Record<number, { text: string; color: string }> = {
  0: { text: '审核中', color: '#ff6d24' },
  1: { text: '审核通过', color: '#05c883' },
  2: { text: '审核失败', color: '#f21414' },
}

export function reviewStateOf(status: unknown): { text: string; color: string } {
  return REVIEW_STATES[Number(status)] ?? { text: '', color: '' }
}

/** The card number in groups of four from the left; every group but the last masked. */
export function maskedGroups(cardNo: string): string[] {
  const digits = String(cardNo ?? '').replace(/\s+/g, '')
  const groups: string[] = []
  for (let i = 0; i < digits.length; i += 4) groups.push(digits.slice(i, i + 4))
  return groups.map((g, i) => (i < groups.length - 1 ? '****' : g))
}

export function useBankList() {
  const state = reactive({ refreshing: false })
  const list = usePagedList<BankAccount>(() => memberApi.getAccountList())

  onLoad(() => void list.reload())
  usePageEvent('updateBankList', () => void list.reload())

  function refresh(): void {
    void list.reload().finally(() => (state.refreshing = false))
  }

  const add = throttle(() => void openPages(buildUrl(PAGES.bankAdd)))

  function edit(account: BankAccount): void {
    void openPages(buildUrl(PAGES.bankAdd, { id: account.id }))
  }

  return { state, list, refresh, add, edit }
}
