/*
 * Drives the use page through its count field and its two ways to ask for a code, the button and
 * the picture, and checks the count shown and the counts sent. The clamping rule is also tested
 * alone, without a page. Page tests open with the held count in the query, since that value limits
 * the field.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { buildUrl, PAGES } from '@/common/pages'
import { holdNext, requests, settle, toasts } from '@/test/kit'
import { flush } from '@/test/runtime'
import { server } from '~mock/server'
import { fail } from '~mock/lib/envelope'
import { member } from '~mock/lib/route'
import { FAMILY_HELD, PASS_KIND } from '~mock/fixtures/admission'
import { clampCount } from './use-usage-code'
import { byTest, tap, textOf, usePassPages } from './ticket.testkit'

const pages = usePassPages()
const DEMO_ID = 1
const USE = buildUrl(PAGES.ticketUse, { admissionId: PASS_KIND.FAMILY, admissionName: '亲子研学体验券', money: 9900, quantity: FAMILY_HELD })

const field = () => byTest('use-count')!.querySelector('input')!
/**
 * Two ticks are needed: the text is stored as typed first, and the clamped text is written a tick
 * later and then rendered. With 5 held, '8' is stored as '8' and then becomes '5'.
 */
async function type(text: string): Promise<void> {
  field().value = text
  field().dispatchEvent(new Event('input'))
  await nextTick()
  await nextTick()
}
const codesAsked = () => requests.to('admission/pass/qrCode').map((r) => r.query)
const picture = () => byTest('use-qr')?.getAttribute('src') ?? null

describe('use page: the count field', () => {
  // Non-digits are dropped before the comparison, so '1.5' becomes 15 and is cut to 5, while '-2'
  // becomes 2. '004' counts as 4 and keeps its zeros.
  it.each([
    ['8', 5, '5'],
    ['3', 5, '3'],
    ['5', 5, '5'],
    ['0', 5, '0'],
    ['3a', 5, '3'],
    ['-2', 5, '2'],
    ['1.5', 5, '5'],
    ['', 5, ''],
    ['004', 5, '004'],
  ])('typing %j with %i held keeps %j', (typed, held, kept) => {
    expect(clampCount(typed, held)).toBe(kept)
  })

  it('turns 8 into the 5 held on screen, and keeps 3', async () => {
    await pages.open(USE, DEMO_ID)
    expect(textOf(byTest('use-name'))).toBe('亲子研学体验券')
    expect(textOf(byTest('use-money'))).toBe('¥99')
    await type('8')
    expect(field().value).toBe('5')
    await type('3')
    expect(field().value).toBe('3')
  })
})

describe('use page: the usage code', () => {
  it('"生成" with an empty field says so and sends nothing, also after a code was made', async () => {
    await pages.open(USE, DEMO_ID)
    await tap(byTest('use-generate'))
    expect(toasts()).toEqual(['请输入需要核销的总数量'])
    await type('2')
    await tap(byTest('use-generate'))
    // The last code's count is still 2 here, but the button reads the field alone, so an empty
    // field sends nothing.
    await type('')
    await tap(byTest('use-generate'))
    expect(toasts()).toEqual(['请输入需要核销的总数量', '请输入需要核销的总数量'])
    expect(codesAsked()).toEqual([{ admissionId: String(PASS_KIND.FAMILY), quantity: '2' }])
  })

  it('shows the server’s code for 3 passes; a tap on the picture makes a fresh one for 3, whatever was typed since', async () => {
    await pages.open(USE, DEMO_ID)
    await type('3')
    await tap(byTest('use-generate'))
    expect(textOf(byTest('use-code-count'))).toBe('数量：3张')
    // The price filter puts a no-break space before "¥".
    expect(byTest('use-code-total')!.textContent).toBe('总价：\u00a0¥297')
    expect(textOf(byTest('use-code'))).toContain('5分钟后失效，请点击图片刷新重新使用')
    expect(textOf(byTest('use-tips'))).toContain('核销码5分钟内有效')
    const first = picture()
    expect(first).toMatch(/^data:image\/svg\+xml/)
    // Typing 2 changes only the field; the picture asks with the stored count 3 of the last code.
    await type('2')
    await tap(byTest('use-qr'))
    expect(codesAsked().map((q) => q.quantity)).toEqual(['3', '3'])
    expect(picture()).not.toBe(first)
    expect(textOf(byTest('use-code-count'))).toBe('数量：3张')
  })

  it('keeps the code shown when a fresh one is refused', async () => {
    await pages.open(USE, DEMO_ID)
    await type('1')
    await tap(byTest('use-generate'))
    const first = picture()
    // Only a successful answer writes the code and its count, so a refusal leaves both.
    server.use(member('get', 'admission/pass/qrCode', () => fail('体验券数量不足')))
    await tap(byTest('use-qr'))
    expect(toasts()).toContain('体验券数量不足')
    expect(picture()).toBe(first)
    expect(textOf(byTest('use-code-count'))).toBe('数量：1张')
  })

  it('shows the newest code when two are asked in a row', async () => {
    await pages.open(USE, DEMO_ID)
    await type('1')
    const held = holdNext('get', 'admission/pass/qrCode')
    byTest('use-generate')!.click()
    await flush(1)
    await type('2')
    // The request for 1 is still held while the one for 2 is answered; its late answer must not
    // replace the newer code.
    await tap(byTest('use-generate'), 1)
    await held.release()
    await settle()
    expect(textOf(byTest('use-code-count'))).toBe('数量：2张')
  })
})
