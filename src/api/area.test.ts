/*
 * Tests the layer between the HTTP client and the area modules: how answers become results or an
 * `ApiError`, and how lists, pages and path segments are normalised. Some tests go through real
 * category and product operations with the mock server answering, which covers client and wrapper
 * together. Others call the helpers directly with hand-made promises and values.
 */
import { http, HttpResponse } from 'msw'
import { describe, expect, it } from 'vitest'
import { server } from '~mock/server'
import { pattern } from '~mock/lib/route'
import { TEXT_NETWORK } from '@/common/http'
import { apiError, toasts } from '@/test/kit'
import { ApiError, checked, errorMessage, listOf, pageOf, segment } from './area'
import { categoryApi } from './category'
import { productApi } from './product'

/**
 * Makes any request get this body. A handler added later takes precedence over an earlier one, so
 * a test can call it again to change the answer midway.
 */
const answer = (body: object, status = 200) => server.use(http.all(pattern('*'), () => HttpResponse.json(body, { status })))

describe('the area boundary', () => {
  // A row has either `result` or `error`, and that decides which expectation runs. The toasts are
  // listed apart because a rejection does not imply one: code 1 has been shown by the client, code
  // 5 is left for the caller to show.
  it.each([
    { name: 'code 0 resolves with its data', body: { code: 0, message: '', data: [{ categoryId: 1 }] }, result: [{ categoryId: 1 }], toasts: [] },
    { name: 'a message code rejects with the text and the code, toasted by the client', body: { code: 1, message: '分类暂不可用', data: null }, error: apiError('分类暂不可用', 1), toasts: ['分类暂不可用'] },
    { name: 'an unhandled code rejects with the text, the code and the data, untoasted', body: { code: 5, message: '活动已结束', data: { x: 1 } }, error: { name: 'ApiError', message: '活动已结束', code: 5, data: { x: 1 } }, toasts: [] },
    { name: 'a body that is no envelope rejects as a network failure', body: [1, 2], error: apiError(TEXT_NETWORK, null), toasts: [] },
  ])('$name', async ({ body, result, error, toasts: shown }) => {
    answer(body)
    const call = categoryApi.getCategoryList()
    if (error) await expect(call).rejects.toMatchObject(error)
    else await expect(call).resolves.toEqual(result)
    expect(toasts()).toEqual(shown)
  })

  it('a transport failure rejects with its fixed text and no code', async () => {
    answer({}, 500)
    // Catching the rejection as a value allows both the class and the fields to be checked. Had
    // the call resolved, the value would fail the class check.
    const error = await productApi.getExaminingInfo(1).catch((e: unknown) => e)
    expect(error).toBeInstanceOf(ApiError)
    expect(error).toMatchObject({ message: TEXT_NETWORK, code: null })
  })

  // Turning an ordinary Error into text puts its name in front, as in "Error: ...". An `ApiError`
  // must not, because the text may be shown to a member directly.
  it('shows a failure as its text alone, whatever shows it', () => {
    const error = new ApiError('库存不足', 1)
    expect(String(error)).toBe('库存不足')
    expect(`${error}`).toBe('库存不足')
    expect(errorMessage(error)).toBe('库存不足')
    expect(errorMessage('文本')).toBe('文本')
    expect(errorMessage(undefined)).toBe('')
  })

  it('keeps an ApiError as it is and turns any other rejection into one', async () => {
    const own = new ApiError('a', 3)
    // Identity, not equality: the same object has to come out, so its code and data cannot be lost
    // by wrapping it a second time.
    await expect(checked(Promise.reject(own))).rejects.toBe(own)
    await expect(checked(Promise.reject('网络请求异常'))).rejects.toEqual(apiError('网络请求异常', null))
  })

  // A script fault's message is meant for developers, so the error's type decides: TypeError and
  // ReferenceError read as the network text, a plain Error keeps its own.
  it('never hands on the text of a script fault: a TypeError reads as the network text', async () => {
    const fault = new TypeError("Cannot read properties of null (reading 'accessToken')")
    await expect(checked(Promise.reject(fault))).rejects.toEqual(apiError(TEXT_NETWORK, null))
    expect(errorMessage(fault)).toBe(TEXT_NETWORK)
    expect(errorMessage(new ReferenceError('x is not defined'))).toBe(TEXT_NETWORK)
    // A failure with a text meant for the member keeps it.
    expect(errorMessage(new Error('相机不可用'))).toBe('相机不可用')
  })

  // Just the whole keys '.' and '..' are special. Longer texts such as '...' or 'a.b' keep their
  // dots, and '../x' is harmless once its slash is encoded.
  it.each([
    ['.', '%252E'],
    ['..', '%252E%252E'],
    ['...', '...'],
    ['a.b', 'a.b'],
    ['../x', '..%2Fx'],
    ['12', '12'],
  ])('segment(%j) is %j: one segment, never "this" or "the parent" folder', (value, encoded) => {
    expect(segment(value)).toBe(encoded)
    // Runs the result through a real URL parser. A single '%2E' would be taken for a dot and the
    // segment dropped; '%252E' stays in the path.
    expect(new URL(`https://a.example/plexa/order/get/${segment(value)}`).pathname).toBe(`/plexa/order/get/${encoded}`)
  })
})

describe('lists and pages of answers', () => {
  it.each([
    [null, []],
    [undefined, []],
    [{ a: 1 }, []],
    ['x', []],
    [[1, 2], [1, 2]],
  ])('listOf(%j) is %j', (value, list) => {
    expect(listOf(value)).toEqual(list)
  })

  // Page numbers sent as text become numbers, so '2' reads as 2. An array is an object too, but it
  // counts as no page and gives the empty one.
  it.each([
    { value: { list: [1], currentPage: 2, totalCount: 11, pageSize: 10 }, page: { list: [1], currentPage: 2, totalCount: 11, pageSize: 10 } },
    { value: { list: null, currentPage: '2', totalCount: '11' }, page: { list: [], currentPage: 2, totalCount: 11 } },
    { value: null, page: { list: [], currentPage: 0, totalCount: 0 } },
    { value: [1, 2], page: { list: [], currentPage: 0, totalCount: 0 } },
  ])('pageOf($value)', ({ value, page }) => {
    expect(pageOf(value)).toEqual(page)
  })

  it('a paged operation and a whole-list operation normalise what the server sends', async () => {
    answer({ code: 0, message: '', data: { currentPage: 1, totalCount: 0 } })
    await expect(productApi.searchProducts({ currentPage: 1, pageSize: 10, key: 'x' })).resolves.toEqual({ list: [], currentPage: 1, totalCount: 0 })
    answer({ code: 0, message: '', data: null })
    await expect(productApi.getZoneProductList(1)).resolves.toEqual([])
  })
})
