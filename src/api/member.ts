/**
 * Member area ("member/", "mine/", "sso/", "memberAccount/", "achivement/",
 * "esignOrder/", "esignUser/", member operations on "balance/" and "yunst/"):
 * the member centre and the hover advert, the member's data and passwords,
 * linked accounts, help and feedback, withdrawal bank accounts and card
 * binding, online signing, and the partner network.
 *
 * `ssoLogin` and `getAccountList` here are not the login area's operations of
 * the same names: here `ssoLogin` switches to a linked account by its
 * `memberId`, and `getAccountList` lists withdrawal bank accounts.
 */
import http, { type Http } from '@/common/http'
import { areaClient, JSON_BODY, listOf, pageOf, recordOf, segment, type Id, type PagedList, type PageQueryParams } from './area'
import type { AccountSummary, PerList, UserInfo } from './login'
import { signInAnswer } from './login'

export type { AccountSummary, PerList, UserInfo }

// --- records ------------------------------------------------------------------

/** Where a tap on the hover advert leads: 1 the signing privileges, 2 the follow page, others nowhere. */
export const HOVER_SIGNING_PRIVILEGES = 1
export const HOVER_FOLLOW = 2

/** The profile tab's hover advert; an answer without fields means none is due. */
export interface HoverAdvert {
  hoverUrl?: string
  hoverType?: number
}

/** Kinds of `updateMember`, each with its fields. */
export const UPDATE_PHONE = 1
export const UPDATE_NICKNAME = 4
export const UPDATE_PASSWORD = 5
export const UPDATE_IDENTITY = 6

export type MemberUpdate =
  | { updateFrom: typeof UPDATE_PHONE; phone: string; oldCheckNumber: string; checkNumber: string }
  | { updateFrom: typeof UPDATE_NICKNAME; nickName: string }
  /** Both passwords as MD5 hex digests. */
  | { updateFrom: typeof UPDATE_PASSWORD; password: string; newPassword: string }
  | { updateFrom: typeof UPDATE_IDENTITY; userName: string; identityCard: string }

/** One question of a help group. */
export interface HelpQuestion {
  helpId: Id
  title: string
  /** Marked hot. */
  showFlag?: boolean
}

export interface HelpGroup {
  name: string
  list: HelpQuestion[]
}

/** Ratings of a help answer. */
export const EVALUATE_NONE = 0
export const EVALUATE_USEFUL = 1
export const EVALUATE_USELESS = 2

export interface HelpAnswer {
  title?: string
  /** Server HTML. */
  content?: string
  /** The member has rated this answer already. */
  evaluateFlag?: boolean
  evaluateType?: number
}

export interface InviteImage {
  imgUrl: string
  shareUrl: string
}

/** A member found by the number typed. */
export interface MemberLookup {
  memberId: Id
  userName: string
  inviteCode: string
}

/** Element 0 is the total over all types, the others one type each. */
export interface InviteCount {
  counts: number
  memberType: number
  memberTypeStr: string
}

export type PartnerRecord = Record<string, unknown>

export interface AchievementAnswer {
  list: Record<string, unknown>[]
  interval?: unknown
  monthJc?: unknown
  deptList?: Record<string, unknown>[]
  [field: string]: unknown
}

export interface Bank {
  bankName: string
  bankId: Id
  bankLogo: string
}

/** Review states of a withdrawal bank account. */
export const ACCOUNT_UNDER_REVIEW = 0
export const ACCOUNT_APPROVED = 1
export const ACCOUNT_REFUSED = 2

/** What a withdrawal bank account is added or changed with; `bankArea` joins the region parts with "@". */
export interface BankAccountFields {
  bankUser: string
  bankAccount: string
  bankName: string
  bankId: Id
  bankLogo: string
  bankArea: string
  bankBranch: string
  idcardFrontImg: string
  idcardBackImg: string
  bankUrl: string
}

export interface BankAccount extends BankAccountFields {
  id: Id
  accountStatus: number
  checkRemark?: string
}

export interface BindCardRequest {
  cardNo: string
  phone: string
  /** Credit cards only. */
  validate?: string
  cvv2?: string
}

/** Signing states of a document: 0 not signed, 1 in progress, 2 signed. */
export interface DocTemplate {
  templateId: Id
  orderId: Id
  fileName: string
  signStatus: number
}

export interface EsignOrderInfo {
  realNameStatus?: boolean
  signStatus?: number
}

// --- operations ------------------------------------------------------------------

