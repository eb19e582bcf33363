/*
 * Pins the requests of the address operations and the way their answers and failures reach the
 * caller. Most tests let the mock server answer everything with one value, run an operation and
 * compare the recorded requests field by field. The last one installs its own failing handler, to
 * follow a server message through both the rejection and the toast.
 */
import { http, HttpResponse } from 'msw'
import { describe, expect, it } from 'vitest'
import { server } from '~mock/server'
import { pattern } from '~mock/lib/route'
import { answerEveryOperation, apiError, requests, toasts } from '@/test/kit'
import { addressApi } from './address'


/** Answers every operation with `data` and records what reached the server. */
const record = (data: unknown = null) => answerEveryOperation(data)
/**
 * This holds the recorder's array itself, taken once when the module loads. It shows later
 * requests as long as that array is filled and emptied in place; a replaced array would leave this
 * name pointing at the old one.
 */
const seen = requests.seen

const FIELDS = { contact: '张三', phone: '13800000001', detail: '文三路100号', defaultFlag: true, province: '浙江省', city: '杭州市', district: '西湖区' }
/**
 * Has no `district` key at all, so the request body must arrive without one rather than with an
 * empty text.
 */
const TWO_LEVEL = { contact: '王五', phone: '13700000003', detail: '太子道西200号', defaultFlag: false, province: '香港特别行政区', city: '九龙城区' }

describe('address area as it reaches the server', () => {
  // JSON bodies keep their types, so `defaultFlag` stays a boolean and `addressId` the number
  // 1001, whereas query values arrive as text. The pasted address has a space at both ends, which
  // must survive: the client does not trim it.
  it.each([
    { op: 'getAddressList', call: () => addressApi.getAddressList({ currentPage: 2, pageSize: 10, key: '杭州 文三' }), method: 'GET', path: 'address/list', kind: 'none', body: {}, query: { currentPage: '2', pageSize: '10', key: '杭州 文三' } },
    { op: 'getAddressList with an empty key', call: () => addressApi.getAddressList({ currentPage: 1, pageSize: 10, key: '' }), method: 'GET', path: 'address/list', kind: 'none', body: {}, query: { currentPage: '1', pageSize: '10', key: '' } },
    { op: 'getAddressDetail', call: () => addressApi.getAddressDetail(1001), method: 'GET', path: 'address/info/1001', kind: 'none', body: {}, query: {} },
    { op: 'addAddress', call: () => addressApi.addAddress(FIELDS), method: 'POST', path: 'address/add', kind: 'json', body: FIELDS, query: {} },
    { op: 'addAddress of a two-level region', call: () => addressApi.addAddress(TWO_LEVEL), method: 'POST', path: 'address/add', kind: 'json', body: TWO_LEVEL, query: {} },
    { op: 'updateAddress', call: () => addressApi.updateAddress({ ...FIELDS, addressId: 1001 }), method: 'POST', path: 'address/update', kind: 'json', body: { ...FIELDS, addressId: 1001 }, query: {} },
    { op: 'deleteAddressById', call: () => addressApi.deleteAddressById(1001), method: 'DELETE', path: 'address/delete/1001', kind: 'none', body: {}, query: {} },
    { op: 'getDefaultAddress', call: () => addressApi.getDefaultAddress(), method: 'GET', path: 'address/default', kind: 'none', body: {}, query: {} },
    { op: 'addressParse', call: () => addressApi.addressParse({ address: ' 张三 13800000001 浙江省杭州市西湖区文三路100号 ' }), method: 'POST', path: 'address/addressParse', kind: 'json', body: { address: ' 张三 13800000001 浙江省杭州市西湖区文三路100号 ' }, query: {} },
  ])('$op: $method $path, body $kind', async ({ call, method, path, kind, body, query }) => {
    record()
    await call()
    expect(seen.map((r) => ({ method: r.method, path: r.path, kind: r.kind, body: r.body, query: r.query }))).toEqual([{ method, path, kind, body, query }])
  })

  it.each(['a/b', 'a?b=1', '50%'])('keeps the id %j one path segment', async (id) => {
    // With null as the data, both operations still resolve, because neither reads a field of the
    // answer.
    record()
    await addressApi.getAddressDetail(id)
    await addressApi.deleteAddressById(id)
    expect(seen.map((r) => r.path)).toEqual([`address/info/${encodeURIComponent(id)}`, `address/delete/${encodeURIComponent(id)}`])
  })

  // An empty object must come through as it is, since `hasAddress` tells "no address" by counting
  // keys. Were it turned into null, callers reading a field directly would fail.
  it('resolves with the answer’s data: an empty record stands for no default address', async () => {
    record({})
    await expect(addressApi.getDefaultAddress()).resolves.toEqual({})
  })

  it('rejects with the server’s message, which the client has toasted already', async () => {
    server.use(http.all(pattern('*'), () => HttpResponse.json({ code: 1, message: '收货地址不存在', data: null })))
    await expect(addressApi.getAddressDetail(9)).rejects.toEqual(apiError('收货地址不存在', 1))
    // A single entry shows that the message was toasted once; a caller that toasted the rejection
    // again would show it twice.
    expect(toasts()).toEqual(['收货地址不存在'])
  })
})
