/** Constitution area ("nineBodyCheck/"): the member's latest self-test, the saved checks and saving a result. */
import http, { type Http } from '@/common/http'
import { TEXT_NETWORK } from '@/common/http/envelope'
import { ApiError, areaClient, pageOf, recordOf, type Id, type PagedList, type PageQueryParams } from './area'

/** The member's latest check: the name of its main type (empty when there is none) and its id. */
export interface LatestCheck {
  chiefBodyTypeStr: string
  nineBodyCheckLogId: Id
}

/** One saved check of the history. `birthday` may be empty. */
export interface CheckRow {
  id: Id
  userName: string
  sexStr: string
  chiefBodyTypeStr: string
  phone: string
  birthday?: string
  createDate: string
}

export interface RecommendedProduct {
  productId: Id
  thumbUrl: string
  name: string
  /** Fen. */
  price: number
}

/** A check in full; `operation` is the back end's explanation as HTML. */
export interface CheckDetail {
  chiefBodyTypeStr: string
  extBodyTypeStr?: string
  operation?: string
  recommendListVo?: RecommendedProduct[]
}

/** A decided result as it is saved: the type codes, the result text and the sex (1 male, 0 female). */
export interface NineBodyResult {
  chiefBodyType: number
  /** Sent only when the result names a second type. */
  extBodyType?: number
  operation: string
  sex: number
}

export interface CheckLogQuery extends PageQueryParams {
  type: number
  key: string
}

/** The id of a saved check; an answer without one is no saved check. */
function savedId(value: unknown): Id {
  if ((typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '')) return value
  throw new ApiError(TEXT_NETWORK)
}

export function createNineBodyCheckApi(client: Http) {
  const call = areaClient(client)
  return {
    getNineBodyInfo: (): Promise<Partial<LatestCheck>> => call.get('nineBodyCheck/getNineBodyInfo').then(recordOf<LatestCheck>),

    getNineBodyCheckLog: (query: CheckLogQuery): Promise<PagedList<CheckRow>> =>
      call.get('nineBodyCheck/getNineBodyCheckLogList', { ...query }).then(pageOf<CheckRow>),

    /** Resolves with the id of the saved check. */
    updateNineBody: (result: NineBodyResult): Promise<Id> => {
      const { extBodyType, ...fields } = result
      const body: Record<string, unknown> = { ...fields }
      if (extBodyType !== undefined) body.extBodyType = extBodyType
      return call.post('nineBodyCheck/updateNineBody', body).then(savedId)
    },

    getNineBodyCheckLogInfo: (query: { id: Id }): Promise<Partial<CheckDetail>> =>
      call.get('nineBodyCheck/getNineBodyCheckLogInfo', { ...query }).then(recordOf<CheckDetail>),
  }
}

export type NineBodyCheckApi = ReturnType<typeof createNineBodyCheckApi>

export const nineBodyCheckApi = createNineBodyCheckApi(http)
