/**
 * The tiles of the business centre, in their order: each with the permission
 * flag that shows it, its texts, its icon and the page it opens.
 */
import { buildUrl, PAGES, type PageUrl } from '@/common/pages'
import type { PerList } from '@/api/member'

export interface CentreTile {
  flag: string
  title: string
  subtitle: string
  icon: string
  open: PageUrl
}

const ICONS = `${import.meta.env.BASE_URL ?? '/'}totalPkgsMember/static/images/member/`

export const CENTRE_TILES: readonly CentreTile[] = [
  { flag: 'proxyRegister', title: '注册', subtitle: '注册成为会员', icon: 'center', open: buildUrl(PAGES.proxyRegister) },
  { flag: 'proxyHistory', title: '注册清单', subtitle: '查看注册清单', icon: 'history', open: buildUrl(PAGES.proxyHistory) },
  { flag: 'proxySearchJc', title: '会员搜索', subtitle: '会员快捷搜索', icon: 'search', open: buildUrl(PAGES.businessCenterSearch) },
  { flag: 'proxySearchXw', title: '会员搜索', subtitle: '归属商务中心搜索', icon: 'search', open: buildUrl(PAGES.businessCenterSearchForXW) },
  { flag: 'proxyOrder', title: '订单管理', subtitle: '查看订单详情', icon: 'order', open: buildUrl(PAGES.orderBehalfInfo) },
  { flag: 'proxyStock', title: '进货管理', subtitle: '查看进货管理', icon: 'stock', open: buildUrl(PAGES.businessCenterProduct) },
  { flag: 'proxyDelivery', title: '发货管理', subtitle: '查看发货管理', icon: 'delivery', open: buildUrl(PAGES.businessCenterDelivery) },
]

export function tileIcon(tile: CentreTile): string {
  return `${ICONS}${tile.icon}.png`
}

/** The tiles a permission record shows (none without one). */
export function tilesOf(perList: PerList | undefined | null): CentreTile[] {
  if (!perList || typeof perList !== 'object') return []
  return CENTRE_TILES.filter((tile) => perList[tile.flag] === true)
}
