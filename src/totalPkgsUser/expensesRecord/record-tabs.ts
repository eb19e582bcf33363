/** The tabs of the consumption records: label, style of the record view and the achievement type asked for. */
import type { PerList } from '@/api/member'

/** Members with their performance under the monthly statistics. */
export const STYLE_MEMBERS = 1
/** Groups as cards. */
export const STYLE_GROUPS = 2
/** The type whose records show their team amount in brackets. */
export const TYPE_MAINTENANCE = 4

export interface RecordTab {
  label: string
  style: typeof STYLE_MEMBERS | typeof STYLE_GROUPS
  type: number
}

const TABS: readonly RecordTab[] = [
  { label: '日消费', style: STYLE_MEMBERS, type: 1 },
  { label: '月消费', style: STYLE_MEMBERS, type: 3 },
  { label: '维持消费', style: STYLE_GROUPS, type: TYPE_MAINTENANCE },
  { label: '累计消费', style: STYLE_GROUPS, type: 5 },
]
const DEVELOPMENT_TAB: RecordTab = { label: '开拓消费', style: STYLE_GROUPS, type: 6 }

/** The tabs a member sees: the fifth only with `achivementDept`. */
export function recordTabs(perList: PerList | undefined | null): RecordTab[] {
  return perList?.achivementDept === true ? [...TABS, DEVELOPMENT_TAB] : [...TABS]
}
