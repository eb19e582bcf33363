/**
 * The app configuration: the page list (in its order), the window defaults,
 * the tab bar and the route table. Fixed at build time.
 *
 * The page list is the one place a page path is written. Everything else names
 * a page through `PAGES` (`PAGES.productDetail` is "totalPkgsProduct/product/detail")
 * and builds its address with `buildUrl` of src/common/pages.ts, which takes
 * only a `PagePath`.
 */
import { config } from '@/config'

/** One page of the list. `title` absent: the page declares none; '' declares an empty one. */
export interface PageSpec {
  /**
   * Written as exactly three segments, first part, area and page, because `PageName` and
   * `pageNameOf` both read a name out of that shape. Leave out the leading "/": `pageConfig.pages`
   * takes the path as it stands, and `routeTable` adds the slash itself.
   */
  path: string
  title?: string
  /**
   * Becomes `navigationStyle: 'custom'` in the route's window. It doesn't replace `title`: a page
   * may set both, as "totalPkgsActivities/signIn/signIn" does, and both reach its route entry.
   */
  customNav?: boolean
  pullDown?: boolean
  /**
   * Sets `isTabBar` and `isQuit` together in the route's meta. The bar itself is drawn up
   * separately in `pageConfig.tabBar.list`, so a page marked here needs its entry there too, and
   * the other way round.
   */
  isTabBar?: boolean
  /**
   * Goes into the route's `meta`, not its `window`.
   */
  isNVue?: boolean
  /** Transparent window without a bar (the app-upgrade pop-up). */
  transparent?: boolean
  /**
   * A bar colour for this page alone, such as '#ffba00' for the lottery. When it is absent the
   * route entry holds no colour key at all.
   */
  navBarBackground?: string
}

/** The page list, each path kept as its literal type. */
function definePages<const P extends string>(list: readonly (PageSpec & { readonly path: P })[]): readonly (PageSpec & { readonly path: P })[] {
  // Nothing happens at run time; the signature does the work. `P` is inferred as the union of the
  // path literals, which `PagePath` and `PAGES` are built from, while the other fields keep their
  // `PageSpec` types, so `p.title` can be read on an entry that doesn't set it.
  return list
}

/**
 * The order carries over to `pageConfig.pages` and `routeTable`. Area and page together must be
 * unique across the whole list, even under different first segments, since they alone make the
 * name: "pages/login/register" and "totalPkgsMember/proxy/register" stay apart as `loginRegister`
 * and `proxyRegister`. Of two entries with the same name, `PAGES` would keep only the later path.
 */
