/*
 * Runs the evaluation centre, the form for writing an evaluation and the read-only view of a
 * finished one against the mock server. The same page serves writing and viewing, and the type in
 * its address selects which. The tests fill the form through the helpers below, then compare the
 * body sent, the events announced and the page left on top. Uploads and submits can be held
 * unanswered, which lets a test act while a request is still running. Fake device adapters are set
 * before the picture tap that uses them.
 */
import { describe, expect, it } from 'vitest'
import { getCurrentPages, on } from '@/platform'
import { createFakeImagePicker, imagePickerAdapter } from '@/platform/device/image-picker'
import { createFakeImagePreview, imagePreviewAdapter } from '@/platform/device/image-preview'
import { createFakeSystem, setSystemAdapter } from '@/platform/system'
import { flush } from '@/test/runtime'
import { holdNext, requests, settle, signInAtStart, stack, toasts } from '@/test/kit'
import { server } from '~mock/server'
import { state } from '~mock/state'
import { fail } from '~mock/lib/envelope'
import { member } from '~mock/lib/route'
import { EVALUATION } from '~mock/fixtures/evaluations'
import { $, $$, activeTab, openPages, rowsOfTab, tabTexts, tap, tapTab, texts, top, typeInto, useOrderPages } from '../order-pages.testkit'

useOrderPages()

const CENTRE = '/totalPkgsOrder/order/evaluateList'
/**
 * Type 1 opens the form for an item that has no evaluation yet, so the evaluation id is left
 * empty. The viewing address below uses type 2, and there the evaluation id is what varies while
 * the item id stays fixed.
 */
const write = (itemId: number) => `/totalPkgsOrder/order/evaluate?itemId=${itemId}&evaluateId=&type=1`
const view = (evaluateId: number) => `/totalPkgsOrder/order/evaluate?itemId=1&evaluateId=${evaluateId}&type=2`
const png = (): Blob => new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' })
/**
 * Reads the request log anew on each call, so it also serves for comparing counts before and after
 * a step. Query values are strings, which is why the expected pages and flags are quoted.
 */
const asked = () => requests.to('productEvaluate/getEvaluateCenter').map((r) => r.query)

/**
 * Scores count from 1 and the elements from 0, and a 0 leaves that row untouched. With quality 4
 * and stars [3, 0, 3] it clicks face index 3, then star index 2 in the first and third rows, and
 * skips the second row. The short flush at the end lets the page take in all the clicks together.
 */
async function giveScores(quality: number, stars: [number, number, number]): Promise<void> {
  if (quality) $$('evaluate-face')[quality - 1].click()
  for (const [row, score] of stars.entries()) {
    if (score) $$('evaluate-star-row')[row].querySelectorAll<HTMLElement>('.rate__star')[score - 1].click()
  }
  await flush(1)
}

/** The first page asked of each tab, in the order asked. */
const firstPages = () => asked().filter((q) => q.currentPage === '1')

