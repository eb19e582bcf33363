/*
 * Mounts the star row and reads each star's state from its data-star attribute, so the
 * expectations do not depend on picture paths. It covers the drawing of a score, the change by a
 * tap, the disabled row and a new score from the parent.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Rate from './rate.vue'

const stars = (w: ReturnType<typeof mount>) => w.findAll('img').map((i) => i.attributes('data-star'))

describe('star row', () => {
  // A score may be a number or text: 3.5 gives three full stars, a half and an empty one, and text
  // that is no number draws like 0.
  it.each([
    { score: 3.5, shown: ['full', 'full', 'full', 'half', 'empty'] },
    { score: '4.5', shown: ['full', 'full', 'full', 'full', 'half'] },
    { score: 0, shown: ['empty', 'empty', 'empty', 'empty', 'empty'] },
    { score: 5, shown: ['full', 'full', 'full', 'full', 'full'] },
    { score: 2, shown: ['full', 'full', 'empty', 'empty', 'empty'] },
    { score: 'abc', shown: ['empty', 'empty', 'empty', 'empty', 'empty'] },
  ])('score $score shows $shown', ({ score, shown }) => {
    expect(stars(mount(Rate, { props: { score } }))).toEqual(shown)
  })

  it('takes its pictures from the image host', () => {
    // 1.5 is chosen because its first three stars are full, half and empty, which brings up all
    // three pictures.
    const srcs = mount(Rate, { props: { score: 1.5 } }).findAll('img').map((i) => i.attributes('src'))
    expect(srcs.slice(0, 3)).toEqual([
      '/demo-img/index/app/rate/star.png',
      '/demo-img/index/app/rate/star_half.png',
      '/demo-img/index/app/rate/star_empty.png',
    ])
  })

  it('a tap on an enabled row sets and reports the score at once', async () => {
    const w = mount(Rate, { props: { score: 1 } })
    await w.findAll('img')[3].trigger('click')
    // Index 3 is the fourth star, hence 4.
    expect(w.emitted('click')).toEqual([[4]])
    // The parent still passes 1 here, so the row keeps a score of its own that a tap changes.
    expect(stars(w)).toEqual(['full', 'full', 'full', 'full', 'empty'])
  })

  it('a disabled row ignores taps', async () => {
    const w = mount(Rate, { props: { score: 1, disabled: true } })
    await w.findAll('img')[3].trigger('click')
    expect(w.emitted('click')).toBeUndefined()
    expect(stars(w)).toEqual(['full', 'empty', 'empty', 'empty', 'empty'])
  })

  it('follows a new score from its parent', async () => {
    const w = mount(Rate, { props: { score: 1 } })
    await w.setProps({ score: 2.5 })
    expect(stars(w)).toEqual(['full', 'full', 'half', 'empty', 'empty'])
  })
})
