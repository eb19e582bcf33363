/*
 * Checks the scoring rules along two paths that end in the same kind of record. `answer` plays a
 * whole questionnaire tap by tap, so that skipped items, repeats and remembered options take part,
 * while `scoresWith` writes item scores directly to reach chosen group sums. Each table row feeds
 * one path, then compares converted scores, the decision and what is saved. The other tests cover
 * taps after the end, an unknown option name and the wording of questions and options, on which
 * the matching by text depends.
 */
import { describe, expect, it } from 'vitest'
import {
  createQuestionnaire,
  EVALUATE,
  FEMALE,
  getResults,
  getScores,
  GROUPS,
  indexIncrease,
  itemKey,
  ITEM_COUNT,
  MALE,
  physique,
  questionList,
  radioChange,
  radioList,
  savedResult,
  SHOWN,
  type Questionnaire,
} from './scoring'

type TypeName = (typeof physique)[number]

/** Options tapped at an item (the last counts); a number is one tap. */
type Taps = number | number[]

/**
 * Runs a questionnaire as the page does: at each item shown the taps, then
 * the advance; ends when the evaluation starts. Answers the questionnaire and
 * the items that were shown.
 */
function answer(sex: number, tapsFor: (item: number) => Taps): { q: Questionnaire; shown: number[] } {
  const q = createQuestionnaire(sex)
  const shown = [q.currentIndex]
  // Ends because `indexIncrease` raises `currentIndex` up to item 67 and then answers EVALUATE
  // while the questionnaire still waits for submission.
  for (;;) {
    const taps = tapsFor(q.currentIndex)
    for (const option of Array.isArray(taps) ? taps : [taps]) expect(radioChange(q, radioList[option])).toBe(true)
    const next = indexIncrease(q)
    if (next === EVALUATE) return { q, shown }
    // An answer of NOTHING has to fail here: `currentIndex` would no longer move and the loop
    // would run for ever.
    expect(next).toBe(SHOWN)
    shown.push(q.currentIndex)
  }
}

/**
 * Item scores whose group sums are `sums` (by type code; a type left out has
 * the least sum, every item 1). The other sex's item stays 0.
 */
function scoresWith(sums: Partial<Record<number, number>>, sex: number): Questionnaire {
  const q = createQuestionnaire(sex)
  GROUPS.forEach(({ start, end, n }, code) => {
    // Drops position 44 (item 45) for a man and 45 (item 46) for a woman, so the group [39, 46)
    // keeps six of its seven positions.
    const positions = Array.from({ length: end - start }, (_, i) => start + i).filter((p) => p !== (sex === MALE ? 44 : 45))
    expect(positions).toHaveLength(n)
    // What exceeds 1 per item goes to the first positions, at most 4 each: sum 20 with n = 8
    // leaves 12, giving 5, 5, 5 and five ones.
    let rest = (sums[code] ?? n) - n
    for (const p of positions) {
      const extra = Math.min(4, rest)
      q.score[p] = 1 + extra
      rest -= extra
    }
    // A sum above 5n does not fit and leaves a rest. A fractional sum still ends at exactly 0,
    // because the last share taken is the rest itself.
    expect(rest).toBe(0)
  })
  return q
}

/**
 * Repeated item number to the earlier item with the same question. The last suite derives this
 * table from the texts again.
 */
const REPEATS: Record<number, number> = { 9: 2, 15: 3, 20: 5, 21: 13, 52: 8, 54: 4 }

/**
 * A row needs `answers` or `sums`: without `answers` the test uses `sums` with no check.
 */
interface Row {
  name: string
  sex: number
  answers?: (item: number) => Taps
  sums?: Partial<Record<number, number>>
  /** Converted scores by type name. */
  converted?: Partial<Record<TypeName, number>>
  /** Item scores by item number. */
  items?: Record<number, number>
  text: string | null
  chief?: number
  ext?: number
}

const all = (option: number) => () => option
/**
 * With option 0 throughout, six of the first eight items score 5 and two score 1: sum 32 converts
 * to (32 − 8) ÷ 32 × 100 = 75.
 */