export const pageList = definePages([
  { path: 'pages/index/index', customNav: true, isTabBar: true },
  { path: 'pages/login/login', title: '登录' },
  { path: 'pages/login/wxLogin', title: '登录' },
  { path: 'pages/login/forgetPass', title: '忘记密码' },
  { path: 'pages/login/register', title: '注册' },
  { path: 'pages/login/search', title: '查找账号' },
  { path: 'pages/login/accountList', title: '账号列表' },
  { path: 'pages/category/category', title: '分类', pullDown: true, isTabBar: true },
  { path: 'pages/moments/moments', title: '素材圈', isTabBar: true },
  { path: 'pages/cart/cart', title: '购物车', isTabBar: true },
  { path: 'pages/user/user', customNav: true, pullDown: true, isTabBar: true },
  { path: 'pages/upgrade/upgrade', transparent: true },
  { path: 'pages/vLive/vLive', title: '' },
  { path: 'pages/live/live', customNav: true, pullDown: true },
  { path: 'totalPkgsProduct/product/detail', customNav: true, isNVue: true },
  { path: 'totalPkgsProduct/product/search', title: '商品搜索' },
  { path: 'totalPkgsProduct/product/feature', title: '精选商品' },
  { path: 'totalPkgsProduct/store/store', title: '店铺套餐' },
  { path: 'totalPkgsProduct/store/box', title: '店铺套餐' },
  { path: 'totalPkgsProduct/product/ticketProducts', title: '代金券商品' },
  { path: 'totalPkgsProduct/ticket/index', title: '票务系统' },
  { path: 'totalPkgsProduct/ticket/usage', title: '使用及记录' },
  { path: 'totalPkgsProduct/ticket/use', title: '使用' },
  { path: 'totalPkgsProduct/ticket/checkRecord', title: '核销记录' },
  { path: 'totalPkgsProduct/ticket/checkConfirm', title: '核销确认' },
  { path: 'totalPkgsProduct/product/trace', title: '溯源视频', isNVue: true },
  { path: 'totalPkgsProduct/product/detectionDetai', title: '禾朗检测', customNav: true },
  { path: 'totalPkgsProduct/product/evaluate', title: '评价' },
  { path: 'totalPkgsProduct/product/productTickets', title: '可用商品' },
  { path: 'totalPkgsOrder/order/list', title: '订单列表' },
  { path: 'totalPkgsOrder/order/detail', title: '订单详情' },
  { path: 'totalPkgsOrder/logistics/logistics', title: '物流信息' },
  { path: 'totalPkgsOrder/logistics/pickup', title: '自提凭证' },
  { path: 'totalPkgsOrder/order/behalfInfo', title: '订单管理' },
  { path: 'totalPkgsOrder/order/evaluateList', title: '评价中心' },
  { path: 'totalPkgsOrder/order/evaluate', title: '评价' },
  { path: 'totalPkgsOrder/order/wxDetail', title: '订单详情' },
  { path: 'totalPkgsUser/team/team', title: '我的伙伴' },
  { path: 'totalPkgsUser/setting/setting', title: '设置' },
  { path: 'totalPkgsUser/invite/invite', title: '分享海报' },
  { path: 'totalPkgsUser/certification/list', title: '网签协议' },
  { path: 'totalPkgsUser/certification/sign', title: '网签协议' },
  { path: 'totalPkgsUser/certification/signUrl', title: '网签协议' },
  { path: 'totalPkgsUser/certification/hlg', title: '灵活用工人员服务协议' },
  { path: 'totalPkgsUser/bank/list', title: '银行卡列表' },
  { path: 'totalPkgsUser/bank/add', title: '添加银行卡' },
  { path: 'totalPkgsUser/bank/quickList', title: '快捷支付管理' },
  { path: 'totalPkgsUser/updatePassword/updatePassword', title: '修改登录密码' },
  { path: 'totalPkgsUser/payPassword/payPassword', title: '设置支付密码' },
  { path: 'totalPkgsUser/address/list', title: '收货地址' },
  { path: 'totalPkgsUser/address/detail', title: '' },
  { path: 'totalPkgsUser/complete/complete', title: '完善信息' },
  { path: 'totalPkgsUser/multiFunc/multiFunc', title: '' },
  { path: 'totalPkgsUser/expensesRecord/expensesRecord', title: '消费记录' },
  { path: 'totalPkgsUser/changeNumber/changeNumber', title: '更改手机号码' },
  { path: 'totalPkgsUser/privacy/privacy', title: '隐私设置' },
  { path: 'totalPkgsUser/cancelAccount/cancelAccount', title: '账号注销' },
  { path: 'totalPkgsUser/switchAccount/switchAccount', title: '切换账号' },
  { path: 'totalPkgsUser/bindCard/bindCard', title: '申请绑定' },
  { path: 'totalPkgsUser/feedback/feedback', title: '意见反馈' },
  { path: 'totalPkgsUser/aboutUs/aboutUs', title: '关于我们' },
  { path: 'totalPkgsUser/safe/safe', title: '安全管理' },
  { path: 'totalPkgsUser/auth/auth', title: '身份绑定' },
  { path: 'totalPkgsUser/helpCenter/helpCenter', title: '帮助中心' },
  { path: 'totalPkgsUser/helpCenter/detail', title: '' },
  { path: 'totalPkgsWealth/wealth/wealth', title: '消费权益明细' },
  { path: 'totalPkgsWealth/wealth/profitDetail', title: '消费权益详情' },
  { path: 'totalPkgsWealth/wealth/balanceStat', title: '消费积分' },
  { path: 'totalPkgsWealth/wealth/balanceDetail', title: '流水详情' },
  { path: 'totalPkgsWealth/wealth/wallet', title: '我的钱包', pullDown: true },
  { path: 'totalPkgsWealth/wealth/statistics', title: '消费权益统计' },
  { path: 'totalPkgsWealth/wealth/giftCard', title: '礼品卡绑定' },
  { path: 'totalPkgsWealth/wealth/giftCardList', title: '礼品卡' },
  { path: 'totalPkgsWealth/wealth/activeCard', title: 'E卡激活' },
  { path: 'totalPkgsWealth/wealth/recharge', title: '充值中心' },
  { path: 'totalPkgsWealth/wealth/rechargeConfirm', title: '充值中心' },
  { path: 'totalPkgsWealth/expenditure/withdraw', title: '提现' },
  { path: 'totalPkgsWealth/expenditure/transfer', title: '转赠' },
  { path: 'totalPkgsWealth/expenditure/transferConfirm', title: '转赠确认' },
  { path: 'totalPkgsWealth/ticket/ticket', title: '' },
  { path: 'totalPkgsWealth/ticket/useTicket', title: '代金券' },
  { path: 'totalPkgsNotice/agreement/agreement', title: '' },
  { path: 'totalPkgsNotice/agreement/agreementHideNav', title: '', customNav: true },
  { path: 'totalPkgsNotice/message/list', title: '消息' },
  { path: 'totalPkgsNotice/message/detail', title: '消息详情' },
  { path: 'totalPkgsIntro/article/detail', title: '' },
  { path: 'totalPkgsIntro/article/category' },
  { path: 'totalPkgsIntro/media/library', title: '素材库' },
  { path: 'totalPkgsIntro/media/detail' },
  { path: 'totalPkgsIntro/intro/intro', title: '' },
  { path: 'totalPkgsPayment/payOrder/payOrder', title: '确认订单' },
  { path: 'totalPkgsPayment/balancePayment/balancePayment', title: '密码支付' },
  { path: 'totalPkgsPayment/quickPay/quickPay', title: '支付中...' },
  { path: 'totalPkgsMember/businessCenter/businessCenter', title: '商务中心' },
  { path: 'totalPkgsMember/businessCenter/search', title: '会员搜索' },
  { path: 'totalPkgsMember/businessCenter/searchForXW', title: '会员搜索' },
  { path: 'totalPkgsMember/proxy/register', title: '注册' },
  { path: 'totalPkgsMember/proxy/product', title: '选择商品' },
  { path: 'totalPkgsMember/proxy/history', title: '历史记录' },
  { path: 'totalPkgsMember/proxy/historyDetail', title: '报单详情' },
  { path: 'totalPkgsMember/proxy/upgrade', title: '注册升级' },
  { path: 'totalPkgsMember/businessCenter/delivery', title: '发货管理' },
  { path: 'totalPkgsMember/businessCenter/deliveryDetail', title: '发货管理' },
  { path: 'totalPkgsMember/businessCenter/product', title: '进货管理' },
  { path: 'totalPkgsPhysicalTest/physicalTest/home', title: '体质自测', customNav: true },
  { path: 'totalPkgsPhysicalTest/physicalTest/test', title: '体质测评', customNav: true },
  { path: 'totalPkgsPhysicalTest/physicalTest/result', title: '测评结果' },
  { path: 'totalPkgsPhysicalTest/physicalTest/history', title: '测评历史' },
  { path: 'totalPkgsAi/zone/zone', title: 'Ai专区' },
  { path: 'totalPkgsAi/wait/wait', title: '' },
  { path: 'totalPkgsAi/creation/dialogue', title: 'AI创作' },
  { path: 'totalPkgsActivities/lottery/lottery', title: '幸运抽奖', navBarBackground: '#ffba00' },
  { path: 'totalPkgsActivities/lottery/record', title: '奖品记录' },
  { path: 'totalPkgsActivities/rush/rush', title: '抢券', pullDown: true },
  { path: 'totalPkgsActivities/signIn/signIn', title: '签到', customNav: true },
  { path: 'totalPkgsActivities/signIn/record', title: '领取记录' },
  { path: 'totalPkgsActivities/membership/membership', title: '会员权益', customNav: true },
  { path: 'totalPkgsActivities/follow/follow', title: '关注有礼', customNav: true },
  { path: 'totalPkgsActivities/membership/signingPrivileges', title: '签约礼遇', customNav: true },
])

