/*
 * Drives the team page through a mounted runtime against the mock back end, and checks
 * `ribbonColor` directly as a pure function. A test opens the page, taps or types, then compares
 * the recorded requests, toasts and drawn elements. The order of the opening load matters to many
 * of them: the counts are asked first, and their success starts the list request. Handlers given
 * to `server.use` inside a test take the place of the short list set up before each test, so when
 * they are installed decides which request they answer.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { routes } from '@/routes'
import { md5Hex } from '@/common/http/sign'
import { flush, preloadPages } from '@/test/runtime'
import { answerModal, holdNext, modals, requests, settle, toasts } from '@/test/kit'
import { server } from '~mock/server'
import { fail, ok } from '~mock/lib/envelope'
import { member } from '~mock/lib/route'
import { state } from '~mock/state'
import { DEMO_PAY_PASSWORD } from '~mock/fixtures/demo-member'
import { PARTNER_COUNT, PARTNER_TOTAL_NAME, partners, TEAM_SIZE } from '~mock/fixtures/team'
import { $, $$, tap, typeInto, useCentrePages } from '@/totalPkgsMember/business-centre.testkit'
import { ribbonColor } from './use-partners'

beforeAll(() => preloadPages(routes))

/** The partners the page would draw, cut to their first 20 (2,000 cards in happy-dom are heavy; the journey and the bench draw them all). */
const SHOWN = 20
beforeEach(() => {
  server.use(
    member('get', 'mine/getChildUsers', ({ request }) => {
      // An absent or empty `memberType` becomes 0 or NaN and so falls back to 999, which lets
      // every type through. The key matches either the nickname or the invite code. `totalCount`
      // keeps the full filtered length although the list is cut.
      const q = Object.fromEntries(new URL(request.url).searchParams)
      const type = Number(q.memberType) || 999
      const rows = partners().filter((p) => (type === 999 || p.memberType === type) && (!q.key || p.nickName.includes(q.key) || p.inviteCode.includes(q.key)))
      return ok({ list: rows.slice(0, SHOWN), currentPage: 1, totalCount: rows.length })
    }),
  )
})

const pages = useCentrePages()
const TEAM = '/totalPkgsUser/team/team?type=1'
const listQueries = () => requests.to('mine/getChildUsers').map((r) => r.query)
const dialog = () => document.querySelector<HTMLElement>('.van-dialog')
/**
 * Needs the dialog in the document already. Setting `value` from script fires no event, so the
 * input event is dispatched by hand for the page's state to take the text.
 */
const typePassword = async (text: string) => {
  const input = dialog()!.querySelector('input')!
  input.value = text
  input.dispatchEvent(new Event('input'))
  await flush()
}

