/**
 * The quick-pay cards: the bound cards with the account check, unbinding one
 * after "是否解除绑定该银行卡", and the way to the binding page.
 */
import { reactive } from 'vue'
import { onLoad, showModal } from '@/platform'
import { CONFIRM_COLOR } from '@/platform/feedback'
import { usePageEvent } from '@/common/events'
import { buildUrl, PAGES } from '@/common/pages'
import { openPages } from '@/common/page-ops'
import { showError } from '@/common/request'
import { payApi, type QuickBankCard } from '@/api/pay'

export const TEXT_ASK_UNBIND = '是否解除绑定该银行卡'

/** The four boxes of a card number: the first three masked, the last four shown (characters 13 to 16). */
export function cardBoxes(cardNo: string): string[] {
  return ['****', '****', '****', String(cardNo ?? '').slice(12, 16)]
}

export interface QuickCardsState {
  status: 'loading' | 'shown'
  cards: QuickBankCard[]
  identityCardBool: boolean
  bindBankBool: boolean
  /** The agreement number being unbound ('' for none). */
  unbinding: string
}

export function useQuickCards() {
  const state = reactive<QuickCardsState>({ status: 'loading', cards: [], identityCardBool: false, bindBankBool: false, unbinding: '' })

  async function loadCards(): Promise<void> {
    try {
      state.cards = await payApi.getBindBankList()
      state.status = 'shown'
    } catch (error) {
      showError(error)
    }
  }

  async function check(): Promise<void> {
    try {
      const answer = await payApi.validUser()
      state.identityCardBool = answer.identityCardBool
      state.bindBankBool = answer.bindBankBool
    } catch (error) {
      showError(error)
    }
  }

  function reload(): void {
    void loadCards()
    void check()
  }

  onLoad(reload)
  usePageEvent('updateQuickBankList', reload)

  async function unbind(card: QuickBankCard): Promise<void> {
    if (state.unbinding) return
    state.unbinding = card.agreementno
    try {
      const { confirm } = await showModal({ title: '提示', content: TEXT_ASK_UNBIND, showCancel: true, confirmColor: CONFIRM_COLOR })
      if (!confirm) return
      await payApi.unbindBankCard({ agreementNo: card.agreementno })
      await loadCards()
    } catch (error) {
      showError(error)
    } finally {
      state.unbinding = ''
    }
  }

  function addCard(): void {
    void openPages(buildUrl(PAGES.bindCard, { isIdentityCard: state.identityCardBool ? 1 : 0, isBindBank: state.bindBankBool ? 1 : 0 }))
  }

  return { state, unbind, addCard }
}
