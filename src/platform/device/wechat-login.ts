/**
 * WeChat's sign-in service: a login code that the back end turns into the
 * member's WeChat open id. A browser has no such service: a request resolves
 * with no code.
 */
import { adapterSlot } from './slot'

export interface WechatLoginAdapter {
  /** The login code, or null when there is none (no service, or the member refused). */
  requestLoginCode(): Promise<string | null>
}

export const browserWechatLogin: WechatLoginAdapter = {
  requestLoginCode: () => Promise.resolve(null),
}

export const wechatLoginAdapter = adapterSlot<WechatLoginAdapter>(browserWechatLogin)

export function requestWechatLoginCode(): Promise<string | null> {
  return wechatLoginAdapter.get().requestLoginCode()
}

/** A service that hands over `code` (null: none) and counts its requests. */
export function createFakeWechatLogin(code: string | null = 'wx-login-1') {
  const calls = { requestLoginCode: 0 }
  const adapter: WechatLoginAdapter = {
    async requestLoginCode() {
      calls.requestLoginCode += 1
      return code
    },
  }
  return { adapter, calls }
}
