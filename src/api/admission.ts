/**
 * Admission area ("admission/"): the member's admission passes (体验券), their
 * flow, the usage codes a promoter shows and an organiser's verification of
 * them. The app keeps no pass state of its own. Amounts are integers in fen.
 */
import http, { type Http } from '@/common/http'
import { areaClient, listOf, pageOf, recordOf, type Id, type PagedList, type PageQueryParams } from './area'

/** One kind of pass the member holds. */
export interface HeldPass {
  admissionId: Id
  admissionName: string
  /** Passes of this kind not yet used. */
  quantity: number
  /** Face value of one pass. */
  money: number
}

/** The promoter whose passes a code stands for. */
export interface PromoterRecord {
  headImage?: string
  userName?: string
  phone?: string
  memberType?: number | string
}

/** One movement of the member's pass flow, or one verification (then with `memberVo`). */
export interface PassRecord {
  admissionName: string
  /** Kind of movement, the server's text. */
  typeStr: string
  money: number
  totalMoney: number
  quantity: number
  createDate: string
  remark?: string
  memberVo?: PromoterRecord
}

/** A page of the pass flow. */
export interface PassFlowPage {
  list: PassRecord[]
  totalPage: number
}

/** What a scanned usage code stands for. */
export interface CheckResult {
  admissionName: string
  money: number
  totalMoney: number
  quantity: number
  /** The confirmation text, the server's. */
  verifyTips: string
  memberVo: PromoterRecord
}

/** A freshly made usage code. */
export interface UsageCode {
  /** Image source of the code's picture, shown as it comes. */
  qrCode: string
  useTips: string
  totalMoney: number
  /** Passes the code stands for. */
  quantity: number
}

export function createAdmissionApi(client: Http) {
  const call = areaClient(client)
  return {
    /** The category id of the pass zone (a feature page of type 40). */
    getPassZoneCategoryId: (): Promise<Id> => call.get<Id>('admission/getPassZoneCategoryId'),

    /** Every kind of pass the member holds, whole. */
    getPassList: (): Promise<HeldPass[]> => call.get('admission/pass/list').then(listOf<HeldPass>),

    /** A page of the member's pass flow. */
    getPassBalance: (query: PageQueryParams): Promise<PassFlowPage> =>
      call.get('admission/pass/balance', { ...query }).then((answer) => {
        const page = recordOf<PassFlowPage>(answer)
        return { list: listOf<PassRecord>(page.list), totalPage: Number(page.totalPage) || 0 }
      }),

    /** A page of the verifications made. */
    getVerifyBalance: (query: PageQueryParams): Promise<PagedList<PassRecord>> =>
      call.get('admission/verify/balance', { ...query }).then(pageOf<PassRecord>),

    /** A fresh usage code for `quantity` passes of one kind. */
    createQrCode: (query: { admissionId: Id; quantity: number | string }): Promise<UsageCode> =>
      call.get('admission/pass/qrCode', { ...query }).then(recordOf<UsageCode>) as Promise<UsageCode>,

    /** What a scanned token stands for; the token goes as it was read. */
    checkAdmission: (token: string): Promise<CheckResult> =>
      call.get('admission/verify/check', { token }).then(recordOf<CheckResult>) as Promise<CheckResult>,

    /** Verifies (consumes) the passes of a token; success alone counts. */
    submit: (token: string): Promise<void> => call.post('admission/verify/submit', { token }).then(() => undefined),
  }
}

export type AdmissionApi = ReturnType<typeof createAdmissionApi>

export const admissionApi = createAdmissionApi(http)
