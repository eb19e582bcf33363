/** Login area: signing in and out, registration, password reset, accounts of a phone, single sign-on keys. */
import http from '@/common/http'
import type { ResponseEnvelope } from '@/common/http'
import type { UserInfo } from '@/types/user'
import { segment } from './segment'

export interface RegisterAnswer {
  /** The login password in the form `login` expects, sent back unchanged. */
  password: string
  inviteCode: string
}

export interface InviterCard {
  headImage: string
  nickName: string
}

export interface AccountSummary {
  memberId?: number | string
  inviteCode: string
  headImage: string
  nickName: string
  createDate: string
}

export interface NotRegisteredData {
  phone: string
  phoneToken: string
}

/** `password` is the MD5 hex digest of what was typed. */
export function login(data: { username: string; password: string }): Promise<UserInfo> {
  return http.post<UserInfo>('login', data)
}

export function logout(): Promise<unknown> {
  return http.post('logout')
}

/** Resolves with the sign-in answer, or with the whole envelope of code 6 (phone not registered). */
export function wxPhoneLogin(code: string, data: { openId: string }): Promise<UserInfo | ResponseEnvelope<NotRegisteredData>> {
  return http.post(`wxPhoneLogin/${segment(code)}`, data)
}

export function getWxOpenId(code: string): Promise<string> {
  return http.get<string>(`wx/getWxOpenId/${segment(code)}`)
}

export function getWxPhone(data: { code: string; openId: string }): Promise<NotRegisteredData> {
  return http.post<NotRegisteredData>('wx/getWxPhone', data)
}

export function register(data: Record<string, unknown>): Promise<RegisterAnswer> {
  return http.post<RegisterAnswer>('member/register', data, { custom: { type: 'json' } })
}

export function getHeadImage(params: { inviteCode: string }): Promise<InviterCard> {
  return http.get<InviterCard>('member/getHeadImage', params)
}

export function resetPassword(data: { phone: string; checkNumber: string; newPassword: string }): Promise<unknown> {
  return http.post('member/resetPassword', data)
}

export function getAccountList(data: { phone: string; checkNumber: string }): Promise<AccountSummary[]> {
  return http.post<AccountSummary[]>('member/listInviteCode', data)
}

/** Without a type the request goes out with no body. */
export function getLoginKey(data?: { type?: number | string }): Promise<{ ssoLoginKey: string }> {
  const body = data && data.type !== undefined && data.type !== '' ? { type: data.type } : undefined
  return http.post<{ ssoLoginKey: string }>('sso/getLoginKey', body)
}

export function ssoLogin(key: string): Promise<UserInfo> {
  return http.post<UserInfo>(`ssoLogin/${segment(key)}`)
}

export function authorization(data: { userId: string | number }): Promise<unknown> {
  return http.post('member/salon/binding', data)
}

export const loginApi = {
  login,
  logout,
  wxPhoneLogin,
  getWxOpenId,
  getWxPhone,
  register,
  getHeadImage,
  resetPassword,
  getAccountList,
  getLoginKey,
  ssoLogin,
  authorization,
}
