/*
 * Drives the message list and message detail pages on a fake clock against the demo back end, and
 * checks what they show, which requests they send and which page events they emit. A test opens a
 * page on top of the home tab, acts through its `data-test` elements, and lets time pass with
 * `flush` before looking again. Messages, members and tokens live in the shared mock state, so
 * expected titles are read from there. Tests needing other answers install their handlers before
 * the step that sends the request. Many checks compare a request count taken before a step with
 * the count after it.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import {
  emit,
  getCurrentPages,
  listenerCount,
  back,
  open,
  on,
  switchTab,
} from '@/platform'
import { globalData } from '@/common/global-data'
import { messageApi } from '@/api/message'
import { useUserStore } from '@/store/user'
import { routes } from '@/routes'
import { flush, topPage, preloadPages, step, useRuntimeOnFakeClock } from '@/test/runtime'
import { requests, signInAtStart, toasts, waitUntil, settle } from '@/test/kit'
import { server } from '~mock/server'
import { state } from '~mock/state'
import { fail, ok, paged } from '~mock/lib/envelope'
import { member } from '~mock/lib/route'
import { memberRecord } from '~mock/handlers/login'
import { DEMO_MEMBER_MESSAGES, DEMO_MEMBER_UNREAD, MESSAGE } from '~mock/fixtures/messages'

// The page chunks load once, before the tests, not inside the first test's waits.
beforeAll(() => preloadPages(routes))

/**
 * Paths to open begin with a slash; the `route` of a page record has none, so the helpers below
 * take the route separately.
 */
const LIST = '/totalPkgsNotice/message/list'
const HOME = '/pages/index/index'

/** The queries of the requests to one path that reached the demo back end. */
const asked = (path: string) => requests.to(path).map((r) => r.query)
/**
 * A reload starts again at page 1, so a rise by one means one reload, however many further pages
 * it fetched. Query values are strings, hence the comparison with '1'.
 */
const askedFirstPages = () => asked('message/getMessageList').filter((q) => q.currentPage === '1').length

const runtime = useRuntimeOnFakeClock()

const TOKEN = 'tk-message-test'
const demoMember = () => state.members[0]

/** The device holds the demo member's sign-in (as after a sign-in in an earlier run). */
const storeSignIn = () => signInAtStart(TOKEN)

/** Opens the home tab, then `url` on top of it. */
async function openOnHome(url: string, route: string): Promise<HTMLElement> {
  // The home tab lies underneath so that `back(1)` has a page to return to when a test closes the
  // opened one.
  await runtime.mount(routes, HOME)
  await step(open(url))
  // The sub-package's chunk loads on first use, in real time.
  await waitUntil(() => getCurrentPages().at(-1)?.route === route && !!getCurrentPages().at(-1)?.loaded)
  await flush(30)
  return top(route)
}

const openList = () => openOnHome(LIST, 'totalPkgsNotice/message/list')

/**
 * Throws when another page is on top, so a query never reads the wrong page unnoticed.
 */
function top(route: string): HTMLElement {
  const el = topPage()
  if (!el || el.dataset.page !== route) throw new Error(`expected ${route} on top, found ${el?.dataset.page}`)
  return el
}

/**
 * The list and its entries are looked up anew on each call, since a reload or a return to the page
 * may have replaced elements found earlier.
 */
const list = () => top('totalPkgsNotice/message/list')
const items = () => Array.from(list().querySelectorAll<HTMLElement>('[data-test="message-item"]'))
const item = (title: string) => {
  const found = items().find((el) => el.querySelector('[data-test="message-title"]')?.textContent === title)
  if (!found) throw new Error(`no message "${title}"`)
  return found
}
/**
 * False means the message is listed without the mark: `item` throws when no entry has exactly this
 * title, so a missing entry cannot pass as a read one.
 */
const isNew = (title: string) => !!item(title).querySelector('[data-test="message-new"]')
const topRecord = () => getCurrentPages().at(-1)!
const titleOf = (id: number) => state.messages.find((m) => m.messageId === id)!.title

