/**
 * App-global hand-over slots: a page writes one just before it opens the page
 * that reads it. Each slot always holds at least its initial value.
 */
import type { AccountSummary } from '@/api/login'

export type AnyRecord = Record<string, unknown>

export interface GlobalData {
  selectedProducts: AnyRecord[]
  materialDetail: AnyRecord
  orderInfo: AnyRecord
  buyProxyProducts: AnyRecord[]
  /** Time (ms) of the last tab refresh; the launch time at start. */
  tabTimeStamp: number
  categoryId: string | number
  /** The accounts the account search found, for the account list. */
  accountList: AccountSummary[]
  ticketList: AnyRecord[]
  detectRecord: AnyRecord
  shippingAddress: AnyRecord
  productTickets: AnyRecord[]
  /** Exists only once written. */
  signUrl?: string
  sdUrl?: string
}

function createGlobalData(now = Date.now()): GlobalData {
  return {
    selectedProducts: [],
    materialDetail: {},
    orderInfo: {},
    buyProxyProducts: [],
    tabTimeStamp: now,
    categoryId: '',
    accountList: [],
    ticketList: [],
    detectRecord: {},
    shippingAddress: {},
    productTickets: [],
  }
}

export const globalData: GlobalData = createGlobalData()

/** Slots that hold one member's records: they start over on sign-out and sign-in. */
const MEMBER_SLOTS = [
  'selectedProducts',
  'orderInfo',
  'buyProxyProducts',
  'shippingAddress',
  'ticketList',
  'productTickets',
  'accountList',
] as const

export function resetMemberSlots(): void {
  const fresh = createGlobalData()
  for (const key of MEMBER_SLOTS) {
    ;(globalData as unknown as AnyRecord)[key] = fresh[key]
  }
}

/** Puts every slot back to its initial value (test isolation). */
export function resetGlobalData(now = Date.now()): void {
  for (const key of Object.keys(globalData)) delete (globalData as unknown as AnyRecord)[key]
  Object.assign(globalData, createGlobalData(now))
}
