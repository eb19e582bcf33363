/**
 * The two pop-ups of the product page besides the quantity pop-up: the rules
 * (gift or freight) and the bottom pop-up listing the purchase records or the
 * member's delivery addresses. Each is built when it opens and discarded when
 * it closes.
 */
import { reactive } from 'vue'
import type { AddressRecord } from '@/api/address'
import type { PurchaseRecord } from '@/api/product'

/** Kinds of the rules pop-up. */
const RULE_GIFT = 1
const RULE_FREIGHT = 2
export type RuleType = typeof RULE_GIFT | typeof RULE_FREIGHT

/** Kinds of the bottom pop-up's rows. */
export const RECORD_PURCHASES = 0
export const RECORD_ADDRESSES = 1
export type RecordKind = typeof RECORD_PURCHASES | typeof RECORD_ADDRESSES

export interface DetailPopupsState {
  rules: { status: 'closed' | 'open'; type: RuleType }
  records: { status: 'closed' | 'open'; type: RecordKind; rows: Array<PurchaseRecord | AddressRecord> }
}

export function useDetailPopups() {
  const state = reactive<DetailPopupsState>({
    rules: { status: 'closed', type: RULE_GIFT },
    records: { status: 'closed', type: RECORD_PURCHASES, rows: [] },
  })

  function openRules(type: RuleType): void {
    state.rules.type = type
    state.rules.status = 'open'
  }

  function openRecords(type: RecordKind, rows: Array<PurchaseRecord | AddressRecord>): void {
    state.records.type = type
    state.records.rows = rows
    state.records.status = 'open'
  }

  function closeRules(): void {
    state.rules.status = 'closed'
  }

  function closeRecords(): void {
    state.records.status = 'closed'
  }

  /** A new address list: a pop-up last opened for addresses lists it. */
  function addressesChanged(list: AddressRecord[]): void {
    if (state.records.type === RECORD_ADDRESSES) state.records.rows = list
  }

  /** The sign-in ended: a pop-up of that member's addresses closes empty. */
  function dropAddresses(): void {
    if (state.records.type !== RECORD_ADDRESSES) return
    state.records.rows = []
    state.records.status = 'closed'
  }

  return { state, openRules, closeRules, openRecords, closeRecords, addressesChanged, dropAddresses }
}