const rows: Row[] = [
  {
    name: 'every answer "没有": the balanced type alone',
    sex: FEMALE,
    answers: all(0),
    converted: { 平和质: 75, 气虚质: 0, 阳虚质: 0, 阴虚质: 0, 痰湿质: 0, 湿热质: 0, 血瘀质: 0, 气郁质: 0, 特禀质: 0 },
    items: { 1: 1, 2: 5, 6: 1, 8: 5, 9: 1 },
    text: '平和质',
    chief: 0,
  },
  { name: 'eight items, sum 9: 3.13; nothing else: no result', sex: FEMALE, sums: { 0: 9 }, converted: { 平和质: 3.13 }, text: null },
  { name: 'B 59.38 (sum 27) is under 60: with nothing from 30, no result', sex: MALE, sums: { 0: 27 }, converted: { 平和质: 59.38 }, text: null },
  { name: 'B 62.5 (sum 28) is 60 or more: with nothing from 30, the balanced type', sex: MALE, sums: { 0: 28 }, converted: { 平和质: 62.5 }, text: '平和质', chief: 0 },
  { name: 'B 59.38 with T in [30, 40): X', sex: FEMALE, sums: { 0: 27, 1: 20 }, converted: { 平和质: 59.38, 气虚质: 37.5 }, text: '气虚质', chief: 1 },
  { name: 'B 62.5 with T in [30, 40): basically balanced, leaning to X', sex: FEMALE, sums: { 0: 28, 1: 20 }, converted: { 平和质: 62.5, 气虚质: 37.5 }, text: '基本是平和质兼气虚质倾向', chief: 0, ext: 1 },
  { name: 'seven items, sum 16: 32.14', sex: FEMALE, sums: { 0: 20, 2: 16 }, converted: { 平和质: 37.5, 阳虚质: 32.14 }, text: '阳虚质', chief: 2 },
  { name: 'six items, sum 14: 33.33', sex: MALE, sums: { 5: 14 }, converted: { 湿热质: 33.33 }, text: '湿热质', chief: 5 },
  {
    name: 'T 46.88, 42.86 and 34.38: the first and the third are named',
    sex: FEMALE,
    sums: { 1: 23, 2: 19, 3: 19 },
    converted: { 气虚质: 46.88, 阳虚质: 42.86, 阴虚质: 34.38 },
    text: '气虚质兼阴虚质',
    chief: 1,
    ext: 3,
  },
  { name: 'T 40 or more with nothing in [30, 40): X alone, whatever B is', sex: MALE, sums: { 0: 28, 4: 30 }, converted: { 痰湿质: 68.75 }, text: '痰湿质', chief: 4 },
  { name: 'T exactly 40 counts as 40 or more', sex: FEMALE, sums: { 7: 7 + 0.4 * 28 }, converted: { 气郁质: 40 }, text: '气郁质', chief: 7 },
  { name: 'a tie at the top: the earlier type is X', sex: FEMALE, sums: { 3: 25, 4: 25 }, converted: { 阴虚质: 53.13, 痰湿质: 53.13 }, text: '阴虚质', chief: 3 },
  {
    name: 'six items, sum 15, tie at 37.5 with an eight-item type of sum 20: the earlier is Y',
    sex: FEMALE,
    sums: { 1: 20, 5: 15, 8: 19 },
    converted: { 气虚质: 37.5, 湿热质: 37.5, 特禀质: 42.86 },
    text: '特禀质兼气虚质',
    chief: 8,
    ext: 1,
  },
  {
    name: 'a man never sees item 45: it scores 0 and the group still counts six items',
    sex: MALE,
    // Six items at 5 make 30, and (30 − 6) ÷ 24 × 100 = 100; counting seven items would give less.
    answers: (item) => (item >= 40 && item <= 46 ? 4 : 0),
    converted: { 平和质: 75, 湿热质: 100 },
    items: { 45: 0, 46: 5 },
    text: '湿热质',
    chief: 5,
  },
  {
    name: 'a woman never sees item 46: it scores 0 and the group still counts six items',
    sex: FEMALE,
    answers: (item) => (item >= 40 && item <= 46 ? 4 : 0),
    converted: { 平和质: 75, 湿热质: 100 },
    items: { 45: 5, 46: 0 },
    text: '湿热质',
    chief: 5,
  },
  {
    name: 'repeats score o + 1 from the earlier item, which scored 5 − o or o + 1',
    sex: FEMALE,
    // Item 2 with option 1 scores 5 − 1 = 4, its repeat 9 scores 1 + 1 = 2. The first eight items
    // sum to 23, hence 46.88; no other type reaches 30, so there is no result.
    answers: (item) => ({ 2: 1, 3: 2, 5: 3, 13: 4, 8: 1, 4: 2 })[item] ?? 0,
    items: { 2: 4, 9: 2, 3: 3, 15: 3, 5: 2, 20: 4, 13: 5, 21: 5, 8: 4, 52: 2, 4: 3, 54: 3 },
    converted: { 平和质: 46.88, 气虚质: 21.88, 阳虚质: 25 },
    text: null,
  },
  {
    name: 'two taps on item 2 before it advances: the last tap scores it and its repeat',
    sex: FEMALE,
    // Option 3 stands: item 2 scores 2 and item 9 scores 4. The balanced sum falls from 32 to 29,
    // which converts to 65.63.
    answers: (item) => (item === 2 ? [1, 3] : 0),
    items: { 2: 2, 9: 4 },
    converted: { 平和质: 65.63, 气虚质: 9.38 },
    text: '平和质',
    chief: 0,
  },
]

