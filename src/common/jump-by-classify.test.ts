/*
 * Drives `jumpByClassify` inside a mounted runtime with the app's real route table, blank pages
 * and a mock server. Each test calls the router, lets pending work finish, then reads the page
 * stack, the recorded mini-program launches, the modals or the toasts. The first block is a table
 * of codes with their expected outcomes; the later ones cover odd characters in parameters, the
 * sign-in modal and failed requests. The runtime and the fake share adapter are made anew before
 * each test, so launches don't carry over.
 */
import { defineComponent, h } from 'vue'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { http as mswHttp } from 'msw'
import { getCurrentPages, type RouteDef } from '@/platform'
import { createFakeShare, shareAdapter, type MiniProgramLaunch } from '@/platform/device/share'
import { routes } from '@/routes'
import { config } from '@/config'
import { loginApi } from '@/api/login'
import { useUserStore } from '@/store/user'
import { flush, mountRuntime, type MountedRuntime } from '@/test/runtime'
import { server } from '~mock/server'
import { state } from '~mock/state'
import { fail } from '~mock/lib/envelope'
import { pattern } from '~mock/lib/route'
import { members } from '~mock/fixtures/members'
import { BOX_CATEGORY, CATEGORY, PRODUCT, ZONE } from '~mock/fixtures/catalogue-ids'
import { globalData } from './global-data'
import { jumpByClassify } from './jump-by-classify'
import { answerModal, modals, requests, stack, toasts } from '@/test/kit'

// Every page of the real page table, each one a blank page: what opens is
// checked by its path and query, whatever the pages do once they are built.
const Blank = defineComponent({ render: () => h('div', { class: 'blank-page' }) })
/**
 * The path and the other fields of each route stay as the app declares them. Only the component is
 * replaced and `load` cleared, so rules tied to a route still apply.
 */
const pageTable: RouteDef[] = routes.map((r) => ({ ...r, component: Blank, load: undefined }))

const HOME = '/pages/index/index'

let rt: MountedRuntime
let launches: MiniProgramLaunch[]

// The fake share adapter is in place before the runtime mounts, and `launches` points at the list
// of this very fake. Keeping an older reference would leave a test looking at the launches of a
// previous one.
beforeEach(async () => {
  const share = createFakeShare()
  shareAdapter.set(share.adapter)
  launches = share.launches
  rt = await mountRuntime(pageTable, HOME)
})

afterEach(() => {
  rt.unmount()
  shareAdapter.reset()
})

/**
 * Signs in without the login page: the mock server answers for the first fixture member, and the
 * answer is written straight into the user store. The launch cases rely on it being `members[0]`,
 * since they look the issued key up under that member's id.
 */
async function signIn(): Promise<void> {
  const answer = await loginApi.login({ username: members[0].inviteCode, password: members[0].password })
  const store = useUserStore()
  store.SET_USER_INFO(answer)
  store.SET_TOKEN(String(answer.accessToken))
}

/**
 * Path and query of the page on top of the stack. `route` comes without a leading slash, so one is
 * added to match the addresses in the table; the options are copied into a plain object for
 * `toEqual`. At least one page must be open.
 */
function top(): { path: string; query: Record<string, string> } {
  const page = getCurrentPages().at(-1)!
  return { path: `/${page.route}`, query: { ...page.options } }
}

/**
 * Mirrors the router's parameter list in its order, so that a row can be spread into the call.
 * Only `classify` is required, which is why `[10]` is a full row.
 */
type Args = [classify: unknown, isTitle?: unknown, title?: unknown, relationParam?: unknown, extParam?: unknown, articleStyle?: unknown]

/**
 * What a row expects, told apart by the one key it holds. Leaving `query` out of an `opens` row
 * means that the page must receive no parameter, not that the query goes unchecked.
 */
type Outcome =
  | { opens: string; query?: Record<string, string> }
  | { launches: { id: string; path: RegExp | string } }
  | { modal: string }
  | { nothing: true }

