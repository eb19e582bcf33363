/*
 * Drives the page operations against a mounted runtime of seven stub pages, with fake device
 * adapters standing in for clipboard, share, files and system. A test that navigates first calls
 * `start`, which leaves the runtime in the shared `rt`; the `afterEach` hook unmounts it and
 * restores real timers and three of the adapters. Many operations return nothing and finish in
 * detached promises, so the tests call `flush` before reading the page stack, toasts, modals or
 * recorded launches.
 */
import { http as mswHttp, HttpResponse } from 'msw'
import { defineComponent, h } from 'vue'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { server } from '~mock/server'
import { pattern } from '~mock/lib/route'
import { config } from '@/config'
import { feedbackLog, getItem, open, setItem, type RouteDef } from '@/platform'
import { clipboardAdapter, createFakeClipboard } from '@/platform/device/clipboard'
import { createFakeFiles, filesAdapter } from '@/platform/device/files'
import { createFakeShare, shareAdapter } from '@/platform/device/share'
import { createFakeSystem, setSystemAdapter } from '@/platform/system'
import { useUserStore } from '@/store/user'
import { flush, mountRuntime, type MountedRuntime } from '@/test/runtime'
import { globalData } from './global-data'
import { buildUrl, PAGES } from './pages'
import {
  computeTabUpdate,
  forceUpdateSystemInfo,
  getLoginKey,
  goBack,
  isOpenAddress,
  navigateToMiniProgram,
  OPEN_PAGES,
  openPages,
  previewDocument,
  setCopy,
  setLocalDeviceId,
  TAB_REFRESH_MS,
} from './page-ops'
import { answerModal, modals, stack, toasts } from '@/test/kit'

/**
 * Non-word characters are dropped to form the component name, so "pages/index/index" becomes
 * "Ppagesindexindex".
 */
const page = (name: string) => defineComponent({ name: `P${name.replace(/\W/g, '')}`, setup: () => () => h('div', name) })
/**
 * A page that a test expects on the stack has to be listed here, and also in `tabs` if it is
 * reached by "tab". `moveTo` discards a rejected navigation, so a failed opening shows up only as
 * a wrong stack.
 */
const paths = ['pages/index/index', 'pages/user/user', 'pages/login/login', 'totalPkgsOrder/order/list', 'totalPkgsProduct/product/detail', 'totalPkgsOrder/order/detail', 'totalPkgsOrder/logistics/logistics']
const tabs = new Set(['pages/index/index', 'pages/user/user'])
const routes: RouteDef[] = paths.map((path) => ({ path, isTabBar: tabs.has(path), window: {}, component: page(path) }))

let rt: MountedRuntime
// Some tests never call `start`, so `rt` may be unset or still hold the runtime of an earlier
// test; unmounting therefore has to tolerate a repeated call.
afterEach(() => {
  rt?.unmount()
  vi.useRealTimers()
  clipboardAdapter.reset()
  shareAdapter.reset()
  filesAdapter.reset()
})

async function start(first = '/pages/index/index', signedIn = false) {
  rt = await mountRuntime(routes, first)
  if (signedIn) useUserStore().SET_USER_INFO({ inviteCode: '100001' })
}

const answerSignInModal = (button: 'confirm' | 'cancel') => answerModal(button, '请先登录')

