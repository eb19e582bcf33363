/**
 * The rules of the constitution self-test, free of any page: how one answer
 * is scored and remembered, which item comes next (the other sex's item
 * skipped, a repeated item scored by itself), the nine group scores and their
 * conversion, the ranking and the decision, and what is saved.
 *
 * The questionnaire page holds a `Questionnaire` record and calls
 * `radioChange` for a tap and `indexIncrease` when the item's 100 ms are over;
 * once `indexIncrease` answers `EVALUATE`, `getResults` decides.
 */
import type { NineBodyResult } from '@/api/nineBodyCheck'
import { questionList } from './questions'

export { questionList }

/** The nine constitution types; a type's code is its position. */
export const physique = ['平和质', '气虚质', '阳虚质', '阴虚质', '痰湿质', '湿热质', '血瘀质', '气郁质', '特禀质'] as const

export const BALANCED = 0

/** The five options: a letter, ten blanks and a word; an option's value is its position. */
export const radioList = ['A          没有', 'B          很少', 'C          有时', 'D          经常', 'E          总是'] as const

export const MALE = 1
export const FEMALE = 0

export const ITEM_COUNT = questionList.length
export const FIRST_ITEM = 1

/** Items scored 5 − o instead of o + 1. */
const REVERSED_ITEMS: ReadonlySet<number> = new Set([2, 3, 4, 5, 7, 8])
const WOMEN_ONLY_ITEM = 45
const MEN_ONLY_ITEM = 46

/** The score positions [start, end) of each type's items and the number of items that count. */
export const GROUPS: readonly { start: number; end: number; n: number }[] = [
  { start: 0, end: 8, n: 8 },
  { start: 8, end: 16, n: 8 },
  { start: 16, end: 23, n: 7 },
  { start: 23, end: 31, n: 8 },
  { start: 31, end: 39, n: 8 },
  // Seven positions, six of which apply to a member: the other sex's item stays 0.
  { start: 39, end: 46, n: 6 },
  { start: 46, end: 53, n: 7 },
  { start: 53, end: 60, n: 7 },
  { start: 60, end: 67, n: 7 },
]

/** Converted scores: a type shows from 30, and counts fully from 40; the balanced type from 60. */
const LEANING = 30
const PRONOUNCED = 40
const BALANCED_ENOUGH = 60

/** The state of one questionnaire, as the page bears it. */
export interface Questionnaire {
  /** 1 male, 0 female. */
  sex: number
  /** The number (1 to 67) of the item shown. */
  currentIndex: number
  /** Item scores by position; an item never scored stays 0. */
  score: number[]
  /** The option value remembered for a question text. */
  answerRecord: Record<string, number>
  waitingForSubmission: boolean
}

export function createQuestionnaire(sex = FEMALE): Questionnaire {
  return {
    sex,
    currentIndex: FIRST_ITEM,
    score: new Array<number>(ITEM_COUNT).fill(0),
    answerRecord: {},
    waitingForSubmission: true,
  }
}

/** The score of option value `option` at item number `item`. */
export function calculateScore(option: number, item: number): number {
  return REVERSED_ITEMS.has(item) ? 5 - option : option + 1
}

/** The key of an item: its question without the number and the full stop. */
export function itemKey(item: number): string {
  return (questionList[item - 1] ?? '').split('.')[1] ?? ''
}

/** The value of the option of this name; −1 for a name that is none of them. */
export function optionValue(name: string): number {
  return (radioList as readonly string[]).indexOf(name)
}

/**
 * Takes the answer to the item shown: scores it and remembers the option for
 * its question text. The option remembered is always the one scored last, so
 * that a repeat of the item is scored from the answer that stands. Answers
 * false for a name that is no option (nothing changes).
 */
export function radioChange(q: Questionnaire, name: string): boolean {
  const option = optionValue(name)
  if (option < 0) return false
  const item = q.currentIndex
  q.answerRecord[itemKey(item)] = option
  q.score[item - 1] = calculateScore(option, item)
  return true
}

function isOtherSexItem(q: Questionnaire, item: number): boolean {
  return (item === WOMEN_ONLY_ITEM && q.sex === MALE) || (item === MEN_ONLY_ITEM && q.sex === FEMALE)
}

/** `indexIncrease` moved to an item that waits for an answer. */
export const SHOWN = 'shown'
/** `indexIncrease` ended the questionnaire: the evaluation starts. */
export const EVALUATE = 'evaluate'
/** `indexIncrease` after item 67 once the evaluation has started: nothing happens. */
export const NOTHING = 'nothing'
export type Advance = typeof SHOWN | typeof EVALUATE | typeof NOTHING

