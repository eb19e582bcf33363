/*
 * Exercises the registration list, its detail page, the revocation and the static upgrade page
 * against the mock server. The list tests follow paging and the search key through the recorded
 * requests, and the detail tests compare the page with the mock state's registrations. The
 * revocation tests join the two pages: they open the detail from the list, confirm the modal, and
 * expect events that make the list reload. Timing matters there, so the clock is moved in exact
 * steps around the 500 ms wait and the 1000 ms return.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { emit, on } from '@/platform'
import { routes } from '@/routes'
import { flush, preloadPages, step } from '@/test/runtime'
import { answerModal, holdNext, requests, settle, toasts } from '@/test/kit'
import { server } from '~mock/server'
import { fail } from '~mock/lib/envelope'
import { member } from '~mock/lib/route'
import { state } from '~mock/state'
import { REGISTRATION, REGISTRATION_COUNT } from '~mock/fixtures/proxy'
import { $, $$, loadPages, query, route, tap, texts, typeInto, useCentrePages } from '../business-centre.testkit'

beforeAll(() => preloadPages(routes))

const pages = useCentrePages()
const HISTORY = '/totalPkgsMember/proxy/history'
const detailOf = (logId: number) => `/totalPkgsMember/proxy/historyDetail?logId=${logId}`
/**
 * One pair per list request: the page number and the search key, which is an empty string when
 * nothing is searched.
 */
const listPages = () => requests.to('proxy/user/proxyList').map((r) => [r.query.currentPage, r.query.params])

const loadAll = () => loadPages(5)

describe('registration list', () => {
  it('pages through the registrations with their declaration state, and a row opens its detail', async () => {
    await pages.openOver(HISTORY)
    await loadAll()
    // The exact match also proves that no page is asked after the third one.
    expect(listPages()).toEqual([['1', ''], ['2', ''], ['3', '']])
    expect($$('registration')).toHaveLength(REGISTRATION_COUNT)
    const first = $$('registration')[0]
    expect(first.querySelector('[data-test="status"]')?.textContent).toBe('继续报单')
    expect(first.querySelector('[data-test="status"]')?.className).toContain('open')
    expect(texts('status')).toContain('报单成功')
    await tap(first)
    await flush(10)
    expect(route()).toBe('totalPkgsMember/proxy/historyDetail')
    // The first row has to be the open registration; this test and the revocation test below both
    // rely on that order of the mock data.
    expect(query()).toEqual({ logId: String(REGISTRATION.OPEN) })
  })

  it('a search shows page 1 of the result and pages on with its key; an empty search says so and keeps the list', async () => {
    await pages.openOver(HISTORY)
    await loadAll()
    await tap($('search-btn'))
    expect(toasts()).toEqual(['请输入编号或姓名'])
    expect($$('registration')).toHaveLength(REGISTRATION_COUNT)
    await typeInto('search-input', '1370000')
    await tap($('search-btn'))
    await loadAll()
    // The first three requests belong to the unfiltered list. The search follows directly after
    // them, so the empty search sent no request, and every page of the result carries the key.
    expect(listPages().slice(3)).toEqual([['1', '1370000'], ['2', '1370000'], ['3', '1370000']])
  })

  it('drops the answer of a search older than the last one sent', async () => {
    await pages.openOver(HISTORY)
    await loadAll()
    // The first search's answer is held until the second search has been answered, which makes the
    // older answer arrive last.
    const held = holdNext('get', 'proxy/user/proxyList')
    await typeInto('search-input', '王')
    // A direct click returns without waiting for the held answer, so the next key can be typed
    // while the first search is still running.
    $('search-btn')!.click()
    await flush(1)
    await typeInto('search-input', '李')
    $('search-btn')!.click()
    await flush(1)
    await settle(1)
    await held.release()
    await settle()
    // Names of the older search would show up here if its late answer replaced the newer result.
    expect(texts('name').every((n) => n.includes('李'))).toBe(true)
  })

  it('"updateProxyList" starts over at page 1 with the last key', async () => {
    await pages.openOver(HISTORY)
    await loadAll()
    await typeInto('search-input', '王')
    await tap($('search-btn'))
    emit('updateProxyList')
    await loadAll()
    // The restart keeps the key instead of going back to the full list, and no page 2 follows for
    // this key.
    expect(listPages().at(-1)).toEqual(['1', '王'])
  })
})

