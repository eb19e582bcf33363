/*
 * Holds the page configuration against a second list of pages, titles, tabs and flags kept here,
 * so a change on one side must be made on the other too. The first two groups compare plain data:
 * the page config, the route table, the named paths, the routes and the tab bar with its icon
 * files. The last group mounts the runtime and reads from the DOM what those settings lead to.
 * Paths are written without a leading "/" here, while the route table carries one, so the checks
 * add or strip it where the two meet.
 */
import { existsSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { defineComponent, h } from 'vue'
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { getCurrentPages, relaunch, switchTab, type RouteDef } from '@/platform'
import { flush, mountRuntime, topPage, type MountedRuntime, preloadPages } from '@/test/runtime'
import { PAGES as NAMED, pageConfig, routeTable } from './pages.config'
import { buildUrl } from './common/pages'
import { packageOf, routes, tabBarConfig } from './routes'

// The page chunks load once, before the tests, not inside the first test's waits.
beforeAll(() => preloadPages(routes))

/** The page declares no title: the app title shows. */
const NONE = undefined
/** The page declares an empty title: none shows until it sets one. */
const EMPTY = ''

/** The page list in its order, with each page's declared title. */
const PAGES: [path: string, title: string | undefined][] = [
  // Main package (14):
  ['pages/index/index', NONE],
  ['pages/login/login', '登录'],
  ['pages/login/wxLogin', '登录'],
  ['pages/login/forgetPass', '忘记密码'],
  ['pages/login/register', '注册'],
  ['pages/login/search', '查找账号'],
  ['pages/login/accountList', '账号列表'],
  ['pages/category/category', '分类'],
  ['pages/moments/moments', '素材圈'],
  ['pages/cart/cart', '购物车'],
  ['pages/user/user', NONE],
  ['pages/upgrade/upgrade', NONE],
  ['pages/vLive/vLive', EMPTY],
  ['pages/live/live', NONE],
  // totalPkgsProduct (15):
  ['totalPkgsProduct/product/detail', NONE],
  ['totalPkgsProduct/product/search', '商品搜索'],
  ['totalPkgsProduct/product/feature', '精选商品'],
  ['totalPkgsProduct/store/store', '店铺套餐'],
  ['totalPkgsProduct/store/box', '店铺套餐'],
  ['totalPkgsProduct/product/ticketProducts', '代金券商品'],
  ['totalPkgsProduct/ticket/index', '票务系统'],
  ['totalPkgsProduct/ticket/usage', '使用及记录'],
  ['totalPkgsProduct/ticket/use', '使用'],
  ['totalPkgsProduct/ticket/checkRecord', '核销记录'],
  ['totalPkgsProduct/ticket/checkConfirm', '核销确认'],
  ['totalPkgsProduct/product/trace', '溯源视频'],
  ['totalPkgsProduct/product/detectionDetai', '禾朗检测'],
  ['totalPkgsProduct/product/evaluate', '评价'],
  ['totalPkgsProduct/product/productTickets', '可用商品'],
  // totalPkgsOrder (8):
  ['totalPkgsOrder/order/list', '订单列表'],
  ['totalPkgsOrder/order/detail', '订单详情'],
  ['totalPkgsOrder/logistics/logistics', '物流信息'],
  ['totalPkgsOrder/logistics/pickup', '自提凭证'],
  ['totalPkgsOrder/order/behalfInfo', '订单管理'],
  ['totalPkgsOrder/order/evaluateList', '评价中心'],
  ['totalPkgsOrder/order/evaluate', '评价'],
  ['totalPkgsOrder/order/wxDetail', '订单详情'],
  // totalPkgsUser (28):
  ['totalPkgsUser/team/team', '我的伙伴'],
  ['totalPkgsUser/setting/setting', '设置'],
  ['totalPkgsUser/invite/invite', '分享海报'],
  ['totalPkgsUser/certification/list', '网签协议'],
  ['totalPkgsUser/certification/sign', '网签协议'],
  ['totalPkgsUser/certification/signUrl', '网签协议'],
  ['totalPkgsUser/certification/hlg', '灵活用工人员服务协议'],
  ['totalPkgsUser/bank/list', '银行卡列表'],
  ['totalPkgsUser/bank/add', '添加银行卡'],
  ['totalPkgsUser/bank/quickList', '快捷支付管理'],
  ['totalPkgsUser/updatePassword/updatePassword', '修改登录密码'],
  ['totalPkgsUser/payPassword/payPassword', '设置支付密码'],
  ['totalPkgsUser/address/list', '收货地址'],
  ['totalPkgsUser/address/detail', EMPTY],
  ['totalPkgsUser/complete/complete', '完善信息'],
  ['totalPkgsUser/multiFunc/multiFunc', EMPTY],
  ['totalPkgsUser/expensesRecord/expensesRecord', '消费记录'],
  ['totalPkgsUser/changeNumber/changeNumber', '更改手机号码'],
  ['totalPkgsUser/privacy/privacy', '隐私设置'],
  ['totalPkgsUser/cancelAccount/cancelAccount', '账号注销'],
  ['totalPkgsUser/switchAccount/switchAccount', '切换账号'],
  ['totalPkgsUser/bindCard/bindCard', '申请绑定'],
  ['totalPkgsUser/feedback/feedback', '意见反馈'],
  ['totalPkgsUser/aboutUs/aboutUs', '关于我们'],
  ['totalPkgsUser/safe/safe', '安全管理'],
  ['totalPkgsUser/auth/auth', '身份绑定'],
  ['totalPkgsUser/helpCenter/helpCenter', '帮助中心'],
  ['totalPkgsUser/helpCenter/detail', EMPTY],
  // totalPkgsWealth (16):
  ['totalPkgsWealth/wealth/wealth', '消费权益明细'],
  ['totalPkgsWealth/wealth/profitDetail', '消费权益详情'],
  ['totalPkgsWealth/wealth/balanceStat', '消费积分'],
  ['totalPkgsWealth/wealth/balanceDetail', '流水详情'],
  ['totalPkgsWealth/wealth/wallet', '我的钱包'],
  ['totalPkgsWealth/wealth/statistics', '消费权益统计'],
  ['totalPkgsWealth/wealth/giftCard', '礼品卡绑定'],
  ['totalPkgsWealth/wealth/giftCardList', '礼品卡'],
  ['totalPkgsWealth/wealth/activeCard', 'E卡激活'],
  ['totalPkgsWealth/wealth/recharge', '充值中心'],
  ['totalPkgsWealth/wealth/rechargeConfirm', '充值中心'],
  ['totalPkgsWealth/expenditure/withdraw', '提现'],
  ['totalPkgsWealth/expenditure/transfer', '转赠'],
  ['totalPkgsWealth/expenditure/transferConfirm', '转赠确认'],
  ['totalPkgsWealth/ticket/ticket', EMPTY],
  ['totalPkgsWealth/ticket/useTicket', '代金券'],
  // totalPkgsNotice (4):
  ['totalPkgsNotice/agreement/agreement', EMPTY],
  ['totalPkgsNotice/agreement/agreementHideNav', EMPTY],
  ['totalPkgsNotice/message/list', '消息'],
  ['totalPkgsNotice/message/detail', '消息详情'],
  // totalPkgsIntro (5):
  ['totalPkgsIntro/article/detail', EMPTY],
  ['totalPkgsIntro/article/category', NONE],
  ['totalPkgsIntro/media/library', '素材库'],
  ['totalPkgsIntro/media/detail', NONE],
  ['totalPkgsIntro/intro/intro', EMPTY],
  // totalPkgsPayment (3):
  ['totalPkgsPayment/payOrder/payOrder', '确认订单'],
  ['totalPkgsPayment/balancePayment/balancePayment', '密码支付'],
  ['totalPkgsPayment/quickPay/quickPay', '支付中...'],
  // totalPkgsMember (11):
  ['totalPkgsMember/businessCenter/businessCenter', '商务中心'],
  ['totalPkgsMember/businessCenter/search', '会员搜索'],
  ['totalPkgsMember/businessCenter/searchForXW', '会员搜索'],
  ['totalPkgsMember/proxy/register', '注册'],
  ['totalPkgsMember/proxy/product', '选择商品'],
  ['totalPkgsMember/proxy/history', '历史记录'],
  ['totalPkgsMember/proxy/historyDetail', '报单详情'],
  ['totalPkgsMember/proxy/upgrade', '注册升级'],
  ['totalPkgsMember/businessCenter/delivery', '发货管理'],
  ['totalPkgsMember/businessCenter/deliveryDetail', '发货管理'],
  ['totalPkgsMember/businessCenter/product', '进货管理'],
  // totalPkgsPhysicalTest (4):
  ['totalPkgsPhysicalTest/physicalTest/home', '体质自测'],
  ['totalPkgsPhysicalTest/physicalTest/test', '体质测评'],
  ['totalPkgsPhysicalTest/physicalTest/result', '测评结果'],
  ['totalPkgsPhysicalTest/physicalTest/history', '测评历史'],
  // totalPkgsAi (3):
  ['totalPkgsAi/zone/zone', 'Ai专区'],
  ['totalPkgsAi/wait/wait', EMPTY],
  ['totalPkgsAi/creation/dialogue', 'AI创作'],
  // totalPkgsActivities (8):
  ['totalPkgsActivities/lottery/lottery', '幸运抽奖'],
  ['totalPkgsActivities/lottery/record', '奖品记录'],
  ['totalPkgsActivities/rush/rush', '抢券'],
  ['totalPkgsActivities/signIn/signIn', '签到'],
  ['totalPkgsActivities/signIn/record', '领取记录'],
  ['totalPkgsActivities/membership/membership', '会员权益'],
  ['totalPkgsActivities/follow/follow', '关注有礼'],
  ['totalPkgsActivities/membership/signingPrivileges', '签约礼遇'],
]

/**
 * The order is part of the contract: the checks below compare this list unsorted with the config,
 * the route table and the routes.
 */
const PATHS = PAGES.map(([path]) => path)

/**
 * Written in page order for reading; the check sorts both sides, so the order here carries no
 * meaning.
 */
const CUSTOM_BAR = [
  'pages/index/index',
  'pages/user/user',
  'pages/live/live',
  'totalPkgsProduct/product/detail',
  'totalPkgsProduct/product/detectionDetai',
  'totalPkgsNotice/agreement/agreementHideNav',
  'totalPkgsPhysicalTest/physicalTest/home',
  'totalPkgsPhysicalTest/physicalTest/test',
  'totalPkgsActivities/signIn/signIn',
  'totalPkgsActivities/membership/membership',
  'totalPkgsActivities/follow/follow',
  'totalPkgsActivities/membership/signingPrivileges',
]

/**
 * Used twice: against the configured flag, and as the positive cases of the runtime check that
 * looks for the pull-refresh element.
 */
const PULL_DOWN = [
  'pages/category/category',
  'pages/user/user',
  'pages/live/live',
  'totalPkgsWealth/wealth/wallet',
  'totalPkgsActivities/rush/rush',
]

/**
 * Path, label and icon base name. The icon name can't be derived from the path: the user page goes
 * with "me". The constant tuples keep the three positions typed when they are destructured.
 */
const TABS = [
  ['pages/index/index', '首页', 'index'],
  ['pages/category/category', '分类', 'category'],
  ['pages/moments/moments', '素材圈', 'moments'],
  ['pages/cart/cart', '购物车', 'cart'],
  ['pages/user/user', '个人中心', 'me'],
] as const
/**
 * Widened to string[] so that includes accepts any path; the literal types of TABS would reject a
 * plain string.
 */
const TAB_PATHS: string[] = TABS.map(([path]) => path)

/**
 * Copies before sorting, because sort works in place and would reorder the shared lists for the
 * tests that follow.
 */
const sorted = (list: string[]) => [...list].sort()
/**
 * Keeps the table's order and strips the leading "/", so a result can be compared with the lists
 * above. The predicate may return anything: a flag that is undefined counts as not set.
 */
const pathsWhere = (test: (entry: (typeof routeTable)[number]) => unknown) =>
  routeTable.filter(test).map((entry) => entry.path.slice(1))

describe('page list', () => {
  it('lists the 119 pages in order, each with its declared title and its route path with a leading "/"', () => {
    // Guards this list itself: a row dropped here and in the config alike would pass the
    // comparisons that follow.
    expect(PAGES).toHaveLength(119)
    expect(pageConfig.entryPagePath).toBe('pages/index/index')
    expect(pageConfig.pages).toEqual(PATHS)
    expect(routeTable.map((entry) => entry.path)).toEqual(PATHS.map((path) => `/${path}`))
    // An undefined title and an empty one are different values to toEqual, so a page meant to show
    // no title can't pass for one that falls back to the app title.
    expect(routeTable.map((entry) => [entry.path.slice(1), entry.window.navigationBarTitleText])).toEqual(PAGES)
    expect(routes.map((route) => route.path)).toEqual(PATHS)
  })

  it('names every page once, by its area and page ("cart", "productDetail"), and builds its address with each value encoded once', () => {
    // Object.values follows the order of declaration, so this fails for a page that is missing,
    // named twice or out of place. The names themselves are checked by the four samples below.
    expect(Object.values(NAMED)).toEqual(PAGES.map(([path]) => path))
    expect(NAMED).toMatchObject({ index: 'pages/index/index', cart: 'pages/cart/cart', productDetail: 'totalPkgsProduct/product/detail', loginRegister: 'pages/login/register' })
    expect(buildUrl(NAMED.orderList)).toBe('/totalPkgsOrder/order/list')
    // The undefined parameter is left out and the number is written as text. The "&" inside the
    // key must arrive as %26: left bare it would split the query, and encoded twice it would read
    // %2526.
    expect(buildUrl(NAMED.productSearch, { key: '茶 & 米', page: 2, none: undefined })).toBe(
      `/totalPkgsProduct/product/search?key=${encodeURIComponent('茶 & 米')}&page=2`,
    )
  })

  it('groups the pages into the main package and eleven sub-packages by their first path segment', () => {
    const counts: Record<string, number> = {}
    for (const path of PATHS) {
      const pkg = packageOf(path)
      // For example, pages/cart/cart belongs to "main", and totalPkgsAi/zone/zone to
      // "totalPkgsAi".
      expect(pkg).toBe(path.startsWith('pages/') ? 'main' : path.split('/')[0])
      counts[pkg] = (counts[pkg] ?? 0) + 1
    }
    // The twelve counts add up to the 119 pages. Comparing the whole object also catches a package
    // that is not expected, not just a wrong number.
    expect(counts).toEqual({
      main: 14,
      totalPkgsProduct: 15,
      totalPkgsOrder: 8,
      totalPkgsUser: 28,
      totalPkgsWealth: 16,
      totalPkgsNotice: 4,
      totalPkgsIntro: 5,
      totalPkgsPayment: 3,
      totalPkgsMember: 11,
      totalPkgsPhysicalTest: 4,
      totalPkgsAi: 3,
      totalPkgsActivities: 8,
    })
    // The entry page is in the start-up chunks; every other page, of the main package too, loads on first use.
    for (const route of routes) {
      // The path is passed as the message, so a failure inside the loop tells which route it was.
      if (route.path === 'pages/index/index') expect(route.component, route.path).toBeDefined()
      else expect(route.load, route.path).toBeTypeOf('function')
    }
  })

  it('gives exactly the twelve custom-bar pages a custom navigation bar', () => {
    // Equality in both directions: a page that gains a custom bar fails here just as one that
    // loses it.
    expect(sorted(pathsWhere((e) => e.window.navigationStyle === 'custom'))).toEqual(sorted(CUSTOM_BAR))
  })

  it('offers pull-down refresh on exactly five pages', () => {
    expect(sorted(pathsWhere((e) => e.window.enablePullDownRefresh))).toEqual(sorted(PULL_DOWN))
  })

  it('marks the tab pages, the natively rendered pages, the lottery bar colour and the transparent upgrade pop-up', () => {
    // Compared unsorted, so the tab pages must stand in the page list in the same order as in the
    // tab bar.
    expect(pathsWhere((e) => e.meta.isTabBar)).toEqual(TAB_PATHS)
    expect(pathsWhere((e) => e.meta.isQuit)).toEqual(TAB_PATHS)
    expect(pathsWhere((e) => e.meta.isNVue)).toEqual(['totalPkgsProduct/product/detail', 'totalPkgsProduct/product/trace'])
    // Read from the entries directly, not through pathsWhere, so the path keeps its leading "/".
    // The other pages must leave the colour unset rather than repeat the white default.
    expect(routeTable.filter((e) => e.window.navigationBarBackgroundColor).map((e) => [e.path, e.window.navigationBarBackgroundColor])).toEqual([
      ['/totalPkgsActivities/lottery/lottery', '#ffba00'],
    ])
    expect(pathsWhere((e) => e.window.transparent)).toEqual(['pages/upgrade/upgrade'])
  })

  it('sets the window defaults and the network time-outs', () => {
    // The title here is the one that pages without a title of their own show, and the white is the
    // bar colour expected by default in the runtime checks further down.
    expect(pageConfig.window).toEqual({
      navigationBarTextStyle: 'black',
      navigationBarTitleText: '禾朗云MALL',
      navigationBarBackgroundColor: '#ffffff',
      backgroundColor: '#f6f6f6',
    })
    expect(pageConfig.darkmode).toBe(false)
    expect(pageConfig.networkTimeout).toEqual({ request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 })
  })
})

describe('tab bar configuration', () => {
  it('has five tabs in order with their texts, colours, sizes, border and icons', () => {
    // The list is taken off first, so that the rest can be compared as a whole and an added or
    // lost setting fails.
    const { list, ...bar } = pageConfig.tabBar
    expect(bar).toEqual({
      color: '#000000',
      selectedColor: '#f5743f',
      backgroundColor: '#ffffff',
      borderColor: 'rgba(0, 0, 0, 0.4)',
      fontSize: '10px',
      height: '50px',
    })
    // The config names icons without a leading "/", for example static/images/tabbars/me.png and
    // me-active.png for the user tab. The tabBarConfig used in the next test has the same icons
    // rooted at "/".
    expect(list).toEqual(
      TABS.map(([pagePath, text, icon]) => ({
        pagePath,
        text,
        iconPath: `static/images/tabbars/${icon}.png`,
        selectedIconPath: `static/images/tabbars/${icon}-active.png`,
      })),
    )
  })

  it('names icon files that exist as 81x81 pictures, served from the app root', () => {
    for (const item of tabBarConfig.list) {
      for (const src of [item.iconPath, item.selectedIconPath]) {
        expect(src).toMatch(/^\/static\/images\/tabbars\/[a-z]+(-active)?\.png$/)
        // Starts from this module's own folder, so the working directory doesn't matter. join
        // treats the leading "/" of src as a plain separator; resolve would take it for the file
        // system root and lose the public folder.
        const file = join(dirname(fileURLToPath(import.meta.url)), '../public', src)
        expect(existsSync(file), src).toBe(true)
        const png = readFileSync(file)
        // Bytes 1 to 3 of a PNG signature spell its name, so a file of another format with a .png
        // ending fails here.
        expect(png.subarray(1, 4).toString('latin1')).toBe('PNG')
        // Width and height are big-endian 32-bit numbers in the first chunk. They begin at byte
        // 16, after 8 bytes of signature, 4 of chunk length and 4 of chunk type.
        expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([81, 81])
      }
    }
  })
})

describe('routes in the runtime', () => {
  let rt: MountedRuntime | undefined
  // Cleared after the unmount, so that a test which fails before mounting doesn't unmount the
  // earlier runtime a second time.
  afterEach(() => {
    rt?.unmount()
    rt = undefined
  })

  // Null both when no page stands and when the page has no default bar, so a test that expects
  // null should know from elsewhere that a page is open.
  const titleBar = () => topPage()?.querySelector<HTMLElement>('.rt-navbar') ?? null

  /** The real route of a page with a blank body, so that only its route settings show. */
  function blank(path: string): RouteDef {
    // An unknown path throws at once; otherwise a mistyped path would yield a route without
    // settings and a misleading failure later.
    const route = routes.find((r) => r.path === path)
    if (!route) throw new Error(`no route ${path}`)
    const body = defineComponent({ setup: () => () => h('div', { class: 'blank-page' }) })
    // The blank body takes the place of the lazy loader, which is unset so that the real page
    // can't be loaded and change its title or add elements of its own.
    return { ...route, component: body, load: undefined }
  }

  it('opens every page of the list by its path with a leading "/"', async () => {
    rt = await mountRuntime(routes, '/pages/index/index')
    // Paths are collected and compared once at the end, so a failure shows the whole set of pages
    // that did not open instead of stopping at the first.
    const opened: string[] = []
    for (const path of PATHS) {
      // The real pages are opened here, one after another in the same runtime: tab pages through
      // switchTab, the others through relaunch.
      await (TAB_PATHS.includes(path) ? switchTab(`/${path}`) : relaunch(`/${path}`))
      // Taken as soon as the page stands: some pages move on by themselves once
      // their first answers arrive (the follow gift opens its authorisation page).
      if (topPage()?.dataset.page === path && getCurrentPages().at(-1)?.route === path) opened.push(path)
      // Gives the page just recorded time to settle before the next one is opened over it.
      await flush()
    }
    expect(opened).toEqual(PATHS)
  })

  // The five positive cases come from PULL_DOWN; the rest are pages without the flag, one of them
  // a tab page like three of the five. The return type on the map keeps each row a pair, where an
  // inferred array would lose the positions.
  it.each<[path: string, offered: boolean]>([
    ...PULL_DOWN.map((path): [string, boolean] => [path, true]),
    ['pages/index/index', false],
    ['pages/cart/cart', false],
    ['totalPkgsOrder/order/list', false],
    ['totalPkgsWealth/wealth/wealth', false],
    ['totalPkgsActivities/lottery/lottery', false],
  ])('%s offers pull-down refresh: %s', async (path, offered) => {
    rt = await mountRuntime([blank(path)], `/${path}`)
    expect(topPage()?.dataset.page).toBe(path)
    // The child selector counts just the wrapper that the runtime puts directly into the page
    // body, not a pull-refresh nested deeper in a page.
    expect(topPage()?.querySelectorAll('.rt-page__body > .van-pull-refresh')).toHaveLength(offered ? 1 : 0)
  })

  // Three outcomes are told apart by the title: text is shown as it stands, an empty string means
  // a bar with nothing in it, and null means no bar at all. A row without a background expects the
  // white default.
  it.each([
    { name: 'an empty-title page shows no title', path: 'totalPkgsUser/address/detail', title: '' },
    { name: 'another empty-title page shows no title', path: 'totalPkgsAi/wait/wait', title: '' },
    { name: 'a page without a title shows the app title', path: 'totalPkgsIntro/article/category', title: '禾朗云MALL' },
    { name: 'another page without a title shows the app title', path: 'totalPkgsIntro/media/detail', title: '禾朗云MALL' },
    { name: 'a titled page shows its title', path: 'pages/login/login', title: '登录' },
    { name: 'the lottery shows its title on its own bar colour', path: 'totalPkgsActivities/lottery/lottery', title: '幸运抽奖', background: '#ffba00' },
    { name: 'a custom-bar page gets no default bar', path: 'totalPkgsActivities/signIn/signIn', title: null },
    { name: 'the upgrade pop-up gets no bar', path: 'pages/upgrade/upgrade', title: null },
  ])('$name ($path)', async ({ path, title, background = '#ffffff' }) => {
    rt = await mountRuntime([blank(path)], `/${path}`)
    const bar = titleBar()
    // Returns early, because without a bar there is neither a title nor a colour to read.
    if (title === null) {
      expect(bar).toBeNull()
      return
    }
    expect(bar?.querySelector('.rt-navbar__title')?.textContent).toBe(title)
    // If the bar is missing, the empty fallback keeps colour from failing on undefined, and the
    // comparison fails instead.
    expect(colour(bar?.style.background ?? '')).toBe(background)
  })
})

/** A CSS colour as "#rrggbb" (the DOM may give it back as rgb()). */
function colour(value: string): string {
  // For the lottery bar, rgb(255, 186, 0) gives ff, ba and 00, so "#ffba00". Without the padding
  // the last part would be a single "0" and the text one digit short.
  const m = /rgb\((\d+),\s*(\d+),\s*(\d+)\)/.exec(value)
  // A value in another form, such as a hex colour, is only lower-cased, which makes the comparison
  // independent of letter case.
  if (!m) return value.toLowerCase()
  return `#${m.slice(1).map((n) => Number(n).toString(16).padStart(2, '0')).join('')}`
}