describe('constitution scoring', () => {
  it.each(rows)('$name', ({ sex, answers, sums, converted = {}, items = {}, text, chief, ext }) => {
    let q: Questionnaire
    if (answers) {
      const run = answer(sex, answers)
      q = run.q
      // 67 items less the six repeats and the other sex's item.
      expect(run.shown).toHaveLength(60)
      for (const repeat of Object.keys(REPEATS).map(Number)) expect(run.shown).not.toContain(repeat)
      expect(run.shown).not.toContain(sex === MALE ? 45 : 46)
    } else q = scoresWith(sums!, sex)

    const scores = getScores(q.score)
    // `originalScore` starts at type code 1, so each code is shifted by one and the balanced score
    // is put in separately.
    const byName = Object.fromEntries(physique.map((name, code) => [name, code === 0 ? scores.balanced : scores.originalScore[code - 1]]))
    expect(byName).toMatchObject(converted)
    // The item number sits in both objects so that a failure tells which item is wrong.
    for (const [item, score] of Object.entries(items)) expect({ item, score: q.score[Number(item) - 1] }).toEqual({ item, score })

    const decision = getResults(q)
    expect(q.waitingForSubmission).toBe(false)
    expect(decision?.type ?? null).toBe(text)
    if (decision) {
      const saved = savedResult(decision, sex)
      expect(saved).toEqual({ chiefBodyType: chief, ...(ext === undefined ? {} : { extBodyType: ext }), operation: text, sex })
      // `toEqual` ignores keys whose value is undefined, so the absence of the key needs its own
      // check.
      expect('extBodyType' in saved).toBe(ext !== undefined)
    }
  })

  it('after item 67 the evaluation starts once; a later tap on item 67 changes only its score', () => {
    const { q } = answer(FEMALE, all(0))
    // Clears `waitingForSubmission`; without this call `indexIncrease` below would answer EVALUATE
    // again.
    getResults(q)
    expect(radioChange(q, radioList[4])).toBe(true)
    expect(q.score[66]).toBe(5)
    expect(indexIncrease(q)).toBe('nothing')
    expect(q.currentIndex).toBe(ITEM_COUNT)
  })

  it('a name that is no option changes nothing', () => {
    const q = createQuestionnaire(FEMALE)
    // One blank instead of ten: names are compared as whole strings, so the spacing counts.
    expect(radioChange(q, 'A 没有')).toBe(false)
    expect(q.score.every((s) => s === 0)).toBe(true)
    expect(q.answerRecord).toEqual({})
  })
})

describe('the questionnaire', () => {
  it('has 67 items of the form number, full stop, question, a blank and a question mark', () => {
    expect(questionList).toHaveLength(67)
    questionList.forEach((text, i) => {
      const note = i + 1 === 45 ? '（限女性回答）' : i + 1 === 46 ? '（限男性回答)' : ''
      // The men's note closes with an ASCII bracket, which must be escaped in the pattern. Barring
      // further full stops matters because `itemKey` keeps just the text between the first and the
      // second.
      expect(text).toMatch(new RegExp(`^${i + 1}\\.[^.。]+ ？${note.replace(/[()]/g, '\\$&')}$`))
    })
  })

  it('repeats exactly the six earlier questions, and no other', () => {
    const firstItemOf = new Map<string, number>()
    const repeats: Record<number, number> = {}
    for (let item = 1; item <= 67; item++) {
      // The map keeps the first item of each key, so a third occurrence would also point to the
      // first.
      const key = itemKey(item)
      if (firstItemOf.has(key)) repeats[item] = firstItemOf.get(key)!
      else firstItemOf.set(key, item)
    }
    expect(repeats).toEqual(REPEATS)
  })

  it('names the options by a letter, ten blanks and a word', () => {
    expect(radioList).toEqual(['A          没有', 'B          很少', 'C          有时', 'D          经常', 'E          总是'])
  })
})
