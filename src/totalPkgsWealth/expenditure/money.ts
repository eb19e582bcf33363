/** Amounts typed in yuan on the withdraw and transfer pages. */

/** Whole fen of an amount in yuan: 100 × the amount, rounded to 12 significant digits. */
export function fenOfYuan(yuan: number | string): number {
  const value = Number(yuan)
  if (!Number.isFinite(value)) return 0
  return Number((value * 100).toPrecision(12))
}

/** The toast of our own for an amount below 0 (a negative balance clamps the field below 0). */
export const TEXT_NEGATIVE_AMOUNT = '金额不能小于0'