/** The path of a page of the list (no leading "/"). */
export type PagePath = (typeof pageList)[number]['path']

/** A page's name: its area and page in lower camel case, one word where they are alike ("cart", "productDetail"). */
export type PageName<P extends string = PagePath> = P extends `${string}/${infer Area}/${infer Page}`
  ? Area extends Page
    ? Area
    : `${Area}${Capitalize<Page>}`
  : never

/**
 * The run-time twin of the `PageName` type. `PAGES` is cast to its type, so the compiler doesn't
 * compare the two: change the naming rule in both places or the typed keys will no longer match
 * the real ones.
 */
function pageNameOf(path: string): string {
  // The first segment is dropped, so moving a page to another package keeps its name. A path of
  // only two segments would leave `page` undefined and throw on the next line while the module
  // loads.
  const [, area, page] = path.split('/')
  // Only the first letter of the page is raised and the rest keeps its case: "pages/login/wxLogin"
  // gives "loginWxLogin". Equal area and page collapse to one word, so "pages/cart/cart" gives
  // "cart" and not "cartCart".
  return area === page ? area : `${area}${page.charAt(0).toUpperCase()}${page.slice(1)}`
}

/** Every page of the list by its name. */
export const PAGES = Object.freeze(Object.fromEntries(pageList.map((p) => [pageNameOf(p.path), p.path]))) as {
  /**
   * Maps each path literal to its name as the key, with that one literal as the value, so
   * `PAGES.cart` has the type "pages/cart/cart" and not just string. A path that `PageName` turns
   * into `never` would drop out of the type without an error.
   */
  readonly [P in PagePath as PageName<P>]: P
}

