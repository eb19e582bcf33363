import { TEXT_NETWORK } from './envelope'

/**
 * The one failure of a back-end call: the text to show, the server's code
 * where the server answered with one (null for a transport failure), and the
 * envelope's `data` where a caller acts on the code (6 carries the phone).
 */
export class ApiError extends Error {
  /** The envelope's code (1, 2, 3, 6, 8, ...), or null when no envelope came. */
  readonly code: number | null
  /** The envelope's `data` of an answer that came back whole (an unhandled code). */
  readonly data: unknown

  constructor(message: string, code: number | null = null, data?: unknown) {
    super(message)
    this.name = 'ApiError'
    this.code = code
    this.data = data
  }

  /** The text alone, so that a failure reads the same wherever it is shown. */
  override toString(): string {
    return this.message
  }
}

/** The errors a script fault raises; their texts are for developers, never shown to a member. */
const SCRIPT_ERRORS = [TypeError, ReferenceError, SyntaxError, RangeError, EvalError, URIError]

/** Whether a failure is a fault of the script itself (a TypeError reading a field of null, ...). */
export function isScriptError(error: unknown): boolean {
  return SCRIPT_ERRORS.some((kind) => error instanceof kind)
}

/** The text to show for a failure of any kind; a script fault shows the fixed network text. */
export function errorMessage(error: unknown): string {
  if (isScriptError(error)) return TEXT_NETWORK
  if (error instanceof Error) return error.message
  return error === undefined || error === null ? '' : String(error)
}

/** Whether a failure is the server's answer with this code. */
export function isApiError(error: unknown, code?: number): error is ApiError {
  return error instanceof ApiError && (code === undefined || error.code === code)
}
