/*
 * Checks that values come back from storage with their type, and that whatever cannot be read
 * comes back as an empty text.
 */
import { describe, expect, it } from 'vitest'
import { getItem, removeItem, setItem } from './storage'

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
    setItem('k', value)
    expect(getItem('k')).toEqual(value)
  })

  it('reads an absent, removed or unreadable key as an empty text', () => {
    expect(getItem('none')).toBe('')
    setItem('k', 1)
    removeItem('k')
    expect(getItem('k')).toBe('')
    // Written past `setItem`, which would have turned the text into valid JSON.
    localStorage.setItem('bad', '{not json')
    expect(getItem('bad')).toBe('')
  })

  it('does not store undefined as the text "undefined"', () => {
    setItem('k', 'x')
    setItem('k', undefined)
    // Asks `localStorage` itself, since `getItem` would answer '' for a stored text "undefined" as
    // well.
    expect(localStorage.getItem('k')).toBeNull()
  })
})
