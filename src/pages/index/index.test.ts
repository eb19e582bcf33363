/*
 * Runs the home tab inside the app runtime against a mocked server and checks what a user or the
 * server would notice: the DOM, the request log, the page stack, toasts and modals. Most tests
 * first arrange the sign-in, server answers, device fakes or clock, then call `start()`, and only
 * then act through clicks, a simulated pull-down or platform events. That order matters, because
 * the home sends its first requests as it mounts. The mounted runtime is shared with the teardown
 * through `rt`, and the small query helpers read the DOM afresh on each call.
 */
import { defineComponent, h } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  emit,
  getCurrentPages,
  getItem,
  listenerCount,
  off,
  on,
  relaunch,
  setTabBarConfig,
  switchTab,
  type RouteDef,
} from '@/platform'
import { createFakeSystem, setSystemAdapter } from '@/platform/system'
import { createFakeScanner, scannerAdapter, type CameraAccess } from '@/platform/device/scanner'
import { routes, tabBarConfig } from '@/routes'
import { globalData } from '@/common/global-data'
import { TAB_REFRESH_MS } from '@/common/page-ops'
import { useUserStore } from '@/store/user'
import type { DisplayElement, HomePayload } from '@/api/home'
import { flush, mountRuntime, type MountedRuntime } from '@/test/runtime'
import { gate, modals, pictureLoads, requests, signInAtStart, toasts } from '@/test/kit'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/server'
import { state } from '~mock/state'
import { fail, ok } from '~mock/lib/envelope'
import { anyone, pattern } from '~mock/lib/route'
import { members } from '~mock/fixtures/members'
import { memberRecord } from '~mock/handlers/login'
import { setUnreadCount } from '~mock/handlers/message'
import { homePayload, NOTICE_TEXT } from '~mock/fixtures/home'
import { products } from '~mock/fixtures/products'

// The home tab as it is; every other page of the table is a blank page.
const Blank = defineComponent({ render: () => h('div', { class: 'blank-page' }) })
/**
 * Both `component` and `load` are overridden, so navigating away from the home opens an empty page
 * whose own requests cannot disturb the counts checked below.
 */
const pageTable: RouteDef[] = routes.map((r) => (r.path === 'pages/index/index' ? r : { ...r, component: Blank, load: undefined }))

const HOME = '/pages/index/index'
const TOKEN = 'tk-home-test'

let rt: MountedRuntime | null = null

beforeEach(() => {
  setTabBarConfig(tabBarConfig)
})

// Unmounting comes first, so the page is torn down under the same adapters and clock it ran with.
// The scanner, the system adapter and the real timers are put back afterwards for the next test.
afterEach(() => {
  rt?.unmount()
  rt = null
  scannerAdapter.reset()
  setSystemAdapter(createFakeSystem())
  vi.useRealTimers()
})

/**
 * Only timeouts, intervals and `Date` are faked; other scheduling, such as microtasks, stays real.
 * `Date` has to be in the list because the refresh test moves the system time by hand.
 */
function useFakeTimers(): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
}

/** The demo member, signed in before the app starts. */
const signedInAtStart = () => signInAtStart(TOKEN)

/**
 * Anything that must shape the first load has to be set before this call. The two flushes give the
 * mount and the answers to its first requests time to reach the DOM before the root is returned.
 */
async function start(): Promise<HTMLElement> {
  rt = await mountRuntime(pageTable, HOME)
  await flush()
  await flush()
  return page()
}

/**
 * The non-null assertion holds only while the home is in the document. It stays there beneath a
 * page opened on top of it, but not after a relaunch to another page.
 */
function page(): HTMLElement {
  return document.querySelector<HTMLElement>('[data-page="pages/index/index"]')!
}

/**
 * The default root is evaluated on each call, so the home element is looked up anew and never kept
 * from an earlier mount.
 */
function all(selector: string, root: ParentNode = page()): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(selector))
}

function count(path: string): number {
  return requests.to(path).length
}

/**
 * Reads the fifth tab (index 4). A missing tab and a tab without a badge both give the empty
 * string, so an expected '' means that no badge text is shown.
 */
function badge(): string {
  const tab = document.querySelectorAll('.rt-tabbar__item')[4]
  return tab?.querySelector('.rt-tabbar__badge')?.textContent ?? ''
}

/**
 * The runtime's route has no leading slash, so one is added to compare with router paths. The
 * options are copied into a plain object for `toEqual`.
 */
