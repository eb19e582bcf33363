/**
 * The help centre and one help answer. The centre asks for every group when
 * it loads and again for each search (the text as typed); each answer
 * replaces the groups. The answer page keeps what the server says of the
 * member's rating and sends a new one on each tap until the server says it
 * was rated (the page never marks that itself).
 */
import { reactive } from 'vue'
import { getChannel, makePhoneCall, onLoad } from '@/platform'
import { setNavTitle } from '@/common/page-ops'
import { showError, useRequest } from '@/common/request'
import { EVALUATE_NONE, memberApi, type HelpGroup } from '@/api/member'
import type { Id } from '@/api/area'

export const EXPLAINING_CHANNELS = ['huawei', 'xiaomi']

export interface HelpCentreState {
  status: 'loading' | 'shown' | 'empty'
  key: string
  groups: HelpGroup[]
}

export function useHelpCentre() {
  const state = reactive<HelpCentreState>({ status: 'loading', key: '', groups: [] })
  const help = useRequest(memberApi.getHelp, {
    onSuccess: (groups) => {
      state.groups = groups
      state.status = groups.length > 0 ? 'shown' : 'empty'
    },
  })

  onLoad(() => void help.run({ key: '' }))

  function search(): void {
    void help.run({ key: state.key })
  }

  return { state, search }
}

export interface HelpAnswerState {
  status: 'loading' | 'shown' | 'empty'
  helpId: Id
  title: string
  content: string
  evaluateFlag: boolean
  evaluateType: number
}

export function useHelpAnswer(options: { explainPhone: () => void }) {
  const state = reactive<HelpAnswerState>({ status: 'loading', helpId: '', title: '', content: '', evaluateFlag: false, evaluateType: EVALUATE_NONE })
  const answer = useRequest(memberApi.getHelpInfo, {
    onSuccess: (info) => {
      state.title = info.title ?? ''
      state.content = info.content ?? ''
      state.evaluateFlag = info.evaluateFlag === true
      state.evaluateType = Number(info.evaluateType) || EVALUATE_NONE
      state.status = 'shown'
      setNavTitle(state.title)
    },
    onError: (error) => {
      state.status = 'empty'
      showError(error)
    },
  })

  onLoad((query) => {
    state.helpId = query.helpId ?? ''
    void answer.run({ helpId: state.helpId })
  })

  async function rate(value: number): Promise<void> {
    if (state.evaluateFlag) return
    try {
      await memberApi.helpReceipt({ helpId: state.helpId, evaluateType: value })
    } catch (error) {
      showError(error)
      return
    }
    state.evaluateType = value
  }

  function callService(tel: string): void {
    if (EXPLAINING_CHANNELS.includes(getChannel())) options.explainPhone()
    makePhoneCall(tel)
  }

  return { state, rate, callService }
}
