/*
 * Opens the business centre on the fake clock as the signed-in holder and compares what is
 * rendered with the mock back end's member record. The holder's record in the mock state is the
 * input: a test that needs another shop type or other permissions edits it before opening the
 * page, so that the load already sees the change. The rest concerns which tiles show, in what
 * order, and where a tap on one leads.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { routes } from '@/routes'
import { useUserStore } from '@/store/user'
import { flush, preloadPages } from '@/test/runtime'
import { state } from '~mock/state'
import { memberRecord } from '~mock/handlers/login'
import { $, $$, CENTRE, HOLDER, route, tap, texts, useCentrePages } from '../business-centre.testkit'
import { tilesOf } from './tiles'

beforeAll(() => preloadPages(routes))

const pages = useCentrePages()
/**
 * Looked up on every call, so a test edits the record that is in the mock state at that moment.
 */
const holder = () => state.members.find((m) => m.memberId === HOLDER.memberId)!

describe('business centre', () => {
  it('shows the member card and every tile the permissions allow, in order', async () => {
    await pages.openOver(CENTRE)
    expect($('user-name')?.textContent).toBe('赵商务')
    expect($('shop-badge')?.getAttribute('src')).toMatch(/shop20\.png$/)
    expect($('shop-text')?.textContent).toBe('旗舰店')
    expect($('biz-badge')).not.toBeNull()
    expect($('phone')?.textContent).toBe('手机号：13800000010')
    expect([$('invite-code'), $('member-type'), $('leader-level')].map((el) => el?.textContent)).toEqual(['100010', '钻石会员', '二星领袖'])
    expect(texts('tile-title')).toEqual(['注册', '注册清单', '会员搜索', '会员搜索', '订单管理', '进货管理', '发货管理'])
    expect(texts('tile-subtitle')).toEqual(['注册成为会员', '查看注册清单', '会员快捷搜索', '归属商务中心搜索', '查看订单详情', '查看进货管理', '查看发货管理'])
  })

  it.each([
    { n: 0, page: 'totalPkgsMember/proxy/register' },
    { n: 1, page: 'totalPkgsMember/proxy/history' },
    { n: 2, page: 'totalPkgsMember/businessCenter/search' },
    { n: 3, page: 'totalPkgsMember/businessCenter/searchForXW' },
    { n: 4, page: 'totalPkgsOrder/order/behalfInfo' },
    { n: 5, page: 'totalPkgsMember/businessCenter/product' },
    { n: 6, page: 'totalPkgsMember/businessCenter/delivery' },
  ])('tile $n opens $page', async ({ n, page }) => {
    await pages.openOver(CENTRE)
    // The index counts rendered tiles, so it matches the table only while the holder has all seven
    // flags; one missing flag would shift every tile after it.
    await tap($$('tile')[n])
    await flush(10)
    expect(route()).toBe(page)
  })

  it('the tiles follow the permissions of the load, the card the record as it changes', async () => {
    await pages.openOver(CENTRE)
    const store = useUserStore()
    // The new record keeps no tile flag, yet seven tiles must remain: the name follows the store,
    // the tiles stay as loaded.
    store.SET_USER_INFO({ ...memberRecord(holder()), userName: '赵新名', perList: { proxy: true } })
    await flush()
    expect($('user-name')?.textContent).toBe('赵新名')
    expect($$('tile')).toHaveLength(7)
  })

  it.each([
    { shopType: 0, bizType: 0 },
    { shopType: 2, bizType: 0 },
  ])('shop type $shopType and centre $bizType show no badges', async ({ shopType, bizType }) => {
    Object.assign(holder(), { shopType, bizType })
    await pages.openOver(CENTRE)
    expect($('shop-badge')).toBeNull()
    expect($('shop-text')).toBeNull()
    expect($('biz-badge')).toBeNull()
  })

  it('a member with `proxy` and no tile flag, or without a permission record, sees the heading and no tile', async () => {
    expect(tilesOf(undefined)).toEqual([])
    // `proxy` is not the flag of any tile, so the filter in `tilesOf` leaves nothing.
    holder().perList = { proxy: true }
    await pages.openOver(CENTRE)
    expect(top().textContent).toContain('我的权益')
    expect($$('tile')).toHaveLength(0)
  })
})

function top() {
  return document.querySelector<HTMLElement>(`[data-page="totalPkgsMember/businessCenter/businessCenter"]`)!
}
