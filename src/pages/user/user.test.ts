/*
 * Mounts the profile tab in the test runtime against the mock server and drives it from outside
 * through clicks, page hooks and events. What it checks is visible from outside too: the requests
 * seen, the page's elements, the toasts, the stored keys and the page stack. Each test first
 * prepares the sign-in, adapters and server answers, then calls `start`, because the member reload
 * already goes out while the page loads. Request counts add up over a test, so later expectations
 * include those of the load. Timers and the clock are faked, so delays pass only when a test moves
 * them on.
 */
import { defineComponent, h } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { emit, getCurrentPages, getItem, listenerCount, on, setItem, setSystemAdapter, setTabBarBadge, setTabBarConfig, tabBar, type RouteDef } from '@/platform'
import { createFakeSystem } from '@/platform/system'
import { runHooks } from '@/platform/navigation'
import { cacheAdapter, createFakeCache } from '@/platform/device/cache'
import { createFakePhone, phoneAdapter } from '@/platform/device/phone'
import { createFakeClipboard, clipboardAdapter } from '@/platform/device/clipboard'
import { config } from '@/config'
import http from '@/common/http'
import { globalData } from '@/common/global-data'
import { TAB_REFRESH_MS } from '@/common/page-ops'
import { useUserStore } from '@/store/user'
import { routes, tabBarConfig } from '@/routes'
import { flush, mountRuntime, type MountedRuntime } from '@/test/runtime'
import { DEMO_MEMBER, holdNext, requests, settle, signInAtStart, stack, toasts } from '@/test/kit'
import { server } from '~mock/server'
import { state } from '~mock/state'
import { fail } from '~mock/lib/envelope'
import { anyone, member } from '~mock/lib/route'
import { memberRecord } from '~mock/handlers/login'
import { PLAIN_MEMBER_ID } from '~mock/fixtures/members'

// The profile tab as it is; every other page is a blank page.
const Blank = defineComponent({ render: () => h('div', { class: 'blank-page' }) })
/**
 * Keeping every route lets a tap still open its real path, which the tests read from the stack.
 * Clearing `load` leaves `Blank` as the only component such a route names.
 */
const pageTable: RouteDef[] = routes.map((r) => (r.path === 'pages/user/user' ? r : { ...r, component: Blank, load: undefined }))
const USER = '/pages/user/user'

/**
 * Kept outside the tests so that `afterEach` can unmount even when an expectation failed halfway.
 * A test that unmounts by itself sets it back to null.
 */
let rt: MountedRuntime | null = null

// `Date` is faked along with the timeouts because the ten-minute reload rule compares clock times.
// Timer functions not named here, and promises, run as usual.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  setTabBarConfig(tabBarConfig)
})
afterEach(() => {
  rt?.unmount()
  rt = null
  cacheAdapter.reset()
  phoneAdapter.reset()
  clipboardAdapter.reset()
  setSystemAdapter(createFakeSystem())
  // Choosing a line changes the configuration of the shared `http` object, which outlives the
  // page. Without this reset, the tests after the "线路3" one would send their requests to the third
  // base address.
  http.setConfig((c) => ({ ...c, baseURL: config.baseUrl[0] }))
  vi.useRealTimers()
})

/**
 * Call it after the sign-in is in place: `onLoad` looks at `HAS_LOGIN` once and sends the reload
 * only then.
 */
async function start(): Promise<HTMLElement> {
  rt = await mountRuntime(pageTable, USER)
  await settle()
  return page()
}

/**
 * Signs in a member by hand: the mock server must know the token to find the member, and the
 * stored token and record are what the app starts from. Both sides need the same token.
 */
function signInPlain(): void {
  const plain = state.members.find((m) => m.memberId === PLAIN_MEMBER_ID)!
  state.tokens.set('tk-plain', plain.memberId)
  setItem('token', 'tk-plain')
  setItem('userInfo', memberRecord(plain))
}

/**
 * Looked up afresh on each call, so a rerender or a remount cannot leave a test holding an old
 * element.
 */
