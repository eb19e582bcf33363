/*
 * Covers the verification of a pass from the confirmation page to the mock server's state, the
 * list of past verifications, and two cards mounted on their own. The page tests open the pages as
 * the organiser, answer the dialogs in the order they appear, and compare the request log, the
 * toasts and the page stack. The card tests need no server: they pass props and read the drawn
 * result.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { open } from '@/platform'
import { buildUrl, PAGES } from '@/common/pages'
import { answerModal, holdNext, modals, requests, settle, stack, toasts } from '@/test/kit'
import { flush, step } from '@/test/runtime'
import { server } from '~mock/server'
import { fail } from '~mock/lib/envelope'
import { member } from '~mock/lib/route'
import {
  EXPIRED_TOKEN,
  ODD_TOKEN,
  ORGANISER_ID,
  PASS_KIND,
  SINGLE_HELD,
  SINGLE_PASS_ID,
  TEXT_TOKEN_EXPIRED,
  TEXT_TOKEN_UNKNOWN,
  TEXT_TOKEN_USED,
  USED_TOKEN,
  VERIFY_ROWS,
} from '~mock/fixtures/admission'
import { state as demo } from '~mock/state'
import UserInfo from './components/user-info.vue'
import RecordInfo from './components/record-info.vue'
import { allByTest, byTest, partsOf, recordTexts, tap, textOf, usePassPages } from './ticket.testkit'

const pages = usePassPages()
const HOME = buildUrl(PAGES.ticketIndex)
const confirmOf = (token: string) => buildUrl(PAGES.ticketCheckConfirm, { token })

/** The organiser on the ticket home, the confirmation of `token` on top of it. */
async function openConfirm(token: string, held = 0): Promise<void> {
  // The home page goes first so that the confirmation has a page to return to; the tests tell
  // success from refusal by whether the stack shrinks back to it.
  await pages.open(HOME, ORGANISER_ID)
  await step(open(confirmOf(token)))
  await flush(1)
  await settle(held)
}

const submits = () => requests.to('admission/verify/submit')
/**
 * Limited to the confirmation page, since the home page stays below it in the stack. The parts are
 * joined into one text in the order of the names.
 */
const screen = () => partsOf(document.querySelector('[data-page="totalPkgsProduct/ticket/checkConfirm"]')!, ['check-name', 'check-money', 'check-total', 'check-quantity', 'member-name', 'member-phone'])

