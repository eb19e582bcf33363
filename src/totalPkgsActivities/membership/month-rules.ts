/** The month rows of a signing prize: which row offers "去消费>". */
import type { SigningMonth } from '@/api/signIn'

/** The current month as six digits, the year and the two-digit month, of the device's date. */
export function currentMonth(now: Date = new Date()): string {
  return `${now.getFullYear()}${String(now.getMonth() + 1).padStart(2, '0')}`
}

/** A target of the current month that is not reached yet offers "去消费>". */
export function offersShopping(row: Pick<SigningMonth, 'month' | 'finishFlag'>, month: string): boolean {
  return !row.finishFlag && String(row.month) === month
}
