/**
 * The signing privileges: the banner and the prizes of both levels, loaded on
 * open and on "updateSignInfo", and the receive button of a prize (a hint, the
 * product page to claim it, or the payment of its order; one request at a time).
 *
 * The list swiper is as high as the list it shows: each item's list is
 * measured once, 20 ms after it is first shown, and that height (+20 px) is
 * kept for the life of the page.
 */
import { reactive } from 'vue'
import { onLoad, showToast } from '@/platform'
import { buildUrl, PAGES } from '@/common/pages'
import { openPages } from '@/common/page-ops'
import { usePageEvent } from '@/common/events'
import { showError, useRequest } from '@/common/request'
import { systemInfo } from '@/common/system-info'
import { signInApi, RECEIVE_CLAIM, RECEIVE_PAY, SIGN_TYPE_PROMISE, SIGN_TYPE_PROMISE_PLUS, type SigningInfo } from '@/api/signIn'
import type { Id } from '@/api/area'
import { continuePayment, useOneAtATime } from '../reward-orders'

/** The wait before an item's list is measured (ms), and what is added to its height (px). */
export const MEASURE_DELAY_MS = 20
export const MEASURE_EXTRA_PX = 20
/** `actType` of a signing prize claimed on the product page. */
export const ACT_SIGNING_PRIZE = 1

/** "loading" until the first successful load, then "shown". */
export type SigningStatus = 'loading' | 'shown'

export interface SigningState {
  status: SigningStatus
  info: SigningInfo
  /** The list item shown: 0 "签约", 1 "高级签约". */
  item: number
  signType: number
  bannerHeight: number
  /** The kept height of each item's list (px), once measured. */
  heights: (number | undefined)[]
}

export interface SigningOptions {
  /** Measures the list container of an item (px); undefined when it is not there. */
  measure(item: number): number | undefined
  /** Moves the list swiper to an item. */
  moveTo(item: number): void
}

export function useSigningPrivileges(options: SigningOptions) {
  const state = reactive<SigningState>({
    status: 'loading',
    info: { bannerList: [], promisePrizeList: [], promisePlusPrizeList: [], signType: SIGN_TYPE_PROMISE_PLUS },
    item: 1,
    signType: SIGN_TYPE_PROMISE_PLUS,
    bannerHeight: 0,
    heights: [undefined, undefined],
  })
  const action = useOneAtATime()

  const signing = useRequest(signInApi.getSigningInfo, {
    onSuccess: (answer) => {
      state.info = answer
      state.status = 'shown'
      const item = answer.signType === SIGN_TYPE_PROMISE ? 0 : 1
      options.moveTo(item)
      showItem(item)
    },
  })

  function load(): void {
    void signing.run()
  }

  usePageEvent('updateSignInfo', load)
  onLoad(() => {
    state.bannerHeight = Number(systemInfo().windowWidth) || 0
    load()
  })

  /** The shown item changed (a swipe, a tab tap, a load). */
  function showItem(item: number): void {
    state.item = item
    state.signType = item === 0 ? SIGN_TYPE_PROMISE : SIGN_TYPE_PROMISE_PLUS
    if (state.heights[item] === undefined) {
      setTimeout(() => {
        if (state.heights[item] !== undefined) return
        const height = options.measure(item)
        if (height !== undefined) state.heights[item] = height + MEASURE_EXTRA_PX
      }, MEASURE_DELAY_MS)
    }
  }

  function tapTab(item: number): void {
    options.moveTo(item)
    showItem(item)
  }

  function receive(receiveState: number, receiveHint: string, prizeLogId: Id | undefined, orderId: Id | undefined, productId: Id | undefined): void {
    if (receiveHint) return showToast({ title: receiveHint })
    if (receiveState === RECEIVE_CLAIM)
      void openPages(buildUrl(PAGES.productDetail, { productId: productId ?? '', actId: prizeLogId ?? '', actType: ACT_SIGNING_PRIZE }))
    else if (receiveState === RECEIVE_PAY) void action.run(() => continuePayment(orderId).catch(showError))
  }

  return { state, showItem, tapTab, receive }
}