describe('message list', () => {
  it('pages through every message of the member, newest first, with new marks on the unread ones', async () => {
    storeSignIn()
    await openList()
    const pages = asked('message/getMessageList')
    // The pages follow one another without any scrolling by the test; the slice leaves open how
    // many come after the third.
    expect(pages.slice(0, 3)).toEqual([
      { currentPage: '1', pageSize: '10' },
      { currentPage: '2', pageSize: '10' },
      { currentPage: '3', pageSize: '10' },
    ])
    expect(items()).toHaveLength(DEMO_MEMBER_MESSAGES)
    expect(items()[0].querySelector('[data-test="message-title"]')?.textContent).toBe(titleOf(MESSAGE.ENTITIES))
    expect(list().querySelectorAll('[data-test="message-new"]')).toHaveLength(DEMO_MEMBER_UNREAD)
    expect(isNew(titleOf(MESSAGE.READ))).toBe(false)
    // The picture shows only on the message that has one.
    expect(item(titleOf(MESSAGE.PICTURE)).querySelector('[data-test="message-img"]')).not.toBeNull()
    expect(item(titleOf(MESSAGE.ARTICLE)).querySelector('[data-test="message-img"]')).toBeNull()
    // Nothing more is asked once the list has ended.
    const count = pages.length
    // `asked` builds a new array on each call, so the count taken from `pages` cannot grow with
    // requests made during this wait.
    await flush(30)
    expect(asked('message/getMessageList')).toHaveLength(count)
  })

  it('a plain message opens its detail, which marks it read; back on the list it is no longer new, and leaving announces the count', async () => {
    storeSignIn()
    await openList()
    const announced: unknown[] = []
    on('updateCountNotRead', () => announced.push(true))
    const title = titleOf(MESSAGE.PICTURE)
    expect(isNew(title)).toBe(true)

    item(title).click()
    await flush(30)
    expect(topRecord().route).toBe('totalPkgsNotice/message/detail')
    expect(topRecord().options).toEqual({ messageId: String(MESSAGE.PICTURE) })
    const detail = top('totalPkgsNotice/message/detail')
    expect(detail.querySelector('[data-test="detail-title"]')?.textContent).toBe(title)
    expect(detail.querySelector('[data-test="detail-img"]')).not.toBeNull()

    // Taken while the detail still covers the list, so that the reload caused by closing the
    // detail falls after it.
    const firstPages = askedFirstPages()
    await step(back(1))
    // The detail emits "updateMessage" 200 ms after it closes; 260 ms covers that delay and leaves
    // 60 ms for the list to load again.
    await flush(260)
    expect(askedFirstPages()).toBe(firstPages + 1)
    expect(isNew(title)).toBe(false)
    // Going back to the list does not announce the unread count; that comes only when the list
    // itself closes, as the last lines check.
    expect(announced).toEqual([])
    expect(await messageApi.getCountNotRead()).toBe(DEMO_MEMBER_UNREAD - 1)

    await step(back(1))
    await flush(20)
    expect(announced).toEqual([true])
  })

  // The second row settles precedence: with both an article and a web page, the article page
  // opens, here with param 302.
  it.each([
    {
      kind: 'an article message',
      id: MESSAGE.ARTICLE,
      route: 'totalPkgsIntro/article/detail',
      options: { param: '301', title: '健康饮食小知识' },
    },
    {
      kind: 'a message with both an article and a web page',
      id: MESSAGE.ARTICLE_AND_WEB,
      route: 'totalPkgsIntro/article/detail',
      options: { param: '302', title: '品牌故事' },
    },
    {
      kind: 'a web-page message',
      id: MESSAGE.WEB,
      route: 'totalPkgsUser/multiFunc/multiFunc',
      options: { classify: '6', isTitle: '1', title: '会员日活动说明', param: 'https://info.helang.example/activity/member-day.html' },
    },
  ])('$kind opens its target, marks the message read and refreshes the list without announcing the count', async ({ id, route, options }) => {
    storeSignIn()
    await openList()
    const announced: unknown[] = []
    on('updateCountNotRead', () => announced.push(true))
    const firstPages = askedFirstPages()
    item(titleOf(id)).click()
    await flush(30)
    expect(topRecord().route).toBe(route)
    expect(topRecord().options).toEqual(options)
    expect(asked(`message/getMessageInfo/${id}`)).toHaveLength(1)
    // The list has already reloaded underneath while the target is on top, unlike the detail's
    // case, where the reload waits until the page has closed.
    expect(askedFirstPages()).toBe(firstPages + 1)
    await step(back(1))
    await flush(260)
    expect(isNew(titleOf(id))).toBe(false)
    await step(back(1))
    await flush(20)
    expect(announced).toEqual([])
  })

  it('hands a title and web address holding "&", "?" and "=" to the content page unchanged', async () => {
    storeSignIn()
    const url = 'https://info.helang.example/a.html?from=msg&id=7#top'
    const title = '满100减20 & 包邮?'
    // Installed before the list opens, because page 1 is requested on opening.
    server.use(
      member('get', 'message/getMessageList', () =>
        ok(paged([{ messageId: 900, title, content: '活动', thumbUrl: '', createDate: '2024-06-30 09:30:00', isRead: 0, articleId: '', url }], 1, 10)),
      ),
    )
    await openList()
    item(title).click()
    await flush(30)
    expect(topRecord().route).toBe('totalPkgsUser/multiFunc/multiFunc')
    // Unencoded, the address would break at its "&": `param` would lose "&id=7#top" and a stray
    // `id` option would appear, so comparing the whole options object catches both.
    expect(topRecord().options).toEqual({ classify: '6', isTitle: '1', title, param: url })
  })

  // Code 1 fails in the HTTP client; an unknown code comes back whole and is a failure all the same.
  it.each([1, 5])('a failed read mark (code %i) shows its message; the target page opens anyway', async (code) => {
    storeSignIn()
    server.use(member('get', 'message/getMessageInfo/:id', () => fail('消息不存在', code)))
    await openList()
    const firstPages = askedFirstPages()
    item(titleOf(MESSAGE.ARTICLE)).click()
    await flush(30)
    expect(topRecord().route).toBe('totalPkgsIntro/article/detail')
    expect(toasts()).toContain('消息不存在')
    // A failed mark causes no reload: the count stays as it was before the tap, where a successful
    // mark adds one.
    expect(askedFirstPages()).toBe(firstPages)
  })

  it('a failed page keeps the entries shown and ends the load', async () => {
    storeSignIn()
    server.use(
      member('get', 'message/getMessageList', ({ request }) => {
        const page = Number(new URL(request.url).searchParams.get('currentPage'))
        return page === 1 ? ok(paged(state.messages, 1, 10)) : fail('消息加载失败')
      }),
    )
    await openList()
    expect(items()).toHaveLength(10)
    // Page 2 is asked for once and not repeated by itself after failing; only the tap below asks
    // again.
    expect(asked('message/getMessageList').map((q) => q.currentPage)).toEqual(['1', '2'])
    // Only the HTTP client's toast: the list adds none of its own.
    expect(toasts().filter((text) => text === '消息加载失败')).toHaveLength(1)
    expect(list().querySelector('.van-list__loading')).toBeNull()
    // It does not look like the end of the list: a tap on the retry text asks for page 2 again.
    const retry = list().querySelector<HTMLElement>('.van-list__error-text')
    expect(retry?.textContent).toBe('请求失败，点击重新加载')
    // Handlers added later are matched first, so from here on page 2 succeeds in place of the
    // failing answer.
    server.use(member('get', 'message/getMessageList', ({ request }) => ok(paged(state.messages, Number(new URL(request.url).searchParams.get('currentPage')), 10))))
    retry!.click()
    await settle()
    expect(asked('message/getMessageList').map((q) => q.currentPage).slice(0, 3)).toEqual(['1', '2', '2'])
    expect(items().length).toBeGreaterThan(10)
    expect(list().querySelector('.van-list__error-text')).toBeNull()
  })

  it('reloads page 1 on show only after the shared ten minutes, and takes the refresh for the tabs', async () => {
    storeSignIn()
    await openList()
    await step(open('/totalPkgsNotice/message/detail?messageId=1'))
    await flush(20)
    const firstPages = askedFirstPages()
    // Coming back from a detail reloads anyway ("updateMessage"); count the shows only.
    await step(back(1))
    await flush(20)
    // Only 20 ms have passed since the detail closed, so its "updateMessage" is not yet due and an
    // extra request could only come from the show.
    expect(askedFirstPages()).toBe(firstPages)
    // Together with the 20 ms before, 270 ms have passed, so the announced reload is included in
    // the next count.
    await flush(250)
    const afterAnnounce = askedFirstPages()
    await step(open('/totalPkgsNotice/message/detail?messageId=2'))
    await flush(20)
    // One millisecond past ten minutes (600000 ms), set before going back because the list checks
    // the age when it is shown.
    globalData.tabTimeStamp = Date.now() - 600001
    await step(back(1))
    await flush(20)
    // Again within 20 ms of closing, so the one added request comes from the show and not from
    // "updateMessage".
    expect(askedFirstPages()).toBe(afterAnnounce + 1)
    expect(Date.now() - globalData.tabTimeStamp).toBeLessThan(600000)
  })

  it('removes only its own listeners when it closes', async () => {
    storeSignIn()
    const other = () => undefined
    on('login', other)
    await openList()
    // One listener is the test's own, the other the list's. Removing by event name alone would
    // leave 0 after closing instead of the 1 expected below.
    expect(listenerCount('login')).toBe(2)
    await step(back(1))
    await flush(20)
    expect(listenerCount('login')).toBe(1)
    expect(listenerCount('updateMessage')).toBe(0)
  })
})