export function createMemberApi(client: Http) {
  const call = areaClient(client)
  return {
    updateMember: (update: MemberUpdate): Promise<unknown> => call.post('member/updateMember', { ...update }),

    /** `newPassword` as the MD5 hex digest. */
    resetPayPassword: (body: { phone: string; checkNumber: string; newPassword: string }): Promise<unknown> =>
      call.post('member/resetPayPassword', { ...body }),

    /** The member centre: the whole member record with its `perList`. */
    getUserInfo: (): Promise<UserInfo> => call.get('mine/memberCenter').then(recordOf<UserInfo>) as Promise<UserInfo>,

    /** The hover advert, or a record without fields when none is due. */
    getHover: (): Promise<HoverAdvert> => call.get('mine/getHover').then(recordOf<HoverAdvert>),

    /** `checkNumber`: the code sent to the current phone. */
    checkOldPhone: (body: { checkNumber: string }): Promise<unknown> => call.post('/member/checkOldPhone', { ...body }),

    getSsoList: (): Promise<AccountSummary[]> => call.get('sso/list').then(listOf<AccountSummary>),

    /** Switches to a linked account: a sign-in answer. */
    ssoLogin: (memberId: Id): Promise<UserInfo> => call.post(`sso/login/${segment(memberId)}`).then(signInAnswer),

    ssoDelete: (memberId: Id): Promise<unknown> => call.delete(`sso/delete/${segment(memberId)}`),

    /** `images`: addresses the upload area returned. */
    feedback: (body: { content: string; images: string[] }): Promise<unknown> => call.post('mine/feedback', { ...body }, JSON_BODY),

    /** Help groups matching `key` (empty: all). */
    getHelp: (query: { key: string }): Promise<HelpGroup[]> =>
      call.get('mine/getHelp', { ...query }).then((groups) =>
        listOf<HelpGroup>(groups).map((group) => ({ ...group, list: listOf<HelpQuestion>(group?.list) })),
      ),

    getHelpInfo: (query: { helpId: Id }): Promise<HelpAnswer> => call.get('mine/getHelpInfo', { ...query }).then(recordOf<HelpAnswer>),

    /** `evaluateType`: 1 useful, 2 useless. */
    helpReceipt: (body: { helpId: Id; evaluateType: number }): Promise<unknown> => call.post('mine/helpReceipt', { ...body }),

    getInviteImage: (): Promise<InviteImage> => call.get('mine/getInviteImage'),

    /** `key`: the member number typed (a transfer's receiver, a recommender's share code). */
    getMemberInfo: (query: { key: string }): Promise<MemberLookup> => call.get('member/getMemberInfoByKey', { ...query }),

    getCountInviteMember: (query: { type: Id }): Promise<InviteCount[]> =>
      call.get('mine/countInviteMember', { ...query }).then(listOf<InviteCount>),

    getChildUser: (query: PageQueryParams & { memberType: Id; key: string; type: Id }): Promise<PagedList<PartnerRecord>> =>
      call.get('mine/getChildUsers', { ...query }).then(pageOf<PartnerRecord>),

    /** `payPassword` as the MD5 hex digest. */
    getCountTeamMember: (query: { payPassword: string }): Promise<number> => call.get('mine/countTeamMember', { ...query }),

    getAchivementList: (query: { type: Id }): Promise<AchievementAnswer> =>
      call.get('achivement/list', { ...query }).then((answer) => {
        const record = recordOf<AchievementAnswer>(answer)
        return { ...record, list: listOf<Record<string, unknown>>(record.list) }
      }),

    getBankList: (): Promise<Bank[]> => call.get('/balance/bank/list').then(listOf<Bank>),

    /** The member's withdrawal bank accounts. */
    getAccountList: (): Promise<BankAccount[]> => call.get('memberAccount/getMemberAccountList').then(listOf<BankAccount>),

    addBank: (account: BankAccountFields): Promise<unknown> => call.post('memberAccount/bind', { ...account }, JSON_BODY),

    updateMemberAccount: (account: BankAccountFields & { id: Id }): Promise<unknown> =>
      call.post('memberAccount/updateMemberAccount', { ...account }, JSON_BODY),

    /** The server sends an SMS code. */
    applyBindBankCard: (body: BindCardRequest): Promise<unknown> =>
      call.post('yunst/yunstUserBank/applyBindBankCardAndCreateMember', { ...body }),

    confirmBindBankCard: (body: { cardNo: string; verificationCode: string }): Promise<unknown> =>
      call.post('yunst/yunstUserBank/bindBankCardAndCreateMember', { ...body }),

    getDocTemplatesList: (): Promise<DocTemplate[]> => call.post('esignOrder/getDocTemplatesList').then(listOf<DocTemplate>),

    /** The provider's signing page. */
    signDocTemplates: (body: { orderId: Id }): Promise<{ url: string }> => call.post('esignOrder/signDocTemplates', { ...body }),

    /** The provider's real-name page. */
    postPsnAuth: (body: { orderId: Id }): Promise<{ authUrl: string }> => call.post('esignUser/postPsnAuth', { ...body }),

    getEsignOrderInfo: (body: { orderId: Id }): Promise<EsignOrderInfo> =>
      call.post('esignOrder/getEsignOrderInfo', { ...body }).then(recordOf<EsignOrderInfo>),
  }
}

export type MemberApi = ReturnType<typeof createMemberApi>

export const memberApi = createMemberApi(http)
