/**
 * Demo home area ("index/") and the live flag of the live area, as the home
 * tab reads them. (The unread count is the message area's, mock/handlers/message.ts.)
 */
import { ok } from '../lib/envelope'
import { anyone } from '../lib/route'
import { state } from '../state'
import { currentLive, homePayload } from '../fixtures/home'

export const homeHandlers = [
  anyone('get', 'index/list', () => ok(structuredClone(homePayload))),

  // Non-empty while a broadcast is on.
  anyone('get', 'live/getCurrentLive', () => ok(state.liveOn ? { ...currentLive } : null)),
]
