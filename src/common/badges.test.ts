import { describe, expect, it } from 'vitest'
import { memberBadgeMap, shopBadgeMap } from './badges'

const picture = (path: string) => path.split('/').pop()

describe('member badge', () => {
  it.each([0, 5, 6, 7, 10, 15, 20, 30, 40])('type %i has its own picture', (code) => {
    expect(picture(memberBadgeMap(code))).toBe(`member${code}.png`)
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
