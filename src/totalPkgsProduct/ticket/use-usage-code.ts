/**
 * The use page: the pass kind from the page query, the count field (digits
 * only, clamped to the held count) and the usage code the server makes.
 * "生成" asks for a code for the typed count; a tap on the picture asks for a
 * fresh code for the count of the last code. The code's five minutes are the
 * server's: the page runs no timer. A failed request keeps the code shown.
 */
import { nextTick, reactive } from 'vue'
import { onLoad, showToast } from '@/platform'
import { useRequest } from '@/common/request'
import type { Id } from '@/api/area'
import { admissionApi, type UsageCode } from '@/api/admission'

export const TEXT_ENTER_COUNT = '请输入需要核销的总数量'

export interface UsageCodeState {
  admissionId: Id
  admissionName: string
  /** Face value of one pass in fen, as the query gave it. */
  money: string
  /** Passes held of this kind. */
  quantity: number
  /** What the count field holds. */
  count: string
  /** The last request came from "生成" (else from the picture). */
  generate: boolean
  /** The code shown, once one was made. */
  code: Omit<UsageCode, 'quantity'> | null
  /** The count of the last code made (null: none yet). */
  lastCount: number | null
}

/** What the count field keeps of a typed text: its digits, at most the held count. */
export function clampCount(typed: string, held: number): string {
  const digits = String(typed ?? '').replace(/\D/g, '')
  if (digits !== '' && Number(digits) > held) return String(held)
  return digits
}

export function useUsageCode() {
  const state = reactive<UsageCodeState>({
    admissionId: '',
    admissionName: '',
    money: '',
    quantity: 0,
    count: '',
    generate: false,
    code: null,
    lastCount: null,
  })

  onLoad((query) => {
    state.admissionId = query.admissionId ?? ''
    state.admissionName = query.admissionName ?? ''
    state.money = query.money ?? ''
    state.quantity = Number(query.quantity) || 0
  })

  const request = useRequest(admissionApi.createQrCode, {
    onSuccess: (answer) => {
      const { quantity, ...code } = answer
      state.code = { qrCode: code.qrCode ?? '', useTips: code.useTips ?? '', totalMoney: code.totalMoney }
      state.lastCount = Number(quantity)
    },
  })

  /** The field changed: it keeps digits only, and a count above the held one becomes the held one. */
  function input(typed: string): void {
    state.count = typed
    const kept = clampCount(typed, state.quantity)
    if (kept !== typed) void nextTick(() => (state.count = kept))
  }

  function ask(): void {
    const count = state.generate ? state.count : state.lastCount
    if (count === null || count === '') {
      showToast({ title: TEXT_ENTER_COUNT })
      return
    }
    void request.run({ admissionId: state.admissionId, quantity: Number(count) })
  }

  /** "生成": a code for the typed count. */
  function generate(): void {
    state.generate = true
    ask()
  }

  /** A tap on the picture: a fresh code for the last count. */
  function renew(): void {
    state.generate = false
    ask()
  }

  return { state, input, generate, renew }
}
