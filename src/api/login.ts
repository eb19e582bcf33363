/** Login area: signing in and out, registration, password reset, accounts of a phone, single sign-on keys; the member record. */
import http, { TEXT_NETWORK, type Http } from '@/common/http'
import { ApiError, areaClient, listOf, segment } from './area'

/** Permission flags of the member record; a missing flag is false. */
export type PerList = Partial<Record<string, boolean>>

/** The member record, as the sign-in answer and "mine/memberCenter" give it. */
export interface UserInfo {
  accessToken?: string
  memberId?: number | string
  inviteCode?: string
  phone?: string
  nickName?: string
  userName?: string
  identityCard?: string
  headImage?: string
  memberType?: number
  memberTypeStr?: string
  leaderLevel?: number
  leaderLevelStr?: string
  jcTypeStr?: string
  shopType?: number
  shopTypeStr?: string
  shopDayStr?: string
  bizType?: number
  upBizInfo?: unknown
  title?: string
  serviceTel?: string
  perList?: PerList
  [field: string]: unknown
}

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

/**
 * A sign-in answer: a member record with a non-empty `accessToken`. Anything
 * else is a failure with the network text, so that nothing half signs in.
 */
export function signInAnswer(value: unknown): UserInfo {
  const record = value && typeof value === 'object' && !Array.isArray(value) ? (value as UserInfo) : null
  if (!record || typeof record.accessToken !== 'string' || record.accessToken === '') throw new ApiError(TEXT_NETWORK)
  return record
}

export function createLoginApi(client: Http) {
  const call = areaClient(client)
  return {
    /** `password` is the MD5 hex digest of what was typed. */
    login: (data: { username: string; password: string }): Promise<UserInfo> => call.post('login', data).then(signInAnswer),

    logout: (): Promise<unknown> => call.post('logout'),

    /** The sign-in answer; a phone that is not registered rejects with code 6, its `data` a `NotRegisteredData`. */
    wxPhoneLogin: (code: string, data: { openId: string }): Promise<UserInfo> => call.post(`wxPhoneLogin/${segment(code)}`, data).then(signInAnswer),

    getWxOpenId: (code: string): Promise<string> => call.get(`wx/getWxOpenId/${segment(code)}`),

    getWxPhone: (data: { code: string; openId: string }): Promise<NotRegisteredData> => call.post('wx/getWxPhone', data),

    register: (data: Record<string, unknown>): Promise<RegisterAnswer> => call.post('member/register', data, { custom: { type: 'json' } }),

    getHeadImage: (params: { inviteCode: string }): Promise<InviterCard> => call.get('member/getHeadImage', params),

    resetPassword: (data: { phone: string; checkNumber: string; newPassword: string }): Promise<unknown> =>
      call.post('member/resetPassword', data),

    getAccountList: (data: { phone: string; checkNumber: string }): Promise<AccountSummary[]> =>
      call.post('member/listInviteCode', data).then(listOf<AccountSummary>),

    /** Without a type the request goes out with no body. */
    getLoginKey: (data?: { type?: number | string }): Promise<{ ssoLoginKey: string }> => {
      const body = data && data.type !== undefined && data.type !== '' ? { type: data.type } : undefined
      return call.post('sso/getLoginKey', body)
    },

    ssoLogin: (key: string): Promise<UserInfo> => call.post(`ssoLogin/${segment(key)}`).then(signInAnswer),

    authorization: (data: { userId: string | number }): Promise<unknown> => call.post('member/salon/binding', data),
  }
}

export type LoginApi = ReturnType<typeof createLoginApi>

export const loginApi = createLoginApi(http)