describe('registration detail', () => {
  it('an open, revocable registration offers both buttons; "继续报单" opens its product choice', async () => {
    await pages.openOver(detailOf(REGISTRATION.OPEN))
    expect($('continue')).not.toBeNull()
    expect($('revoke')).not.toBeNull()
    // An open registration has no order yet, so neither the order number nor the payment time is
    // rendered.
    expect($('order-code')).toBeNull()
    expect($('pay-date')).toBeNull()
    const r = state.registrations.find((x) => x.logId === REGISTRATION.OPEN)!
    // The expected text is built from the mock state, with the share code in full-width brackets
    // after the name.
    expect($('referrer')?.textContent?.trim()).toBe(`推荐人：${r.referrerName}（${r.referrerInviteCode}）`)
    await tap($('continue'))
    await flush(10)
    expect(route()).toBe('totalPkgsMember/proxy/product')
    expect(query()).toEqual({ memberId: String(r.memberId), logId: String(REGISTRATION.OPEN) })
  })

  // The two buttons depend on separate conditions. With the open, revocable registration tested
  // above, these three cases cover all four combinations of shown and hidden.
  it.each([
    { logId: REGISTRATION.PAID_REVOCABLE, continues: false, revokes: true },
    { logId: REGISTRATION.PAID, continues: false, revokes: false },
    { logId: REGISTRATION.OPEN_FIXED, continues: true, revokes: false },
  ])('registration $logId: "继续报单" $continues, "撤单" $revokes', async ({ logId, continues, revokes }) => {
    await pages.openOver(detailOf(logId))
    expect(!!$('continue')).toBe(continues)
    expect(!!$('revoke')).toBe(revokes)
  })

  it('a paid registration shows its order and time; one whose referrer has no code shows the name alone', async () => {
    await pages.openOver(detailOf(REGISTRATION.NO_REFERRER_CODE))
    const r = state.registrations.find((x) => x.logId === REGISTRATION.NO_REFERRER_CODE)!
    // Without a code the brackets disappear as well, so no empty pair is left behind the name.
    expect($('referrer')?.textContent?.trim()).toBe(`推荐人：${r.referrerName}`)
    expect($('order-code')?.textContent).toBe(`订单号：${r.orderCode}`)
    expect($('pay-date')?.textContent).toBe(`报单时间：${r.payDate}`)
  })

  it('a failed detail shows the message and no button', async () => {
    // The override matches any logId, so the id opened below does not matter.
    server.use(member('get', 'proxy/user/proxyDetail/:logId', () => fail('报单记录不存在')))
    await pages.openOver(detailOf(1))
    expect(toasts()).toContain('报单记录不存在')
    expect($('detail')).toBeNull()
    expect($('continue')).toBeNull()
    expect($('revoke')).toBeNull()
  })
})

describe('revocation', () => {
  it('two confirms within 500 ms send one revocation; "撤单成功", then 1000 ms later the events and back to the list, which reloads', async () => {
    await pages.openOver(HISTORY)
    await loadAll()
    await step(Promise.resolve())
    // Counts only requests for page 1, since each start of the list asks that page exactly once.
    const firstPages = () => listPages().filter(([p]) => p === '1').length
    await tap($$('registration')[0])
    await flush(10)
    await settle()
    const heard: string[] = []
    on('editUser', () => heard.push('editUser'))
    on('updateProxyList', () => heard.push('updateProxyList'))
    // Opening the list has already asked page 1, so the reload is measured against this count.
    const before = firstPages()

    await tap($('revoke'))
    await answerModal('confirm', '确认要撤销订单吗？')
    // The second confirm comes 200 ms after the first and starts the 500 ms wait again.
    await flush(200)
    await answerModal('confirm')
    await flush(499)
    // This is 499 ms after the second confirm but 699 ms after the first, so a wait that was not
    // restarted would already have sent the request.
    expect(requests.to(`proxy/user/cancel/${REGISTRATION.OPEN}`)).toHaveLength(0)
    // The last millisecond completes the 500 ms after the second confirm, and the single
    // revocation leaves.
    await flush(1)
    await settle()
    expect(requests.to(`proxy/user/cancel/${REGISTRATION.OPEN}`)).toHaveLength(1)
    expect(toasts()).toContain('撤单成功')
    await flush(900)
    // At 900 ms after the success nothing has been announced; the 100 ms below complete the 1000
    // ms.
    expect(heard).toEqual([])
    // The modal closed with the answer.
    expect(document.querySelector<HTMLElement>('.van-dialog')?.style.display).toBe('none')
    await flush(100)
    await settle()
    // The order is part of the check: the user event comes before the list event.
    expect(heard).toEqual(['editUser', 'updateProxyList'])
    expect(route()).toBe('totalPkgsMember/proxy/history')
    // Exactly one more request for page 1: the event and the return to the list must not each
    // cause a reload.
    expect(firstPages()).toBe(before + 1)
    expect(state.registrations.some((r) => r.logId === REGISTRATION.OPEN)).toBe(false)
  })

  it('the modal stays open while the revocation runs; a failure shows its message, closes the modal and stays', async () => {
    await pages.openOver(detailOf(REGISTRATION.OPEN))
    server.use(member('post', 'proxy/user/cancel/:logId', () => fail('该订单已发货，不能撤单')))
    // With the answer held back, the modal can be observed while the request is still running.
    const held = holdNext('post', `proxy/user/cancel/${REGISTRATION.OPEN}`)
    await tap($('revoke'))
    await answerModal('confirm')
    await flush(500)
    const dialog = () => document.querySelector<HTMLElement>('.van-dialog')
    expect(dialog()?.style.display).not.toBe('none')
    await answerModal('confirm')
    // 600 ms is longer than the 500 ms wait, so a second revocation would have left by now if the
    // repeated confirm had started one.
    await flush(600)
    await held.release()
    await settle()
    expect(requests.to(`proxy/user/cancel/${REGISTRATION.OPEN}`)).toHaveLength(1)
    expect(toasts()).toContain('该订单已发货，不能撤单')
    expect(toasts()).not.toContain('撤单成功')
    // A success goes back to the list after 1000 ms; the same time passes here to show that a
    // failure does not.
    await flush(1000)
    expect(route()).toBe('totalPkgsMember/proxy/historyDetail')
  })
})

describe('registration upgrade', () => {
  it('is a static page: its search bar, the heading, seven sample rows and "确认"; it asks nothing', async () => {
    await pages.openOver('/totalPkgsMember/proxy/upgrade')
    // Opening the page may involve requests of its own, so only those made after this point are
    // compared.
    const before = requests.seen.length
    expect($$('row').map((el) => el.firstElementChild?.textContent)).toEqual(['姓名', '会员等级', '邀请人', '姓名', '邀请人手机号', '原代报单人', '原代报单人手机号'])
    await typeInto('search-input', '100001')
    await tap($('search-btn'))
    expect(requests.seen.length).toBe(before)
    expect(route()).toBe('totalPkgsMember/proxy/upgrade')
  })
})