describe('verification confirmation', () => {
  it('shows the passes and the promoter, and verifies them after the server’s text: "核销成功", back on the ticket home', async () => {
    await openConfirm(ODD_TOKEN)
    expect(screen()).toBe('亲子研学体验券 ¥99 ¥99 1张 吴刚 138****0162')
    await tap(byTest('check-confirm'))
    await answerModal('confirm', '确认核销亲子研学体验券1张？核销后不可撤销')
    // Only the token is sent; the quantity and the member recorded below are found by the server.
    expect(submits().map((r) => r.body)).toEqual([{ token: ODD_TOKEN }])
    // The success message offers no cancel, unlike the question before it.
    expect(document.querySelector('.van-dialog__cancel')).toBeNull()
    await answerModal('confirm', '核销成功')
    await flush(1)
    expect(stack()).toEqual([PAGES.ticketIndex])
    // The verified token stands for one pass, so the holder's count of that kind drops by exactly
    // 1.
    expect(demo.admission.held.get(SINGLE_PASS_ID)!.get(PASS_KIND.FAMILY)).toBe(SINGLE_HELD - 1)
    // The new verification is the first entry of the organiser's list.
    expect(demo.admission.verifications.get(ORGANISER_ID)![0]).toMatchObject({ quantity: 1, memberVo: { userName: '吴刚' } })
  })

  it('a cancel of the confirmation sends nothing', async () => {
    await openConfirm(ODD_TOKEN)
    await tap(byTest('check-confirm'))
    await answerModal('cancel')
    expect(submits()).toHaveLength(0)
    expect(stack()).toEqual([PAGES.ticketIndex, PAGES.ticketCheckConfirm])
  })

  it.each([
    ['verified before', USED_TOKEN, TEXT_TOKEN_USED],
    ['expired', EXPIRED_TOKEN, TEXT_TOKEN_EXPIRED],
    ['unknown', 'no-such-token', TEXT_TOKEN_UNKNOWN],
  ])('a token %s: the server’s message; "确认" asks with an empty text and the refusal shows again, the page stays', async (_case, token, message) => {
    await openConfirm(token)
    expect(toasts()).toContain(message)
    // With the check refused there is nothing to fill in: both amounts fall back to 0, the
    // quantity before "张" is blank, and no name or phone appears.
    expect(screen()).toBe('¥0 ¥0 张')
    await tap(byTest('check-confirm'))
    // The question's text comes with the answer to the check, so after a refusal it is empty, but
    // the dialog still opens.
    expect(modals().at(-1)).toBe('')
    await answerModal('confirm')
    expect(submits().map((r) => r.body)).toEqual([{ token }])
    // The same message is due twice, once for the check on load and once for the refused submit;
    // finding it only once would mean the second refusal was silent.
    expect(toasts().filter((t) => t === message).length).toBeGreaterThanOrEqual(2)
    expect(stack()).toEqual([PAGES.ticketIndex, PAGES.ticketCheckConfirm])
    expect(modals()).not.toContain('核销成功')
  })

  it('"确认" before the check answered still sends the verification, whose answer decides', async () => {
    // Must be set before the page opens, as the check is sent on load. The 1 passed to the waits
    // below allows for this one unanswered request.
    const check = holdNext('get', 'admission/verify/check')
    await openConfirm(ODD_TOKEN, 1)
    await tap(byTest('check-confirm'), 1)
    expect(modals()).toEqual([''])
    await answerModal('confirm')
    await settle(1)
    // The submit went out while the check was still unanswered, so the page does not make one wait
    // for the other.
    expect(submits()).toHaveLength(1)
    await answerModal('confirm', '核销成功')
    // Lets the held check finish inside this test instead of leaving it open at the end.
    await check.release()
  })

  it('ignores taps while the verification is on its way: one verification', async () => {
    await openConfirm(ODD_TOKEN)
    const submit = holdNext('post', 'admission/verify/submit')
    await tap(byTest('check-confirm'))
    await answerModal('confirm')
    // These taps fall between the sent submit and its answer. The dialog count below stays at 1,
    // so they do not even raise a second question.
    await tap(byTest('check-confirm'), 1)
    await tap(byTest('check-confirm'), 1)
    expect(modals()).toHaveLength(1)
    await submit.release()
    await settle()
    await answerModal('confirm', '核销成功')
    expect(submits()).toHaveLength(1)
  })

  it('a refused verification leaves the page for another try', async () => {
    await openConfirm(ODD_TOKEN)
    // Set after the page has opened, so the check succeeds and only the submit is refused.
    server.use(member('post', 'admission/verify/submit', () => fail('系统繁忙')))
    await tap(byTest('check-confirm'))
    await answerModal('confirm')
    expect(toasts()).toContain('系统繁忙')
    // Drops the override, so the second try gets the mock server's normal answer. The page must
    // have released its guard against repeated taps by then.
    server.resetHandlers()
    await tap(byTest('check-confirm'))
    await answerModal('confirm')
    await answerModal('confirm', '核销成功')
    expect(submits()).toHaveLength(2)
  })
})