function top(): { path: string; query: Record<string, string> } {
  const p = getCurrentPages().at(-1)!
  return { path: `/${p.route}`, query: { ...p.options } }
}

/**
 * The fixture is cloned so that no test alters it for the others. `change` replaces whole
 * top-level fields: `{ circle: [] }` drops every banner and leaves the rest as it was.
 */
function payloadWith(change: Partial<HomePayload>): HomePayload {
  return { ...structuredClone(homePayload), ...change }
}

/**
 * The override takes precedence over the mock's usual handler, and has to be installed before the
 * request it should answer. Each answer is a separate clone.
 */
function servePayload(payload: HomePayload): void {
  server.use(anyone('get', 'index/list', () => ok(structuredClone(payload))))
}

/**
 * Drags 200 px straight down in two moves and lets go. The events are plain `Event` objects, which
 * have no `touches`, so that property is defined by hand; they must bubble to reach listeners
 * above the track.
 */
async function pullDown(): Promise<void> {
  const track = page().querySelector<HTMLElement>('.van-pull-refresh__track')!
  const touch = (type: string, y: number) => {
    const event = new Event(type, { bubbles: true, cancelable: true }) as Event & { touches: unknown[] }
    Object.defineProperty(event, 'touches', { value: [{ clientX: 0, clientY: y }] })
    track.dispatchEvent(event)
  }
  touch('touchstart', 0)
  touch('touchmove', 60)
  touch('touchmove', 200)
  touch('touchend', 200)
  await flush()
  await flush()
}

