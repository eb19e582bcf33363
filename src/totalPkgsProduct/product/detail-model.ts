/**
 * What the product page reads from its address and what it builds from the
 * product record: the page options, the inviter code, the checkout address,
 * the gallery entries and the variant strip position.
 */
import type { PageQuery } from '@/platform'
import { buildUrl, PAGES, type PageUrl } from '@/common/pages'
import type { GalleryEntry } from './components/types'
import type { BuyControlModelVo, ProductInfo } from '@/api/product'

export interface DetailOptions {
  productId: string
  /** A business-centre holder looks at the product for another member. */
  proxyFlag: boolean
  memberId: string
  /** Shown without the buying bar (reward previews). */
  prohibitPurchase: boolean
  actId: string
  actType: string
  /** A voucher of the member to use at checkout. */
  memberTicketId: string
  /** Not 0: a product voucher that buys `purchaseNums` pieces at once. */
  isProductTicket: number
  purchaseNums: number
  orderFrom: string
  /** Live room the link comes from (`tid`): no cart, and the checkout gets it. */
  roomId: string
}

function text(value: string | undefined): string {
  return value ?? ''
}

function flag(value: string | undefined): boolean {
  return value === '1' || value === 'true'
}

function wholeNumber(value: string | undefined, fallback: number): number {
  const n = Number(value)
  return value !== undefined && value !== '' && Number.isFinite(n) ? Math.trunc(n) : fallback
}

export function readDetailOptions(query: PageQuery): DetailOptions {
  const purchaseNums = wholeNumber(query.purchaseNums, 1)
  return {
    productId: text(query.productId),
    proxyFlag: flag(query.proxyFlag),
    memberId: text(query.memberId),
    prohibitPurchase: text(query.prohibitPurchase) !== '',
    actId: text(query.actId),
    actType: text(query.actType),
    memberTicketId: text(query.memberTicketId),
    isProductTicket: wholeNumber(query.isProductTicket, 0),
    purchaseNums: purchaseNums > 0 ? purchaseNums : 1,
    orderFrom: text(query.orderFrom),
    roomId: text(query.tid),
  }
}

/** The inviter's code of a shared link: `inviteCode`, else the `inviteCode` of the JSON text `custom_params`. */
export function inviterCode(query: PageQuery): string {
  if (query.inviteCode) return query.inviteCode
  if (!query.custom_params) return ''
  try {
    const params: unknown = JSON.parse(query.custom_params)
    const code = params && typeof params === 'object' ? (params as { inviteCode?: unknown }).inviteCode : undefined
    return typeof code === 'string' || typeof code === 'number' ? String(code) : ''
  } catch {
    return ''
  }
}

/** The live platform's other link parameters (written to the debugging output only). */
export const LIVE_LINK_KEYS = ['zid', 'cid', 'uid', 'uname', 'inviteId', 'inviteName', 'tUid'] as const

/** The checkout address of a buy-now, its keys in this order. */
export function checkoutUrl(o: DetailOptions): PageUrl {
  const query: Record<string, string | number> = { proxyFlag: o.proxyFlag ? 1 : 0, buyNowFlag: 1 }
  if (o.roomId) query.roomId = o.roomId
  if (o.memberTicketId) {
    if (o.isProductTicket === 0) query.memberCouponId = o.memberTicketId
    else query.memberTicketId = o.memberTicketId
  }
  if (o.actId) {
    query.actType = o.actType
    query.actId = o.actId
  }
  query.orderFrom = o.orderFrom
  return buildUrl(PAGES.payOrder, query)
}

/** Gallery entries: the video first (when there is one), then every picture. */
export function galleryOf(record: ProductInfo): GalleryEntry[] {
  const entries: GalleryEntry[] = (record.circleList ?? []).map((url) => ({ url, type: 'image' }))
  if (record.videoUrl) entries.unshift({ url: record.videoUrl, poster: record.videoThumb, type: 'video' })
  return entries
}

/** Width of the variant strip in layout units (750 to the screen width). */
const STRIP_WIDTH_LU = 380

/** Scroll position (px) of the strip for the variant at `index`. */
export function stripPosition(index: number, windowWidth: number): number {
  const cap = (STRIP_WIDTH_LU * windowWidth) / 750
  return Math.min(65 * index * (index + 1), cap)
}

/** Whether a record has at least one field (an empty record stands for none). */
export function hasFields(value: unknown): boolean {
  return !!value && typeof value === 'object' && Object.keys(value).length > 0
}

export function sameId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && a !== '' && String(a) === String(b)
}

/** A picture shipped with the app (under the public folder). */
export function asset(path: string): string {
  return `${import.meta.env.BASE_URL ?? '/'}${path.replace(/^\/+/, '')}`
}

/** Alpha of the top bar's white ground for a scroll offset (px): 0 below 100, rising in steps, 1 above 190. */
export function barOpacity(scrollHeight: number): number {
  if (scrollHeight < 100) return 0
  if (scrollHeight > 190) return 1
  return Math.min(1, Math.round((0.2 + 0.1 * Math.floor((scrollHeight - 70) / 30)) * 10) / 10)
}

/** A purchase button the product offers: 1 adds to the cart, 2 buys. */
export interface PurchaseButton {
  kind: 1 | 2
  text: string
}

/** The purchase buttons of the product's purchase limits, cart first; `buyText` names the buy button. */
export function purchaseButtons(limits: BuyControlModelVo | undefined, buyText = '立即购买'): PurchaseButton[] {
  const buttons: PurchaseButton[] = []
  if (limits?.addCartFlag) buttons.push({ kind: 1, text: '添加购物车' })
  if (limits?.buyNowFlag) buttons.push({ kind: 2, text: buyText })
  return buttons
}
