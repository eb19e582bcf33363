/** Live area ("live/"). */
import http, { type Http } from '@/common/http'
import { areaClient } from './area'

export function createLiveApi(client: Http) {
  const call = areaClient(client)
  return {
    /** Non-empty while a live broadcast is on, empty otherwise. */
    getCurrentLive: (): Promise<unknown> => call.get('live/getCurrentLive'),
  }
}

export type LiveApi = ReturnType<typeof createLiveApi>

export const liveApi = createLiveApi(http)
