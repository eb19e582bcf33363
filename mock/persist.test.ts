import { afterEach, describe, expect, it } from 'vitest'
import { restoreDemoState, saveDemoState } from './persist'
import { resetDemoState, state } from './state'

afterEach(() => sessionStorage.clear())

describe('demo state across reloads', () => {
  it('comes back as it was saved, maps included', () => {
    state.tokens.set('tk-1', 1)
    state.messages[0].isRead = 1
    saveDemoState(sessionStorage)
    resetDemoState()
    expect(state.tokens.size).toBe(0)
    restoreDemoState(sessionStorage)
    expect(state.tokens.get('tk-1')).toBe(1)
    expect(state.messages[0].isRead).toBe(1)
  })

  it('starts from the seed when the saved state is unreadable', () => {
    sessionStorage.setItem('__demo_backend_state', '{broken')
    restoreDemoState(sessionStorage)
    expect(state.tokens.size).toBe(0)
  })
})