describe('openPages', () => {
  // The length and the set size are compared with the same number, so a duplicate entry cannot
  // make up for a missing page.
  it('has the 21 open pages and the agreement page without a bar', () => {
    expect(OPEN_PAGES).toHaveLength(22)
    expect(new Set(OPEN_PAGES).size).toBe(22)
  })

  // The address is cut at its first "?" and loses its leading slashes, then the whole remaining
  // path must equal a list entry. That is why an open path in `back=` does not count, and why the
  // address with ".." matches nothing: it is compared as written, without being resolved.
  it.each([
    ['/pages/login/login', true],
    ['/pages/login/login?from=cart', true],
    ['pages/login/login', true],
    ['/totalPkgsProduct/product/detail?productId=3', true],
    ['/totalPkgsNotice/agreement/agreement?type=1', true],
    ['/totalPkgsNotice/agreement/agreementHideNav?type=2', true],
    ['/totalPkgsOrder/order/list', false],
    // An open path inside a query value does not make a guarded page open.
    ['/totalPkgsOrder/order/list?back=/pages/index/index', false],
    ['/totalPkgsOrder/order/list?back=%2Fpages%2Findex%2Findex', false],
    ['/pages/index/index/../../totalPkgsOrder/order/list', false],
  ])('%s is open: %s', (url, open) => {
    expect(isOpenAddress(url)).toBe(open)
  })

  it.each([
    { kind: 'to' as const, url: buildUrl(PAGES.orderDetail, { x: 1 }), stack: ['pages/index/index', 'totalPkgsOrder/order/detail'] },
    { kind: 'redirect' as const, url: buildUrl(PAGES.logistics), stack: ['pages/index/index', 'totalPkgsOrder/logistics/logistics'], from: '/totalPkgsOrder/order/detail' },
    { kind: 'tab' as const, url: buildUrl(PAGES.user), stack: ['pages/user/user'] },
    { kind: 'tab' as const, url: PAGES.user, stack: ['pages/user/user'] },
    { kind: 'relaunch' as const, url: PAGES.orderList, stack: ['totalPkgsOrder/order/list'] },
  ])('signed in, opens by kind $kind: $url', async ({ kind, url, stack: expected, from }) => {
    await start('/pages/index/index', true)
    // Redirect needs a page above the home tab to replace: [index, detail] becomes [index,
    // logistics], which a push would have left as three entries.
    if (from) {
      await open(from)
      await flush()
    }
    await openPages(url, kind)
    expect(stack()).toEqual(expected)
  })

  // The undefined kind falls back to the default "to". With the detail page already open, the
  // kinds give different depths: a push leaves three entries, a redirect two and a tab switch one.
  it.each([
    { kind: undefined, url: buildUrl(PAGES.orderList, { status: 1 }), stack: ['pages/index/index', 'totalPkgsOrder/order/detail', 'totalPkgsOrder/order/list'] },
    { kind: 'to' as const, url: buildUrl(PAGES.orderList), stack: ['pages/index/index', 'totalPkgsOrder/order/detail', 'totalPkgsOrder/order/list'] },
    { kind: 'redirect' as const, url: buildUrl(PAGES.orderList), stack: ['pages/index/index', 'totalPkgsOrder/order/list'] },
    { kind: 'tab' as const, url: buildUrl(PAGES.user), stack: ['pages/user/user'] },
  ])('without the guard, kind $kind opens $url for a visitor too, without asking to sign in', async ({ kind, url, stack: expected }) => {
    await start()
    await open('/totalPkgsOrder/order/detail')
    await flush()
    await openPages(url, kind, { guard: false })
    expect(stack()).toEqual(expected)
    // The stack alone would not reveal a prompt that appeared anyway, so the modals are checked as
    // well.
    expect(modals()).toEqual([])
  })

  it('signed out, opens an open page at once', async () => {
    await start()
    openPages(buildUrl(PAGES.login, { x: 1 }))
    await flush()
    expect(stack()).toEqual(['pages/index/index', 'pages/login/login'])
    expect(modals()).toEqual([])
  })

  it('signed out, asks to sign in for a guarded page; confirm opens the sign-in page', async () => {
    await start()
    // Not awaited on purpose: the promise settles only after the prompt is answered, so awaiting
    // it here would block the test before the next line can answer.
    openPages(buildUrl(PAGES.orderList, { type: 1 }))
    await answerSignInModal('confirm')
    expect(stack()).toEqual(['pages/index/index', 'pages/login/login'])
  })

  it('signed out, cancel of the sign-in prompt switches to the home tab, even from the home tab', async () => {
    await start('/totalPkgsOrder/order/detail')
    openPages(PAGES.user, 'tab')
    await answerSignInModal('cancel')
    expect(stack()).toEqual(['pages/index/index'])

    // The same kind and address are opened a second time. This prompts again only because the
    // first opening removed its entry from `openings` when it settled; a leftover entry would
    // return the old promise and show no modal.
    openPages(PAGES.user, 'tab')
    await answerSignInModal('cancel')
    expect(stack()).toEqual(['pages/index/index'])
  })
})

