/**
 * Faults a demo operation answers with instead of its answer, set from the
 * browser (`__demoFaults`, installed by the demo build) to try a page's failure
 * roads: `failNext("product/list/:categoryId")` makes the next answer of that
 * operation a transport failure (HTTP 500); with a code, an envelope of that
 * code (`failNext("login", 1, 2)`: "登录已失效，请重新登录" with code 2).
 */
export interface Fault {
  left: number
  /** The envelope's code; none: a transport failure. */
  code?: number
}

const pending = new Map<string, Fault>()

/** The next `times` answers of the operation at `path` fail. */
export function failNext(path: string, times = 1, code?: number): void {
  const key = path.replace(/^\/+/, '')
  pending.set(key, { left: Math.max(1, Math.floor(times) || 1), code: typeof code === 'number' ? code : undefined })
}

/** The fault of this answer of the operation, if one is due (and counts it). */
export function takeFault(path: string): Fault | null {
  const fault = pending.get(path)
  if (!fault || fault.left <= 0) return null
  fault.left -= 1
  if (fault.left === 0) pending.delete(path)
  return fault
}

export function clearFaults(): void {
  pending.clear()
}
