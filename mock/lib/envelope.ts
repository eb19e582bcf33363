/** Answers of the demo back end, in the real envelope. */
import { HttpResponse } from 'msw'

export function ok(data: unknown = null) {
  return HttpResponse.json({ code: 0, message: 'success', data })
}

export function fail(message: string, code = 1) {
  return HttpResponse.json({ code, message, data: null })
}

/** A page of a list, as the back end pages them. */
export function paged<T>(rows: T[], currentPage: number, pageSize: number) {
  const page = Math.max(1, Math.floor(currentPage) || 1)
  const size = Math.max(1, Math.floor(pageSize) || 10)
  return {
    list: rows.slice((page - 1) * size, page * size),
    currentPage: page,
    pageSize: size,
    totalCount: rows.length,
    totalPage: Math.ceil(rows.length / size),
  }
}

export const NOT_OFFERED = '演示环境暂不提供该功能'
export const SIGN_INVALID = '请求签名无效'
export const LOGIN_EXPIRED = '登录已失效，请重新登录'