describe('message list signed out', () => {
  it('shows the sign-in tip and asks for nothing; a sign-in then loads page 1', async () => {
    await openList()
    expect(list().textContent).toContain('您还未登录，登录后即可查看')
    expect(list().querySelector('[data-test="login-tip-btn"]')?.textContent).toContain('登录/注册')
    expect(asked('message/getMessageList')).toEqual([])
    expect(items()).toHaveLength(0)

    // The back end must know the token, and the store must hold it, before "login" is emitted,
    // since the list requests page 1 on that event.
    state.tokens.set(TOKEN, demoMember().memberId)
    const store = useUserStore()
    store.SET_USER_INFO(memberRecord(demoMember()))
    store.SET_TOKEN(TOKEN)
    emit('login')
    await flush(30)
    expect(asked('message/getMessageList')[0]).toEqual({ currentPage: '1', pageSize: '10' })
    expect(items().length).toBeGreaterThan(0)
  })

  it('the tip signs out what is left and opens the sign-in page', async () => {
    await openList()
    ;(list().querySelector('[data-test="login-tip-btn"]') as HTMLElement).click()
    await flush(30)
    // The logout request goes out even though this test stored no sign-in.
    expect(asked('logout')).toHaveLength(1)
    expect(topRecord().route).toBe('pages/login/login')
  })
})