/**
 * Moves to the next item the member must answer: the other sex's item is
 * skipped (it scores 0), an item whose question was answered before scores
 * from that answer with its own number. After item 67 the evaluation starts,
 * once.
 */
export function indexIncrease(q: Questionnaire): Advance {
  for (;;) {
    if (q.currentIndex >= ITEM_COUNT) return q.waitingForSubmission ? EVALUATE : NOTHING
    q.currentIndex += 1
    const item = q.currentIndex
    if (isOtherSexItem(q, item)) continue
    const remembered = q.answerRecord[itemKey(item)]
    if (remembered === undefined) return SHOWN
    q.score[item - 1] = calculateScore(remembered, item)
  }
}

/** The sum of the item scores at positions [start, end). */
export function calculateGroupScore(score: readonly number[], start: number, end: number): number {
  let sum = 0
  for (let i = start; i < end; i++) sum += score[i] ?? 0
  return sum
}

/** (sum − n) ÷ 4n × 100, to two decimals with halves up (12.50 is 12.5). */
export function calculateTransferScore(sum: number, n: number): number {
  // In hundredths, exactly: (sum − n) × 10000 ÷ 4n, rounded half up.
  const numerator = (sum - n) * 10000
  const denominator = 4 * n
  return Math.floor((2 * numerator + denominator) / (2 * denominator)) / 100
}

/**
 * Orders `transferScore` from high to low, moving `indexScore` along;
 * neighbours swap only when the first is strictly lower, so equal scores keep
 * their order.
 */
export function bubbleSort(transferScore: number[], indexScore: number[]): void {
  for (let pass = 0; pass < transferScore.length - 1; pass++) {
    for (let i = 0; i < transferScore.length - 1 - pass; i++) {
      if (transferScore[i] < transferScore[i + 1]) {
        ;[transferScore[i], transferScore[i + 1]] = [transferScore[i + 1], transferScore[i]]
        ;[indexScore[i], indexScore[i + 1]] = [indexScore[i + 1], indexScore[i]]
      }
    }
  }
}

export interface Scores {
  /** The nine group sums, by type code. */
  sums: number[]
  /** The balanced type's converted score (B). */
  balanced: number
  /** The converted scores of types 1 to 8, in their order. */
  originalScore: number[]
  /** The same, from high to low. */
  transferScore: number[]
  /** Positions 0 to 7 of `originalScore`, reordered with `transferScore`. */
  indexScore: number[]
}

export function getScores(score: readonly number[]): Scores {
  const sums = GROUPS.map(({ start, end }) => calculateGroupScore(score, start, end))
  const converted = sums.map((sum, code) => calculateTransferScore(sum, GROUPS[code].n))
  const originalScore = converted.slice(1)
  const transferScore = [...originalScore]
  const indexScore = originalScore.map((_, i) => i)
  bubbleSort(transferScore, indexScore)
  return { sums, balanced: converted[BALANCED], originalScore, transferScore, indexScore }
}

export interface Decision {
  /** The result text (气虚质, 气虚质兼阳虚质, 基本是平和质兼气郁质倾向, 平和质). */
  type: string
  /** The type codes named in the text, in the order they stand there. */
  results: number[]
}

const leaning = (value: number) => value >= LEANING && value < PRONOUNCED

/** The result text of the scores, or null when they give none. */
export function resultText({ balanced, originalScore, transferScore, indexScore }: Scores): string | null {
  const top = transferScore[0]
  const x = physique[indexScore[0] + 1]
  if (top >= PRONOUNCED) {
    const second = transferScore.find(leaning)
    return second === undefined ? x : `${x}兼${physique[originalScore.indexOf(second) + 1]}`
  }
  if (top >= LEANING) return balanced >= BALANCED_ENOUGH ? `基本是${physique[BALANCED]}兼${x}倾向` : x
  return balanced >= BALANCED_ENOUGH ? physique[BALANCED] : null
}

/** The codes of the type names in a result text, ordered by where they stand in it. */
export function typeCodes(text: string): number[] {
  return physique
    .map((name, code) => ({ code, at: text.indexOf(name) }))
    .filter((found) => found.at >= 0)
    .sort((a, b) => a.at - b.at)
    .map((found) => found.code)
}

/** The decision on a finished questionnaire; the questionnaire stops waiting for submission. */
export function getResults(q: Questionnaire): Decision | null {
  q.waitingForSubmission = false
  const type = resultText(getScores(q.score))
  return type === null ? null : { type, results: typeCodes(type) }
}

/** What is saved of a decision. */
export function savedResult(decision: Decision, sex: number): NineBodyResult {
  const [chiefBodyType, extBodyType] = decision.results
  return extBodyType === undefined
    ? { chiefBodyType, operation: decision.type, sex }
    : { chiefBodyType, extBodyType, operation: decision.type, sex }
}