describe('goBack', () => {
  // Three pages are on the stack in both cases. Going back 1 leaves two, while 5 exceeds the two
  // pages below and stops at the bottom page instead of failing.
  it.each([
    { opened: ['/totalPkgsOrder/order/detail', '/totalPkgsOrder/logistics/logistics'], n: 1, stack: ['pages/index/index', 'totalPkgsOrder/order/detail'] },
    { opened: ['/totalPkgsOrder/order/detail', '/totalPkgsOrder/logistics/logistics'], n: 5, stack: ['pages/index/index'] },
  ])('goes back $n page(s) when there are pages below', async ({ opened, n, stack: expected }) => {
    await start()
    for (const url of opened) await open(url)
    goBack(n)
    await flush()
    expect(stack()).toEqual(expected)
  })

  it('opens the home tab when the page is the only one, whatever n is', async () => {
    // Starting on the detail page leaves a stack of one, so `goBack` takes its home-tab branch and
    // never uses `n`.
    await start('/totalPkgsOrder/order/detail')
    goBack(3)
    await flush()
    expect(stack()).toEqual(['pages/index/index'])
  })
})

describe('tab refresh rule', () => {
  it('answers true only after more than ten minutes, and restarts the period for every tab', () => {
    vi.useFakeTimers()
    vi.setSystemTime(1_000_000)
    globalData.tabTimeStamp = Date.now()
    // The comparison is strict: at exactly 600000 ms the content still counts as fresh, and one
    // millisecond later it does not. The true answer also moves the stamp to now, so the repeated
    // call sees a difference of 0 and answers false.
    vi.setSystemTime(1_000_000 + TAB_REFRESH_MS)
    expect(computeTabUpdate()).toBe(false)
    vi.setSystemTime(1_000_000 + TAB_REFRESH_MS + 1)
    expect(computeTabUpdate()).toBe(true)
    expect(computeTabUpdate()).toBe(false)
    expect(globalData.tabTimeStamp).toBe(1_000_000 + TAB_REFRESH_MS + 1)
  })
})

describe('device id and system information', () => {
  it('creates the device id once', () => {
    setLocalDeviceId()
    const first = getItem('localDeviceId')
    // The pattern is that of a version 4 UUID: the third group starts with 4 and the fourth with
    // 8, 9, a or b.
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
    setLocalDeviceId()
    expect(getItem('localDeviceId')).toBe(first)
  })

  // The empty text, 0, null and false are falsy, but 42 and the object are not, so a plain
  // truthiness check would wrongly keep those two.
  it.each([[''], [0], [42], [{ id: 'x' }], [null], [false]])('replaces a stored device id %j that is not a non-empty text', (stored) => {
    setItem('localDeviceId', stored)
    setLocalDeviceId()
    expect(getItem('localDeviceId')).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
  })

  it('rewrites the cached system information with the installed version and the screen height, later', async () => {
    setSystemAdapter(createFakeSystem({ appVersion: '2.1.5', appVersionCode: 215, windowHeight: 600, screenHeight: 812 }))
    setItem('systemInfo', { appVersion: 'old' })
    forceUpdateSystemInfo()
    // The rewrite runs in a promise callback, so the old value must still be there right after the
    // call.
    expect(getItem('systemInfo')).toEqual({ appVersion: 'old' })
    await flush()
    // The window height of 600 is overwritten by the screen height of 812.
    expect(getItem('systemInfo')).toMatchObject({ appVersion: '2.1.5', appVersionCode: 215, windowHeight: 812 })
    // The `afterEach` hook does not reset the system adapter, so this test puts a default fake
    // back itself.
    setSystemAdapter(createFakeSystem())
  })
})

