/*
 * Checks the live list, the opening of a room, the share cards and the live web page by mounting
 * pages and reading what they draw, request, store and launch. Each test opens its page through
 * openLive or openPage, which set rt; the helpers that read the top page depend on it, so they
 * come after. The mock server answers the requests: an answer replaced before opening shapes the
 * first load, one replaced afterwards only later loads. The clock is fake, so the reload of each
 * minute comes when a test flushes ROOMS_RELOAD_MS.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { routes } from '@/routes'
import { back, getCurrentPages, getItem, on, open, setItem, shareCardOf, startPullDownRefresh } from '@/platform'
import { createFakeShare, shareAdapter } from '@/platform/device/share'
import { parseUrl } from '@/platform/url'
import { config } from '@/config'
import { flush, preloadPages, step, topPage, useRuntimeOnFakeClock, type MountedRuntime } from '@/test/runtime'
import { holdNext, requests, settle, signInAtStart, toasts, waitUntil } from '@/test/kit'
import { useUserStore } from '@/store/user'
import { server } from '~mock/server'
import { fail, ok } from '~mock/lib/envelope'
import { anyone, member } from '~mock/lib/route'
import { liveBanners, liveRooms, ROOM, SHARED_LINK_SSO_KEY } from '~mock/fixtures/live'
import { liveRoomPath, ROOMS_RELOAD_MS } from './use-live-list'

beforeAll(() => preloadPages(routes))

const HOME = '/pages/index/index'
const LIVE = '/pages/live/live'

const runtime = useRuntimeOnFakeClock()
let rt: MountedRuntime | undefined
let share: ReturnType<typeof createFakeShare>

// A new fake for each test, so that `launches` counts that test's launches alone.
beforeEach(() => {
  share = createFakeShare()
  shareAdapter.set(share.adapter)
})
afterEach(() => shareAdapter.reset())

/**
 * A function, not a value: the top page changes as pages open and close. It throws before a mount,
 * while rt is still undefined.
 */
const page = () => topPage(rt!.root)!
const top = () => getCurrentPages().at(-1)!
/**
 * A running total that includes the load made on opening, so the expected numbers below add up
 * through a test.
 */
const roomLoads = () => requests.to('live/getLiveList').length
const bannerLoads = () => requests.to('live/getCircleList').length
const rooms = () => Array.from(page().querySelectorAll<HTMLElement>('[data-test="room"]'))
/**
 * The name must match exactly. The "!" hides a missing room, which then fails at the caller's next
 * property access.
 */
const roomNamed = (name: string) => rooms().find((r) => r.querySelector('[data-test="room-name"]')?.textContent === name)!

/** Opens the home tab, then the live list over it. */
async function openLive(url = LIVE): Promise<void> {
  signInAtStart()
  // The home tab lies underneath, so that going back from the live list closes it and leaves a
  // page on top.
  rt = await runtime.mount(routes, HOME)
  await settle()
  await step(open(url))
  // The route alone is not enough: the page must also have drawn its root element before a test
  // queries it.
  await waitUntil(() => top().route === 'pages/live/live' && !!page().querySelector('.live'))
  await settle()
}

