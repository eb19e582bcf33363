/**
 * A payment request's failure on a paying page: the HTTP client has already
 * shown what it handles itself (the server's message, the payment-password
 * prompt, the end of the sign-in); everything else, a transport failure
 * included, is shown here.
 */
import { isApiError } from '@/api/area'
import { showError } from '@/common/request'
import { MESSAGE_CODES } from '@/common/http/envelope'

const CLIENT_SHOWN = [...MESSAGE_CODES, 2, 8, 11]

export function showPayFailure(error: unknown): void {
  if (isApiError(error) && error.code !== null && CLIENT_SHOWN.includes(error.code)) return
  showError(error)
}
