/** Home area ("index/"). */
import http from '@/common/http'

/** The configured storefront of the home tab. */
export function getList(): Promise<Record<string, unknown>> {
  return http.get('index/list')
}

export const indexApi = { getList }
