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
