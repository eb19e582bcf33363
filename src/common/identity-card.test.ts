/*
 * Checks `isIdCard` and `checkCharacter` against fixed numbers, with the current day passed in so
 * that results don't depend on the clock. Numbers built with `checkCharacter` carry a right last
 * character, so a refusal can only come from another rule.
 */
import { describe, expect, it } from 'vitest'
import { checkCharacter, isIdCard } from './identity-card'

/**
 * Months count from 0, so this is 15 June 2024: a birth of 20240615 still passes and 20240616 is
 * refused.
 */
const TODAY = new Date(2024, 5, 15)

describe('identity-card test', () => {
  it.each([
    ['a check digit', '110101199001011237'],
    ['the check character X', '32010219920315002X'],
    ['a lower-case x', '32010219920315002x'],
    ['a 29 February of a leap year', '110101200002290018'],
    ['a birth today', `11010120240615001${checkCharacter('11010120240615001')}`],
  ])('takes %s', (_, text) => {
    expect(isIdCard(text, TODAY)).toBe(true)
  })

  // The number row is refused by its type before the shape test, and the 17 and 19 character rows
  // by the anchors of the pattern.
  it.each([
    ['a wrong check character', '110101199001011234'],
    ['X where a digit is due', '11010119900101123X'],
    ['17 characters', '11010119900101123'],
    ['19 characters', '1101011990010112370'],
    ['a first digit 0', `01010119900101123${checkCharacter('01010119900101123')}`],
    ['month 13', `11010119901301123${checkCharacter('11010119901301123')}`],
    ['30 February', `11010120000230001${checkCharacter('11010120000230001')}`],
    ['29 February of a common year', `11010119990229001${checkCharacter('11010119990229001')}`],
    ['day 00', `11010119900100123${checkCharacter('11010119900100123')}`],
    ['a birth tomorrow', `11010120240616001${checkCharacter('11010120240616001')}`],
    ['a trailing space', '110101199001011237 '],
    ['a letter among the digits', '1101011990010112A7'],
    ['a number value', 110101199001011237],
    ['an empty text', ''],
  ])('refuses %s', (_, text) => {
    expect(isIdCard(text, TODAY)).toBe(false)
  })

  it('weights the digits and picks the character by the sum modulo 11', () => {
    // 7+9+0+5+0+4+2+9+54+0+0+9+0+5+8+8+6 = 126, 126 mod 11 = 5, "10X98765432"[5] = "7"
    expect(checkCharacter('11010119900101123')).toBe('7')
  })
})
