/** SMS-code area: each operation asks the server to send a verification code for one purpose. */
import http, { type Http } from '@/common/http'
import { md5Hex } from '@/common/http/sign'
import { config } from '@/config'
import { areaClient } from './area'

/** The SMS-request token: MD5 hex of the salt followed by the phone text exactly as typed. */
export function smsToken(phone: string): string {
  return md5Hex(config.smsSalt + phone)
}

export function createCheckNumberApi(client: Http) {
  const call = areaClient(client)
  return {
    getRegisterCode: (params: { phone: string; token: string }): Promise<unknown> => call.get('checkNumber/register', params),

    getResetCode: (params: { username: string; token: string }): Promise<unknown> => call.get('checkNumber/resetPassword', params),

    /** A code to the signed-in member's own phone. */
    getCode: (): Promise<unknown> => call.get('checkNumber/check'),

    getChangeCode: (params: { phone: string }): Promise<unknown> => call.get('checkNumber/change', params),

    getListInviteCode: (params: { phone: string; token: string }): Promise<unknown> => call.get('checkNumber/listInviteCode', params),
  }
}

export type CheckNumberApi = ReturnType<typeof createCheckNumberApi>

export const checkNumberApi = createCheckNumberApi(http)
