/**
 * The daily sign-in page: the activity with its seven days, the main button
 * (sign in, claim or pay), the gift chooser and the reward prompt.
 *
 * The prompt is set by the answers: loading an activity whose reward is to be
 * claimed or paid shows it with a cancel button; a sign-in answered with no
 * reward shows its hint without one; the answer that arrives last decides.
 * Signing in and the reward actions ignore taps while their request is on its way.
 */
import { reactive } from 'vue'
import { onLoad, onPageScroll, showModal, showToast } from '@/platform'
import { CONFIRM_COLOR } from '@/platform/feedback'
import { buildUrl, PAGES } from '@/common/pages'
import { goBack, openPages } from '@/common/page-ops'
import { usePageEvent } from '@/common/events'
import { showError, useRequest } from '@/common/request'
import { systemInfo } from '@/common/system-info'
import {
  signInApi,
  BONUS_NONE,
  BONUS_TO_CLAIM,
  BONUS_TO_PAY,
  MAY_SIGN_WITH_GIFT,
  SIGNED_TODAY,
  type SignActivity,
  type SignGift,
} from '@/api/signIn'
import { continuePayment, useOneAtATime } from '../reward-orders'
import { dayCells, type DayCell } from './sign-rules'

/** Shown when the page is opened without an activity; the page goes back after `NO_ACTIVITY_BACK_MS`. */
export const TEXT_NO_ACTIVITY = '未找到签到活动，即将返回'
export const NO_ACTIVITY_BACK_MS = 2000
export const TEXT_CHOOSE_FIRST = '请先选择奖品'

/** "loading" until the first answer, "shown" after it. */
export type SignInStatus = 'loading' | 'shown'

export interface RewardPrompt {
  shown: boolean
  showCancel: boolean
  text: string
}

export interface GiftChooser {
  shown: boolean
  chosen: SignGift | null
}

export interface SignInState {
  status: SignInStatus
  signId: string
  activity: Partial<SignActivity>
  days: DayCell[]
  scrollTop: number
  insetTop: number
  prompt: RewardPrompt
  chooser: GiftChooser
}

export function useSignIn() {
  const state = reactive<SignInState>({
    status: 'loading',
    signId: '',
    activity: {},
    days: dayCells([]),
    scrollTop: 0,
    insetTop: 0,
    prompt: { shown: false, showCancel: false, text: '' },
    chooser: { shown: false, chosen: null },
  })
  const action = useOneAtATime()

  const activity = useRequest(signInApi.getSign, {
    onSuccess: (answer) => {
      state.activity = answer
      state.status = 'shown'
      const bonus = Number(answer.bonusState)
      if (bonus === BONUS_TO_CLAIM || bonus === BONUS_TO_PAY) showPrompt(String(answer.signHint ?? ''), true)
      state.days = dayCells(answer.signDays ?? [])
    },
  })

  function showPrompt(text: string, showCancel: boolean): void {
    state.prompt = { shown: true, showCancel, text }
  }

  function load(): void {
    void activity.run(state.signId)
  }

  usePageEvent('updateSignIn', load)
  onLoad((query) => {
    state.insetTop = Number(systemInfo().safeAreaInsets?.top) || 0
    state.signId = query.signId ?? ''
    if (!state.signId) {
      showToast({ title: TEXT_NO_ACTIVITY })
      setTimeout(() => goBack(), NO_ACTIVITY_BACK_MS)
      return
    }
    load()
  })
  onPageScroll(({ scrollTop }) => (state.scrollTop = scrollTop))

  function signIn(gift?: SignGift): void {
    void action.run(async () => {
      try {
        const answer = await signInApi.addSign({ signId: state.signId, productId: gift?.productId })
        load()
        if (Number(answer.bonusState) === BONUS_NONE) showPrompt(String(answer.signHint ?? ''), false)
      } catch (error) {
        showError(error)
      }
    })
  }

  /** What the reward allows: claim it on the records page, or pay its order. */
  function rewardAction(): void {
    const bonus = Number(state.activity.bonusState)
    if (bonus === BONUS_TO_CLAIM) void openPages(buildUrl(PAGES.signInRecord, { signId: state.signId }))
    else if (bonus === BONUS_TO_PAY)
      void action.run(() => continuePayment(state.activity.orderId).catch(showError))
  }

  function tapMain(): void {
    const flag = Number(state.activity.signFlag)
    const gifts = state.activity.products ?? []
    if (flag === MAY_SIGN_WITH_GIFT && gifts.length > 0) state.chooser.shown = true
    else if (flag !== SIGNED_TODAY) signIn()
    else rewardAction()
  }

  function confirmPrompt(): void {
    rewardAction()
    state.prompt.shown = false
  }

  function cancelPrompt(): void {
    state.prompt.shown = false
  }

  function chooseGift(gift: SignGift): void {
    state.chooser.chosen = gift
  }

  async function confirmGift(): Promise<void> {
    const gift = state.chooser.chosen
    if (!gift) return showToast({ title: TEXT_CHOOSE_FIRST })
    state.chooser.shown = false
    const answer = await showModal({ title: '提示', content: `确认选择${gift.name}吗？`, showCancel: true, confirmColor: CONFIRM_COLOR })
    if (answer.confirm) signIn(gift)
    else state.chooser.shown = true
  }

  function closeChooser(): void {
    state.chooser.shown = false
  }

  function openReward(): void {
    void openPages(buildUrl(PAGES.productDetail, { productId: state.activity.productId ?? '', prohibitPurchase: 1 }))
  }

  function openRecords(): void {
    void openPages(buildUrl(PAGES.signInRecord, { signId: state.signId }))
  }

  return { state, busy: action.busy, tapMain, confirmPrompt, cancelPrompt, chooseGift, confirmGift, closeChooser, openReward, openRecords }
}