describe('home tab: storefront', () => {
  it('renders the demo payload: header, banners, notice, buttons and every block type', async () => {
    const root = await start()
    expect(all('[data-test="header"]')).toHaveLength(1)
    expect(root.textContent).toContain('输入你想要的')
    expect(all('[data-test="scan"]')).toHaveLength(1)
    expect(all('[data-test="banner"]')).toHaveLength(homePayload.circle!.length)
    expect(all('[data-test="notice"]')[0].textContent).toContain(NOTICE_TEXT)
    expect(all('[data-test="button"]')).toHaveLength(10)
    expect(all('[data-test="button-title"]').map((e) => e.textContent?.trim())).toContain('会员权益')

    const blocks = all('[data-test="block"]')
    expect(blocks.map((b) => Number(b.dataset.type))).toEqual([3, 3, 4, 4, 5, 5, 6, 7, 8, 8])
    // Counts pictures per block of one type, in page order, so `[2, 2]` for type 4 means two
    // blocks with two pictures each.
    const pictures = (type: string) => blocks.filter((b) => b.dataset.type === type).map((b) => all('[data-test="block-pic"]', b).length)
    expect(pictures('4')).toEqual([2, 2])
    expect(pictures('5')).toEqual([3, 3])
    expect(pictures('6')).toEqual([3])

    const cards = blocks.find((b) => b.dataset.type === '7')!
    // Mapping over the ids, instead of filtering the products, keeps the order in which the cards
    // are expected: 3, 5, 8, 13. `shown[2]` is therefore product 8, the one without a market
    // price.
    const shown = [3, 5, 8, 13].map((id) => products.find((p) => p.productId === id)!)
    expect(all('[data-test="card-name"]', cards).map((e) => e.textContent)).toEqual(shown.map((p) => p.name))
    // Whitespace is stripped so that the check does not depend on how the label and prices are
    // laid out in the markup. Product prices are divided by 100 for display, so a price of 100
    // would read ¥1.
    const prices = all('[data-test="card-price"]', cards).map((e) => e.textContent?.replace(/\s+/g, ''))
    // Product 3: label, price and the struck-through market price; product 8 has no market price.
    expect(prices[0]).toBe(`会员价¥${shown[0].price / 100}¥${shown[0].marketPrice / 100}`)
    expect(prices[2]).toBe(`¥${shown[2].price / 100}`)
    // Four cards but three struck-through prices, since product 8 has none.
    expect(all('[data-test="card-market"]', cards)).toHaveLength(3)

    const halves = blocks.filter((b) => b.dataset.type === '8')
    expect(halves.map((b) => all('[data-test="card-price"]', b).length)).toEqual([2, 2])
    expect(halves[0].textContent).toMatch(/¥/)
  })

  it.each([
    ['a block type outside 3 to 8', { type: 9, style: 1, imgUrl: 'x' }],
    ['a type-3 block of style 2', { type: 3, style: 2, imgUrl: 'x' }],
    ['a type-4 block without a style', { type: 4, children: [{ imgUrl: 'x' }] }],
    ['a type-6 block without children', { type: 6, children: [] }],
  ] as Array<[string, DisplayElement]>)('%s shows nothing', async (_what, block) => {
    // A valid type-3 block follows the bad one. Finding exactly that block shows both that the bad
    // one is skipped and that it does not stop the blocks after it from rendering.
    servePayload(payloadWith({ bannerBox: [block, { type: 3, style: 1, imgUrl: 'shown', classify: 0 }] }))
    await start()
    expect(all('[data-test="block"]').map((b) => b.dataset.type)).toEqual(['3'])
    expect(all('[data-test="block-pic"]').map((i) => i.getAttribute('src'))).toEqual(['shown'])
  })

  it('product cards have room under them only when the block has more than two', async () => {
    const cardsOf = (n: number): DisplayElement => ({
      type: 7,
      children: Array.from({ length: n }, (_, i) => ({ classify: 2, relationParam: String(i + 1), product: { name: `P${i}`, price: 100, marketPrice: 0 } })),
    })
    // Two and three cards sit on either side of the limit: the block with two must lack the class
    // and the block with three must have it. Their market price of 0 also has to count as no
    // market price.
    servePayload(payloadWith({ bannerBox: [cardsOf(2), cardsOf(3)] }))
    await start()
    const [two, three] = all('[data-type="7"]')
    expect(two.classList.contains('index-cards--rows')).toBe(false)
    expect(three.classList.contains('index-cards--rows')).toBe(true)
    expect(all('[data-test="card-market"]')).toHaveLength(0)
  })

  it('the swiper takes the aspect ratio of the banner picture that loads last; a failed picture changes nothing', async () => {
    await start()
    const swipe = all('.van-swipe')[0]
    const [first, second, third] = all('[data-test="banner"] img')
    // Until a picture has loaded there is no ratio to use, so the swiper has a fixed placeholder
    // height.
    expect(swipe.style.height).toBe('calc(400 * var(--lu))')
    // The window is 375 px wide.
    pictureLoads(first, 750, 360)
    await flush()
    // Window width times the picture's ratio: 375 × 360 / 750 = 180.
    expect(swipe.style.height).toBe('180px')
    pictureLoads(second, 750, 500)
    await flush()
    // The second picture wins because it loaded later: 375 × 500 / 750 = 250.
    expect(swipe.style.height).toBe('250px')
    // A failed picture has size 0 × 0, which gives no usable ratio, so the last good height has to
    // stay.
    pictureLoads(third, 0, 0, 'error')
    await flush()
    expect(swipe.style.height).toBe('250px')
  })

  it('without banners there is no header, only the gap', async () => {
    // The header, with its scan and message icons, depends on the banners: an empty `circle`
    // removes them all together with the swiper.
    servePayload(payloadWith({ circle: [] }))
    await start()
    expect(all('[data-test="header"]')).toHaveLength(0)
    expect(all('[data-test="scan"]')).toHaveLength(0)
    expect(all('[data-test="message-icon"]')).toHaveLength(0)
    expect(all('[data-test="top-gap"]')).toHaveLength(1)
    expect(all('[data-test="swiper"]')).toHaveLength(0)
  })

  it('an empty notice text shows no notice bar', async () => {
    servePayload(payloadWith({ notice: { relationParam: '' } }))
    await start()
    expect(all('[data-test="notice"]')).toHaveLength(0)
  })
})

