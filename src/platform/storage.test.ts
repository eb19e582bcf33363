import { describe, expect, it } from 'vitest'
import { getStorageSync, removeStorageSync, setStorageSync } from './storage'

describe('storage', () => {
  it.each([
    ['a text', 'abc'],
    ['an empty text', ''],
    ['a number', 2],
    ['zero', 0],
    ['false', false],
    ['a record', { a: 1, b: [1, '二'] }],
    ['a list', [1, 2]],
  ])('reads %s back as stored', (_name, value) => {
    setStorageSync('k', value)
    expect(getStorageSync('k')).toEqual(value)
  })

  it('reads an absent, removed or unreadable key as an empty text', () => {
    expect(getStorageSync('none')).toBe('')
    setStorageSync('k', 1)
    removeStorageSync('k')
    expect(getStorageSync('k')).toBe('')
    localStorage.setItem('bad', '{not json')
    expect(getStorageSync('bad')).toBe('')
  })

  it('does not store undefined as the text "undefined"', () => {
    setStorageSync('k', 'x')
    setStorageSync('k', undefined)
    expect(localStorage.getItem('k')).toBeNull()
  })
})