describe('partners', () => {
  it('fills the total and type tiles from the counts, then lists every partner in one request', async () => {
    await pages.openOver(TEAM)
    expect(requests.to('mine/countInviteMember').map((r) => r.query)).toEqual([{ type: '1' }])
    // Query values arrive as strings. 999 is the filter for all types, and the page size of 10000
    // is what makes one request enough.
    expect(listQueries()).toEqual([{ memberType: '999', key: '', type: '1', currentPage: '1', pageSize: '10000' }])
    expect($('total-tile')?.textContent).toContain(PARTNER_TOTAL_NAME)
    expect($('total-count')?.textContent).toBe(String(PARTNER_COUNT))
    expect($$('type-tile')).toHaveLength(11)
    expect($$('partner')).toHaveLength(SHOWN)
  })

  it('draws a long answer in steps after its first cards, every partner in the end, in order', async () => {
    // 450 cards need three steps after the first 20: 220, 420, then 450, the last one capped by
    // the list's length.
    const many = partners().slice(0, 450)
    server.use(member('get', 'mine/getChildUsers', () => ok({ list: many, currentPage: 1, totalCount: many.length })))
    await pages.openOver(TEAM)
    await flush(50)
    const names = $$('nick-name').map((el) => el.textContent)
    expect(names).toEqual(many.map((p) => p.nickName))
  })

  it('a type tile filters and keeps the search text; a search keeps the type; the total tile goes back to all', async () => {
    // Opened without a `type` in the address, so the '1' expected in each query below is the
    // page's default.
    await pages.openOver('/totalPkgsUser/team/team')
    await typeInto('search-input', '伙伴1')
    await tap($$('type-tile')[5])
    await tap($('search-btn'))
    await tap($('total-tile'))
    // The first list query belongs to the opening load and is cut off. The search repeats type 10
    // because it changes no filter, and the total tile resets the type to 999 but leaves the
    // search text.
    expect(listQueries().slice(1).map((q) => [q.memberType, q.key, q.type])).toEqual([
      ['10', '伙伴1', '1'],
      ['10', '伙伴1', '1'],
      ['999', '伙伴1', '1'],
    ])
  })

  it('drops an older list answer when a newer one was asked', async () => {
    await pages.openOver(TEAM)
    // The first tile's answer is held back while the second tile's arrives, then released last.
    // Without that order the older answer could not overwrite the newer one, and the test would
    // prove nothing.
    const held = holdNext('get', 'mine/getChildUsers')
    $$('type-tile')[1].click()
    await flush(1)
    $$('type-tile')[2].click()
    await flush(1)
    await settle(1)
    await held.release()
    await settle()
    expect(new Set($$('ribbon').map((el) => el.textContent))).toEqual(new Set(['银卡会员']))
  })

  it('a failed count shows the message and lists nothing; a failed list keeps the partners shown', async () => {
    // The list request is started only from the counts' success, so a failed count must leave no
    // list query at all.
    server.use(member('get', 'mine/countInviteMember', () => fail('统计失败')))
    await pages.openOver(TEAM)
    expect(toasts()).toContain('统计失败')
    expect(listQueries()).toHaveLength(0)
  })

  it('keeps the partners shown when a list request fails', async () => {
    await pages.openOver(TEAM)
    // Installed after the opening load, so that 20 partners are already drawn when the failure
    // comes. The list and its status change only on success.
    server.use(member('get', 'mine/getChildUsers', () => fail('列表失败')))
    await tap($$('type-tile')[0])
    expect(toasts()).toContain('列表失败')
    expect($$('partner')).toHaveLength(SHOWN)
  })

  it('draws a card by its flags: badges, honour, service position, performance', async () => {
    // Amounts are drawn divided by 100: 123400 shows as 1234 and 5600 as 56. The second record
    // leaves fields out and sets `needPlaceFlag`, which puts the prompt to choose in place of its
    // position, although `placeTypeStr` is filled.
    server.use(member('get', 'mine/getChildUsers', () => ok({ list: [
      { memberId: 1, memberType: 7, memberTypeStr: '金卡', viType: 1, viTypeStr: 'VIP', nickName: '甲', starFlag: true, sunFlag: false, leaderLevel: 2, leaderLevelStr: '二级', phone: '1', inviteCode: 'a', pvShowFlag: true, needPlaceFlag: false, placeTypeStr: '左区', joinDate: 'd', totalJoinMoney: 123400, bigJoinName: '大区', bigJoinMoney: 5600, bigInviteCode: 'b' },
      { memberId: 2, memberType: 0, memberTypeStr: '注册', viType: 0, nickName: '乙', leaderLevel: 0, pvShowFlag: true, needPlaceFlag: true, placeTypeStr: '右区' },
    ], currentPage: 1, totalCount: 2 })))
    await pages.openOver(TEAM)
    const [a, b] = $$('partner')
    expect($('vi-badge', a)?.textContent).toBe('VIP')
    expect($('star', a)).not.toBeNull()
    expect($('sun', a)).toBeNull()
    expect($('leader', a)?.textContent).toBe('荣誉奖衔：二级')
    expect($('place', a)?.textContent).toBe('服务位置：左区')
    expect($('pv', a)?.textContent?.replace(/\s+/g, '')).toBe('团队业绩1234大区业绩56大区编号b')
    expect($('vi-badge', b)).toBeNull()
    expect($('leader', b)).toBeNull()
    expect($('place', b)).toBeNull()
    expect($('need-place', b)?.textContent).toBe('服务位置：请选择服务位置')
  })

  // The second row covers codes outside the table: whole numbers from 1 to 39 are red, with both
  // ends tried, while 50 and undefined (NaN as a number) fall to grey.
  it.each([
    [0, '#799be1'], [5, '#4ea5e9'], [6, '#714ee9'], [7, '#4e68e9'], [10, '#48a9f6'], [15, '#f96d00'], [20, '#fbd352'], [30, '#0027bd'], [40, 'black'],
    [8, 'red'], [1, 'red'], [39, 'red'], [50, '#999999'], [undefined, '#999999'],
  ])('member type %j has the ribbon colour %s', (type, colour) => {
    expect(ribbonColor(type)).toBe(colour)
  })
})

