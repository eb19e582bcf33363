/*
 * Checks the price text for both kinds, for amounts given as digits and for input that is no
 * amount.
 */
import { describe, expect, it } from 'vitest'
import { formatPrice } from './format-price'

/**
 * Written as an escape because it looks like an ordinary space, which would not match.
 */
const NBSP = '\u00a0'

describe('formatPrice', () => {
  it.each([
    [1990, 2, '19.9'],
    [1990, 1, `${NBSP}¥19.9`],
    [1990, undefined, `${NBSP}¥19.9`],
    [1990, 7, `${NBSP}¥19.9`],
    [0, 1, `${NBSP}¥0`],
    ['', 2, '0'],
    [undefined, 2, '0'],
    [null, 1, `${NBSP}¥0`],
    [5, 2, '0.05'],
    [2000, 2, '20'],
    [199900, 2, '1999'],
    [-500, 2, '-5'],
    // Large amounts keep their fen.
    [123456789012, 2, '1234567890.12'],
  ])('%j of kind %j gives %j', (amount, kind, text) => {
    expect(formatPrice(amount, kind as number)).toBe(text)
  })

  it.each([
    ['1990', '19.9'],
    [' 2000 ', '20'],
    ['5', '0.05'],
  ])('reads the text of digits %j', (amount, text) => {
    expect(formatPrice(amount, 2)).toBe(text)
  })

  // `Number` alone would read some of these as amounts: '0x10' as 16, true as 1, [5] as 5. The
  // filter checks type and digits first, so they show 0.
  it.each([['abc'], ['12abc'], ['0x10'], ['   '], [Number.NaN], [Infinity], [true], [{}], [[5]]])(
    'shows 0 for %j',
    (amount) => {
      expect(formatPrice(amount, 2)).toBe('0')
      expect(formatPrice(amount)).toBe(`${NBSP}¥0`)
    },
  )
})
