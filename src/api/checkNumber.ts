/** SMS-code area: each operation asks the server to send a verification code for one purpose. */
import http from '@/common/http'
import { md5Hex } from '@/common/http/sign'
import { config } from '@/config'

/** The SMS-request token: MD5 hex of the salt followed by the phone text exactly as typed. */
export function smsToken(phone: string): string {
  return md5Hex(config.smsSalt + phone)
}

export function getRegisterCode(params: { phone: string; token: string }): Promise<unknown> {
  return http.get('checkNumber/register', params)
}

export function getResetCode(params: { username: string; token: string }): Promise<unknown> {
  return http.get('checkNumber/resetPassword', params)
}

/** A code to the signed-in member's own phone. */
export function getCode(): Promise<unknown> {
  return http.get('checkNumber/check')
}

export function getChangeCode(params: { phone: string }): Promise<unknown> {
  return http.get('checkNumber/change', params)
}

export function getListInviteCode(params: { phone: string; token: string }): Promise<unknown> {
  return http.get('checkNumber/listInviteCode', params)
}

export const checkNumberApi = { getRegisterCode, getResetCode, getCode, getChangeCode, getListInviteCode }