describe('home tab: taps reach the router', () => {
  // Targets are functions because the table is built before any page exists; each is called after
  // `start()`. Expected query values are strings, since they come back from the page's URL
  // options.
  const tapTable: Array<[string, (root: HTMLElement) => HTMLElement, { path: string; query: Record<string, string> }]> = [
    ['the first banner', () => all('[data-test="banner"]')[0], { path: '/totalPkgsProduct/product/detail', query: { productId: '3' } }],
    ['the search button', () => all('[data-test="button"]')[1], { path: '/totalPkgsProduct/product/search', query: { key: '茶' } }],
    ['a type-3 picture', () => all('[data-type="3"]')[1], { path: '/totalPkgsUser/multiFunc/multiFunc', query: { classify: '6', isTitle: '0', title: '品牌介绍', param: 'https://info.helang.example/about/brand.html' } }],
    ['a type-4 child', () => all('[data-test="block-child"]', all('[data-type="4"]')[1])[1], { path: '/totalPkgsIntro/article/category', query: { title: '健康课堂', param: '301', articleStyle: '2' } }],
    ['a type-7 card', () => all('[data-test="block-child"]', all('[data-type="7"]')[0])[1], { path: '/totalPkgsProduct/product/detail', query: { productId: '5' } }],
    ['a type-8 card outside its children', () => all('[data-type="8"]')[0], { path: '/totalPkgsProduct/product/feature', query: { categoryId: '12', type: '17' } }],
    ['a child of a type-8 card (only the child)', () => all('[data-test="block-child"]', all('[data-type="8"]')[1])[0], { path: '/totalPkgsProduct/product/detail', query: { productId: '30' } }],
    ['the search field', () => all('[data-test="search-field"]')[0], { path: '/totalPkgsProduct/product/search', query: {} }],
    ['the message icon', () => all('[data-test="message-icon"]')[0], { path: '/totalPkgsNotice/message/list', query: {} }],
  ]

  it.each(tapTable)('%s', async (_what, target, expected) => {
    signedInAtStart()
    const root = await start()
    // The click bubbles, so a tap on a child of a type-8 card also passes through the card around
    // it. The stack length checked below would be 3 if the card's own link were followed too.
    target(root).click()
    await flush()
    await flush()
    expect(top()).toEqual(expected)
    // One page opened over the home tab, nothing else.
    expect(getCurrentPages()).toHaveLength(2)
  })

  it('the category button switches tabs and hands over its category', async () => {
    await start()
    all('[data-test="button"]')[0].click()
    await flush()
    expect(top().path).toBe('/pages/category/category')
    // The target is a tab, and its category travels through `globalData` instead of a query, as
    // the string '2'.
    expect(globalData.categoryId).toBe('2')
  })

  it('signed out, a guarded tile asks to sign in', async () => {
    await start()
    all('[data-test="button"]')[8].click()
    await flush()
    expect(modals()).toEqual(['请先登录'])
    expect(getCurrentPages()).toHaveLength(1)
  })
})