/**
 * Shared by two routes to the same question: codes 7, 9 and 28 ask from within the router, while
 * codes such as 13 or 51 just open their page and the question comes up on the way there. The
 * table can't tell these apart; the cancel tests below do.
 */
const LOGIN_MODAL = { modal: '请先登录' }
const companion = config.miniProgram.companion
/**
 * Carries a query of its own, so that the launch path shows whether it was encoded: `?from=app`
 * has to arrive as `%3Ffrom%3Dapp` within the single `url` value.
 */
const liveRoom = 'https://live.helang.example/room/1001?from=app'

// [what, arguments, signed in, outcome]
const table: Array<[string, Args, boolean, Outcome]> = [
  ['2 product page, open to visitors', [2, 0, '', String(PRODUCT.FULL)], false, { opens: '/totalPkgsProduct/product/detail', query: { productId: '3' } }],
  ['3 search', [3, 0, '', '绿茶'], false, { opens: '/totalPkgsProduct/product/search', query: { key: '绿茶' } }],
  ['4 picture, title shown', [4, true, '海报', '/demo-img/a.svg'], false, { opens: '/totalPkgsUser/multiFunc/multiFunc', query: { classify: '4', isTitle: '1', title: '海报', param: '/demo-img/a.svg' } }],
  ['4 picture, title flag false', [4, false, '海报', 'x'], false, { opens: '/totalPkgsUser/multiFunc/multiFunc', query: { classify: '4', isTitle: '0', title: '海报', param: 'x' } }],
  ['5 video', [5, 1, '视频', 'https://v.example/a.mp4'], false, { opens: '/totalPkgsUser/multiFunc/multiFunc', query: { classify: '5', isTitle: '1', title: '视频', param: 'https://v.example/a.mp4' } }],
  ['6 web page', [6, 0, '介绍', 'https://info.helang.example/a.html?x=1&y=2'], false, { opens: '/totalPkgsUser/multiFunc/multiFunc', query: { classify: '6', isTitle: '0', title: '介绍', param: 'https://info.helang.example/a.html?x=1&y=2' } }],
  ['7 mini program, signed in', [7, 0, '', 'gh_demo_shop_mini', '/pages/index/index?from=app'], true, { launches: { id: 'gh_demo_shop_mini', path: '/pages/index/index?from=app' } }],
  ['7 mini program, signed out', [7, 0, '', 'gh_demo_shop_mini', '/pages/index/index'], false, LOGIN_MODAL],
  ['9 live room, signed in', [9, 0, '禾朗直播', liveRoom], true, { launches: { id: companion, path: new RegExp(`^/pages/vLive/vLive\\?url=${escapeRe(encodeURIComponent(liveRoom))}&title=禾朗直播&vFromType=1&ssoLoginKey=(sso\\w+)$`) } }],
  ['9 live room, signed out', [9, 0, '禾朗直播', liveRoom], false, LOGIN_MODAL],
  ['10 live list, signed in', [10], true, { opens: '/pages/live/live' }],
  ['10 live list, signed out', [10], false, LOGIN_MODAL],
  ['11 materials circle tab, signed in', [11], true, { opens: '/pages/moments/moments' }],
  ['11 materials circle tab, signed out', [11], false, LOGIN_MODAL],
  ['12 media library', [12], true, { opens: '/totalPkgsIntro/media/library' }],
  ['13 article', [13, 0, '茶饮指南', '3001'], true, { opens: '/totalPkgsIntro/article/detail', query: { title: '茶饮指南', param: '3001' } }],
  ['13 article, signed out', [13, 0, '茶饮指南', '3001'], false, LOGIN_MODAL],
  ['14 article category', [14, 0, '健康课堂', '301', '', 2], true, { opens: '/totalPkgsIntro/article/category', query: { title: '健康课堂', param: '301', articleStyle: '2' } }],
  ['17 category products', [17, 0, '', String(CATEGORY.FOOD_TEA)], false, { opens: '/totalPkgsProduct/product/feature', query: { categoryId: '11', type: '17' } }],
  ['40 zone products', [40, 0, '', String(ZONE.LARGE)], false, { opens: '/totalPkgsProduct/product/feature', query: { categoryId: '41', type: '40' } }],
  ['18 intro page', [18, true, '品牌故事', 'https://v.example/b.mp4', '/demo-img/intro.svg'], false, { opens: '/totalPkgsIntro/intro/intro', query: { isTitle: '1', title: '品牌故事', videoUrl: 'https://v.example/b.mp4', imgUrl: '/demo-img/intro.svg' } }],
  ['19 AI zone', [19], false, { opens: '/totalPkgsAi/zone/zone' }],
  ['22 invite poster', [22], true, { opens: '/totalPkgsUser/invite/invite' }],
  ['22 invite poster, signed out', [22], false, LOGIN_MODAL],
  ['23 constitution self-test', [23], true, { opens: '/totalPkgsPhysicalTest/physicalTest/home' }],
  ['26 membership', [26], true, { opens: '/totalPkgsActivities/membership/membership' }],
  ['27 signing privileges', [27], true, { opens: '/totalPkgsActivities/membership/signingPrivileges' }],
  ['28 follow page, signed in', [28], true, { launches: { id: companion, path: /^\/totalPkgsActivities\/follow\/follow\?vFromType=1&ssoLoginKey=(sso\w+)$/ } }],
  ['28 follow page, signed out', [28], false, LOGIN_MODAL],
  ['30 one package: its box page', [30, 0, '', String(BOX_CATEGORY.ONE)], false, { opens: '/totalPkgsProduct/store/box', query: { boxId: '501' } }],
  ['30 two packages: the store page', [30, 0, '', String(BOX_CATEGORY.TWO)], false, { opens: '/totalPkgsProduct/store/store', query: { categoryId: '51' } }],
  ['30 no package: the store page', [30, 0, '', String(CATEGORY.FOOD)], false, { opens: '/totalPkgsProduct/store/store', query: { categoryId: '1' } }],
  ['51 lottery', [51, 0, '', '11'], true, { opens: '/totalPkgsActivities/lottery/lottery', query: { lotteryId: '11' } }],
  ['51 lottery, signed out', [51, 0, '', '11'], false, LOGIN_MODAL],
  ['52 coupon rush', [52, 0, '', '21'], true, { opens: '/totalPkgsActivities/rush/rush', query: { grabId: '21' } }],
  ['53 daily sign-in', [53, 0, '', '31'], true, { opens: '/totalPkgsActivities/signIn/signIn', query: { signId: '31' } }],
  ['54 prize record', [54, 0, '', '11'], true, { opens: '/totalPkgsActivities/lottery/record', query: { lotteryId: '11' } }],
  ['60 single sign-on, type 2', [60], true, { launches: { id: config.miniProgram.ssoType2, path: /^\/pages\/sso\/sso\?loginKey=(sso\w+)$/ } }],
  ['a code given as text', ['2', 0, '', '7'], false, { opens: '/totalPkgsProduct/product/detail', query: { productId: '7' } }],
  ['8 does nothing', [8, 0, '', '1'], true, { nothing: true }],
  ['20 does nothing', [20, 0, '', '1'], true, { nothing: true }],
  ['0 does nothing', [0, 0, '', '1'], true, { nothing: true }],
  ['no code does nothing', [undefined], true, { nothing: true }],
]

