/*
 * Tests the ticket home: which sections a member sees, where its rows lead, and how a scanned text
 * travels to the verification. Each test opens the home as a given member, taps a row by its title
 * and reads the page stack. Server overrides are set before the tap that needs them, and the
 * scanner's next result is set before "核销" is tapped.
 */
import { describe, expect, it } from 'vitest'
import { back, getCurrentPages } from '@/platform'
import { flush, step, topPage } from '@/test/runtime'
import { TEXT_CAMERA_DENIED } from '@/platform/device/scanner'
import { buildUrl, PAGES } from '@/common/pages'
import { useUserStore } from '@/store/user'
import { answerModal, requests, stack, toasts } from '@/test/kit'
import { server } from '~mock/server'
import { fail } from '~mock/lib/envelope'
import { member } from '~mock/lib/route'
import { ODD_TOKEN, ORGANISER_ID, PASS_PRODUCT, PASS_ZONE, SINGLE_PASS_ID } from '~mock/fixtures/admission'
import { state as demo } from '~mock/state'
import { byTest, homeRow, scanNext, tap, textOf, topQuery, usePassPages } from './ticket.testkit'

const pages = usePassPages()
const HOME = buildUrl(PAGES.ticketIndex)
const DEMO_ID = 1

/**
 * Searches only the top page. This matters when two homes are in the stack with different
 * sections, because the lower one must not be counted.
 */
const sections = () => ['promoter-section', 'organiser-section'].filter((name) => byTest(name, topPage()!))

describe('ticket home', () => {
  it.each([
    ['a promoter without `passHoldFlag`', DEMO_ID, ['promoter-section'], ['购票', '使用及记录']],
    ['an organiser', ORGANISER_ID, ['promoter-section', 'organiser-section'], ['购票', '使用及记录', '核销', '记录']],
  ])('%s sees its sections', async (_who, memberId, shown, rows) => {
    await pages.open(HOME, memberId)
    expect(sections()).toEqual(shown)
    expect(rows.every((title) => homeRow(title))).toBe(true)
    expect(textOf(byTest('promoter-section'))).toContain('推广者对体验券的购买')
    expect(byTest('banner')!.getAttribute('src')).toMatch(/index\/admission\/banner\.png$/)
  })

  it('keeps the flags it read on load: a permission granted meanwhile shows on the next opening', async () => {
    await pages.open(HOME, DEMO_ID)
    const user = useUserStore()
    // Changes the store while the home is open. Going back shows the same page with the flags it
    // already read; only the new home pushed at the end reads them again.
    user.SET_USER_INFO({ ...user.INFO, perList: { ...user.INFO.perList, passHoldFlag: true } })
    await tap(homeRow('使用及记录')!)
    expect(stack().at(-1)).toBe(PAGES.ticketUsage)
    await step(back())
    await flush(1)
    expect(stack()).toEqual([PAGES.ticketIndex])
    expect(sections()).toEqual(['promoter-section'])
    await pages.push(HOME)
    expect(sections()).toEqual(['promoter-section', 'organiser-section'])
  })

  it('"购票" opens the pass zone, which opens its one product at once', async () => {
    await pages.open(HOME, DEMO_ID)
    await tap(homeRow('购票')!)
    // One tap leaves three pages: the zone page stays in the stack below the product it opened, at
    // index 1.
    expect(stack()).toEqual([PAGES.ticketIndex, PAGES.productFeature, PAGES.productDetail])
    expect(getCurrentPages()[1].options).toEqual({ categoryId: String(PASS_ZONE), type: '40' })
    expect(topQuery()).toMatchObject({ productId: String(PASS_PRODUCT) })
  })

  it('"购票" with a refused zone shows the message and stays', async () => {
    // The zone's category is asked for before any page opens, so a refusal leaves the stack as it
    // was.
    server.use(member('get', 'admission/getPassZoneCategoryId', () => fail('票务系统维护中')))
    await pages.open(HOME, DEMO_ID)
    await tap(homeRow('购票')!)
    expect(toasts()).toContain('票务系统维护中')
    expect(stack()).toEqual([PAGES.ticketIndex])
  })

  it('"记录" opens the verification records', async () => {
    await pages.open(HOME, ORGANISER_ID)
    await tap(homeRow('记录')!)
    expect(stack()).toEqual([PAGES.ticketIndex, PAGES.ticketCheckRecord])
  })
})

describe('"核销" scans with the camera', () => {
  it.each([
    ['an empty text', { result: '' }, ['扫码失败，请重新扫码']],
    ['blanks only', { result: ' \t ' }, ['扫码失败，请重新扫码']],
    ['a cancel', { cancel: true }, []],
    ['a failed scan', { failMessage: '识别失败' }, []],
    ['no usable camera', { camera: { usable: false, message: TEXT_CAMERA_DENIED } }, [TEXT_CAMERA_DENIED]],
  ])('%s opens nothing', async (_case, scan, shown) => {
    await pages.open(HOME, ORGANISER_ID)
    // The result is planted before the tap, which starts the scan at once.
    const scanner = scanNext(scan)
    await tap(homeRow('核销')!)
    expect(stack()).toEqual([PAGES.ticketIndex])
    // A cancel and a failed scan stay silent; an empty or blank text and an unusable camera each
    // give one message.
    expect(toasts()).toEqual(shown)
    // With an unusable camera the scanner is never started; in the other cases it runs exactly
    // once, without a retry.
    expect(scanner.calls.scan).toBe('camera' in scan ? 0 : 1)
  })

  // The token goes from the scanner to the check and to the verification exactly as scanned.
  it.each([ODD_TOKEN, '  leading blanks', 'a&b=c', 'x#y', '100%+', '中文 票 码', 'tk?q=1&r=%E4'])('%j reaches the check and the verification unchanged', async (token) => {
    // A token the mock state does not know gets its own unverified code, valid for one minute, so
    // the server accepts it; a known one keeps its entry.
    if (!demo.admission.codes.has(token)) {
      demo.admission.codes.set(token, { memberId: SINGLE_PASS_ID, admissionId: 1601, quantity: 1, expiresAt: Date.now() + 60_000, verified: false })
    }
    await pages.open(HOME, ORGANISER_ID)
    scanNext({ result: token })
    await tap(homeRow('核销')!)
    expect(stack()).toEqual([PAGES.ticketIndex, PAGES.ticketCheckConfirm])
    // Characters such as "&", "#", "%" and "+" have a meaning in a URL and would cut or change the
    // token if it were not encoded. Leading blanks must survive too, although a text of blanks
    // alone is refused.
    expect(topQuery().token).toBe(token)
    expect(requests.to('admission/verify/check').map((r) => r.query.token)).toEqual([token])
    await tap(byTest('check-confirm'))
    await answerModal('confirm')
    await answerModal('confirm', '核销成功')
    expect(requests.to('admission/verify/submit').map((r) => r.body)).toEqual([{ token }])
    // The flag is set on the entry stored under this exact token, so the server received the same
    // text as the scanner gave.
    expect(demo.admission.codes.get(token)!.verified).toBe(true)
  })
})