describe('verification records', () => {
  const RECORDS = buildUrl(PAGES.ticketCheckRecord)

  it('pages through every verification with its promoter and the total face value', async () => {
    await pages.open(RECORDS, ORGANISER_ID)
    const rows = demo.admission.verifications.get(ORGANISER_ID)!
    // Pages count from 1 with ten rows each, and the second request follows without any tap.
    expect(requests.to('admission/verify/balance').map((r) => r.query)).toEqual([{ currentPage: '1', pageSize: '10' }, { currentPage: '2', pageSize: '10' }])
    expect(recordTexts('verify-record')).toHaveLength(VERIFY_ROWS)
    // Amounts are stored in fen and shown in yuan.
    expect(recordTexts('verify-record')[1]).toBe(`${rows[1].admissionName} 核销 总面值：￥${rows[1].totalMoney / 100} 总数量：${rows[1].quantity} 时间：${rows[1].createDate}`)
    expect(allByTest('member-name').map((el) => textOf(el)).slice(0, 5)).toEqual(['张三', '李明', '王芳', '赵强', '孙丽'])
    expect(textOf(document.querySelector('.van-list__finished-text'))).toBe('没有更多了')
  })

  it('ends its load after a failure; a tap on the error asks again', async () => {
    // Stands before the page opens, so the very first page of records fails.
    server.use(member('get', 'admission/verify/balance', () => fail('网络繁忙')))
    await pages.open(RECORDS, ORGANISER_ID)
    expect(toasts()).toContain('网络繁忙')
    const error = document.querySelector<HTMLElement>('.van-list__error-text')
    expect(error).not.toBeNull()
    server.resetHandlers()
    await tap(error)
    // The first page of ten is enough proof of a new request; how many further pages have loaded
    // by now is left open.
    expect(recordTexts('verify-record').length).toBeGreaterThanOrEqual(10)
  })
})

describe('promoter card', () => {
  it.each([
    [7, 'member7.png', 'extra-large'],
    [30, 'member30.png', 'large'],
    [6, 'member6.png', 'large'],
    [10, 'member10.png', 'large'],
    [40, 'member40.png', 'medium'],
    [15, 'member15.png', 'normal'],
    [20, 'member20.png', 'normal'],
    [0, 'member0.png', 'normal'],
    [5, 'member5.png', 'normal'],
    [99, 'member0.png', 'normal'],
    ['7', 'member7.png', 'extra-large'],
    [undefined, 'member0.png', 'normal'],
  ])('member type %j draws %s at the %s width', (memberType, picture, size) => {
    // A type given as text draws the same badge as its number, while an unknown type such as 99
    // and a missing one both fall back to `member0.png` at the normal width.
    const card = mount(UserInfo, { props: { member: { userName: '李明', phone: '139****1234', headImage: '/a.png', memberType } } })
    const badge = card.get('[data-test="member-badge"]')
    // Compares only the file name at the end of the address, so the folder or host in front may
    // change.
    expect(badge.attributes('src')).toMatch(new RegExp(`/${picture}$`))
    expect(badge.classes()).toContain(`member-info__badge--${size}`)
    card.unmount()
  })

  it('shows an empty avatar without `headImage`', () => {
    const card = mount(UserInfo, { props: { member: { userName: '孙丽', phone: '135****3456', memberType: 20 } } })
    expect(card.find('[data-test="member-avatar"]').exists()).toBe(false)
    expect(card.text()).toContain('孙丽')
    card.unmount()
  })
})

describe('record card', () => {
  // The total is the single value times the quantity, 9900 × 3 = 29700 fen, so ￥99 and ￥297 tell
  // which field a card has drawn.
  const info = { admissionName: '亲子研学体验券', typeStr: '购买', money: 9900, totalMoney: 29700, quantity: 3, createDate: '2026-12-01 10:00:00' }
  it.each([
    [1, '面值：￥99'],
    ['1', '面值：￥99'],
    [2, '总面值：￥297'],
    ['2', '总面值：￥297'],
    ['x', '总面值：￥297'],
  ])('type %j shows %s', (type, row) => {
    // `faceValueRow` compares `Number(type)` with 1, so "1" counts as a flow record, while "x"
    // becomes NaN and takes the total like type 2.
    const card = mount(RecordInfo, { props: { type, info } })
    expect(card.get('[data-test="record-money"]').text()).toBe(row)
    card.unmount()
  })

  it('shows "备注：" only with a remark, and nothing but its rows for an empty record', () => {
    const withRemark = mount(RecordInfo, { props: { info: { ...info, remark: '现场核销' } } })
    expect(withRemark.get('[data-test="record-remark"]').text()).toBe('备注：现场核销')
    withRemark.unmount()
    const empty = mount(RecordInfo)
    expect(empty.find('[data-test="record-remark"]').exists()).toBe(false)
    // Without props the card uses the single-value label, as for type 1, and draws the missing
    // amount as 0.
    expect(empty.get('[data-test="record-money"]').text()).toBe('面值：￥0')
    empty.unmount()
  })
})
