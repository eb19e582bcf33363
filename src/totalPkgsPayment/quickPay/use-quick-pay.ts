/**
 * Quick pay with a card bound on the payment platform, for an order or for a
 * wallet recharge: the account check on every show (leading to the card
 * binding when the member has no card), the bound cards, the SMS code of the
 * chosen card and the confirmation with it. The card is named by its
 * agreement number, never by its label (two cards may share one).
 */
import { reactive } from 'vue'
import { emit, onLoad, onShow, showModal, showToast } from '@/platform'
import { CONFIRM_COLOR } from '@/platform/feedback'
import { usePageEvent } from '@/common/events'
import { TEXT_CODE_SENT, useCodeCountdown } from '@/common/code-countdown'
import { buildUrl, PAGES } from '@/common/pages'
import { goBack, openPages } from '@/common/page-ops'
import { showError } from '@/common/request'
import { payApi, PAY_QUICK, type QuickBankCard } from '@/api/pay'
import { walletApi } from '@/api/wallet'
import { paidOrderOfQuery, payResultMixin, queryCount as count } from '../pay-result'

export const TEXT_NO_CARD = '暂未绑定银行卡'
export const TEXT_NO_AGREEMENT = '协议编号错误，请返回后重试'
export { TEXT_CODE_SENT }
export const TEXT_NO_CODE = '请输入验证码'
export const TEXT_RECHARGED = '充值成功'

/** A recharge leaves the recharge's amount page too. */
const RECHARGE_BACK_PAGES = 2
const RECHARGE_BACK_MS = 200

export interface CardChoice {
  /** The bank and characters 13 to 16 of the card number. */
  label: string
  /** The card's agreement number. */
  id: string
}

/**
 * status starts at 'checking', turns 'shown' once the cards are loaded and 'paying' while a
 * confirmation runs; that ends in 'paid', or back in 'shown' when the request fails.
 */
export interface QuickPayState {
  status: 'checking' | 'shown' | 'paying' | 'paid'
  isRecharge: boolean
  orderId: string
  orderCode: string
  totalMoney: string
  payCash: string
  orderType: string
  proxyFlag: number
  isContinue: number
  lotteryId: string
  specialHint: string
  rechargeId: string
  amount: number
  identityCardBool: boolean
  bindBankBool: boolean
  bankList: CardChoice[]
  /** The chosen card's agreement number ('' for none). */
  selectBankCard: string
  verificationCode: string
}

export function cardLabel(card: QuickBankCard): string {
  // Takes positions 13 to 16 rather than the last four: '1111222233334444' gives 4444, while a
  // number of 12 characters or fewer leaves the brackets empty.
  return `${card.bankName ?? ''}(${String(card.cardNo ?? '').slice(12, 16)})`
}

