/**
 * The price filter: an amount in fen as yuan, in its shortest decimal form.
 * Kind 2 gives the bare amount; kind 1 (the default) and any other kind put a
 * no-break space and "¥" before it. Anything that is not a number shows 0.
 */
export function formatPrice(amount: unknown, kind: number = 1): string {
  const yuan = Number(amount) / 100
  // Rounding to 10 significant digits drops binary noise (1990 / 100 = 19.9, not 19.900000000000002).
  const value = Number.isFinite(yuan) && yuan !== 0 && amount !== null && amount !== '' ? Number(yuan.toPrecision(10)) : 0
  const text = String(value)
  return kind === 2 ? text : `\u00a0¥${text}`
}