describe('evaluation centre', () => {
  it('opens on "待评价", loads a tab the first time it shows, and pages past ten', async () => {
    signInAtStart()
    await openPages(CENTRE)
    expect(tabTexts()).toEqual(['待评价(12)', '已评价(11)'])
    expect(firstPages()).toEqual([{ currentPage: '1', pageSize: '10', evaluateFlag: '0' }])
    // The list goes on to the second page at its end.
    expect(asked().at(-1)).toEqual({ currentPage: '2', pageSize: '10', evaluateFlag: '0' })
    // Twelve cards need two pages of ten, so this also proves that the second page was added to
    // the first. The number matches the count in the tab's title.
    expect(rowsOfTab(0, 'evaluate-card')).toHaveLength(12)
    expect(rowsOfTab(0, 'evaluate-write')).toHaveLength(12)
    expect(top().querySelector('.van-list__finished-text')?.textContent).toBe('没有更多了')
    await tapTab(1)
    expect(activeTab()).toBe(1)
    expect(firstPages().at(-1)).toEqual({ currentPage: '1', pageSize: '10', evaluateFlag: '1' })
    expect(rowsOfTab(1, 'evaluate-score')).toHaveLength(11)
    // Remembers the number of requests once both tabs are loaded. Returning to the first tab must
    // not raise it.
    const count = asked().length
    await tapTab(0)
    // Coming back shows what it had.
    expect(asked()).toHaveLength(count)
    expect(rowsOfTab(0, 'evaluate-card')).toHaveLength(12)
  })

  // A type that is not a known tab falls back to the first one. The flag in the request follows
  // the tab shown, so a wrong fallback would also ask for the wrong list.
  it.each([
    { type: '1', tab: 1, flag: '1' },
    { type: '0', tab: 0, flag: '0' },
    { type: 'x', tab: 0, flag: '0' },
  ])('opens with type $type on tab $tab', async ({ type, tab, flag }) => {
    signInAtStart()
    await openPages(`${CENTRE}?type=${type}`)
    expect(activeTab()).toBe(tab)
    expect(firstPages()).toEqual([{ currentPage: '1', pageSize: '10', evaluateFlag: flag }])
  })

  it('signed out, shows the empty text without asking', async () => {
    await openPages(CENTRE)
    // No sign-in comes before the opening, so the page must show its empty text on its own,
    // without a refused request.
    expect(asked()).toHaveLength(0)
    expect($('list-empty')?.textContent).toContain('暂无订单哟')
  })

  it('opens the write mode only from "去评价" in the first tab, and the view mode from a card of the second', async () => {
    signInAtStart()
    await openPages(CENTRE)
    // In the first tab the card itself is not a link: the tap leaves the centre on top, and only
    // the button inside the card opens the form.
    await tap(rowsOfTab(0, 'evaluate-card')[0])
    expect(stack().at(-1)).toBe('totalPkgsOrder/order/evaluateList')
    await tap(rowsOfTab(0, 'evaluate-write')[0])
    expect(getCurrentPages().at(-1)!.options).toEqual({ itemId: String(EVALUATION.FULL_MODEL), evaluateId: '0', type: '1' })
  })

  it('a failed page ends the loading with a retry row', async () => {
    signInAtStart()
    // Put in place before the opening, so that the very first page fails. The list must end its
    // loading and offer the retry row instead of waiting on.
    server.use(member('get', 'productEvaluate/getEvaluateCenter', () => fail('服务繁忙')))
    await openPages(CENTRE)
    expect(toasts()).toContain('服务繁忙')
    expect(top().querySelector('.van-list__error-text')?.textContent).toBe('请求失败，点击重新加载')
  })
})

