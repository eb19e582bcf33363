/**
 * Binding a card by its recharge code: the code shown upper-case in groups of
 * four, checked on "确认", then bound on "确认绑定" with the code that was
 * checked (taps ignored until the answer). Success tells the wallet and the
 * card list and goes back.
 */
import { reactive } from 'vue'
import { emit, onUnload } from '@/platform'
import { throttle, toast } from '@/common/kit'
import { showError } from '@/common/request'
import { goBack } from '@/common/page-ops'
import { walletApi, type RechargeCard } from '@/api/wallet'

export const BACK_AFTER_MS = 1000

/** The code as the field shows it: no white space, a blank before every fourth character, upper-case. */
export function groupCode(text: string): string {
  return text
    .replace(/\s+/g, '')
    .replace(/(.{4})(?=.)/g, '$1 ')
    .toUpperCase()
}

export function bareCode(text: string): string {
  return text.replace(/\s+/g, '')
}

export interface GiftCardState {
  code: string
  card: RechargeCard | null
  /** The code the shown card was checked with. */
  checkedCode: string
  popup: boolean
  binding: boolean
}

export function useGiftCard() {
  const state = reactive<GiftCardState>({ code: '', card: null, checkedCode: '', popup: false, binding: false })
  let timer: ReturnType<typeof setTimeout> | null = null
  onUnload(() => {
    if (timer !== null) clearTimeout(timer)
  })

  function input(text: string): string {
    state.code = groupCode(text)
    return state.code
  }

  const check = throttle(async () => {
    const cardPassword = bareCode(state.code)
    if (!cardPassword) return toast('请输入充值码')
    try {
      state.card = await walletApi.checkRechargeCardInfo({ cardPassword })
      state.checkedCode = cardPassword
      state.popup = true
    } catch (error) {
      showError(error)
    }
  })

  function cancel(): void {
    state.popup = false
  }

  async function bind(): Promise<void> {
    const card = state.card
    if (state.binding || !card) return
    state.binding = true
    try {
      await walletApi.bindingRechargeCard({ cardId: card.cardId ?? '', cardPassword: state.checkedCode, type: Number(card.type) })
    } catch (error) {
      state.popup = false
      state.binding = false
      showError(error)
      return
    }
    state.popup = false
    toast('礼品卡绑定成功')
    timer = setTimeout(() => {
      timer = null
      state.binding = false
      emit('updateWealth')
      emit('updateCardList')
      goBack(1)
    }, BACK_AFTER_MS)
  }

  return { state, input, check, cancel, bind }
}