/**
 * The first page is chosen by name, so reordering the page list doesn't change it. The tab list
 * repeats its paths as plain strings that aren't checked against `PagePath`: when a tab page is
 * renamed, edit them here as well. Their order now matches the order of the tab pages in the page
 * list.
 */
export const pageConfig = {
  entryPagePath: PAGES.index,
  pages: pageList.map((p) => p.path),
  window: {
    navigationBarTextStyle: 'black',
    navigationBarTitleText: config.appTitle,
    navigationBarBackgroundColor: '#ffffff',
    backgroundColor: '#f6f6f6',
  },
  darkmode: false,
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  tabBar: {
    color: '#000000',
    selectedColor: '#f5743f',
    backgroundColor: '#ffffff',
    borderColor: 'rgba(0, 0, 0, 0.4)',
    fontSize: '10px',
    height: '50px',
    list: [
      { pagePath: 'pages/index/index', text: '首页', iconPath: 'static/images/tabbars/index.png', selectedIconPath: 'static/images/tabbars/index-active.png' },
      { pagePath: 'pages/category/category', text: '分类', iconPath: 'static/images/tabbars/category.png', selectedIconPath: 'static/images/tabbars/category-active.png' },
      { pagePath: 'pages/moments/moments', text: '素材圈', iconPath: 'static/images/tabbars/moments.png', selectedIconPath: 'static/images/tabbars/moments-active.png' },
      { pagePath: 'pages/cart/cart', text: '购物车', iconPath: 'static/images/tabbars/cart.png', selectedIconPath: 'static/images/tabbars/cart-active.png' },
      { pagePath: 'pages/user/user', text: '个人中心', iconPath: 'static/images/tabbars/me.png', selectedIconPath: 'static/images/tabbars/me-active.png' },
    ],
  },
}

/**
 * What one page adds to the defaults. A setting the page doesn't declare is left out instead of
 * being stored as false or undefined, so a key that is present means the page asked for it.
 */
export interface RouteEntry {
  /**
   * With the leading "/", unlike `PageSpec.path`; compare the two only after adding or removing
   * it.
   */
  path: string
  meta: { isTabBar?: boolean; isQuit?: boolean; isNVue?: boolean }
  window: {
    /**
     * Absent and '' are different answers: no title declared, or an empty one declared.
     */
    navigationBarTitleText?: string
    /**
     * Only 'custom' is ever written; a page with the ordinary bar has no key here.
     */
    navigationStyle?: 'custom'
    enablePullDownRefresh?: boolean
    navigationBarBackgroundColor?: string
    transparent?: boolean
  }
}

/** One entry per page, in the order of the page list. */
export const routeTable: RouteEntry[] = pageList.map((p) => {
  // Fresh `meta` and `window` objects for each page, so the writes below can't leak from one entry
  // into another.
  const entry: RouteEntry = { path: `/${p.path}`, meta: {}, window: {} }
  // Replaces the whole `meta` object, so it has to run before the `isNVue` line, which adds to it.
  // In the reverse order a page with both flags would lose `isNVue`.
  if (p.isTabBar) entry.meta = { isTabBar: true, isQuit: true }
  if (p.isNVue) entry.meta.isNVue = true
  // Compared with undefined rather than tested for truth, so that an empty title survives:
  // "pages/vLive/vLive" gets '' while "pages/index/index" gets no key.
  if (p.title !== undefined) entry.window.navigationBarTitleText = p.title
  if (p.customNav) entry.window.navigationStyle = 'custom'
  if (p.pullDown) entry.window.enablePullDownRefresh = true
  // A plain truth test here, so an empty colour string counts as no colour, unlike an empty title.
  if (p.navBarBackground) entry.window.navigationBarBackgroundColor = p.navBarBackground
  if (p.transparent) entry.window.transparent = true
  return entry
})
