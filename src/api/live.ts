/** Live area ("live/"). */
import http from '@/common/http'

/** Non-empty while a live broadcast is on. */
export function getCurrentLive(): Promise<unknown> {
  return http.get('live/getCurrentLive')
}

export const liveApi = { getCurrentLive }
