/**
 * The demo build's stand-in for WeChat's sign-in service: it hands over the
 * demo's login code, which the demo back end ("wx/getWxOpenId/") turns into
 * the demo's open id; "/order/wxPayOrderGet" answers only that open id.
 */
import { wechatLoginAdapter } from '@/platform/device/wechat-login'

export const DEMO_WX_LOGIN_CODE = 'demo-wx-login-code'
export const DEMO_OPEN_ID = 'oDemoOpenId0001'

export function installDemoWechatLogin(): void {
  wechatLoginAdapter.set({ requestLoginCode: () => Promise.resolve(DEMO_WX_LOGIN_CODE) })
}
