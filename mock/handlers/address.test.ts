/*
 * Runs the demo address endpoints through the app's own HTTP client, so routing, sign-in, form
 * checks and paging are tested together, and calls parseAddress directly for one more input. Each
 * test first ties a token to a member in the shared mock state and stores it for the client.
 * Refusals are compared by their exact message, and some checks look straight into the state to
 * see what was stored.
 */
import { describe, expect, it } from 'vitest'
import { config } from '@/config'
import { setItem } from '@/platform'
import { createHttp } from '@/common/http/client'
import { apiError } from '@/test/kit'
import type { AddressRecord } from '@/api/address'
import { ADDRESS } from '../fixtures/addresses'
import { state } from '../state'
import { parseAddress } from './address'
import { loadRegionTree } from '@/components/select-address/region-tree'

type Page = { list: AddressRecord[]; currentPage: number; totalCount: number }

/**
 * Both halves are needed: the state maps the token to member 1, and the stored item makes the
 * client send it.
 */
function client() {
  state.tokens.set('tk-address', 1)
  setItem('token', 'tk-address')
  return createHttp({ baseUrl: config.baseUrl })
}
const JSON_BODY = { custom: { type: 'json', hideToast: true } }
/**
 * Passes every check of the form, so a case that overrides one field is refused for that field
 * alone.
 */
const NEW = { contact: '赵六', phone: '13600000004', province: '江苏省', city: '南京市', district: '玄武区', detail: '中山路1号' }

describe('demo address area', () => {
  it('lists the member’s addresses, the default first, and filters by key', async () => {
    const http = client()
    const all = await http.get<Page>('address/list', { currentPage: 1, pageSize: 50 })
    expect(all.list.map((a) => a.addressId)).toEqual([ADDRESS.HOME, ADDRESS.LIMITED, ADDRESS.TWO_LEVEL])
    expect(all.list[0].defaultFlag).toBe(true)
    // An address of two region levels lacks the key altogether; it does not hold an empty string.
    expect(all.list[2]).not.toHaveProperty('district')
    expect(all.totalCount).toBe(3)
    const found = await http.get<Page>('address/list', { currentPage: 1, pageSize: 10, key: '九龙' })
    expect(found.list.map((a) => a.addressId)).toEqual([ADDRESS.TWO_LEVEL])
  })

  it('adds, updates, reads, deletes and keeps one default', async () => {
    const http = client()
    // The seeded default is still set at this point, so the add has to clear it. The count of one
    // default below proves that.
    await http.post('address/add', { ...NEW, defaultFlag: true }, JSON_BODY)
    let list = (await http.get<Page>('address/list', { currentPage: 1, pageSize: 50 })).list
    expect(list[0]).toMatchObject({ ...NEW, defaultFlag: true })
    expect(list.filter((a) => a.defaultFlag)).toHaveLength(1)
    expect(await http.get('address/default')).toMatchObject({ contact: '赵六' })

    // The added address is the default and so comes first, which is how its new id is found.
    const id = list[0].addressId!
    // An empty district removes the stored one. toEqual treats an undefined property like a
    // missing one, so the expected record may name it.
    await http.post('address/update', { ...NEW, addressId: id, province: '澳门特别行政区', city: '花地玛堂区', district: '', defaultFlag: false }, JSON_BODY)
    const updated = await http.get<AddressRecord>(`address/info/${id}`)
    expect(updated).toEqual({ ...NEW, addressId: id, province: '澳门特别行政区', city: '花地玛堂区', district: undefined, defaultFlag: false })

    await http.delete(`address/delete/${ADDRESS.HOME}`)
    list = (await http.get<Page>('address/list', { currentPage: 1, pageSize: 50 })).list
    expect(list.map((a) => a.addressId)).not.toContain(ADDRESS.HOME)
    // No default is left: the add took the flag from the seeded address and the update then
    // dropped it. Deleting does not choose a new default, so the answer is an empty object.
    expect(await http.get('address/default')).toEqual({})
  })

  // The detail of a single space shows that values are trimmed before they are checked.
  it.each([
    [{ ...NEW, contact: '' }, '请填写收货人'],
    [{ ...NEW, phone: '12345' }, '手机号码格式错误'],
    [{ ...NEW, city: '' }, '请选择所在地区'],
    [{ ...NEW, detail: ' ' }, '请填写详细地址'],
  ])('refuses %o with "%s" and keeps the book', async (record, message) => {
    const http = client()
    await expect(http.post('address/add', record, JSON_BODY)).rejects.toEqual(apiError(message))
    // Three addresses are in the book beforehand, so the same length shows that the refused one
    // was not added.
    expect(state.addresses.get(1)).toHaveLength(3)
  })

  it('keeps each member’s book apart and needs a sign-in', async () => {
    // A second member copied from the first under its own id. It has no addresses, so its list
    // must come back empty, not with those of member 1.
    state.members.push({ ...state.members[0], memberId: 99, inviteCode: '100099' })
    state.tokens.set('tk-other', 99)
    setItem('token', 'tk-other')
    // Built directly, because client() would sign in as member 1 again.
    const http = createHttp({ baseUrl: config.baseUrl })
    expect((await http.get<Page>('address/list', { currentPage: 1, pageSize: 10 })).list).toEqual([])
    // The same client is used after the token is cleared, so this also relies on it reading the
    // token for each request.
    setItem('token', '')
    await expect(http.get('address/list', { currentPage: 1, pageSize: 10 })).rejects.toEqual(apiError('登录已失效，请重新登录'))
  })

  it('splits a pasted address', async () => {
    const http = client()
    // Full-width commas separate the parts, while province, city and district run together and
    // must be split by name.
    const parsed = await http.post('address/addressParse', { address: '钱七，13512345678，浙江省杭州市滨江区江南大道88号' }, JSON_BODY)
    expect(parsed).toEqual({ contact: '钱七', phone: '13512345678', province: '浙江省', city: '杭州市', district: '滨江区', detail: '江南大道88号', defaultFlag: false })
    // Here the receiver comes last and the region has two levels, so the result has no district.
    expect(parseAddress('香港特别行政区九龙城区太子道西1号 孙八 13700000000', await loadRegionTree())).toEqual({
      contact: '孙八',
      phone: '13700000000',
      province: '香港特别行政区',
      city: '九龙城区',
      detail: '太子道西1号',
      defaultFlag: false,
    })
    await expect(http.post('address/addressParse', { address: '  ' }, JSON_BODY)).rejects.toEqual(apiError('请输入地址信息'))
  })
})