describe('writing an evaluation', () => {
  it('shows the tip and labels of score 5 before a face is chosen; a face clears the labels tapped', async () => {
    signInAtStart()
    await openPages(write(EVALUATION.FULL_MODEL))
    expect($('evaluate-name')?.textContent).toContain('金骏眉红茶礼盒')
    expect($('evaluate-tip')?.textContent).toBe('非常满意，无可挑剔')
    expect(texts('evaluate-label')).toEqual(['品质很好', '包装精美', '物流很快'])
    // Turns one label on so there is a choice to lose. The next face brings another set of labels,
    // and a choice kept from the old set would be sent for a score it does not belong to.
    await tap($$('evaluate-label')[1])
    expect($$('evaluate-label')[1].classList.contains('evaluate-page__label--on')).toBe(true)
    // Index 3 is score 4, which offers two labels where the starting score offers three.
    await tap($$('evaluate-face')[3])
    expect(texts('evaluate-label')).toEqual(['口感不错', '包装完好'])
    expect($$('evaluate-label').some((l) => l.classList.contains('evaluate-page__label--on'))).toBe(false)
    await tap($$('evaluate-face')[1])
    // An entry without "@" is one label.
    expect(texts('evaluate-label')).toEqual(['质量一般'])
  })

  // Each row leaves out one score and expects the message for that one. The three stars stand for
  // packaging, shipping and service in that order. The tuple type keeps every row at exactly three
  // values, as the helper demands.
  it.each([
    { quality: 0, stars: [3, 3, 3] as [number, number, number], message: '请给该商品评分' },
    { quality: 4, stars: [0, 3, 3] as [number, number, number], message: '请给快递包装评分' },
    { quality: 4, stars: [3, 0, 3] as [number, number, number], message: '请给发货速度评分' },
    { quality: 4, stars: [3, 3, 0] as [number, number, number], message: '请给服务体验评分' },
  ])('refuses a missing score: $message', async ({ quality, stars, message }) => {
    signInAtStart()
    await openPages(write(EVALUATION.FULL_MODEL))
    await giveScores(quality, stars)
    await tap($('evaluate-submit'))
    expect(toasts().at(-1)).toBe(message)
    // The check happens on the page, so a form with a missing score never reaches the server.
    expect(requests.to('productEvaluate/evaluate')).toHaveLength(0)
  })

  it('names each star score; a row at 0 has no word', async () => {
    signInAtStart()
    await openPages(write(EVALUATION.FULL_MODEL))
    await giveScores(0, [3, 5, 0])
    // Three stars give "合格" and five give "非常满意". The untouched row still has its word element,
    // just empty, so the list keeps three entries.
    expect(texts('evaluate-star-word')).toEqual(['合格', '非常满意', ''])
  })

  it('sends neither a text nor pictures when none were given, then announces and goes back', async () => {
    signInAtStart()
    const heard: string[] = []
    // Both listeners are added before the page opens, and the shared array records the order in
    // which the events arrive.
    on('updateEvaluateList', () => heard.push('updateEvaluateList'))
    on('updateOrderStatusCount', () => heard.push('updateOrderStatusCount'))
    await openPages(CENTRE, write(EVALUATION.NO_TEXT_NO_PICTURES))
    expect($('evaluate-text')).toBeNull()
    expect($('evaluate-pictures')).toBeNull()
    // The three stars differ from each other, so swapping any two of the fields in the body below
    // would be noticed.
    await giveScores(5, [4, 5, 3])
    // The third label is tapped before the first. The body must list them in the order of the
    // taps, not in the order on the page.
    await tap($$('evaluate-label')[2])
    await tap($$('evaluate-label')[0])
    await tap($('evaluate-submit'))
    // Compares the whole body: a content or image list field, even an empty one, would fail the
    // test.
    expect(requests.to('productEvaluate/evaluate').map((r) => r.body)).toEqual([
      { itemId: String(EVALUATION.NO_TEXT_NO_PICTURES), qualityStar: 5, packageStar: 4, shippingStar: 5, serviceStar: 3, labelList: ['物流很快', '品质很好'] },
    ])
    expect(toasts().at(-1)).toBe('评价成功')
    // The toast comes first. The events and the return follow 200 ms later, so nothing may have
    // been heard yet.
    expect(heard).toEqual([])
    await flush(200)
    await settle()
    expect(heard).toEqual(['updateEvaluateList', 'updateOrderStatusCount'])
    expect(stack().at(-1)).toBe('totalPkgsOrder/order/evaluateList')
    // The centre reloaded its tab and counts.
    expect(tabTexts()).toEqual(['待评价(11)', '已评价(12)'])
  })

  it('uploads the pictures, waits with a toast while one runs, and sends the server’s addresses with the text', async () => {
    signInAtStart()
    // Offers four pictures where the form takes three, so both the count asked of the picker and
    // the number of previews must be three.
    const picker = createFakeImagePicker({ pictures: [png(), png(), png(), png()] })
    imagePickerAdapter.set(picker.adapter)
    await openPages(write(EVALUATION.FULL_MODEL))
    // Holds one upload back. While it is unanswered its preview keeps the "上传中" mask, and that is
    // the state the first submit below has to meet.
    const upload = holdNext('post', 'upload/uploadFile')
    $('evaluate-add-picture')!.click()
    await settle(1)
    expect(picker.asked[0].count).toBe(3)
    expect(top().querySelectorAll('.van-uploader__preview')).toHaveLength(3)
    expect(top().querySelector('.van-uploader__mask-message')?.textContent).toBe('上传中')
    await giveScores(5, [5, 5, 5])
    await typeInto('evaluate-text', '很好喝')
    $('evaluate-submit')!.click()
    await settle(1)
    expect(toasts().at(-1)).toBe('图片上传中，请稍候')
    // The scores and the text are complete at this point, so the running upload is the only thing
    // stopping the submit.
    expect(requests.to('productEvaluate/evaluate')).toHaveLength(0)
    await upload.release()
    await settle()
    expect(top().querySelector('.van-uploader__mask')).toBeNull()
    // The add trigger is gone once three are listed.
    expect($('evaluate-add-picture')!.closest<HTMLElement>('.van-uploader__input-wrapper')!.style.display).toBe('none')
    await tap($('evaluate-submit'))
    const sent = requests.to('productEvaluate/evaluate')[0].body as { content: string; imageList: string[] }
    expect(sent.content).toBe('很好喝')
    expect(sent.imageList).toHaveLength(3)
    // Every address sent must be one the server has recorded as an upload, so a picture's local
    // address would fail here.
    expect(sent.imageList.every((a) => state.uploads.has(a))).toBe(true)
  })

  it('leaves a refused picture out, and keeps every choice after a refused evaluation', async () => {
    signInAtStart()
    const refused = new File([new Uint8Array([137, 80, 78, 71])], 'refused-1.png', { type: 'image/png' })
    // The first picture is accepted and the second is turned down by the server, which gives
    // exactly one failure mark.
    imagePickerAdapter.set(createFakeImagePicker({ pictures: [png(), refused] }).adapter)
    await openPages(write(EVALUATION.FULL_MODEL))
    await tap($('evaluate-add-picture'))
    expect(Array.from(top().querySelectorAll('.van-uploader__mask-message')).map((m) => m.textContent)).toEqual(['上传失败'])
    expect(toasts()).toContain('图片审核未通过')
    await giveScores(3, [3, 3, 3])
    await typeInto('evaluate-text', '还行')
    // Replaces the answer only after the form is filled in, so the refusal meets a complete
    // evaluation.
    server.use(member('post', 'productEvaluate/evaluate', () => fail('评价失败，请稍后再试')))
    await tap($('evaluate-submit'))
    expect(toasts().at(-1)).toBe('评价失败，请稍后再试')
    expect(stack().at(-1)).toBe('totalPkgsOrder/order/evaluate')
    expect(($('evaluate-text')!.querySelector('textarea') as HTMLTextAreaElement).value).toBe('还行')
    // The refused picture stays listed with its mark, so there are two previews, yet the body
    // checked below carries one address. Previews and sent pictures must not be taken as the same
    // list.
    expect(top().querySelectorAll('.van-uploader__preview')).toHaveLength(2)
    expect(texts('evaluate-star-word')).toEqual(['合格', '合格', '合格'])
    expect((requests.to('productEvaluate/evaluate')[0].body as { imageList: string[] }).imageList).toHaveLength(1)
  })

  it('sends one evaluation while it is on its way', async () => {
    signInAtStart()
    await openPages(write(EVALUATION.TEXT_ONLY))
    await giveScores(4, [4, 4, 4])
    const held = holdNext('post', 'productEvaluate/evaluate')
    $('evaluate-submit')!.click()
    await settle(1)
    // The second click comes while the first request is still held. Without a guard for a pending
    // submit, two evaluations would be sent.
    $('evaluate-submit')!.click()
    await settle(1)
    await held.release()
    await settle()
    expect(requests.to('productEvaluate/evaluate')).toHaveLength(1)
  })
})

