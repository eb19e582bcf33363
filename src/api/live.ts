/** Live area ("live/"): whether a broadcast is on, the live rooms and the live list's banners. */
import http, { type Http } from '@/common/http'
import { areaClient, listOf, recordOf, type Id } from './area'
import type { DisplayElement } from './home'

/**
 * A live room. `shareImg` is the web address of the room's page; `liveStatus`
 * -1 not started, 1 live, 0 ended, 2 paused.
 */
export interface LiveRoom {
  roomId: Id
  name: string
  liveStatus: number
  coverImg: string
  shareImg: string
  startTimeStr: string
}

export function createLiveApi(client: Http) {
  const call = areaClient(client)
  return {
    /** Non-empty while a live broadcast is on, empty otherwise. */
    getCurrentLive: (): Promise<unknown> => call.get('live/getCurrentLive'),

    /** The rooms (the `list` of the answer). */
    getLiveList: (): Promise<LiveRoom[]> =>
      call.get('live/getLiveList').then((answer) => listOf<LiveRoom>(recordOf<{ list: unknown }>(answer).list)),

    /** The live list's banners. */
    getCircleList: (): Promise<DisplayElement[]> => call.get('live/getCircleList').then(listOf<DisplayElement>),
  }
}

export type LiveApi = ReturnType<typeof createLiveApi>

export const liveApi = createLiveApi(http)
