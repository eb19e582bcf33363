/** How the pass pages draw pass records. */
import type { PassRecord } from '@/api/admission'

/** Record kinds of the record card: a movement of the pass flow, a verification. */
export const RECORD_FLOW = 1
export const RECORD_VERIFY = 2

/** The face-value row of a record card: one pass's value for a flow record ("1" counts as 1), else the total's. */
export function faceValueRow(type: number | string, info: Partial<PassRecord>): { label: string; amount: unknown } {
  return Number(type) === RECORD_FLOW
    ? { label: '面值：￥', amount: info.money }
    : { label: '总面值：￥', amount: info.totalMoney }
}
