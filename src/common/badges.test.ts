/*
 * Pins down how member, shop and leader codes turn into badge pictures and sizes. The picture
 * lookups answer with a default for unknown codes, while hasShopBadge and leaderBadge are what
 * tell that there is no badge to show.
 */
import { describe, expect, it } from 'vitest'
import { hasShopBadge, leaderBadge, memberBadgeMap, memberBadgeSize, shopBadgeMap } from './badges'

/**
 * Keeps only the file name, so these cases don't depend on the folder, which has its own test
 * below.
 */
const picture = (path: string) => path.split('/').pop()

describe('member badge', () => {
  it.each([0, 5, 6, 7, 10, 15, 20, 30, 40])('type %i has its own picture', (code) => {
    expect(picture(memberBadgeMap(code))).toBe(`member${code}.png`)
    // A code may also arrive as text: "15" must give the same picture as 15.
    expect(picture(memberBadgeMap(String(code)))).toBe(`member${code}.png`)
  })

  it.each([[8], [999], [-1], [undefined], [null], [''], ['abc']])('type %j gets the picture of type 0', (code) => {
    expect(picture(memberBadgeMap(code))).toBe('member0.png')
  })

  it('lives in the user images folder', () => {
    expect(memberBadgeMap(5)).toMatch(/static\/images\/user\/member5\.png$/)
  })
})

describe('shop badge', () => {
  it.each([1, 20, 100])('shop type %i has its own picture', (code) => {
    expect(picture(shopBadgeMap(code))).toBe(`shop${code}.png`)
  })

  it.each([[0], [2], [undefined], ['x']])('shop type %j without a picture gets the picture of type 1', (code) => {
    expect(picture(shopBadgeMap(code))).toBe('shop1.png')
  })
})

describe('badge choice of the profile card', () => {
  // Type 2 is false here although shopBadgeMap still answers shop1.png for it.
  it.each([
    [1, true], [20, true], [100, true], [0, false], [2, false], [undefined, false], ['', false],
  ])('shop type %j shows a shop badge: %s', (code, shown) => {
    expect(hasShopBadge(code)).toBe(shown)
  })

  // Levels go in bands of four, capped at picture 3: 4 gives 1, 5 gives 2, and 13 stays at 3.
  // Zero, negative and non-numeric levels give null.
  it.each([
    [1, 1], [4, 1], [5, 2], [8, 2], [9, 3], [12, 3], [13, 3], [99, 3], [0.5, 1], [0, null], [-2, null], [undefined, null], ['x', null],
  ])('leader level %j draws picture %j', (level, picture) => {
    expect(leaderBadge(level)).toBe(picture)
  })

  it.each([
    [7, 'extra-large'], [6, 'large'], [10, 'large'], [30, 'large'], [40, 'medium'], [0, 'normal'], [5, 'normal'], [15, 'normal'], [20, 'normal'], [8, 'normal'], [undefined, 'normal'],
  ])('member type %j draws the %s badge', (code, size) => {
    expect(memberBadgeSize(code)).toBe(size)
  })
})