describe('the live list', () => {
  it('shows the banners and the rooms, each with its status', async () => {
    await openLive()
    expect(page().querySelectorAll('[data-test="live-banner"]')).toHaveLength(2)
    expect(page().querySelector('.van-swipe__indicators')).not.toBeNull()
    expect(page().querySelectorAll('.live__banner--round')).toHaveLength(2)
    expect(rooms().map((r) => r.querySelector('[data-test="room-name"]')?.textContent)).toEqual(liveRooms.map((r) => r.name))
    const badge = (name: string) => roomNamed(name).querySelector<HTMLElement>('[data-test="live-badge"]')!
    const live = liveRooms.find((r) => r.roomId === ROOM.LIVE)!
    expect(badge(live.name).textContent?.trim()).toBe('直播中')
    // Either notation passes, since a DOM may hand a hex colour back as rgb().
    expect(badge(live.name).style.background).toMatch(/#FF0505|rgb\(255, 5, 5\)/i)
    expect(badge(live.name).querySelector('[data-test="live-bars"]')).not.toBeNull()
    expect(badge('养生茶课').textContent?.trim()).toBe('未开始')
    expect(badge('会员专场').textContent?.trim()).toBe('已暂停')
    expect(badge('冬季护肤分享').textContent?.trim()).toBe('已结束')
    // A status without a label still draws a badge, but an empty, transparent one without bars.
    const unknown = badge('彩排')
    expect(unknown.textContent?.trim()).toBe('')
    expect(unknown.style.background).toBe('transparent')
    expect(unknown.querySelector('[data-test="live-bars"]')).toBeNull()
  })

  it('one banner has no dots; no rooms show "~ 暂无直播 ~"', async () => {
    server.use(
      member('get', 'live/getCircleList', () => ok([{ ...liveBanners[0], style: 1 }])),
      member('get', 'live/getLiveList', () => ok({ list: [] })),
    )
    await openLive()
    expect(page().querySelectorAll('[data-test="live-banner"]')).toHaveLength(1)
    expect(page().querySelector('.van-swipe__indicators')).toBeNull()
    expect(page().querySelector('.live__banner--round')).toBeNull()
    expect(page().querySelector('[data-test="no-rooms"]')?.textContent).toBe('~ 暂无直播 ~')
  })

  it('takes the banners’ height from the picture that loaded last, at the window’s width', async () => {
    await openLive()
    const swipe = page().querySelector<HTMLElement>('[data-test="live-banners"]')!
    expect(swipe.style.height).toBe('calc(400 * var(--lu))')
    const picture = page().querySelector<HTMLImageElement>('.live__banner')!
    // The natural sizes are read-only on an image, so they are defined on this element itself.
    // Without them bannerLoaded returns early, as it does whenever either size is 0.
    Object.defineProperties(picture, { naturalWidth: { value: 750 }, naturalHeight: { value: 300 } })
    picture.dispatchEvent(new Event('load'))
    await flush()
    // 750 / 300 is a ratio of 2.5, and a window 375 wide divided by 2.5 gives 150.
    expect(swipe.style.height).toBe('150px')
  })

  it('reloads the rooms every minute while open, covered or not, and never after it closed', async () => {
    await openLive()
    expect([roomLoads(), bannerLoads()]).toEqual([1, 1])
    await flush(ROOMS_RELOAD_MS * 2)
    await settle()
    await step(open('/totalPkgsIntro/media/library'))
    await flush(ROOMS_RELOAD_MS)
    await settle()
    // One load on opening, two in the minutes on top and one while covered make 4. The timer runs
    // the rooms alone, so the banners stay at 1.
    expect(roomLoads()).toBe(4)
    expect(bannerLoads()).toBe(1)

    // Shown again: rooms and banners.
    await step(back(1))
    await settle()
    expect([roomLoads(), bannerLoads()]).toEqual([5, 2])

    // This closes the live list itself; its unload clears the interval, so three more minutes add
    // nothing to the 5.
    await step(back(1))
    await flush(ROOMS_RELOAD_MS * 3)
    await settle()
    expect(roomLoads()).toBe(5)
  })

  it('a pull-down reloads rooms and banners and ends at once', async () => {
    await openLive()
    startPullDownRefresh()
    // Read before anything settles: the handler starts both requests and stops the pull-down
    // without waiting for them.
    expect(top().ui.refreshing).toBe(false)
    await settle()
    expect([roomLoads(), bannerLoads()]).toEqual([2, 2])
  })

  it('an older reload that answers late never replaces a newer one', async () => {
    await openLive()
    // The hold must be in place before the pull-down, whose rooms request it catches. The minute's
    // reload that follows is then the newer request and answers first.
    const held = holdNext('get', 'live/getLiveList')
    startPullDownRefresh()
    await settle(1)
    server.use(member('get', 'live/getLiveList', () => ok({ list: [liveRooms[1]] })))
    await flush(ROOMS_RELOAD_MS)
    await settle(1)
    expect(rooms()).toHaveLength(1)
    await held.release()
    await settle()
    expect(rooms()).toHaveLength(1)
  })

  it('shows a failed load and keeps the rooms it had', async () => {
    await openLive()
    server.use(member('get', 'live/getLiveList', () => fail('直播列表暂不可用')))
    await flush(ROOMS_RELOAD_MS)
    await settle()
    // The message is expected twice for this load, which runs through useRequest; the key request
    // of openRoom, awaited directly, shows its message once.
    expect(toasts()).toEqual(['直播列表暂不可用', '直播列表暂不可用'])
    // Only a successful answer writes liveList, so a failure leaves the earlier rooms in place.
    expect(rooms()).toHaveLength(liveRooms.length)
  })

  it('a banner goes where it points', async () => {
    await openLive()
    page().querySelector<HTMLElement>('[data-test="live-banner"]')!.click()
    await flush(1)
    await waitUntil(() => top().route === 'totalPkgsIntro/media/library')
  })
})

describe('opening a room', () => {
  it('launches the companion mini program at the room, signed on by a fresh key', async () => {
    await openLive()
    roomNamed(liveRooms[0].name).querySelector<HTMLElement>('[data-test="room-play"]')!.click()
    await settle()
    await flush(1)
    const keyRequests = requests.to('sso/getLoginKey')
    expect(keyRequests.map((r) => r.kind)).toEqual(['none'])
    expect(share.launches).toHaveLength(1)
    const launch = share.launches[0]
    expect(launch).toMatchObject({ id: config.miniProgram.companion, type: 0 })
    const [path, query] = launch.path.split('?')
    expect(path).toBe('/pages/vLive/vLive')
    // This room's name contains "&". liveRoomPath writes it as %26, so splitting on "&" yields
    // four pairs and the title below comes back whole.
    const pairs = query.split('&').map((pair) => pair.split('=')[0])
    expect(pairs).toEqual(['url', 'title', 'vFromType', 'ssoLoginKey'])
    const values = new URLSearchParams(query)
    expect(values.get('url')).toBe(liveRooms[0].shareImg)
    expect(values.get('title')).toBe('春茶品鉴会 & 新品首发')
    expect(values.get('vFromType')).toBe('1')
    expect(values.get('ssoLoginKey')).toMatch(/^sso/)
  })

  it.each([
    ['a & b', 'a %26 b'],
    ['k=v', 'k%3Dv'],
    ['#1 直播', '%231 直播'],
  ])('a room named %j adds no keys to the path', (name, written) => {
    // The address is encoded in full, so its own "?" and "&" stay inside `url`. In the name only
    // "&", "=" and "#" change: "#1 直播" becomes "%231 直播", its space and characters kept.
    expect(liveRoomPath('https://x.example/r?a=1&b=2', name, 'K')).toBe(
      `/pages/vLive/vLive?url=${encodeURIComponent('https://x.example/r?a=1&b=2')}&title=${written}&vFromType=1&ssoLoginKey=K`,
    )
  })

  it('launches nothing when the key cannot be had; the client’s message is the only one', async () => {
    await openLive()
    server.use(anyone('post', 'sso/getLoginKey', () => fail('请稍后再试')))
    rooms()[0].querySelector<HTMLElement>('[data-test="room-play"]')!.click()
    await settle()
    expect(share.launches).toEqual([])
    // openRoom returns silently when the key request fails, so no second message joins this one.
    expect(toasts()).toEqual(['请稍后再试'])
  })
})

describe('the live list’s invitation code and share card', () => {
  it('keeps a shared link’s code on a device without its own code, and shares with the own code', async () => {
    await openLive(`${LIVE}?inviteCode=INV-9`)
    // Signed in: the device holds its own code.
    expect(getItem('othersInviteCode')).toBe('')
    // The card carries the device's own code, so the INV-9 of the link that opened the page is not
    // passed on.
    expect(shareCardOf(top())).toEqual({ title: '禾朗云MALL直播间', path: `/pages/live/live?inviteCode=${getItem('myInviteCode')}` })
  })
})

describe('the live web page', () => {
  const VLIVE = '/pages/vLive/vLive'
  async function openPage(query: Record<string, string>): Promise<void> {
    // Mounted directly, with no home tab below and no sign-in. URLSearchParams encodes the values,
    // so an address with its own query stays one parameter.
    rt = await runtime.mount(routes, `${VLIVE}?${new URLSearchParams(query)}`)
    await waitUntil(() => !!page().querySelector('.v-live'))
    await settle()
  }
  const frame = () => page().querySelector<HTMLIFrameElement>('iframe')

  it('shows the address without signing in when opened without vFromType', async () => {
    // The "%25" shows that the address reaches the frame as written: decoding it once too often
    // would leave a bare "%".
    const url = '/hybrid/html/live/room.html?room=702&note=50%25'
    await openPage({ url, title: '直播间' })
    expect(frame()?.getAttribute('src')).toBe(url)
    expect(top().ui.title).toBe('直播间')
    expect(requests.seen).toEqual([])
  })

  it('signs the member in with the link’s key and announces the sign-in at once', async () => {
    const heard: string[] = []
    // The listeners are registered before the page opens, because the sign-in is announced while
    // it loads. The shared array records order as well as number.
    for (const name of ['login', 'tabLogin', 'updateCategoryList'] as const) on(name, () => heard.push(name))
    await openPage({ url: '/hybrid/html/live/room.html?room=702', title: '', vFromType: '1', ssoLoginKey: SHARED_LINK_SSO_KEY, inviteCode: 'INV-1' })
    expect(requests.to(`ssoLogin/${SHARED_LINK_SSO_KEY}`)).toHaveLength(1)
    expect(heard).toEqual(['login', 'tabLogin', 'updateCategoryList'])
    const store = useUserStore()
    expect(store.HAS_LOGIN).toBe(true)
    expect(store.token).toMatch(/^tk/)
    expect(getItem('myInviteCode')).toBe('100001')
    // The code came before the sign-in, on a device without its own.
    expect(getItem('othersInviteCode')).toBe('INV-1')
    expect(shareCardOf(top())).toMatchObject({ title: '禾朗云MALL' })
  })

  it('shows a failed sign-on and the page all the same', async () => {
    const heard: string[] = []
    on('login', () => heard.push('login'))
    await openPage({ url: '/hybrid/html/live/room.html?room=1', vFromType: '1', ssoLoginKey: 'used-key' })
    expect(toasts()).toEqual(['登录凭证已失效', '登录凭证已失效'])
    // A sign-on that failed announces nothing, yet the frame is still drawn.
    expect(heard).toEqual([])
    expect(frame()).not.toBeNull()
  })

  it.each(['http://info.helang.example/live', 'https://evil.example/live', 'javascript:alert(1)'])('does not show %s', async (url) => {
    await openPage({ url })
    expect(frame()).toBeNull()
    // The missing frame alone would also fit a page that drew nothing; the refusal element shows
    // that the page did decide.
    expect(page().querySelector('[data-test="live-refused"]')).not.toBeNull()
  })

  it('shares its address and title with the own invitation code; stores nothing on a signed-in device', async () => {
    signInAtStart()
    // Sets a known starting value, so that finding it unchanged afterwards shows that INV-2 was
    // not stored.
    setItem('othersInviteCode', '')
    const url = 'https://info.helang.example/live/1?a=1&b=2'
    await openPage({ url, title: '春茶 & 新品', inviteCode: 'INV-2' })
    expect(getItem('othersInviteCode')).toBe('')
    const card = shareCardOf(top())!
    expect(card.title).toBe('春茶 & 新品')
    // Comparing the parsed path proves the round trip: the "&" in both address and title must have
    // been encoded to come back whole. The code is the member's own 100001, not the link's.
    expect(parseUrl(card.path)).toEqual({ path: 'pages/vLive/vLive', query: { inviteCode: '100001', url, title: '春茶 & 新品' } })
  })
})