export function useQuickPay() {
  const state = reactive<QuickPayState>({
    status: 'checking',
    isRecharge: false,
    orderId: '',
    orderCode: '',
    totalMoney: '',
    payCash: '',
    orderType: '',
    proxyFlag: 0,
    isContinue: 0,
    lotteryId: '',
    specialHint: '',
    rechargeId: '',
    amount: 0,
    identityCardBool: false,
    bindBankBool: false,
    bankList: [],
    selectBankCard: '',
    verificationCode: '',
  })
  const countdown = useCodeCountdown()
  // The mixin gets a getter, so it reads the order's fields when it needs them; at this point they
  // are still blank, as onLoad fills them later.
  const result = payResultMixin(() => state)

  onLoad((q) => {
    state.isRecharge = q.isRecharge === '1'
    Object.assign(state, paidOrderOfQuery(q))
    state.totalMoney = q.totalMoney ?? ''
    state.payCash = q.payCash ?? ''
    state.rechargeId = q.rechargeId ?? ''
    state.amount = count(q.amount)
  })

  // Marks the bank as bound and reloads the list without asking validUser again.
  usePageEvent('updateYSTValidModel', () => {
    state.bindBankBool = true
    void loadCards()
  })

  onShow(() => void check())

  // Asks for both account flags, then has the member bind a card or leave if either is false. A
  // failed request ends here, with the flags and the cards as they were.
  async function check(): Promise<void> {
    let answer: Awaited<ReturnType<typeof payApi.validUser>>
    try {
      answer = await payApi.validUser()
    } catch (error) {
      showError(error)
      return
    }
    state.identityCardBool = answer.identityCardBool
    state.bindBankBool = answer.bindBankBool
    if (!answer.identityCardBool || !answer.bindBankBool) {
      const { confirm } = await showModal({ title: '提示', content: TEXT_NO_CARD, showCancel: true, confirmColor: CONFIRM_COLOR })
      if (confirm) openBinding()
      else goBack(1)
    }
    // Depends on the bank flag alone: with identityCardBool false and bindBankBool true, the list
    // is loaded after the dialog is answered.
    if (answer.bindBankBool) await loadCards()
  }

  async function loadCards(): Promise<void> {
    try {
      const cards = await payApi.getBindBankList()
      // A card without an agreement number stays in the list with the id '', which getCode
      // refuses.
      state.bankList = cards.map((card) => ({ label: cardLabel(card), id: String(card.agreementno ?? '') }))
      // Each reload chooses the first card again, dropping an earlier choice; an empty list leaves
      // ''.
      state.selectBankCard = state.bankList[0]?.id ?? ''
      state.status = 'shown'
    } catch (error) {
      showError(error)
    }
  }

  function openBinding(): void {
    // Flags travel as 1 or 0 because a page query carries text.
    void openPages(buildUrl(PAGES.bindCard, { isIdentityCard: state.identityCardBool ? 1 : 0, isBindBank: state.bindBankBool ? 1 : 0 }))
  }

  function choose(id: string): void {
    state.selectBankCard = id
  }

  async function getCode(): Promise<void> {
    const card = state.bankList.find((c) => c.id === state.selectBankCard)
    // Covers both an empty list, where nothing is found, and a chosen card whose id is ''.
    if (!card || !card.id) {
      showToast({ title: TEXT_NO_AGREEMENT })
      return
    }
    try {
      // The request is passed as a function, so nothing goes out until the countdown calls it; the
      // success toast depends on what send answers. A recharge names its amount and pay type, an
      // order just its id and the card.
      const sent = await countdown.send(() =>
        state.isRecharge
          ? walletApi.rechargeOrder({ rechargeId: state.rechargeId, amount: state.amount, agreementNo: card.id, payType: PAY_QUICK })
          : payApi.quickPay(state.orderId, { agreementNo: card.id }),
      )
      if (sent) showToast({ title: TEXT_CODE_SENT })
    } catch (error) {
      showError(error)
    }
  }

  async function confirm(): Promise<void> {
    // A second tap during the request, or after success, ends here, so the same payment isn't
    // confirmed twice. This works because 'paying' is set before the first await.
    if (state.status === 'paying' || state.status === 'paid') return
    if (!state.verificationCode.trim()) {
      showToast({ title: TEXT_NO_CODE })
      return
    }
    state.status = 'paying'
    const body = { verificationCode: state.verificationCode }
    try {
      if (state.isRecharge) await payApi.payByRechargeOrderBackSMS(state.rechargeId, body)
      else await payApi.payByBackSMS(state.orderId, body)
    } catch (error) {
      // Lifts the guard above, so the member can correct the code and confirm again.
      state.status = 'shown'
      showError(error)
      return
    }
    state.status = 'paid'
    if (!state.isRecharge) {
      await result.announcePaid()
      return
    }
    // Awaited so that the wealth update and the way back start after the member has answered the
    // dialog; the order branch has already returned by then.
    await showModal({ title: '提示', content: TEXT_RECHARGED, showCancel: false, confirmColor: CONFIRM_COLOR })
    emit('updateWealth')
    setTimeout(() => goBack(RECHARGE_BACK_PAGES), RECHARGE_BACK_MS)
  }

  return { state, countdown, choose, openBinding, getCode, confirm }
}