describe('home tab: unread badge of the profile tab', () => {
  // The cut lies between 99 and 100: 99 is shown as it is, 100 already becomes "99+". Only the
  // badge text is shortened; the store keeps the exact number.
  it.each([
    [120, '99+'],
    [100, '99+'],
    [99, '99'],
    [1, '1'],
  ])('%i unread messages show "%s"', async (n, text) => {
    setUnreadCount(n)
    signedInAtStart()
    await start()
    expect(badge()).toBe(text)
    expect(useUserStore().countNotRead).toBe(n)
    expect(all('[data-test="message-dot"]')).toHaveLength(1)
  })

  it('signed in at start, the count is asked on load and again by the first list load', async () => {
    signedInAtStart()
    await start()
    // Two requests are the expected number here, not a duplicate to be removed without changing
    // this test: one comes from the page load, one from the list's first load.
    expect(count('message/countNotRead')).toBe(2)
  })

  it('signed out, no count is asked and no badge shows', async () => {
    await start()
    expect(count('message/countNotRead')).toBe(0)
    expect(badge()).toBe('')
  })

  it('follows "updateCountNotRead"; a count of 0 removes the badge 200 ms later', async () => {
    useFakeTimers()
    setUnreadCount(5)
    signedInAtStart()
    await start()
    expect(badge()).toBe('5')

    setUnreadCount(42)
    emit('updateCountNotRead')
    await flush()
    expect(badge()).toBe('42')

    setUnreadCount(0)
    emit('updateCountNotRead')
    await flush()
    // The removal is delayed by 200 ms. After 150 ms the old "42" must still be there, and the
    // further 50 ms reach the limit.
    await flush(150)
    expect(badge()).toBe('42')
    await flush(50)
    expect(badge()).toBe('')
    expect(all('[data-test="message-dot"]')).toHaveLength(0)
  })

  it('a newer count cancels the pending removal of the badge', async () => {
    useFakeTimers()
    // Starting at 0 schedules a badge removal. The count of 7 arrives before its 200 ms are over,
    // and the 300 ms wait below goes past that point, so a removal left running would have wiped
    // the new badge.
    setUnreadCount(0)
    signedInAtStart()
    await start()
    setUnreadCount(7)
    emit('updateCountNotRead')
    await flush()
    await flush(300)
    expect(badge()).toBe('7')
  })

  it('signed out, "updateCountNotRead" removes the badge without asking', async () => {
    signedInAtStart()
    await start()
    expect(badge()).toBe('99+')
    // Clears the user from the store without emitting `logout`, so the badge can only disappear
    // through the handler of `updateCountNotRead`. The unchanged request count shows that this
    // handler checks the sign-in before asking.
    useUserStore().CLEAR_USER_INFO()
    const before = count('message/countNotRead')
    emit('updateCountNotRead')
    await flush()
    expect(badge()).toBe('')
    expect(count('message/countNotRead')).toBe(before)
  })

  it('"logout" clears the red dot and the badge and reloads the payload', async () => {
    signedInAtStart()
    await start()
    expect(all('[data-test="message-dot"]')).toHaveLength(1)
    // The count is taken after the start, so the comparison below covers only what `logout`
    // causes: exactly one reload.
    const loads = count('index/list')
    emit('logout')
    await flush()
    expect(badge()).toBe('')
    expect(all('[data-test="message-dot"]')).toHaveLength(0)
    expect(count('index/list')).toBe(loads + 1)
    expect(useUserStore().HAS_LOGIN).toBe(false)
  })

  it.each([
    { who: 'a member', signedIn: true, signOuts: 1 },
    { who: 'a visitor', signedIn: false, signOuts: 0 },
  ])('a server that answers code 2 to every call of $who ends the sign-in at most once and does not loop', async ({ signedIn, signOuts: expected }) => {
    vi.useFakeTimers()
    if (signedIn) signedInAtStart()
    // Every path gets code 2, including requests sent in reaction to an earlier code 2, which is
    // what could start a loop. A member's sign-in may end once; a visitor has none to end, so no
    // `logout` is expected.
    server.use(http.all(pattern('*'), () => HttpResponse.json({ code: 2, message: '登录已失效', data: null })))
    const signOuts: string[] = []
    on('logout', () => signOuts.push('logout'))
    await start()
    await flush(3000)
    // The number of requests after the first three seconds is compared with the number three
    // seconds later. Equality shows that the calls have died down, and the limit of 10 keeps the
    // first burst small.
    const sent = requests.seen.length
    await flush(3000)
    expect(signOuts).toHaveLength(expected)
    expect(requests.seen.length).toBe(sent)
    expect(sent).toBeLessThan(10)
    // The login page must be opened once only, although several calls fail.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', 'pages/login/login'])
  })

  it('a count answered after "logout" does not bring the badge back', async () => {
    // The gate keeps the count requests pending until after `logout`. Their answer of 120 would
    // show as "99+", so an empty badge proves that the late answer was dropped.
    const answer = gate()
    server.use(
      anyone('get', 'message/countNotRead', async () => {
        await answer.wait
        return ok(120)
      }),
    )
    signedInAtStart()
    await start()
    emit('logout')
    await flush()
    answer.open()
    await flush()
    await flush()
    expect(badge()).toBe('')
    expect(all('[data-test="message-dot"]')).toHaveLength(0)
  })

  it('"tabLogin" reloads the payload and asks the count', async () => {
    await start()
    expect(badge()).toBe('')
    signedInAtStart()
    // The app is already running signed out, so the token and the member record are put into the
    // store by hand before `tabLogin` announces the sign-in.
    useUserStore().SET_TOKEN(TOKEN)
    useUserStore().SET_USER_INFO(memberRecord(members[0]))
    const loads = count('index/list')
    emit('tabLogin')
    await flush()
    expect(count('index/list')).toBe(loads + 1)
    expect(badge()).toBe('99+')
  })
})