describe('mini programs and single sign-on', () => {
  it('launches the release version through the WeChat service, and nothing without it', async () => {
    const fake = createFakeShare()
    shareAdapter.set(fake.adapter)
    navigateToMiniProgram('gh_x', '/pages/a?b=1')
    await flush()
    expect(fake.launches).toEqual([{ id: 'gh_x', path: '/pages/a?b=1', type: 0 }])

    // Two silent paths follow: without the service, `find` gives undefined and the launch is
    // skipped; with a failing launch, the rejection is swallowed. Neither may leave an entry in
    // the feedback log.
    const none = createFakeShare({ weixin: false })
    shareAdapter.set(none.adapter)
    navigateToMiniProgram('gh_x', '/p')
    const failing = createFakeShare({ failLaunch: true })
    shareAdapter.set(failing.adapter)
    navigateToMiniProgram('gh_x', '/p')
    await flush()
    expect(feedbackLog).toEqual([])
  })

  it('hops into the type-2 mini program with a fresh key', async () => {
    await start()
    const fake = createFakeShare()
    shareAdapter.set(fake.adapter)
    let body = ''
    server.use(
      mswHttp.post(pattern('sso/getLoginKey'), async ({ request }) => {
        // The raw request text is kept so that the form encoding is checked along with the value.
        body = await request.text()
        return HttpResponse.json({ code: 0, message: '', data: { ssoLoginKey: 'K+1/2' } })
      }),
    )
    getLoginKey(2)
    await flush()
    expect(body).toBe('type=2')
    // The key is put into the path exactly as received, so its "+" and "/" appear unchanged.
    expect(fake.launches).toEqual([{ id: config.miniProgram.ssoType2, path: '/pages/sso/sso?loginKey=K+1/2', type: 0 }])
  })

  it.each([
    // Once by the client, once by the operation.
    { name: 'a failure code', code: 1, shown: ['暂无权限', '暂无权限'] },
    // The client resolves an unknown code whole; it carries no key.
    { name: 'an unhandled code', code: 5, shown: ['暂无权限'] },
  ])('shows the message of a failed key request ($name) and launches nothing', async ({ code, shown }) => {
    await start()
    const fake = createFakeShare()
    shareAdapter.set(fake.adapter)
    server.use(mswHttp.post(pattern('sso/getLoginKey'), () => HttpResponse.json({ code, message: '暂无权限', data: null })))
    getLoginKey(2)
    await flush()
    // Both cases end in the rejection handler of `getLoginKey`, which shows a toast and never
    // reaches `navigateToMiniProgram`.
    expect(fake.launches).toEqual([])
    expect(toasts()).toEqual(shown)
  })
})

describe('clipboard and documents', () => {
  it('says "复制成功" only when the copy worked', async () => {
    const ok = createFakeClipboard()
    clipboardAdapter.set(ok.adapter)
    setCopy('HL-2024')
    await flush()
    expect(ok.texts).toEqual(['HL-2024'])
    expect(toasts()).toEqual(['复制成功'])
    clipboardAdapter.set(createFakeClipboard({ fail: true }).adapter)
    setCopy('x')
    await flush()
    // The toast list accumulates, so the single entry is the one from the first copy; the failed
    // copy added neither a success nor an error message.
    expect(toasts()).toEqual(['复制成功'])
  })

  it('downloads a document and opens it with the menu; failures show nothing', async () => {
    const fake = createFakeFiles({ failDownload: (url) => url.includes('broken') })
    filesAdapter.set(fake.adapter)
    previewDocument('https://files.example/invoice.pdf')
    previewDocument('https://files.example/broken.pdf')
    await flush()
    // The temporary path from the download is what gets opened. The broken address rejects at the
    // download step, so `openDocument` is not called for it.
    expect(fake.opened).toEqual([{ filePath: 'temp://1', showMenu: true }])
    expect(feedbackLog).toEqual([])
  })
})
