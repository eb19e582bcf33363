/*
 * Pins `isMobile` to an exact, untrimmed match over accepted samples with second digits 3, 9 and 5
 * and a table of near misses.
 */
import { describe, expect, it } from 'vitest'
import { isMobile } from './mobile'

describe('mobile-number test', () => {
  it.each(['13800000001', '19912345678', '15000000000'])('takes %s', (text) => {
    expect(isMobile(text)).toBe(true)
  })

  it.each([
    ['a second digit below 3', '12800000001'],
    ['ten digits', '1380000000'],
    ['twelve digits', '138000000011'],
    ['a leading space (nothing is trimmed)', ' 13800000001'],
    ['a trailing space', '13800000001 '],
    ['a country code', '+8613800000001'],
    ['a dash', '138-0000-0001'],
    ['full-width digits', '１３８００００００１'],
    ['a number value', 13800000001],
    ['an empty text', ''],
  ])('refuses %s', (_, text) => {
    // The number 13800000001 has the right digits but fails the `typeof` check before the pattern
    // runs.
    expect(isMobile(text)).toBe(false)
  })
})