describe('home tab: life cycle', () => {
  it('removes only its own listeners when it unloads', async () => {
    await start()
    const others: string[] = []
    const other = (name: string) => () => others.push(name)
    const names = ['tabLogin', 'logout', 'updateCountNotRead'] as const
    // Name and function are kept in pairs because `off` at the end needs the same function that
    // was given to `on`.
    const handlers = names.map((name) => [name, other(name)] as const)
    for (const [name, fn] of handlers) on(name, fn)
    const counts = names.map((name) => listenerCount(name))

    await relaunch('/pages/login/login')
    await flush()
    // Each event loses exactly one listener, the home's. A page that removed all listeners of an
    // event would bring the count to 0 and silence the handlers registered here.
    expect(names.map((name) => listenerCount(name))).toEqual(counts.map((n) => n - 1))

    const loads = count('index/list')
    // Emitting after the home is gone checks both sides: the other handlers still run, in order,
    // and no payload request is sent.
    for (const name of names) emit(name)
    await flush()
    expect(others).toEqual(['tabLogin', 'logout', 'updateCountNotRead'])
    expect(count('index/list')).toBe(loads)
    for (const [name, fn] of handlers) off(name, fn)
  })

  it('reloads the payload on show only after ten minutes since the last tab refresh', async () => {
    useFakeTimers()
    // The period is measured from this stamp, so it is set on the fake clock before the page
    // mounts.
    globalData.tabTimeStamp = Date.now()
    await start()
    expect(count('index/list')).toBe(1)

    // Leaves for another tab, moves the clock and comes back. `setSystemTime` changes what
    // `Date.now()` returns without firing timers, so only the time comparison on show is
    // exercised.
    const showAgainAfter = async (ms: number) => {
      void switchTab('/pages/category/category')
      await flush()
      vi.setSystemTime(Date.now() + ms)
      void switchTab(HOME)
      await flush()
    }
    // The limit itself does not count as passed: at exactly `TAB_REFRESH_MS` nothing is loaded,
    // and 1 ms more, added to the same period, brings the second request.
    await showAgainAfter(TAB_REFRESH_MS)
    expect(count('index/list')).toBe(1)
    await showAgainAfter(1)
    expect(count('index/list')).toBe(2)
    // Only the payload: not the live flag.
    expect(count('live/getCurrentLive')).toBe(1)
    // The refresh restarted the period.
    await showAgainAfter(1000)
    expect(count('index/list')).toBe(2)
  })

  it('creates the device id once and caches the system information with the app version', async () => {
    await start()
    await flush()
    const id = getItem('localDeviceId')
    expect(id).toMatch(/^[0-9a-f-]{36}$/)
    const info = getItem<Record<string, unknown>>('systemInfo')
    expect(info).toMatchObject({ appVersion: '2.1.0', appVersionCode: 210, windowHeight: 812 })

    // Relaunching mounts the home a second time, which must find the stored id and keep it instead
    // of writing a new one.
    await relaunch(HOME)
    await flush()
    await flush()
    expect(getItem('localDeviceId')).toBe(id)
  })
})

describe('home tab: pop-up advert', () => {
  it('shows 1000 ms after the payload and closes 200 ms after a tap on its picture', async () => {
    useFakeTimers()
    await start()
    // 999 ms and then 1 ms pin the delay to exactly 1000 ms; the 199 and 1 further down do the
    // same for the 200 ms close.
    await flush(999)
    expect(all('[data-test="advert"]')).toHaveLength(0)
    await flush(1)
    expect(all('[data-test="advert"]')).toHaveLength(1)

    all('[data-test="advert-pic"]')[0].click()
    await flush()
    expect(top()).toEqual({ path: '/totalPkgsProduct/product/detail', query: { productId: '3' } })
    await flush(199)
    // The product page is on top by now, but `all` searches the home beneath it, where the advert
    // is still open.
    expect(all('[data-test="advert"]')).toHaveLength(1)
    await flush(1)
    expect(all('[data-test="advert"]')).toHaveLength(0)
  })

  it('the close icon hides it at once; a pull-down brings it back 1000 ms after the new payload', async () => {
    useFakeTimers()
    await start()
    await flush(1000)
    all('[data-test="advert-close"]')[0].click()
    await flush()
    expect(all('[data-test="advert"]')).toHaveLength(0)
    // Closing must not count as a tap on the advert's picture, so no page may have been opened.
    expect(getCurrentPages()).toHaveLength(1)

    const loads = count('index/list')
    await pullDown()
    expect(count('index/list')).toBe(loads + 1)
    // The new payload has arrived, yet the advert waits its full delay again before it returns.
    expect(all('[data-test="advert"]')).toHaveLength(0)
    await flush(1000)
    expect(all('[data-test="advert"]')).toHaveLength(1)
  })

  it('a payload without an advert shows none', async () => {
    useFakeTimers()
    servePayload(payloadWith({ hover: null }))
    await start()
    // Twice the usual delay, so an advert that was merely late would be caught.
    await flush(2000)
    expect(all('[data-test="advert"]')).toHaveLength(0)
  })
})

