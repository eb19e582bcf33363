/** Notice area ("notice/"): the agreement texts the member agrees to. */
import http, { type Http } from '@/common/http'
import { areaClient, recordOf } from './area'

/** An agreement: its title and the text as server HTML. */
export interface AgreementText {
  title?: string
  detail?: string
}

export function createNoticeApi(client: Http) {
  const call = areaClient(client)
  return {
    /** The service agreement (the registration agreement). */
    getRegisterAgreement: (): Promise<AgreementText> => call.get('notice/registerAgreement').then(recordOf<AgreementText>),

    getPrivacyAgreement: (): Promise<AgreementText> => call.get('notice/privacyAgreement').then(recordOf<AgreementText>),
  }
}

export type NoticeApi = ReturnType<typeof createNoticeApi>

export const noticeApi = createNoticeApi(http)
