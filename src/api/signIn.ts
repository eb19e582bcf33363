/** Sign-in area ("sign/", "memberSignLog/", "signing/"): daily sign-in, its rewards, and the signing privileges. */
import http, { type Http } from '@/common/http'
import { areaClient, listOf, recordOf, segment, type Id } from './area'

// --- daily sign-in ---------------------------------------------------------------

/** `signFlag`: signed today, may sign, may sign after choosing a gift. */
export const SIGNED_TODAY = 0
export const MAY_SIGN = 1
export const MAY_SIGN_WITH_GIFT = 2

/** `bonusState` of an activity and of a reward record. */
export const BONUS_NONE = 0
export const BONUS_TO_CLAIM = 1
export const BONUS_TO_PAY = 2
export const BONUS_CLAIMED = 3

export interface SignGift {
  productId: Id
  thumbUrl: string
  name: string
}

/** One sign-in activity as the signed-in member stands in it. */
export interface SignActivity {
  /** The days already signed, as texts "1" to "7". */
  signDays: string[]
  signFlag: number
  bonusState: number
  signHint: string
  /** Rules text; shown as text with its character entities decoded. */
  info: string
  /** The day-7 reward product. */
  thumbUrl: string
  productId: Id
  name: string
  orderId?: Id
  /** The gifts to choose one from. */
  products: SignGift[]
}

export interface SignAnswer {
  bonusState: number
  signHint: string
}

/** One reward of an activity. */
export interface SignRewardRecord {
  logId: Id
  orderCode?: string
  bonusState: number
  bonusStateStr: string
  thumbUrl: string
  name: string
  productId: Id
  /** Fen. */
  retailPrice: number
  createDate: string
  orderId?: Id
}

// --- signing privileges ---------------------------------------------------------

/** `receiveState` of a signing prize: claim on the product page, pay its order; any other: nothing. */
export const RECEIVE_CLAIM = 0
export const RECEIVE_PAY = 1

/** `signType`: the level shown first. */
export const SIGN_TYPE_PROMISE = 1
export const SIGN_TYPE_PROMISE_PLUS = 2

export interface SigningMonth {
  /** Six digits: the year and the two-digit month. */
  month: string
  monthStr: string
  condition: string
  finishFlag: boolean
}

export interface SigningPrize {
  prizeId: Id
  title: string
  receiveState: number
  receiveStateStr: string
  receiveHint?: string
  prizeLogId?: Id
  orderId?: Id
  product: { productId: Id; name: string; thumbUrl: string; marketPrice: number }
  monthList: SigningMonth[]
  info: string
}

export interface SigningInfo {
  bannerList: { url: string }[]
  promisePrizeList: SigningPrize[]
  promisePlusPrizeList: SigningPrize[]
  signType: number
}

function activityOf(value: unknown): Partial<SignActivity> {
  const answer = recordOf<SignActivity>(value)
  return { ...answer, signDays: listOf<string>(answer.signDays), products: listOf<SignGift>(answer.products) }
}

function signingOf(value: unknown): SigningInfo {
  const answer = recordOf<SigningInfo>(value)
  return {
    ...answer,
    bannerList: listOf<{ url: string }>(answer.bannerList),
    promisePrizeList: listOf<SigningPrize>(answer.promisePrizeList),
    promisePlusPrizeList: listOf<SigningPrize>(answer.promisePlusPrizeList),
    signType: Number(answer.signType),
  }
}

export function createSignInApi(client: Http) {
  const call = areaClient(client)
  return {
    getSign: (signId: Id): Promise<Partial<SignActivity>> => call.get(`sign/get/${segment(signId)}`).then(activityOf),

    /** Signs in for today; `productId` only when a gift was chosen. */
    addSign: (body: { signId: Id; productId?: Id }): Promise<Partial<SignAnswer>> => {
      const form: Record<string, Id> = { signId: body.signId }
      if (body.productId !== undefined && body.productId !== '') form.productId = body.productId
      return call.post('sign/addSign', form).then(recordOf<SignAnswer>)
    },

    /** Every reward of the activity, whole. */
    getMemberSignLog: (query: { signId: Id }): Promise<SignRewardRecord[]> => call.get('memberSignLog/list', { ...query }).then(listOf<SignRewardRecord>),

    getSigningInfo: (): Promise<SigningInfo> => call.get('signing/getSigningInfo').then(signingOf),
  }
}

export type SignInApi = ReturnType<typeof createSignInApi>

export const signInApi = createSignInApi(http)