describe('a finished evaluation', () => {
  it('shows the scores, labels, text and pictures read-only, and previews a picture without a menu on "xiaomi"', async () => {
    signInAtStart()
    const preview = createFakeImagePreview()
    imagePreviewAdapter.set(preview.adapter)
    // The device brand decides whether the preview gets a menu, so it is set before the page
    // opens. The shared clean-up does not restore the system adapter, which is why the finally
    // block does.
    setSystemAdapter(createFakeSystem({}, 'xiaomi'))
    try {
      await openPages(view(EVALUATION.WITH_PICTURES))
      expect($$('evaluate-face')[4].classList.contains('evaluate-page__face--on')).toBe(true)
      expect(texts('evaluate-label')).toEqual(['品质很好', '包装精美'])
      expect($('evaluate-name')).toBeNull()
      expect($('evaluate-content')?.textContent).toBe('茶汤清亮，香气持久，会回购。')
      expect($('evaluate-submit')).toBeNull()
      // The label is on already. A tap in view mode must not turn it off.
      await tap($$('evaluate-label')[0])
      expect($$('evaluate-label')[0].classList.contains('evaluate-page__label--on')).toBe(true)
      // Stars are read-only.
      await tap($$('evaluate-star-row')[0].querySelectorAll<HTMLElement>('.rate__star')[0])
      // The first star of the first row was just tapped. If it had counted, that row would no
      // longer read "满意".
      expect(texts('evaluate-star-word')).toEqual(['满意', '非常满意', '满意'])
      await tap($$('evaluate-image')[1])
      // The position counts from 0, so the second picture is 1, and all the pictures are passed
      // along for swiping. The empty item list is what leaves the preview without a menu.
      expect(preview.previews).toEqual([{ urls: state.evaluations.find((e) => e.evaluateId === EVALUATION.WITH_PICTURES)!.imageListVo, current: 1, loop: true, longPressActions: { itemList: [] } }])
    } finally {
      setSystemAdapter(createFakeSystem())
    }
  })

  it('shows the quality text as the tip and no text block for a bare evaluation', async () => {
    signInAtStart()
    await openPages(view(EVALUATION.BARE))
    expect($('evaluate-tip')?.textContent).toBe('好')
    // A missing text must take its whole block away, not leave an empty one, and the same goes for
    // the pictures.
    expect($('evaluate-content')).toBeNull()
    expect($$('evaluate-image')).toHaveLength(0)
  })
})
