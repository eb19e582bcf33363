/*
 * Checks that a start always settles as true or false, for the browser player and for the fake
 * one, and that the fake reports endings until the listener is removed.
 */
import { describe, expect, it } from 'vitest'
import { browserVideo, createFakeVideo } from './video'

/** A video element whose `play` answers as a browser would. */
function element(play: () => unknown): HTMLVideoElement {
  const el = document.createElement('video')
  // An own property hides the prototype's play for this element alone.
  Object.defineProperty(el, 'play', { value: play })
  return el
}

describe('video players', () => {
  it.each([
    ['a start the browser allows', () => Promise.resolve(), true],
    ['a start refused by autoplay rules', () => Promise.reject(new DOMException('play() failed', 'NotAllowedError')), false],
    ['a player that throws', () => {
      throw new Error('no source')
    }, false],
  ])('tells the page whether %s plays', async (_case, play, plays) => {
    await expect(browserVideo.context(element(play)).play()).resolves.toBe(plays)
  })

  it('has a fake that records the calls and can refuse starts', async () => {
    const fake = createFakeVideo()
    const el = document.createElement('video')
    const player = fake.adapter.context(el)
    await expect(player.play()).resolves.toBe(true)
    fake.refuseStarts(true)
    // The same player now refuses, because the fake reads the flag at each start; the refused
    // start is still recorded as a play.
    await expect(player.play()).resolves.toBe(false)
    player.pause()
    expect(fake.calls.map((c) => c.action)).toEqual(['play', 'play', 'pause'])
    let ended = 0
    const stop = player.onEnded(() => (ended += 1))
    fake.end(el)
    stop()
    // The listener is gone by now, so the count stays at 1.
    fake.end(el)
    expect(ended).toBe(1)
  })
})
