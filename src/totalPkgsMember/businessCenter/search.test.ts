/*
 * Covers the two member searches of the business centre, which behave differently. The quick
 * search asks once per tap and shows a single member or the empty state; the search over the
 * centre's own members is a paged list that loads by itself, takes a key and can be retried after
 * a failure. The tests read the logged queries to see which page and key were asked, and replace a
 * mock handler where they need a failure or a longer list.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { routes } from '@/routes'
import { flush, preloadPages } from '@/test/runtime'
import { requests, settle, toasts } from '@/test/kit'
import { server } from '~mock/server'
import { fail, ok, paged } from '~mock/lib/envelope'
import { member, pattern } from '~mock/lib/route'
import { centreMembers, CENTRE_MEMBER_COUNT, FOUND_MEMBER } from '~mock/fixtures/proxy'
import { $, $$, query, route, tap, typeInto, useCentrePages } from '../business-centre.testkit'

beforeAll(() => preloadPages(routes))

const pages = useCentrePages()
const QUICK = '/totalPkgsMember/businessCenter/search'
const XW = '/totalPkgsMember/businessCenter/searchForXW'

/**
 * Lets a list load until it is done: each round advances the clock and waits for the answers. Four
 * rounds suit the longest list here, 35 members at 10 a page, which has four pages.
 */
async function loadAll(): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await flush(50)
    await settle()
  }
}

describe('quick member search', () => {
  it('shows the empty state until a search finds one member, whose "去下单" opens the product choice for it', async () => {
    await pages.openOver(QUICK)
    expect($('empty')?.textContent).toContain('~ 空空如也 ~')
    await typeInto('search-bar', FOUND_MEMBER.phone)
    await tap($('search-btn'))
    expect(requests.to('proxy/user/search').map((r) => r.query)).toEqual([{ key: FOUND_MEMBER.phone }])
    const card = $('user-card')!
    expect(card.textContent).toContain(`会员编号：${FOUND_MEMBER.inviteCode}`)
    expect(card.textContent).toContain(`推荐人：${FOUND_MEMBER.relationInfo}`)
    expect(card.textContent).toContain(`注册时间：${FOUND_MEMBER.createDate}`)
    await tap($('order', card))
    await flush(10)
    expect(route()).toBe('totalPkgsMember/proxy/product')
    expect(query()).toEqual({ memberId: String(FOUND_MEMBER.memberId), logId: String(FOUND_MEMBER.logId) })
  })

  it('asks with an empty control too; the server’s refusal (toasted by the client once) shows the empty state', async () => {
    await pages.openOver(QUICK)
    await tap($('search-btn'))
    expect(requests.to('proxy/user/search').map((r) => r.query)).toEqual([{ key: '' }])
    // Compared as a whole list, so a second toast for the same refusal would fail the test.
    expect(toasts()).toEqual(['请输入姓名、手机号或编号'])
    expect($('empty')).not.toBeNull()
  })

  it('a transport failure is toasted: it never reads as the empty state alone', async () => {
    await pages.openOver(QUICK)
    await typeInto('search-bar', FOUND_MEMBER.userName)
    await tap($('search-btn'))
    // The first search has to succeed, otherwise the missing card further down would prove
    // nothing.
    expect($('user-card')).not.toBeNull()
    // Fails at the network level, without an answer from the server, so there is no message code
    // the client could have handled.
    server.use(http.get(pattern('proxy/user/search'), () => HttpResponse.error()))
    await tap($('search-btn'))
    expect(toasts().length).toBe(1)
    expect($('user-card')).toBeNull()
    expect($('empty')).not.toBeNull()
  })

  it('a member without a registration opens the product choice with an empty logId', async () => {
    const last = centreMembers[CENTRE_MEMBER_COUNT - 1]
    await pages.openOver(QUICK)
    await typeInto('search-bar', last.inviteCode)
    await tap($('search-btn'))
    await tap($('order'))
    await flush(10)
    // The parameter is still present, as an empty string, and not left out.
    expect(query()).toEqual({ memberId: String(last.memberId), logId: '' })
  })
})

describe('members of the centre', () => {
  it('loads page 1 with the empty key, asks page 2 of 15 and stops; the end note shows', async () => {
    await pages.openOver(XW)
    await loadAll()
    // Page 2 comes back with fewer than 10 members, which ends the list: no page 3 is asked.
    expect(requests.to('proxy/user/searchXw').map((r) => r.query)).toEqual([
      { currentPage: '1', pageSize: '10', key: '' },
      { currentPage: '2', pageSize: '10', key: '' },
    ])
    expect($$('user-card')).toHaveLength(CENTRE_MEMBER_COUNT)
    expect(document.querySelector('.rt-page:not([style*="none"]) .van-list__finished-text')?.textContent).toBe('没有更多了')
  })

  it('text typed without searching goes with the next page; a search restarts at page 1', async () => {
    // 35 members; page 2 fails once, so that the list waits for a retry.
    const rows = Array.from({ length: 35 }, (_, i) => ({ ...centreMembers[0], memberId: 900 + i }))
    let failed = false
    server.use(member('get', 'proxy/user/searchXw', ({ request }) => {
      const q = Object.fromEntries(new URL(request.url).searchParams)
      // Fails page 2 a single time; the retry of the same page goes through.
      if (q.currentPage === '2' && !failed) {
        failed = true
        return fail('网络繁忙')
      }
      return ok(paged(rows, Number(q.currentPage), Number(q.pageSize)))
    }))
    await pages.openOver(XW)
    await loadAll()
    // Typed while the list is stopped at the failed page 2, and not submitted with the button.
    await typeInto('search-bar', '孙')
    await tap(document.querySelector<HTMLElement>('.rt-page:not([style*="none"]) .van-list__error-text'))
    await loadAll()
    const asked = () => requests.to('proxy/user/searchXw').map((r) => [r.query.currentPage, r.query.key])
    // The retry repeats page 2 but already carries the new key, and 35 members end with page 4.
    // Page 1 is not asked again, as no search was started.
    expect(asked()).toEqual([['1', ''], ['2', ''], ['2', '孙'], ['3', '孙'], ['4', '孙']])
    await tap($('search-btn'))
    await loadAll()
    // Skips the five requests above and looks at the first two of the new search.
    expect(asked().slice(5, 7)).toEqual([['1', '孙'], ['2', '孙']])
  })

  it('an empty result shows "~ 空空如也 ~"; a failure clears the rows and offers a retry', async () => {
    await pages.openOver(XW)
    await loadAll()
    await typeInto('search-bar', '无此人')
    await tap($('search-btn'))
    expect($('list-empty')?.textContent).toContain('~ 空空如也 ~')
    server.use(member('get', 'proxy/user/searchXw', () => fail('查询失败')))
    // Goes back to the empty key, so the empty result from before cannot be the reason that no
    // rows show.
    await typeInto('search-bar', '')
    await tap($('search-btn'))
    expect(toasts()).toContain('查询失败')
    expect($$('user-card')).toHaveLength(0)
    expect(document.querySelector('.rt-page:not([style*="none"]) .van-list__error-text')).not.toBeNull()
  })
})
