/**
 * The voucher choice of the checkout: the vouchers the checkout's calculation
 * offers (the slot `ticketList`, read once on load) and the checkout's current
 * one (`memberTicketId`). A tap on an available voucher chooses it, or, when
 * it is the chosen one, leaves none chosen; "确认" hands the choice back with
 * "selectTicketInfo" (a record without fields for none) and goes back.
 */
import { computed, reactive, toRaw } from 'vue'
import { emit, onLoad } from '@/platform'
import { goBack } from '@/common/page-ops'
import { globalData } from '@/common/global-data'
import { listOf, sameId } from '@/api/area'
import type { MemberTicket } from '@/api/wallet'
import { isSet } from './kinds'

export interface TicketChoiceState {
  status: 'shown' | 'empty'
  rows: MemberTicket[]
  /** The chosen voucher's id ('' for none). */
  chosenId: string
  /** "确认" was tapped: the page is on its way back. */
  confirmed: boolean
}

export function isAvailable(ticket: MemberTicket): boolean {
  return isSet(ticket.available)
}

export function useTicketChoice() {
  const state = reactive<TicketChoiceState>({ status: 'empty', rows: [], chosenId: '', confirmed: false })

  onLoad((query) => {
    state.chosenId = query.memberTicketId ?? ''
    state.rows = listOf<MemberTicket>(globalData.ticketList).filter((t): t is MemberTicket => !!t && typeof t === 'object')
    state.status = state.rows.length ? 'shown' : 'empty'
  })

  /** The first row of the chosen id. */
  const chosen = computed(() => state.rows.find((t) => sameId(t.memberTicketId, state.chosenId)))

  function isChosen(ticket: MemberTicket): boolean {
    return sameId(ticket.memberTicketId, state.chosenId)
  }

  function choose(ticket: MemberTicket): void {
    if (!isAvailable(ticket)) return
    state.chosenId = isChosen(ticket) ? '' : String(ticket.memberTicketId)
  }

  /** Once only: a second tap while the page goes back would take the checkout down with it. */
  function confirm(): void {
    if (state.confirmed) return
    state.confirmed = true
    emit('selectTicketInfo', chosen.value ? { ...toRaw(chosen.value) } : {})
    goBack(1)
  }

  return { state, chosen, isChosen, choose, confirm }
}
