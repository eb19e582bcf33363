/*
 * Mounts the review card with a full record, a reduced one and none, and checks what it draws and
 * what a tap on a picture hands to the image viewer. The viewer and the system are replaced
 * through their platform adapters, so a preview is recorded instead of opened. Both adapters are
 * put back after each test because the card reaches them through shared modules, not through
 * props.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { installUiKit } from '@/ui-kit'
import { createFakeSystem, setSystemAdapter } from '@/platform/system'
import { createFakeImagePreview, imagePreviewAdapter } from '@/platform/device/image-preview'
import Comment from './comment.vue'
import type { CommentInfo } from '@/api/product'

const kit = { plugins: [{ install: installUiKit }] }

const review: CommentInfo = {
  evaluateId: 3001,
  headImage: '/demo-img/avatar/member-1.svg',
  nickName: '小禾',
  createDateStr: '2024-05-28',
  qualityStar: 4.5,
  qualityStarStr: '好',
  labelListVo: ['品质好', '物流快'],
  content: '包装很用心。',
  imageListVo: ['/demo-img/review/r1.svg', '/demo-img/review/r2.svg', '/demo-img/review/r3.svg'],
}

/**
 * Puts a recording viewer in place and returns it, so a test can read `previews` after its taps.
 * Call it before the tap, or the preview goes to whichever adapter is set then.
 */
function viewer() {
  const fake = createFakeImagePreview()
  imagePreviewAdapter.set(fake.adapter)
  return fake
}

afterEach(() => {
  imagePreviewAdapter.reset()
  // One test sets a channel of its own; a default fake system keeps that channel from reaching the
  // next test.
  setSystemAdapter(createFakeSystem())
})

describe('review card', () => {
  it('shows the reviewer, the date, the score, the labels, the text and the pictures', () => {
    const w = mount(Comment, { props: { commentInfo: review }, global: kit })
    expect(w.find('[data-test="nick"]').text()).toBe('小禾')
    expect(w.find('[data-test="date"]').text()).toBe('2024-05-28评价')
    // The attribute filter keeps the stars apart from the card's other images, such as the review
    // pictures. 4.5 gives four full stars and a half.
    expect(w.findAll('img[data-star]').map((i) => i.attributes('data-star'))).toEqual(['full', 'full', 'full', 'full', 'half'])
    expect(w.text()).toContain('好')
    expect(w.findAll('[data-test="label"]').map((l) => l.text())).toEqual(['品质好', '物流快'])
    expect(w.find('[data-test="content"]').text()).toBe('包装很用心。')
    // (375 px - 68 layout units) / 3 - 4 px on the test device's 375 px screen.
    const size = (375 - (68 * 375) / 750) / 3 - 4
    const pictures = w.findAll('[data-test="picture"]')
    expect(pictures.map((p) => p.attributes('src'))).toEqual(review.imageListVo)
    // With the numbers put in: 68 layout units are 34 px, (375 - 34) / 3 is about 113.67, less 4
    // gives about 109.67 px. parseFloat drops the unit, and the comparison is a close one because
    // the division leaves a fraction.
    expect(parseFloat((pictures[0].element as HTMLElement).style.width)).toBeCloseTo(size, 3)
  })

  it('leaves out the text block without content and draws an empty picture row without pictures', () => {
    const w = mount(Comment, { props: { commentInfo: { ...review, content: '', imageListVo: [] } }, global: kit })
    expect(w.find('[data-test="content"]').exists()).toBe(false)
    expect(w.find('[data-test="pictures"]').exists()).toBe(true)
    expect(w.findAll('[data-test="picture"]')).toHaveLength(0)
  })

  // Two channels pass a menu with an empty item list, while oppo passes none at all.
  it.each([
    { channel: 'huawei', menu: { itemList: [] } },
    { channel: 'xiaomi', menu: { itemList: [] } },
    { channel: 'oppo', menu: undefined },
  ])('on $channel a picture opens the viewer on all pictures with long-press menu $menu', async ({ channel, menu }) => {
    setSystemAdapter(createFakeSystem({}, channel))
    const fake = viewer()
    const w = mount(Comment, { props: { commentInfo: review }, global: kit })
    await w.findAll('[data-test="picture"]')[1].trigger('click')
    // `current` is the zero-based index of the tapped picture, so the second picture gives 1, and
    // `urls` holds the whole list, not just that picture.
    expect(fake.previews).toEqual([{ urls: review.imageListVo, current: 1, loop: true, longPressActions: menu }])
  })

  it('opens no viewer with preview switched off', async () => {
    const fake = viewer()
    const w = mount(Comment, { props: { commentInfo: review, disablePreview: true }, global: kit })
    await w.findAll('[data-test="picture"]')[0].trigger('click')
    expect(fake.previews).toEqual([])
  })

  it('draws an empty record without failing', () => {
    // No record is passed at all, so the card has to cope with each field being absent: the name
    // becomes empty text and the score counts as 0.
    const w = mount(Comment, { global: kit })
    expect(w.find('[data-test="nick"]').text()).toBe('')
    expect(w.findAll('img[data-star]').map((i) => i.attributes('data-star'))).toEqual(Array(5).fill('empty'))
  })
})
