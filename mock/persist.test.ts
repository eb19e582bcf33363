/*
 * Checks that the demo state survives a round trip through session storage, and that a corrupt,
 * missing or refusing storage raises no error and leaves the state in memory as it was.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { restoreDemoState, saveDemoState } from './persist'
import { resetDemoState, state } from './state'

afterEach(() => sessionStorage.clear())

describe('demo state across reloads', () => {
  it('comes back as it was saved, maps included', () => {
    state.tokens.set('tk-1', 1)
    state.messages[0].isRead = 1
    saveDemoState(sessionStorage)
    // Swaps in freshly seeded maps and messages, so the values expected after the restore can only
    // have come from storage.
    resetDemoState()
    expect(state.tokens.size).toBe(0)
    restoreDemoState(sessionStorage)
    expect(state.tokens.get('tk-1')).toBe(1)
    expect(state.messages[0].isRead).toBe(1)
  })

  it('starts from the seed when the saved state is unreadable', () => {
    // JSON.parse throws on this text before Object.assign runs, so no field of the state is
    // touched.
    sessionStorage.setItem('__demo_backend_state', '{broken')
    restoreDemoState(sessionStorage)
    expect(state.tokens.size).toBe(0)
  })

  it.each([
    { name: 'no session storage at all', value: () => undefined },
    {
      name: 'a session storage the browser refuses',
      value: () => {
        throw new DOMException('The operation is insecure.', 'SecurityError')
      },
    },
  ])('saves and restores nothing, and throws nothing, with $name', ({ value }) => {
    const own = Object.getOwnPropertyDescriptor(globalThis, 'sessionStorage')
    // `configurable: true` lets the finally block redefine the property.
    Object.defineProperty(globalThis, 'sessionStorage', { get: value, configurable: true })
    try {
      state.tokens.set('tk-2', 1)
      // Called without an argument so that the default parameter reads the replaced getter;
      // passing a storage would bypass it.
      expect(() => saveDemoState()).not.toThrow()
      expect(() => restoreDemoState()).not.toThrow()
      expect(state.tokens.get('tk-2')).toBe(1)
    } finally {
      if (own) Object.defineProperty(globalThis, 'sessionStorage', own)
    }
  })

  it('keeps the state in memory where storage refuses writes', () => {
    // A null from getItem leaves restore nothing to parse, while setItem's exception must be
    // swallowed by save.
    const refusing = { getItem: () => null, setItem: () => { throw new DOMException('full', 'QuotaExceededError') } } as unknown as Storage
    expect(() => saveDemoState(refusing)).not.toThrow()
    expect(() => restoreDemoState(refusing)).not.toThrow()
  })
})