/**
 * Puts a backslash before every character with a meaning in a pattern, so `a.b` becomes `a\.b` and
 * the dot matches only a dot. `encodeURIComponent` leaves dots as they are, so the encoded address
 * needs this too. As a function declaration it is hoisted, which lets the table above call it.
 */
function escapeRe(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
}

describe('jumpByClassify: the destination table', () => {
  it.each(table)('%s', async (_what, args, signedIn, outcome) => {
    // The sign-in has to be complete before the jump, because codes 7, 9 and 28 read `HAS_LOGIN`
    // at once and don't look again later.
    if (signedIn) await signIn()
    jumpByClassify(...args)
    await flush()
    // Codes 9, 28, 30 and 60 wait for an answer of the server before they open or launch anything,
    // so a second flush follows the first.
    await flush()

    if ('opens' in outcome) {
      // The whole query is compared, so a surplus parameter fails the row as much as a missing
      // one.
      expect(top()).toEqual({ path: outcome.opens, query: outcome.query ?? {} })
      expect(modals()).toEqual([])
    } else if ('launches' in outcome) {
      // Exactly one launch is expected: a tap that launched twice would fail here even with the
      // right target.
      expect(launches).toHaveLength(1)
      expect(launches[0].id).toBe(outcome.launches.id)
      expect(launches[0].type).toBe(0)
      const { path } = outcome.launches
      if (typeof path === 'string') expect(launches[0].path).toBe(path)
      else {
        // The first group of the pattern captures the sign-on key. If the path doesn't match,
        // `key` is undefined and the next check fails with the actual path in its message.
        const key = path.exec(launches[0].path)?.[1]
        expect(launches[0].path).toMatch(path)
        // The key is one the server issued for this member.
        expect(state.ssoKeys.get(key!)).toBe(members[0].memberId)
      }
      // A launch leaves the app's own page stack alone, so the home page is still on top.
      expect(top().path).toBe(HOME)
    } else if ('modal' in outcome) {
      expect(modals()).toEqual([outcome.modal])
      expect(launches).toEqual([])
      expect(top().path).toBe(HOME)
    } else {
      expect(top()).toEqual({ path: HOME, query: {} })
      expect(launches).toEqual([])
      // Toasts count too: a code without a destination must not even show a message.
      expect([...modals(), ...toasts()]).toEqual([])
    }
  })

  it('1 switches to the category tab and hands the category over', async () => {
    jumpByClassify(1, 0, '', String(CATEGORY.CARE))
    // The slot is written in the same handler, before the tab shows.
    expect(globalData.categoryId).toBe('2')
    await flush()
    expect(top().path).toBe('/pages/category/category')
    // A single page on the stack shows that this was a tab switch; opening the category as an
    // ordinary page would have left the home page beneath it.
    expect(getCurrentPages()).toHaveLength(1)
  })

  // `companionHop` calls the key request without an argument, whereas code 60 goes through
  // `getLoginKey(2)`. Both jumps are made before either answer is in, so the two hops must also
  // not disturb each other.
  it('codes 9 and 28 ask for a key without a type', async () => {
    await signIn()
    jumpByClassify(9, 0, 't', 'https://x.example/')
    jumpByClassify(28)
    await flush()
    await flush()
    expect(requests.to('sso/getLoginKey').map((r) => r.kind)).toEqual(['none', 'none'])
    expect(launches).toHaveLength(2)
  })
})

