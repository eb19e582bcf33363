/**
 * One agreement text by the query's `type`: 1 the service agreement, 2 the
 * privacy policy; anything else only says "协议获取失败，请返回重试". The title
 * goes to the bar, the HTML (sanitised) to the page. It never reloads.
 */
import { reactive } from 'vue'
import { onLoad, showToast } from '@/platform'
import { setNavTitle } from '@/common/page-ops'
import { showError } from '@/common/request'
import { sanitizeHtml } from '@/common/rich-text'
import { noticeApi, type AgreementText } from '@/api/notice'

export const AGREEMENT_SERVICE = '1'
export const AGREEMENT_PRIVACY = '2'
export const TEXT_NO_AGREEMENT = '协议获取失败，请返回重试'

const FETCHERS: Record<string, () => Promise<AgreementText>> = {
  [AGREEMENT_SERVICE]: () => noticeApi.getRegisterAgreement(),
  [AGREEMENT_PRIVACY]: () => noticeApi.getPrivacyAgreement(),
}

export interface AgreementState {
  status: 'loading' | 'shown' | 'empty'
  /** The agreement's HTML, sanitised. */
  detail: string
}

export function useAgreement(): AgreementState {
  const state = reactive<AgreementState>({ status: 'loading', detail: '' })

  onLoad(async (query) => {
    const fetch = Object.hasOwn(FETCHERS, query.type ?? '') ? FETCHERS[query.type!] : undefined
    if (!fetch) {
      state.status = 'empty'
      showToast({ title: TEXT_NO_AGREEMENT })
      return
    }
    try {
      const text = await fetch()
      state.detail = sanitizeHtml(text.detail)
      state.status = 'shown'
      setNavTitle(typeof text.title === 'string' ? text.title : '')
    } catch (error) {
      state.status = 'empty'
      showError(error)
    }
  })

  return state
}
