/**
 * The questionnaire screen of the self-test: the sex first, then one item at
 * a time. A tap takes the answer at once and moves on 100 ms later (a further
 * tap in between moves on once, with its own answer); after item 67 the
 * result is decided and saved, and the page is replaced by the result.
 */
import { reactive } from 'vue'
import { emit, onUnload, showModal } from '@/platform'
import { nineBodyCheckApi } from '@/api/nineBodyCheck'
import { goBack, openPages } from '@/common/page-ops'
import { buildUrl, PAGES } from '@/common/pages'
import { useRequest } from '@/common/request'
import {
  createQuestionnaire,
  EVALUATE,
  getResults,
  indexIncrease,
  questionList,
  radioChange as takeAnswer,
  savedResult,
  type Questionnaire,
} from './scoring'

export const STEP_SEX = 1
export const STEP_ITEMS = 2
/** The tick stays this long before the next item (ms). */
export const ADVANCE_MS = 100
export const TEXT_NO_RESULT = '暂无查询结果'

export interface QuestionnaireState {
  step: number
  questionnaire: Questionnaire
  /** The name of the option ticked on screen ("" when none). */
  radioValue: string
  /** The explanation of the options is open. */
  explaining: boolean
}

export function useQuestionnaire() {
  const state = reactive<QuestionnaireState>({ step: STEP_SEX, questionnaire: createQuestionnaire(), radioValue: '', explaining: false })
  let timer: ReturnType<typeof setTimeout> | null = null

  const save = useRequest(nineBodyCheckApi.updateNineBody, {
    onSuccess: (id) => {
      emit('updateNineBodyInfo')
      void openPages(buildUrl(PAGES.physicalTestResult, { id }), 'redirect')
    },
  })

  function selectSex(sex: number): void {
    state.questionnaire.sex = sex
    state.step = STEP_ITEMS
  }

  /** Waits 100 ms, clears the tick and goes on; a later call cancels the wait of an earlier one. */
  function clearRadioValue(then: () => void): void {
    if (timer !== null) clearTimeout(timer)
    timer = setTimeout(() => {
      timer = null
      state.radioValue = ''
      then()
    }, ADVANCE_MS)
  }

  function evaluate(): void {
    const decision = getResults(state.questionnaire)
    if (!decision) {
      void showModal({ title: '提示', content: TEXT_NO_RESULT, showCancel: false }).then(() => goBack())
      return
    }
    void save.run(savedResult(decision, state.questionnaire.sex))
  }

  function radioChange(name: string): void {
    if (!takeAnswer(state.questionnaire, name)) return
    state.radioValue = name
    clearRadioValue(() => {
      if (indexIncrease(state.questionnaire) === EVALUATE) evaluate()
    })
  }

  function question(): string {
    return questionList[state.questionnaire.currentIndex - 1] ?? ''
  }

  onUnload(() => {
    if (timer !== null) clearTimeout(timer)
  })

  return { state, selectSex, radioChange, question }
}