// Each value holds characters that mean something in an address. Joined in unencoded,
// `5&buyNowFlag=1` would reach the page as product 5 plus a parameter `buyNowFlag`; here it must
// come back as one `productId`.
describe('jumpByClassify: page addresses from outside input', () => {
  it.each([
    ['a product id carrying another parameter', [2, 0, '', '5&buyNowFlag=1'], '/totalPkgsProduct/product/detail', { productId: '5&buyNowFlag=1' }],
    ['a title with "&", "=" and "?"', [13, 0, '春&夏=茶?', '3001'], '/totalPkgsIntro/article/detail', { title: '春&夏=茶?', param: '3001' }],
    ['a keyword with "%" and "#"', [3, 0, '', '100%#好茶'], '/totalPkgsProduct/product/search', { key: '100%#好茶' }],
    ['a lottery id with a query of its own', [51, 0, '', '11?lotteryId=99'], '/totalPkgsActivities/lottery/lottery', { lotteryId: '11?lotteryId=99' }],
  ] as Array<[string, Args, string, Record<string, string>]>)('%s stays one value', async (_what, args, path, query) => {
    // The article and lottery pages ask for a sign-in, so all rows sign in to get past the modal.
    await signIn()
    jumpByClassify(...args)
    await flush()
    expect(top()).toEqual({ path, query })
  })
})

