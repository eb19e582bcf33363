/**
 * The follow gift: the member's service-account open id (kept on the device,
 * or fetched once through the authorisation web page), the gift state of that
 * open id, and the gift button (claim on the product page, pay the gift's
 * order, or first follow the account from its article).
 *
 * Opened from the companion mini program with a sign-on key, the page signs
 * in first; a failed sign-on, or one whose answer carries no token, skips the
 * open-id step. The gift button takes one tap per 1000 ms and ignores taps
 * while its request is on its way.
 */
import { reactive } from 'vue'
import { emit, getItem, onLoad, onShareAppMessage, showModal } from '@/platform'
import { CONFIRM_COLOR } from '@/platform/feedback'
import { config } from '@/config'
import { buildUrl, PAGES } from '@/common/pages'
import { openPages } from '@/common/page-ops'
import { usePageEvent } from '@/common/events'
import { catchInviteCode, ownInviteCode } from '@/common/invite-code'
import { showError, useRequest } from '@/common/request'
import { throttle } from '@/common/kit'
import { loginApi } from '@/api/login'
import { productApi, type SubscribeInfo } from '@/api/product'
import { useUserStore } from '@/store/user'
import { continuePayment, useOneAtATime } from '../reward-orders'

/** `receiveState` of the gift. */
export const GIFT_CLAIM = 0
export const GIFT_PAY = 1
export const GIFT_DONE = 2
/** `actType` of the follow gift on the product page. */
export const ACT_FOLLOW_GIFT = 2
export const GIFT_THROTTLE_MS = 1000
export const CONTENT_WEB = 6
export const TEXT_FOLLOW_FIRST = '请先关注禾朗云MALL服务号'
export const SHARE_TITLE = '关注有礼，快来领取吧'

export interface FollowState {
  openId: string
  info: Partial<SubscribeInfo>
}

export function useFollow() {
  const state = reactive<FollowState>({ openId: '', info: {} })
  const store = useUserStore()
  const action = useOneAtATime()

  const gift = useRequest(productApi.subscribeGift, { onSuccess: (answer) => (state.info = answer) })

  function loadGift(): void {
    if (state.openId) void gift.run(state.openId)
  }

  /** Takes the stored open id and loads its gift, or fetches the open id through the authorisation page. */
  function openIdStep(): void {
    const stored = getItem('publicOpenId')
    if (typeof stored === 'string' && stored !== '') {
      state.openId = stored
      loadGift()
    } else {
      void openPages(buildUrl(PAGES.multiFunc, { classify: CONTENT_WEB, isTitle: 0, title: '', param: config.publicAuthUrl }))
    }
  }

  async function signOn(key: string): Promise<void> {
    try {
      // The area rejects a sign-in answer without a token.
      const record = await loginApi.ssoLogin(key)
      store.SET_USER_INFO(record)
      store.SET_TOKEN(record.accessToken ?? '')
      emit('login')
      emit('tabLogin')
      emit('updateCategoryList')
    } catch (error) {
      return showError(error)
    }
    openIdStep()
  }

  onLoad((query) => {
    catchInviteCode(query.inviteCode)
    if (query.vFromType !== undefined && query.ssoLoginKey) void signOn(query.ssoLoginKey)
    else openIdStep()
  })
  usePageEvent('updateFollowInfo', loadGift)
  usePageEvent('updatePublicOpenId', openIdStep)
  onShareAppMessage(() => ({ title: SHARE_TITLE, path: buildUrl(PAGES.follow, { inviteCode: ownInviteCode() }) }))

  const tapGift = throttle(() => {
    const info = state.info
    if (!info.subscribeFlag) {
      void showModal({ title: '提示', content: TEXT_FOLLOW_FIRST, showCancel: true, confirmColor: CONFIRM_COLOR }).then((answer) => {
        if (answer.confirm)
          void openPages(buildUrl(PAGES.multiFunc, { classify: CONTENT_WEB, isTitle: 0, title: '', param: info.articleUrl ?? '', subscribeFlag: 1 }))
        else loadGift()
      })
      return
    }
    const receiveState = Number(info.receiveState)
    if (receiveState === GIFT_CLAIM)
      void openPages(buildUrl(PAGES.productDetail, { productId: info.product?.productId ?? '', actId: state.openId, actType: ACT_FOLLOW_GIFT }))
    else if (receiveState === GIFT_PAY) void action.run(() => continuePayment(info.orderId).catch(showError))
  }, GIFT_THROTTLE_MS)

  function openProduct(): void {
    void openPages(buildUrl(PAGES.productDetail, { productId: state.info.product?.productId ?? '', prohibitPurchase: 1 }))
  }

  return { state, busy: action.busy, tapGift, openProduct }
}
