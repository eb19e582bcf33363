/** The sign-in page's own rules: the main button's text and state, the day cells and the gift list's progress bar. */
import { BONUS_CLAIMED, BONUS_NONE, BONUS_TO_CLAIM, BONUS_TO_PAY, SIGNED_TODAY } from '@/api/signIn'

export interface SignButton {
  text: string
  disabled: boolean
}

const BONUS_TEXTS: Record<number, string> = {
  [BONUS_TO_CLAIM]: '点击立即领取',
  [BONUS_TO_PAY]: '点击立即支付',
  [BONUS_CLAIMED]: '已领取',
}

/** The text follows `bonusState` over `signFlag`; the button is off once signed today with nothing to claim or pay. */
export function signButton(signFlag: unknown, bonusState: unknown): SignButton {
  const flag = Number(signFlag)
  const bonus = Number(bonusState)
  const text = BONUS_TEXTS[bonus] ?? (flag === SIGNED_TODAY ? '已签到' : '点击立即签到')
  return { text, disabled: flag === SIGNED_TODAY && (bonus === BONUS_NONE || bonus === BONUS_CLAIMED) }
}

export interface DayCell {
  id: number
  label: string
  signed: boolean
}

export const SIGN_DAYS = 7

/** The seven day cells; a cell is signed when `signDays` holds its number as text. */
export function dayCells(signDays: readonly unknown[]): DayCell[] {
  const signed = new Set(signDays.map((d) => String(d)))
  return Array.from({ length: SIGN_DAYS }, (_, i) => ({ id: i + 1, label: `第${i + 1}天`, signed: signed.has(String(i + 1)) }))
}

/** Width of one gift in the chooser's list (px), and how many gifts fit without scrolling. */
export const GIFT_WIDTH_PX = 95
export const GIFTS_IN_VIEW = 3

/** The progress bar's width in percent: the whole pixels scrolled over the scrollable width, to two decimals, at most 100. */
export function giftProgress(scrollLeft: number, gifts: number): number {
  const scrollable = GIFT_WIDTH_PX * (gifts - GIFTS_IN_VIEW)
  if (scrollable <= 0) return 0
  const percent = (Math.floor(Math.max(0, scrollLeft)) / scrollable) * 100
  return Math.min(100, Math.round(percent * 100) / 100)
}
