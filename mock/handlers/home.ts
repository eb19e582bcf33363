/**
 * Demo home area ("index/"), the live flag of the live area and the unread
 * count of the message area, as the home tab reads them.
 */
import { ok } from '../lib/envelope'
import { member, open } from '../lib/route'
import { state } from '../state'
import { currentLive, homePayload } from '../fixtures/home'

export const homeHandlers = [
  open('get', 'index/list', () => ok(structuredClone(homePayload))),

  // Non-empty while a broadcast is on.
  open('get', 'live/getCurrentLive', () => ok(state.liveOn ? { ...currentLive } : null)),

  // The signed-in member's unread messages.
  member('get', 'message/countNotRead', () => ok(state.unreadCount)),
]
