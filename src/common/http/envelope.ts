/** The back end's answer envelope, and the fixed texts of failed transports. */

export interface ResponseEnvelope<T = unknown> {
  code: number
  message: string
  data: T
}

export const TEXT_DEVICE = '当前设备状态异常，请联系客服!'
export const TEXT_TIMEOUT = '网络请求超时...请重试!'
export const TEXT_NETWORK = '网络请求异常...请重试!'

/** Codes that fail with the server's message (toasted unless the call hides it). */
export const MESSAGE_CODES = [1, 3, 12, 20]

export function isEnvelope(body: unknown): body is ResponseEnvelope {
  return (
    typeof body === 'object' &&
    body !== null &&
    !Array.isArray(body) &&
    typeof (body as { code?: unknown }).code === 'number' &&
    Number.isFinite((body as { code: number }).code)
  )
}

/** The rejection text of a transport failure with this HTTP status (0: no answer). */
export function transportText(status: number): string {
  if (status === 401) return TEXT_DEVICE
  if (status === 404) return TEXT_TIMEOUT
  return TEXT_NETWORK
}

/** Whether a resolved value is an envelope of a failure code (callers that take a resolution as success check this). */
export function isFailureEnvelope(value: unknown): value is ResponseEnvelope {
  return isEnvelope(value) && value.code !== 0
}
