/**
 * The price filter: an amount in fen as yuan, in its shortest decimal form.
 * Kind 2 gives the bare amount; kind 1 (the default) and any other kind put a
 * no-break space and "¥" before it. Anything that is not a number (or a text
 * of digits) shows 0.
 */

const DIGITS = /^\s*[-+]?\d+(\.\d+)?\s*$/
/** Significant digits kept: drops the binary noise of fractional fen, exact for any realistic amount. */
const PRECISION = 15

function fenOf(amount: unknown): number {
  if (typeof amount === 'number') return amount
  if (typeof amount === 'string' && DIGITS.test(amount)) return Number(amount)
  return Number.NaN
}

export function formatPrice(amount: unknown, kind: number = 1): string {
  const yuan = fenOf(amount) / 100
  const value = Number.isFinite(yuan) && yuan !== 0 ? Number(yuan.toPrecision(PRECISION)) : 0
  const text = String(value)
  return Number(kind) === 2 ? text : `\u00a0¥${text}`
}
