/** Lottery area ("lottery/"): chances, the prize board, draws, the member's prize records and their order lines. */
import http, { type Http } from '@/common/http'
import { areaClient, listOf, pageOf, recordOf, segment, type Id, type PagedList, type PageQueryParams } from './area'
import type { AnyRecord } from '@/common/global-data'

// --- records ------------------------------------------------------------------

/** One of the eight prizes of a board. */
export interface LotteryPrize {
  prizeId: Id
  prizeImg: string
}

export interface LotteryDetail {
  /** Rules text; shown as text with its character entities decoded. */
  info: string
  prizeList: LotteryPrize[]
}

/** What a draw won: `prizeId` names the cell the spin stops on. */
export interface DrawResult {
  drawFlag: boolean
  prizeId: Id
  prizeName: string
  prizeImg: string
}

/** `lotteryStatus` of a prize record. */
export const LOTTERY_TO_CLAIM = 1
export const LOTTERY_TO_PAY = 2
export const LOTTERY_DONE = 3
/** `prizeType` of a physical prize: only such rows have a button. */
export const PRIZE_PHYSICAL = 1

/** One draw of the member. */
export interface DrawRecord {
  memberLotteryId: Id
  prizeImg: string
  prizeName: string
  createDate: string
  prizeType: number
  lotteryStatus: number
  lotteryStatusStr: string
  endDateStr: string
  prizeOrderId?: Id
}

/** The order lines of a prize, as the checkout takes them. */
export interface OrderParam {
  memberLotteryId: Id
  /** The address the back end proposes. */
  addressId?: Id
  products: AnyRecord[]
}

export type DrawListQuery = PageQueryParams & { lotteryId: Id }

// --- operations ---------------------------------------------------------------

export function createLotteryApi(client: Http) {
  const call = areaClient(client)
  return {
    /** The member's chance ids of this lottery; their number is the chances left. */
    getLotteryCounts: (lotteryId: Id): Promise<Id[]> => call.get(`lottery/certs/${segment(lotteryId)}`).then(listOf<Id>),

    getLotteryDetail: (lotteryId: Id): Promise<LotteryDetail> =>
      call.get(`lottery/get/${segment(lotteryId)}`).then((value) => {
        const answer = recordOf<LotteryDetail>(value)
        return { info: String(answer.info ?? ''), prizeList: listOf<LotteryPrize>(answer.prizeList) }
      }),

    /** Spends one chance; the back end decides the prize at once. */
    lottery: (certId: Id): Promise<DrawResult> => call.post<DrawResult>(`lottery/lottery/${segment(certId)}`).then((v) => recordOf<DrawResult>(v) as DrawResult),

    /** The member's draws of one lottery, or of all with `lotteryId` the empty text. */
    getDrawList: (query: DrawListQuery): Promise<PagedList<DrawRecord>> => call.get('lottery/drawList', { ...query }).then(pageOf<DrawRecord>),

    getOrderParam: (memberLotteryId: Id): Promise<OrderParam> =>
      call.get(`lottery/prize/getOrderParam/${segment(memberLotteryId)}`).then((value) => {
        const answer = recordOf<OrderParam>(value)
        return { ...answer, memberLotteryId: answer.memberLotteryId ?? memberLotteryId, products: listOf<AnyRecord>(answer.products) }
      }),
  }
}

export type LotteryApi = ReturnType<typeof createLotteryApi>

export const lotteryApi = createLotteryApi(http)