const page = () => document.querySelector<HTMLElement>('[data-page="pages/user/user"]')!
const find = (test: string) => page().querySelector<HTMLElement>(`[data-test="${test}"]`)
const all = (test: string) => Array.from(page().querySelectorAll<HTMLElement>(`[data-test="${test}"]`))
/**
 * Keeps the order of the elements, so comparing the list checks the order of the grid as well as
 * its content.
 */
const tools = () => all('tool').map((el) => el.textContent?.trim())
const tool = (text: string) => all('tool').find((el) => el.textContent?.trim() === text)!
const asked = (path: string) => requests.to(path).length
/**
 * Maps each status to its badge text. An entry without a badge gives '', so a count of 0 reads as
 * `2: ''` rather than missing from the map.
 */
const counts = () => Object.fromEntries(all('order-entry').map((el) => [el.dataset.status, el.querySelector('[data-test="order-count"]')?.textContent ?? '']))
/**
 * The top page's path with its options as a query: the order list opened with type 1 gives
 * "totalPkgsOrder/order/list?type=1", and a page without options gets no question mark.
 */
const topPath = () => {
  const p = getCurrentPages().at(-1)!
  return `${p.route}${Object.keys(p.options).length ? `?${new URLSearchParams(p.options)}` : ''}`
}
/**
 * Runs the top page's pull-down hooks directly, without a gesture, so the profile tab must be on
 * top when this is called.
 */
const pullDown = async () => {
  runHooks(getCurrentPages().at(-1)!, 'pullDown')
  await settle()
}

/**
 * The three requests of one member reload. The order matters: results such as [2, 1, 1] read as
 * member centre, order counts, advert.
 */
const RELOAD = ['mine/memberCenter', 'order/getOrderStatusCount', 'mine/getHover']

describe('profile tab, signed out', () => {
  it('shows "登录/注册" and no message icon; a pull-down sends nothing and removes the badge of tab 4', async () => {
    await start()
    expect(find('to-login')?.textContent).toBe('登录/注册')
    expect(find('message-icon')).toBeNull()
    expect(requests.seen).toEqual([])
    // A badge is set first so that the empty one below proves a removal and not just a tab that
    // never had one.
    setTabBarBadge({ index: 4, text: '3' })
    await pullDown()
    expect(requests.seen).toEqual([])
    expect(tabBar.badges[4]).toBe('')
    find('to-login')!.click()
    await settle()
    expect(stack().at(-1)).toBe('pages/login/login')
  })

  it('asks a visitor to sign in before a member page of the grid', async () => {
    await start()
    tool('设置').click()
    await settle()
    expect(stack()).toEqual(['pages/user/user'])
    expect(document.querySelector('.van-dialog')?.textContent).toContain('请先登录')
  })
})

