/** Failures the HTTP client shows or handles itself (toast, sign-in, payment password, update); the rest a page shows. */
import { isApiError } from '@/api/area'
import { MESSAGE_CODES } from '@/common/http'
import { showError } from '@/common/request'

const CLIENT_HANDLED = [...MESSAGE_CODES, 2, 8, 11]

/** Shows a failure the client has not shown already (a transport failure, an unhandled code). */
export function showUnshownError(error: unknown): void {
  if (isApiError(error) && error.code !== null && CLIENT_HANDLED.includes(error.code)) return
  showError(error)
}
