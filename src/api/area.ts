/**
 * What every area module is built from. An area module is one factory bound to
 * a client (`createProductApi(http)`); its operations resolve with their typed
 * records, lists normalised, and reject with an `ApiError` only.
 *
 * - `areaClient(http)`: the client as operations call it; every call goes
 *   through `checked`.
 * - `checked(call)`: an envelope of a non-zero code that the client resolved
 *   whole (6 "phone not registered", any code it does not handle) becomes the
 *   rejection `ApiError(message, code, data)`, as every failure of the client is.
 * - `listOf`, `pageOf`: a list that is not an array reads as empty; a page of
 *   a paged list always has its `list`, `currentPage` and `totalCount`.
 */
import type { CallOptions, Http, Params, UploadOptions } from '@/common/http/client'
import { ApiError, errorMessage } from '@/common/http/api-error'
import { isFailureEnvelope } from '@/common/http/envelope'

export { ApiError, errorMessage, isApiError } from '@/common/http/api-error'

/** An identifier given by the back end. */
export type Id = number | string

/** A page of a paged list. */
export interface PagedList<T> {
  list: T[]
  currentPage: number
  totalCount: number
  pageSize?: number
  totalPage?: number
}

export interface PageQueryParams {
  currentPage: number
  pageSize: number
}

/** The answer of one call as its caller receives it. */
export function checked<T>(call: Promise<unknown>): Promise<T> {
  return call.then(
    (value) => {
      if (isFailureEnvelope(value)) throw new ApiError(errorMessage(value.message), value.code, value.data)
      return value as T
    },
    (reason: unknown) => {
      throw reason instanceof ApiError ? reason : new ApiError(errorMessage(reason))
    },
  )
}

/** The client as area operations call it: every answer checked. */
export interface AreaClient {
  get<T = unknown>(path: string, params?: Params, options?: CallOptions): Promise<T>
  post<T = unknown>(path: string, data?: Params, options?: CallOptions): Promise<T>
  delete<T = unknown>(path: string, params?: Params, options?: CallOptions): Promise<T>
  upload<T = unknown>(path: string, upload: UploadOptions, options?: CallOptions): Promise<T>
}

export function areaClient(http: Http): AreaClient {
  return {
    get: (path, params, options) => checked(http.get(path, params, options)),
    post: (path, data, options) => checked(http.post(path, data, options)),
    delete: (path, params, options) => checked(http.delete(path, params, options)),
    upload: (path, upload, options) => checked(http.upload(path, upload, options)),
  }
}

/** Call options of an operation with a JSON body. */
export const JSON_BODY: CallOptions = { custom: { type: 'json' } }

/** A list field of an answer: anything but an array reads as an empty list. */
export function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : []
}

/**
 * A page of a paged list. A missing or unreadable `currentPage` reads as 0
 * (the caller goes by the page it asked for), a missing `totalCount` as 0.
 */
export function pageOf<T>(value: unknown): PagedList<T> {
  const page = value && typeof value === 'object' && !Array.isArray(value) ? (value as Partial<PagedList<T>>) : {}
  return {
    ...page,
    list: listOf<T>(page.list),
    currentPage: Number(page.currentPage) || 0,
    totalCount: Number(page.totalCount) || 0,
  }
}

/** A record of an answer whose fields may all be absent: anything but a record reads as an empty one. */
export function recordOf<T extends object>(value: unknown): Partial<T> {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Partial<T>) : {}
}

/**
 * An id or key appended to a request path, encoded as one path segment. A URL
 * parser reads "." and ".." (and their escapes "%2E", "%2E%2E") as "this
 * folder" and "the parent folder", so each dot of such a key goes out as
 * "%252E": the path keeps its operation, and the server reads the key as a
 * text that names no record.
 */
export function segment(value: string | number): string {
  const text = String(value)
  if (text === '.' || text === '..') return text.replace(/\./g, '%252E')
  return encodeURIComponent(text)
}

/** Whether two ids name the same record, compared by value (a query's id is text, a record's may be a number); an absent or empty id matches nothing. */
export function sameId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && a !== '' && String(a) === String(b)
}
