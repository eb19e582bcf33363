/**
 * Faults a demo operation answers with instead of its answer, set from the
 * browser (`__demoFaults`, installed by the demo build) to try a page's failure
 * roads: `failNext("product/getProductByCategory")` makes the next answer of
 * that operation a transport failure (HTTP 500).
 */
const pending = new Map<string, number>()

/** The next `times` answers of the operation at `path` fail. */
export function failNext(path: string, times = 1): void {
  const key = path.replace(/^\/+/, '')
  pending.set(key, (pending.get(key) ?? 0) + Math.max(1, Math.floor(times) || 1))
}

/** Whether this answer of the operation fails (and counts it). */
export function takeFault(path: string): boolean {
  const left = pending.get(path) ?? 0
  if (left <= 0) return false
  if (left === 1) pending.delete(path)
  else pending.set(path, left - 1)
  return true
}

export function clearFaults(): void {
  pending.clear()
}
