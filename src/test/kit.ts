/**
 * The test kit: what every unit test of a page, a component or an area module
 * uses to watch the app from outside.
 */
import { expect } from 'vitest'

/** Matches the rejection of an area operation: an `ApiError` with this text (and this code, when given). */
export function apiError(message: string, code?: number | null) {
  return expect.objectContaining(code === undefined ? { name: 'ApiError', message } : { name: 'ApiError', message, code })
}