describe('message detail', () => {
  async function openDetail(id: number | string): Promise<HTMLElement> {
    storeSignIn()
    return openOnHome(`/totalPkgsNotice/message/detail?messageId=${id}`, 'totalPkgsNotice/message/detail')
  }

  it('shows the text with entities decoded', async () => {
    const page = await openDetail(MESSAGE.ENTITIES)
    // The blanks around "&" are no-break spaces, written as escapes because ordinary spaces would
    // look alike yet fail the comparison.
    expect(page.querySelector('[data-test="detail-content"]')?.textContent).toBe(
      '您的订单<202406300001>已发货\u00a0&\u00a0请留意"禾朗云MALL"的物流消息！运费½',
    )
    // Takes the first message in the mock state to be the one opened above, so reordering the
    // fixtures can break this check.
    expect(page.querySelector('[data-test="detail-date"]')?.textContent).toBe(state.messages[0].createDate)
  })

  it('shows markup in a message as text, never as elements', async () => {
    const page = await openDetail(MESSAGE.MARKUP)
    const content = page.querySelector('[data-test="detail-content"]')!
    // Were the markup parsed, the text would hold only the sentence after the tag and an `img`
    // element would exist.
    expect(content.textContent).toBe('<img src=x onerror=alert(1)>请勿向他人透露验证码')
    expect(content.querySelector('img')).toBeNull()
  })

  it.each([1, 5])('a failed fetch (code %i) shows its message and an empty page, and closing still announces "updateMessage"', async (code) => {
    server.use(member('get', 'message/getMessageInfo/:id', () => fail('消息不存在', code)))
    const page = await openDetail(999)
    expect(toasts()).toContain('消息不存在')
    expect(page.querySelector('[data-test="detail-title"]')).toBeNull()
    const announced: unknown[] = []
    on('updateMessage', () => announced.push(true))
    // Switching to the home tab closes the detail. The listener is already in place, and the
    // checks at 20 ms and 240 ms lie on either side of the 200 ms delay.
    await step(switchTab(HOME))
    await flush(20)
    expect(announced).toEqual([])
    await flush(220)
    expect(announced).toEqual([true])
  })
})

