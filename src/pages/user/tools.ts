/**
 * The grid "工具与服务" of the profile tab and its order statuses: each entry
 * with its flag (none: always shown), text, icon and what a tap does.
 */
import { buildUrl, PAGES, type PageUrl } from '@/common/pages'
import type { PerList } from '@/api/member'
import type { OrderStatusCount } from '@/api/order'

/** What a grid entry does beyond opening a page. */
export type ToolAction = 'service' | 'clear' | 'line' | 'logout'

export interface ToolEntry {
  text: string
  /** The icon's name among the user pictures. */
  icon: string
  /** The permission flag that switches the entry on; absent: always shown. */
  flag?: string
  /** Shown only when the member has a customer-service number. */
  needsServiceTel?: boolean
  open?: PageUrl
  action?: ToolAction
}

export const TOOLS: readonly ToolEntry[] = [
  { text: '分享海报', icon: 'code', flag: 'poster', open: buildUrl(PAGES.invite) },
  { text: '我的钱包', icon: 'wallet', flag: 'wallet', open: buildUrl(PAGES.wealthWallet) },
  { text: '票务系统', icon: 'admission', flag: 'passBuyFlag', open: buildUrl(PAGES.ticketIndex) },
  { text: '礼品卡', icon: 'gift', open: buildUrl(PAGES.wealthGiftCardList) },
  { text: 'E卡激活', icon: 'scan', flag: 'rechargeCardActive', open: buildUrl(PAGES.wealthActiveCard) },
  { text: '我的伙伴', icon: 'partner', flag: 'partner', open: buildUrl(PAGES.team, { type: 1 }) },
  { text: '消费记录', icon: 'record', flag: 'achivement', open: buildUrl(PAGES.expensesRecord) },
  { text: '商务中心', icon: 'shop', flag: 'proxy', open: buildUrl(PAGES.businessCenter) },
  { text: '资料库', icon: 'library', open: buildUrl(PAGES.mediaLibrary) },
  { text: 'AI创作', icon: 'ai', flag: 'aiChat', open: buildUrl(PAGES.creationDialogue) },
  { text: '奖品记录', icon: 'lottery', open: buildUrl(PAGES.lotteryRecord) },
  { text: '代金券', icon: 'ticket', open: buildUrl(PAGES.ticket, { type: 1 }) },
  { text: '产品券', icon: 'product-ticket', flag: 'productTicketFlag', open: buildUrl(PAGES.ticket, { type: 2 }) },
  { text: '设置', icon: 'setting', open: buildUrl(PAGES.setting) },
  { text: '帮助中心', icon: 'help', flag: 'helpCenter', open: buildUrl(PAGES.helpCenter) },
  { text: '联系客服', icon: 'service', needsServiceTel: true, action: 'service' },
  { text: '关于我们', icon: 'about', open: buildUrl(PAGES.aboutUs) },
  { text: '清除缓存', icon: 'clear', action: 'clear' },
  { text: '线路切换', icon: 'line', flag: 'dns', action: 'line' },
  { text: '退出登录', icon: 'logout', action: 'logout' },
]

/** The UI kit's icon drawn for each user picture name. */
export const TOOL_ICONS: Record<string, string> = {
  code: 'qr',
  wallet: 'balance-pay',
  admission: 'coupon-o',
  gift: 'gift-card-o',
  scan: 'scan',
  partner: 'friends-o',
  record: 'bill-o',
  shop: 'shop-o',
  library: 'photo-o',
  ai: 'bulb-o',
  lottery: 'gift-o',
  ticket: 'coupon-o',
  'product-ticket': 'goods-collect-o',
  setting: 'setting-o',
  help: 'question-o',
  service: 'service-o',
  about: 'info-o',
  clear: 'delete-o',
  line: 'exchange',
  logout: 'revoke',
}

/** The entries shown for these flags and this service number, in order. */
export function visibleTools(perList: PerList, serviceTel: unknown): ToolEntry[] {
  return TOOLS.filter((t) => (t.flag === undefined || perList[t.flag] === true) && (!t.needsServiceTel || !!serviceTel))
}

/** Order statuses: 1 awaiting payment, 2 shipping, 3 on its way, 10 awaiting an evaluation, 5 after-sales. */
export const STATUS_EVALUATE = 10

export const ORDER_STATUSES: ReadonlyArray<{ status: number; text: string; icon: string; count: keyof OrderStatusCount }> = [
  { status: 1, text: '待付款', icon: 'balance-list-o', count: 'waitPay' },
  { status: 2, text: '待发货', icon: 'logistics', count: 'waitShip' },
  { status: 3, text: '待收货', icon: 'send-gift-o', count: 'hasShip' },
  { status: STATUS_EVALUATE, text: '待评价', icon: 'comment-o', count: 'waitEvaluate' },
  { status: 5, text: '售后中', icon: 'after-sale', count: 'afterSales' },
]

/** Where a tap on an order status leads: the evaluation list for 10, the order list of that type otherwise (0: all). */
export function orderStatusUrl(status: number): PageUrl {
  return status === STATUS_EVALUATE ? buildUrl(PAGES.orderEvaluateList) : buildUrl(PAGES.orderList, { type: status })
}

/** The unread count on the message icon ("99+" above 99; nothing for 0). */
export function unreadText(count: number): string {
  return count > 99 ? '99+' : count > 0 ? String(count) : ''
}