describe('home tab: pull-down', () => {
  it('reloads the payload, the live flag and the unread count', async () => {
    signedInAtStart()
    await start()
    const before = requests.seen.length
    await pullDown()
    // Slicing leaves out the requests of the start. Sorting makes the check independent of their
    // order but still exact in number: each path once, with no second count request as there is on
    // the first load.
    expect(requests.seen.slice(before).map((r) => r.path).sort()).toEqual(['index/list', 'live/getCurrentLive', 'message/countNotRead'])
  })
})

describe('home tab: live pill', () => {
  it('shows while a broadcast is on; signed out its tap asks to sign in', async () => {
    await start()
    const pill = all('[data-test="live-pill"]')
    expect(pill).toHaveLength(1)
    expect(pill[0].textContent).toContain('正在直播，点击查看')
    pill[0].click()
    await flush()
    expect(modals()).toEqual(['请先登录'])
    expect(getCurrentPages()).toHaveLength(1)
  })

  it('signed in, its tap opens the live list', async () => {
    signedInAtStart()
    await start()
    all('[data-test="live-pill"]')[0].click()
    await flush()
    expect(top().path).toBe('/pages/live/live')
  })

  it('is absent while no broadcast is on, and appears after a pull-down once one starts', async () => {
    state.liveOn = false
    await start()
    expect(all('[data-test="live-pill"]')).toHaveLength(0)
    // Changing the mock's flag alone does not reach the page; the pill appears because the
    // pull-down asks for the flag again.
    state.liveOn = true
    await pullDown()
    expect(all('[data-test="live-pill"]')).toHaveLength(1)
  })

  it('asks the live flag on every list load', async () => {
    await start()
    expect(count('live/getCurrentLive')).toBe(1)
    await pullDown()
    expect(count('live/getCurrentLive')).toBe(2)
  })
})

describe('home tab: code scanner', () => {
  // The fake scanner has to be in place before the tap. Its call record is returned so that a test
  // can tell a refused camera from a scan that was started.
  async function scan(options: Parameters<typeof createFakeScanner>[0]) {
    const fake = createFakeScanner(options)
    scannerAdapter.set(fake.adapter)
    await start()
    all('[data-test="scan"]')[0].click()
    await flush()
    await flush()
    return fake.calls
  }

  // The query is split at "&" before its values are decoded: `88%26proxyFlag%3D1` stays one value
  // and becomes `88&proxyFlag=1`, where decoding first would have cut it to 88. In the last row
  // the text after the second "?" is dropped, so the type remains 1.
  it.each([
    ['type 1 with a product', 'https://m.helang.example/p?type=1&param=88', '88'],
    ['an encoded product id', 'https://m.helang.example/p?param=%E8%8C%B6%2088&type=1', '茶 88'],
    ['a product id that carries another parameter', 'https://m.helang.example/p?type=1&param=88%26proxyFlag%3D1', '88&proxyFlag=1'],
    ['a second "?" ends the query', 'x?type=1&param=88?type=2', '88'],
  ])('%s opens the product page', async (_what, text, productId) => {
    const calls = await scan({ result: text })
    expect(calls.scan).toBe(1)
    expect(top()).toEqual({ path: '/totalPkgsProduct/product/detail', query: { productId } })
    expect(toasts()).toEqual([])
  })

  // The last row ends in a truncated escape, on which `decodeURIComponent` throws. That has to end
  // in the same message as a code with missing fields, not in an uncaught error.
  it.each([
    ['no "?"', 'https://m.helang.example/p'],
    ['no type', 'https://m.helang.example/p?param=88'],
    ['another type', 'https://m.helang.example/p?type=2&param=88'],
    ['type 1 without a product', 'https://m.helang.example/p?type=1'],
    ['a part that cannot be decoded', 'https://m.helang.example/p?type=1&param=%E0%A4%A'],
  ])('%s opens nothing and says so', async (_what, text) => {
    await scan({ result: text })
    expect(getCurrentPages()).toHaveLength(1)
    expect(toasts()).toEqual(['暂未查询到数据'])
  })

  it('a cancelled scan does nothing', async () => {
    await scan({ cancel: true })
    expect(getCurrentPages()).toHaveLength(1)
    expect(toasts()).toEqual([])
  })

  it('a scanner that cannot run says why', async () => {
    await scan({ failMessage: '当前设备不支持扫码' })
    expect(toasts()).toEqual(['当前设备不支持扫码'])
  })

  it('a camera that may not be used starts no scan', async () => {
    const calls = await scan({ camera: { usable: false, message: '相机权限未开启，请在设置中允许使用相机' } })
    // The camera was asked for once and the scan was never begun; the refusal's own message is
    // what the user sees.
    expect(calls).toEqual({ requestCamera: 1, scan: 0 })
    expect(toasts()).toEqual(['相机权限未开启，请在设置中允许使用相机'])
  })

  it.each(['huawei', 'xiaomi', 'oppo', ''])('on channel "%s" the camera explanation shows while the camera is asked for', async (channel) => {
    setSystemAdapter(createFakeSystem({}, channel))
    const asked = gate()
    const fake = createFakeScanner({ result: '?type=1&param=9' })
    // Only `requestCamera` is replaced, by one that stays pending until the gate opens. This
    // leaves time to see the explanation on the home before the scan runs and opens product 9.
    scannerAdapter.set({ ...fake.adapter, requestCamera: () => asked.wait.then((): CameraAccess => ({ usable: true })) })
    await start()
    all('[data-test="scan"]')[0].click()
    await flush()
    expect(page().textContent).toContain('相机权限使用说明')
    expect(top().path).toBe(HOME)
    asked.open()
    await flush()
    await flush()
    expect(top()).toEqual({ path: '/totalPkgsProduct/product/detail', query: { productId: '9' } })
  })
})

