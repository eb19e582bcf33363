/**
 * Transfer of a money kind: the receiver looked up when the account field
 * loses focus (each lookup numbered, the latest alone counting), the amount
 * corrected after every change, and "确认", which waits for the lookup and
 * goes on only when the found receiver answers the account now typed; the
 * hand-over to the confirmation goes through the url builder as one JSON text.
 */
import { reactive } from 'vue'
import { onLoad, onUnload } from '@/platform'
import { toast } from '@/common/kit'
import { useRequest, showError } from '@/common/request'
import { buildUrl, PAGES } from '@/common/pages'
import { openPages } from '@/common/page-ops'
import { useUserStore } from '@/store/user'
import { memberApi, type MemberLookup } from '@/api/member'
import { configApi, CONFIG_TRANSFER_RULES } from '@/api/config'
import { moneyKindOf, CURRENCY_POINTS, type CurrencyType } from '@/api/wallet'
import { sameId } from '@/api/area'
import { TEXT_NEGATIVE_AMOUNT } from './money'

export const LOOKUP_POLL_MS = 500
export const REMARK_MAX = 50

/** What the transfer page hands to its confirmation. */
export interface TransferInfo {
  transferAmount: string
  remark: string
  receiverInfo: MemberLookup
}

export interface TransferState {
  amount: number
  currencyType: CurrencyType
  word: string
  receiverAcount: string
  receiverInfo: MemberLookup | null
  /** The account the shown receiver was found for. */
  foundFor: string
  finded: boolean
  isCalled: boolean
  callSuccess: boolean
  transferAmount: string
  remark: string
  rule: string
}

/**
 * What the amount field becomes after a change. More than two decimals are cut
 * to two; then a value above the available sum becomes that sum, a value that
 * reads as 0 empties the field, and any other complete value becomes the number
 * typed. A number still being typed (a trailing point, a trailing decimal 0) stays.
 */
export function correctTransfer(text: string, amount: number): string {
  let value = text.trim()
  const dot = value.indexOf('.')
  if (dot >= 0 && value.length - dot - 1 > 2) value = value.slice(0, dot + 3)
  if (value === '') return ''
  const typed = Number(value)
  if (Number.isNaN(typed)) return ''
  const max = amount / 100
  if (typed > max) return String(max)
  const incomplete = value.endsWith('.') || (dot >= 0 && value.endsWith('0'))
  if (incomplete) return value
  if (typed === 0) return ''
  return String(typed)
}

export function useTransfer() {
  const state = reactive<TransferState>({
    amount: 0,
    currencyType: CURRENCY_POINTS,
    word: '',
    receiverAcount: '',
    receiverInfo: null,
    foundFor: '',
    finded: false,
    isCalled: false,
    callSuccess: false,
    transferAmount: '',
    remark: '',
    rule: '',
  })
  let lookups = 0
  let waitTimer: ReturnType<typeof setTimeout> | null = null

  const rules = useRequest(configApi.getConfigByType, { onSuccess: (answer) => (state.rule = answer.configValue ?? '') })

  onLoad((query) => {
    state.amount = Number(query.amount) || 0
    const kind = moneyKindOf(query.currencyType || CURRENCY_POINTS) ?? moneyKindOf(CURRENCY_POINTS)!
    state.currencyType = kind.currencyType
    state.word = kind.transferWord ?? ''
    void rules.run({ type: CONFIG_TRANSFER_RULES })
  })
  onUnload(() => {
    if (waitTimer !== null) clearTimeout(waitTimer)
    waitTimer = null
  })

  /** The account field lost focus. */
  function lookUp(): void {
    const mine = ++lookups
    const key = state.receiverAcount
    state.isCalled = true
    state.callSuccess = false
    memberApi
      .getMemberInfo({ key })
      .then(
        (found) => {
          if (mine !== lookups) return
          state.finded = true
          state.receiverInfo = found
          state.foundFor = key
        },
        (error: unknown) => {
          if (mine !== lookups) return
          state.finded = false
          showError(error)
        },
      )
      .finally(() => {
        if (mine === lookups) state.callSuccess = true
      })
  }

  function check(): void {
    const receiver = state.receiverInfo
    if (!state.finded || !receiver || state.foundFor !== state.receiverAcount) return toast('转赠对象账号不存在')
    if (!state.transferAmount || Number(state.transferAmount) === 0) return toast('转赠不能为0')
    if (Number(state.transferAmount) < 0) return toast(TEXT_NEGATIVE_AMOUNT)
    if (sameId(receiver.memberId, useUserStore().INFO.memberId)) return toast('不能给自己转赠')
    const info: TransferInfo = { transferAmount: state.transferAmount, remark: state.remark, receiverInfo: receiver }
    void openPages(buildUrl(PAGES.expenditureTransferConfirm, { transferInfo: JSON.stringify(info), currencyType: state.currencyType }))
  }

  /** "确认": waits for the lookup (one wait at a time), then checks. */
  function confirm(): void {
    if (!state.isCalled || waitTimer !== null) return
    // The account was changed after the last lookup: look up what is typed now.
    if (state.callSuccess && state.foundFor !== state.receiverAcount && state.finded) lookUp()
    const poll = () => {
      waitTimer = setTimeout(() => {
        waitTimer = null
        if (state.callSuccess) check()
        else poll()
      }, LOOKUP_POLL_MS)
    }
    poll()
  }

  function changeAmount(text: string): string {
    state.transferAmount = correctTransfer(text, state.amount)
    return state.transferAmount
  }

  return { state, lookUp, confirm, changeAmount }
}
