/**
 * WeChat's phone-number bridge: the member lets WeChat vouch for their phone,
 * and the bridge hands over a one-time code that the back end redeems for
 * that phone. A browser has no such bridge: `available()` is false there and
 * a request resolves with no code.
 */
import { adapterSlot } from './slot'

export interface WechatPhoneAdapter {
  /** Whether this device can ask WeChat for the member's phone. */
  available(): boolean
  /** Asks for the member's phone: the one-time code, or null when the member refused (or there is no bridge). */
  requestPhoneCode(): Promise<string | null>
}

export const TEXT_NO_WECHAT_PHONE = '当前环境不支持手机号快捷登录，请使用账号登录'

export const browserWechatPhone: WechatPhoneAdapter = {
  available: () => false,
  requestPhoneCode: () => Promise.resolve(null),
}

export const wechatPhoneAdapter = adapterSlot<WechatPhoneAdapter>(browserWechatPhone)

/** A bridge that hands over the given code, refuses (`code: null`) or is absent, and counts its requests. */
export function createFakeWechatPhone(options: { code?: string | null; absent?: boolean } = {}) {
  const calls = { requestPhoneCode: 0 }
  const adapter: WechatPhoneAdapter = {
    available: () => !options.absent,
    async requestPhoneCode() {
      calls.requestPhoneCode += 1
      return options.absent ? null : options.code === undefined ? 'wx-code-1' : options.code
    },
  }
  return { adapter, calls }
}

export function canGetWechatPhone(): boolean {
  return wechatPhoneAdapter.get().available()
}

export function requestWechatPhoneCode(): Promise<string | null> {
  return wechatPhoneAdapter.get().requestPhoneCode()
}