describe('home tab: late and failed answers', () => {
  it('an older payload answering late does not replace a newer one', async () => {
    const first = gate()
    let calls = 0
    server.use(
      anyone('get', 'index/list', async () => {
        calls += 1
        // The first request waits while the second is answered at once, so the answers arrive in
        // reverse order. The late one has no buttons: if it were applied, the ten buttons would
        // vanish.
        if (calls === 1) {
          await first.wait
          return ok(payloadWith({ button: [] }))
        }
        return ok(homePayload)
      }),
    )
    await start()
    emit('tabLogin')
    await flush()
    await flush()
    expect(all('[data-test="button"]')).toHaveLength(10)
    first.open()
    await flush()
    await flush()
    expect(all('[data-test="button"]')).toHaveLength(10)
  })

  it('a failed payload shows its message, keeps what is shown and does not keep asking', async () => {
    signedInAtStart()
    await start()
    expect(all('[data-test="button"]')).toHaveLength(10)
    // Installed after a good first load, so there is content to keep. The failing handler stays in
    // force, and a single extra request shows that the failure does not trigger another try.
    server.use(anyone('get', 'index/list', () => fail('首页数据加载失败')))
    const loads = count('index/list')
    emit('tabLogin')
    await flush()
    await flush()
    expect(toasts()).toContain('首页数据加载失败')
    expect(all('[data-test="button"]')).toHaveLength(10)
    expect(count('index/list')).toBe(loads + 1)
  })

  it('a first load that fails leaves the list idle, not loading, until a pull-down', async () => {
    server.use(anyone('get', 'index/list', () => fail('首页数据加载失败')))
    await start()
    await flush()
    await flush()
    // The extra flushes would let a list that is still unfilled ask again; the count has to stay
    // at 1 and the loading indicator has to be gone.
    expect(count('index/list')).toBe(1)
    expect(all('.van-list__loading')).toHaveLength(0)
    expect(all('[data-test="block"]')).toHaveLength(0)

    // With the normal handler back, a pull-down must still work, which shows that the failure did
    // not leave the list stuck.
    server.resetHandlers()
    await pullDown()
    expect(count('index/list')).toBe(2)
    expect(all('[data-test="block"]')).toHaveLength(10)
  })

  it('a failed live flag or unread count shows its message', async () => {
    server.use(
      anyone('get', 'live/getCurrentLive', () => fail('直播状态获取失败')),
      anyone('get', 'message/countNotRead', () => fail('未读消息获取失败')),
    )
    signedInAtStart()
    await start()
    // `arrayContaining` accepts any order and repeats, which matters because a signed-in start
    // asks the count twice and may therefore report its failure twice.
    expect(toasts()).toEqual(expect.arrayContaining(['直播状态获取失败', '未读消息获取失败']))
    expect(all('[data-test="live-pill"]')).toHaveLength(0)
  })
})
