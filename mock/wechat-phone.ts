/**
 * The demo build's stand-in for WeChat's phone-number bridge: each request
 * hands over a one-time code that the demo back end redeems for a phone. The
 * demo-only hook `__demoNextWxPhone(phone)` names the phone of the next codes
 * (the demo member's phone until it is called).
 */
import { wechatPhoneAdapter } from '@/platform/device/wechat-phone'
import { members } from './fixtures/members'
import { newKey, state } from './state'

let nextPhone = members[0].phone

export function installDemoWechatPhone(target: object = window): void {
  wechatPhoneAdapter.set({
    available: () => true,
    async requestPhoneCode() {
      const code = newKey('wxp')
      state.wxPhoneCodes.set(code, nextPhone)
      return code
    },
  })
  Object.defineProperty(target, '__demoNextWxPhone', {
    value: (phone: string) => {
      nextPhone = String(phone)
    },
  })
}