describe('team size', () => {
  it('a member of type 0 has no team-size row', async () => {
    state.members.find((m) => m.memberId === 10)!.memberType = 0
    await pages.openOver(TEAM)
    expect($('team-row')).toBeNull()
  })

  it('refuses a password of spaces on the device; a wrong one stays typed with the server’s message; the right one shows the size and clears the field', async () => {
    await pages.openOver(TEAM)
    await tap($('reveal'))
    await typePassword('   ')
    await answerModal('confirm')
    expect(toasts()).toEqual(['请输入支付密码'])
    expect(requests.to('mine/countTeamMember')).toHaveLength(0)

    await typePassword(' 000000 ')
    await answerModal('confirm')
    await settle()
    // Trimming only decides whether the field counts as empty; the digest is taken over the text
    // as typed, spaces included.
    expect(requests.to('mine/countTeamMember').map((r) => r.query)).toEqual([{ payPassword: md5Hex(' 000000 ') }])
    expect(toasts()).toContain('支付密码错误')
    expect(dialog()!.querySelector('input')!.value).toBe(' 000000 ')
    expect(dialog()!.style.display).not.toBe('none')

    await typePassword(DEMO_PAY_PASSWORD)
    // Holding the answer keeps the request running during the second confirm, which must be
    // ignored. The total of 2 below is therefore one wrong and one right password.
    const held = holdNext('get', 'mine/countTeamMember')
    await answerModal('confirm')
    await answerModal('confirm')
    await held.release()
    await settle()
    expect(requests.to('mine/countTeamMember')).toHaveLength(2)
    expect($('team-size')?.textContent).toBe(String(TEAM_SIZE))
    expect($('reveal')).toBeNull()
    // Tapping the shown size opens the dialog again, which makes the cleared field visible.
    await tap($('team-size'))
    expect(dialog()!.querySelector('input')!.value).toBe('')
  })

  it('a size of 0 leaves "点击查看"; cancel clears the field', async () => {
    // A size of 0 is a successful answer, yet the page treats it like a size not yet revealed.
    server.use(member('get', 'mine/countTeamMember', () => ok(0)))
    await pages.openOver(TEAM)
    await tap($('reveal'))
    await typePassword('123456')
    await answerModal('cancel')
    await tap($('reveal'))
    expect(dialog()!.querySelector('input')!.value).toBe('')
    await typePassword('123456')
    await answerModal('confirm')
    await settle()
    expect($('reveal')).not.toBeNull()
  })

  it('a member without a payment password gets the client’s code-8 prompt and the modal stays', async () => {
    delete state.members.find((m) => m.memberId === 10)!.payPassword
    await pages.openOver(TEAM)
    await tap($('reveal'))
    await typePassword('123456')
    await answerModal('confirm')
    await settle()
    expect(modals().length).toBeGreaterThan(0)
    expect($('reveal')).not.toBeNull()
  })
})