describe('profile tab, signed in', () => {
  it('reloads the member on load and shows the card, the badges, the counts and every flagged entry', async () => {
    signInAtStart()
    await start()
    expect(RELOAD.map(asked)).toEqual([1, 1, 1])
    expect(find('member-title')?.textContent).toBe(DEMO_MEMBER.title)
    expect(find('member-badge')?.getAttribute('src')).toMatch(/member7\.png$/)
    expect(find('member-badge')?.className).toContain('--extra-large')
    expect(find('shop-badge')?.textContent).toContain(DEMO_MEMBER.shopTypeStr)
    expect(find('leader-badge')?.dataset.picture).toBe('k3')
    expect(find('biz-badge')).not.toBeNull()
    expect(find('invite-line')?.textContent).toContain(DEMO_MEMBER.inviteCode)
    expect(find('shop-day')?.textContent).toBe(DEMO_MEMBER.shopDayStr)
    // No dot on a count of 0.
    expect(counts()).toEqual({ 1: '2', 2: '', 3: '1', 10: '120', 5: '3' })
    expect(tools()).toEqual([
      '分享海报', '我的钱包', '票务系统', '礼品卡', 'E卡激活', '我的伙伴', '消费记录', '商务中心', '资料库', 'AI创作',
      '奖品记录', '代金券', '产品券', '设置', '帮助中心', '联系客服', '关于我们', '清除缓存', '线路切换', '退出登录',
    ])
    // The record of the member centre is stored whole.
    expect(getItem('userInfo')).toEqual(memberRecord(state.members[0]))
  })

  // Left over are the entries without a flag, less the service entry, which also needs a service
  // number. A flag counts only when it is exactly true.
  it('hides the gated entries, the service entry and the badges of a plain member', async () => {
    signInPlain()
    await start()
    expect(tools()).toEqual(['礼品卡', '资料库', '奖品记录', '代金券', '设置', '关于我们', '清除缓存', '退出登录'])
    expect(find('member-badge')?.getAttribute('src')).toMatch(/member0\.png$/)
    expect(find('member-badge')?.className).toContain('--normal')
    expect([find('shop-badge'), find('leader-badge'), find('biz-badge')]).toEqual([null, null, null])
    // An advert appears 1000 ms after its answer, so its absence means something only once that
    // time has passed.
    await flush(1000)
    expect(find('hover-advert')).toBeNull()
  })

  it.each([
    [0, ''],
    [5, '5'],
    [100, '99+'],
  ])('shows an unread count of %i as %j', async (n, text) => {
    signInAtStart()
    await start()
    // Written straight into the store, so the test covers the display alone: 100 is above 99 and
    // becomes "99+", while 0 gives no text.
    useUserStore().SET_COUNT_NOT_READ(n)
    await flush()
    expect(find('unread')?.textContent ?? '').toBe(text)
  })

  it('opens the evaluation list for "待评价", the order list of its type for the others, and of type 0 for "查看全部"', async () => {
    signInAtStart()
    await start()
    const tap = async (el: HTMLElement) => {
      el.click()
      await settle()
      const path = topPath()
      // Goes back only if the tap really left the tab; otherwise the profile page itself would be
      // popped and the next tap would find nothing. The path has to be read before this.
      getCurrentPages().at(-1)!.route !== 'pages/user/user' && (await import('@/platform')).back()
      await settle()
      return path
    }
    const entry = (status: number) => all('order-entry').find((el) => el.dataset.status === String(status))!
    expect(await tap(entry(10))).toBe('totalPkgsOrder/order/evaluateList')
    expect(await tap(entry(1))).toBe('totalPkgsOrder/order/list?type=1')
    expect(await tap(find('orders-all')!)).toBe('totalPkgsOrder/order/list?type=0')
    expect(await tap(tool('我的伙伴'))).toBe('totalPkgsUser/team/team?type=1')
    expect(await tap(tool('产品券'))).toBe('totalPkgsWealth/ticket/ticket?type=2')
  })

  it('shows the hover advert 1000 ms after its answer; a tap opens the signing privileges and closes it 200 ms later', async () => {
    signInAtStart()
    await start()
    expect(find('hover-advert')).toBeNull()
    await flush(1000)
    expect(find('hover-advert')).not.toBeNull()
    find('hover-pic')!.click()
    await settle()
    expect(stack().at(-1)).toBe('totalPkgsActivities/membership/signingPrivileges')
    // The profile page stays mounted beneath the opened one, so its closing delay still runs and
    // its elements can still be found.
    await flush(200)
    expect(find('hover-advert')).toBeNull()
  })

  it('opens nothing for an advert of another type, and closes it 200 ms later', async () => {
    signInAtStart()
    state.hovers.set(1, { hoverUrl: 'x.png', hoverType: 3 })
    await start()
    await flush(1000)
    find('hover-pic')!.click()
    await flush(200)
    expect(stack()).toEqual(['pages/user/user'])
    expect(find('hover-advert')).toBeNull()
  })

  it('reloads on a show only after ten minutes, moving the one shared stamp', async () => {
    signInAtStart()
    await start()
    runHooks(getCurrentPages().at(-1)!, 'show')
    await settle()
    expect(asked('mine/memberCenter')).toBe(1)
    // One millisecond past the limit, so the outcome does not depend on how the exact limit is
    // compared.
    const later = Date.now() + TAB_REFRESH_MS + 1
    vi.setSystemTime(later)
    runHooks(getCurrentPages().at(-1)!, 'show')
    await settle()
    expect(RELOAD.map(asked)).toEqual([2, 2, 2])
    expect(globalData.tabTimeStamp).toBeGreaterThanOrEqual(later)
    // This show comes right after the reload. Had the stamp not moved, the time since the old one
    // would still exceed the limit and the count would reach 3.
    runHooks(getCurrentPages().at(-1)!, 'show')
    await settle()
    expect(asked('mine/memberCenter')).toBe(2)
  })

  // The counts are running totals: [1, 1, 1] after the load, then only the places an event
  // concerns go up, ending at [3, 3, 2].
  it('follows "editUser" with the member centre only, "updateOrderStatusCount" with the counts only, "tabLogin" with everything', async () => {
    signInAtStart()
    await start()
    emit('editUser')
    await settle()
    expect(RELOAD.map(asked)).toEqual([2, 1, 1])
    emit('updateOrderStatusCount')
    await settle()
    expect(RELOAD.map(asked)).toEqual([2, 2, 1])
    emit('tabLogin')
    await settle()
    expect(RELOAD.map(asked)).toEqual([3, 3, 2])
  })

  it('drops member-centre and count answers that arrive after the sign-in ended; the flags stay', async () => {
    signInAtStart()
    await start()
    // The order makes the case: hold both answers, send the requests by a pull-down, end the
    // sign-in, and only then release. Released earlier, the answers would belong to a valid
    // sign-in and be taken over.
    const centre = holdNext('get', 'mine/memberCenter')
    const orderCounts = holdNext('get', 'order/getOrderStatusCount')
    await pullDown().catch(() => undefined)
    await settle(2)
    emit('logout')
    await flush()
    await centre.release()
    await orderCounts.release()
    await settle()
    expect(useUserStore().hasLogin).toBe(false)
    expect(getItem('userInfo')).toBe('')
    // The sign-out zeroes the counts and the change of token cancels the request under way. A late
    // answer that got through would show here as numbers.
    expect(counts()).toEqual({ 1: '', 2: '', 3: '', 10: '', 5: '' })
    // The last member's flags stay; the service entry goes with the record.
    expect(tools()).toContain('我的钱包')
    expect(tools()).not.toContain('联系客服')
  })

  it('switches to "线路3": later requests go to the third base address, which is stored', async () => {
    signInAtStart()
    await start()
    tool('线路切换').click()
    await flush()
    all('line')[2].click()
    // Lets the 200 ms pass after which the line pop-up closes.
    await flush(200)
    expect(getItem('line')).toBe(2)
    expect(all('line')[2].className).toContain('--chosen')
    // The number of requests so far is also the index of the next one, which is how the request
    // sent after the switch is picked out below.
    const before = requests.seen.length
    emit('updateOrderStatusCount')
    await settle()
    expect(requests.seen[before].url.pathname).toBe(`${config.baseUrl[2]}order/getOrderStatusCount`)
    expect(http.getConfig().baseURL).toBe(config.baseUrl[2])
  })

  it('clears the cache: the system information is rebuilt at once, the sign-in and other keys stay', async () => {
    signInAtStart()
    setItem('line', 1)
    setItem('personalFlag', true)
    await start()
    // Planted after the page is up, so the fresh values read later must come from the clearing and
    // not from the start.
    setItem('systemInfo', { stale: true })
    tool('清除缓存').click()
    await flush(1)
    await settle()
    expect(toasts()).toEqual(['清除缓存中...', '清除成功'])
    expect(getItem('systemInfo')).toMatchObject({ appVersion: '2.1.0', appVersionCode: 210, windowHeight: 812 })
    expect([getItem('line'), getItem('personalFlag'), getItem('token')]).toEqual([1, true, 'tk-test'])
    expect(useUserStore().hasLogin).toBe(true)
  })

  // Each removed directory reports by itself, so 2 directories give the opening toast and two
  // successes. With 0 nothing reports, and the closing toast belongs to the "runtime" way of
  // clearing only.
  it.each([
    [2, ['清除缓存中...', '清除成功', '清除成功']],
    [0, ['清除缓存中...']],
  ])('on Android shows "清除成功" after each of %i directories removed, none for plain files', async (directories, shown) => {
    signInAtStart()
    cacheAdapter.set(createFakeCache({ android: true, directories }).adapter)
    await start()
    tool('清除缓存').click()
    await settle()
    expect(toasts()).toEqual(shown)
  })

  it('calls the service number at once; on "huawei" the phone permission is explained meanwhile', async () => {
    signInAtStart()
    const phone = createFakePhone()
    phoneAdapter.set(phone.adapter)
    const clipboard = createFakeClipboard()
    clipboardAdapter.set(clipboard.adapter)
    await start()
    tool('联系客服').click()
    await flush()
    expect(find('service-popup')?.textContent).toContain('工作时间：周一到周六 09:00 - 17:30')
    find('service-call')!.click()
    await flush()
    // The call does not wait for the explanation: `callService` opens the pop-up and places the
    // call in the same step, so both are there after one tap.
    expect(phone.calls).toEqual([DEMO_MEMBER.serviceTel])
    expect(document.querySelector('[data-test="permission-popup"]')?.textContent).toContain('电话权限使用说明')
    find('service-copy')!.click()
    await settle()
    expect(clipboard.texts).toEqual([DEMO_MEMBER.serviceTel])
    expect(toasts()).toContain('复制成功')
  })

  it('explains nothing before the call on another channel', async () => {
    // Replaces the default system by one whose channel is not among `EXPLAINING_CHANNELS`; the
    // call must still go out.
    setSystemAdapter(createFakeSystem({}, 'oppo'))
    signInAtStart()
    const phone = createFakePhone()
    phoneAdapter.set(phone.adapter)
    await start()
    tool('联系客服').click()
    await flush()
    find('service-tel')!.click()
    await flush()
    expect(phone.calls).toEqual([DEMO_MEMBER.serviceTel])
    expect(document.querySelector('[data-test="permission-popup"]')).toBeNull()
  })
})

