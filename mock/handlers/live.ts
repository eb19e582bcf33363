/** Demo live area: the rooms and the live list's banners. (Whether a broadcast is on: handlers/home.ts.) */
import { ok } from '../lib/envelope'
import { member } from '../lib/route'
import { liveBanners, liveRooms } from '../fixtures/live'

export const liveHandlers = [
  member('get', 'live/getLiveList', () => ok({ list: structuredClone(liveRooms) })),
  member('get', 'live/getCircleList', () => ok(structuredClone(liveBanners))),
]