describe('jumpByClassify: sign-in modal and failures', () => {
  it.each([7, 9, 28])('code %i: cancel leaves the visitor where they are, confirm opens the sign-in page', async (code) => {
    // Opens a product page first. From the home page, staying put and being sent home would look
    // the same.
    jumpByClassify(2, 0, '', '3')
    await flush()
    // One argument list serves the three codes: 7 takes it as program id and path, 9 puts the id
    // into its `url` value, and 28 ignores it.
    jumpByClassify(code, 0, '', 'gh_demo_shop_mini', '/pages/index/index')
    await flush()
    await answerModal('cancel')
    expect(stack()).toEqual(['pages/index/index', 'totalPkgsProduct/product/detail'])

    // The cancelled modal leaves nothing behind, so the same tap asks again, and this time the
    // answer leads to the login page.
    jumpByClassify(code, 0, '', 'gh_demo_shop_mini', '/pages/index/index')
    await flush()
    await answerModal('confirm')
    expect(top().path).toBe('/pages/login/login')
    expect(launches).toEqual([])
  })

  // The counterpart of the test above: code 51 has no sign-in check in the router, so cancelling
  // doesn't keep the product page. The stack shrinks to the home tab alone.
  it('a guarded page: cancel switches to the home tab', async () => {
    jumpByClassify(2, 0, '', '3')
    await flush()
    expect(top().path).toBe('/totalPkgsProduct/product/detail')
    jumpByClassify(51, 0, '', '11')
    await flush()
    expect(modals()).toEqual(['请先登录'])
    await answerModal('cancel')
    expect(stack()).toEqual(['pages/index/index'])
  })

  it.each([9, 28])('code %i: a failed key request shows its message and launches nothing', async (code) => {
    await signIn()
    // Replaces the handler for this one address after the sign-in, so the visitor counts as signed
    // in and the jump gets as far as the key request.
    server.use(mswHttp.post(pattern('sso/getLoginKey'), () => fail('单点登录暂不可用')))
    jumpByClassify(code, 0, '', liveRoom)
    await flush()
    await flush()
    expect(launches).toEqual([])
    expect(toasts()).toContain('单点登录暂不可用')
  })

  // Code 60 doesn't pass through `companionHop`, so its handling of a failed request is separate
  // and needs a test of its own.
  it('code 60: a failed key request shows its message and launches nothing', async () => {
    await signIn()
    server.use(mswHttp.post(pattern('sso/getLoginKey'), () => fail('单点登录暂不可用')))
    jumpByClassify(60)
    await flush()
    await flush()
    expect(launches).toEqual([])
    expect(toasts()).toContain('单点登录暂不可用')
  })

  it('code 30: a failed package request shows its message and opens nothing', async () => {
    server.use(mswHttp.get(pattern('product/getProductBoxes/:id'), () => fail('套餐查询失败')))
    // This category has one package and would open the box page on success. The stack must show
    // neither that page nor the store page, which is the destination when no package is found.
    jumpByClassify(30, 0, '', String(BOX_CATEGORY.ONE))
    await flush()
    await flush()
    expect(toasts()).toContain('套餐查询失败')
    expect(stack()).toEqual(['pages/index/index'])
  })

  it('code 30: an answer of an unknown failure code opens nothing', async () => {
    server.use(mswHttp.get(pattern('product/getProductBoxes/:id'), () => fail('系统繁忙', 99)))
    jumpByClassify(30, 0, '', String(BOX_CATEGORY.ONE))
    await flush()
    await flush()
    // Compared as a whole list: the message has to appear once, with no second toast beside it.
    expect(toasts()).toEqual(['系统繁忙'])
    expect(stack()).toEqual(['pages/index/index'])
  })
})