describe('profile tab, signing out', () => {
  it('ends the sign-in on the server, clears everything of the member and opens the sign-in page', async () => {
    signInAtStart()
    const logouts: number[] = []
    await start()
    // Counts the announcements. The page listens to "logout" too and clears its state again on it,
    // but it must neither announce a second time nor send another request.
    on('logout', () => logouts.push(1))
    setTabBarBadge({ index: 4, text: '5' })
    tool('退出登录').click()
    await settle()
    expect(asked('logout')).toBe(1)
    expect(logouts).toEqual([1])
    expect(useUserStore().hasLogin).toBe(false)
    expect([getItem('token'), getItem('userInfo')]).toEqual(['', ''])
    expect(tabBar.badges[4]).toBe('')
    expect(stack().at(-1)).toBe('pages/login/login')
    expect(counts()).toEqual({ 1: '', 2: '', 3: '', 10: '', 5: '' })
  })

  it('keeps the member signed in and the counts when the server refuses', async () => {
    signInAtStart()
    // With the request refused, `signOut` shows the error and returns before it clears anything,
    // so the counts, the sign-in and the page stack all stay.
    server.use(anyone('post', 'logout', () => fail('退出失败')))
    await start()
    tool('退出登录').click()
    await settle()
    expect(useUserStore().hasLogin).toBe(true)
    expect(counts()[1]).toBe('2')
    expect(stack()).toEqual(['pages/user/user'])
    expect(toasts()).toContain('退出失败')
  })
})

describe('profile tab, listeners', () => {
  it('removes only its own listeners when it closes', async () => {
    signInAtStart()
    // Foreign listeners on the same events, registered before the page's own. They must survive
    // the unmount, which is why the count drops by exactly one and stays at 1 or more.
    const others = () => undefined
    on('tabLogin', others)
    on('logout', others)
    await start()
    const before = listenerCount('tabLogin')
    rt!.unmount()
    // Stops `afterEach` from unmounting the same runtime again.
    rt = null
    const { resetRuntime } = await import('@/platform/navigation')
    resetRuntime()
    expect(listenerCount('tabLogin')).toBe(before - 1)
    expect(listenerCount('tabLogin')).toBeGreaterThanOrEqual(1)
  })

  it('shows a failed member centre as a toast and keeps what it showed', async () => {
    signInAtStart()
    // Set before the start, so the very first member-centre request fails. The title checked below
    // can then only come from the record already stored with the sign-in.
    server.use(member('get', 'mine/memberCenter', () => fail('会员信息获取失败')))
    await start()
    expect(toasts()).toContain('会员信息获取失败')
    expect(find('member-title')?.textContent).toBe(DEMO_MEMBER.title)
  })
})
