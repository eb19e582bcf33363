/*
 * Checks the material, body-check, AI chat, live and sign-in clients from both ends of a call. The
 * first group compares the method, path, body and query that reached the server; the second feeds
 * chosen answers in and checks what the caller gets, including rejections and toasts. Each test
 * sets its canned answer before it calls an operation. The exact comparisons with `sent()` also
 * rely on the request log holding only the requests of the current test.
 */
import { http, HttpResponse } from 'msw'
import { describe, expect, it } from 'vitest'
import { server } from '~mock/server'
import { pattern } from '~mock/lib/route'
import { isLoadingShown } from '@/platform'
import { TEXT_NETWORK } from '@/common/http/envelope'
import { answerEveryOperation, apiError, holdNext, requests, settle, toasts } from '@/test/kit'
import { materialApi } from './material'
import { nineBodyCheckApi } from './nineBodyCheck'
import { aiChatApi } from './ai'
import { liveApi } from './live'
import { loginApi } from './login'

const seen = requests.seen
/**
 * Keeps just the five fields the tables spell out, so other recorded details, such as the raw
 * query, cannot break an exact comparison.
 */
const sent = () => seen.map((r) => ({ method: r.method, path: r.path, kind: r.kind, body: r.body, query: r.query }))
/**
 * Sends a whole envelope, so a test can choose the code and message; `answerEveryOperation` is
 * given only the data. The handler matches every method and path, and `server.use` puts it ahead
 * of the handlers already registered. The HTTP status stays 200, so a failure shows only in the
 * envelope's code.
 */
const answer = (body: object) => server.use(http.all(pattern('*'), () => HttpResponse.json(body)))

describe('content areas as they reach the server', () => {
  // Each `call` is wrapped in a function so that its request is made inside the test, not while
  // the table is built. Query numbers are expected as text, for example page 2 as "2". Spaces
  // around a search key and an empty key must arrive unchanged, since nothing on the way may trim
  // or drop them.
  it.each([
    { op: 'getCircleList', call: () => materialApi.getCircleList({ currentPage: 2, pageSize: 10, type: 0, key: ' 茶 & 水 ' }), method: 'GET', path: 'material/circle/page', kind: 'none', body: {}, query: { currentPage: '2', pageSize: '10', type: '0', key: ' 茶 & 水 ' } },
    { op: 'getCircleList with an empty key', call: () => materialApi.getCircleList({ currentPage: 1, pageSize: 10, type: 0, key: '' }), method: 'GET', path: 'material/circle/page', kind: 'none', body: {}, query: { currentPage: '1', pageSize: '10', type: '0', key: '' } },
    { op: 'getCategoryList', call: () => materialApi.getCategoryList(), method: 'GET', path: 'material/dataBank/category/list', kind: 'none', body: {}, query: {} },
    { op: 'getCategoryChildrenList', call: () => materialApi.getCategoryChildrenList({ categoryId: 7 }), method: 'GET', path: 'material/dataBank/category/listChildren', kind: 'none', body: {}, query: { categoryId: '7' } },
    { op: 'getDataList', call: () => materialApi.getDataList({ categoryId: 71 }), method: 'GET', path: 'material/dataBank/list', kind: 'none', body: {}, query: { categoryId: '71' } },
    { op: 'getSearchList', call: () => materialApi.getSearchList({ key: '海报' }), method: 'GET', path: 'material/dataBank/search', kind: 'none', body: {}, query: { key: '海报' } },
    { op: 'getArticleList', call: () => materialApi.getArticleList(301), method: 'GET', path: 'material/article/list/301', kind: 'none', body: {}, query: {} },
    { op: 'getArticleDetail', call: () => materialApi.getArticleDetail(3001), method: 'GET', path: 'material/article/get/3001', kind: 'none', body: {}, query: {} },
    { op: 'getNineBodyInfo', call: () => nineBodyCheckApi.getNineBodyInfo(), method: 'GET', path: 'nineBodyCheck/getNineBodyInfo', kind: 'none', body: {}, query: {} },
    { op: 'getNineBodyCheckLog', call: () => nineBodyCheckApi.getNineBodyCheckLog({ type: 1, key: '', currentPage: 1, pageSize: 10 }), method: 'GET', path: 'nineBodyCheck/getNineBodyCheckLogList', kind: 'none', body: {}, query: { type: '1', key: '', currentPage: '1', pageSize: '10' } },
    { op: 'getNineBodyCheckLogInfo', call: () => nineBodyCheckApi.getNineBodyCheckLogInfo({ id: 9 }), method: 'GET', path: 'nineBodyCheck/getNineBodyCheckLogInfo', kind: 'none', body: {}, query: { id: '9' } },
    { op: 'chat', call: () => aiChatApi.chat({ question: ' 你好 ' }), method: 'POST', path: 'ai/chat/chat', kind: 'json', body: { question: ' 你好 ' }, query: {} },
    { op: 'chatList', call: () => aiChatApi.chatList({ currentPage: 3, pageSize: 20 }), method: 'GET', path: 'ai/chat/page', kind: 'none', body: {}, query: { currentPage: '3', pageSize: '20' } },
    { op: 'getCurrentLive', call: () => liveApi.getCurrentLive(), method: 'GET', path: 'live/getCurrentLive', kind: 'none', body: {}, query: {} },
    { op: 'getLiveList', call: () => liveApi.getLiveList(), method: 'GET', path: 'live/getLiveList', kind: 'none', body: {}, query: {} },
    { op: 'getCircleList of the live area', call: () => liveApi.getCircleList(), method: 'GET', path: 'live/getCircleList', kind: 'none', body: {}, query: {} },
  ])('$op: $method $path', async ({ call, method, path, kind, body, query }) => {
    // With null as the data, the row also shows that the operation copes with an empty answer
    // instead of rejecting.
    answerEveryOperation(null)
    await call()
    // Comparing the whole list also catches a second, unwanted request.
    expect(sent()).toEqual([{ method, path, kind, body, query }])
  })

  // `updateNineBody` has its own table because it rejects null data, which the table above answers
  // with. A zero must survive as "0", while an `extBodyType` that is not given must be left out of
  // the form altogether, not sent as an empty or "undefined" field.
  it.each([
    { name: 'with a second type', result: { chiefBodyType: 1, extBodyType: 2, operation: '气虚质兼阳虚质', sex: 0 }, body: { chiefBodyType: '1', extBodyType: '2', operation: '气虚质兼阳虚质', sex: '0' } },
    { name: 'without one', result: { chiefBodyType: 0, operation: '平和质', sex: 1 }, body: { chiefBodyType: '0', operation: '平和质', sex: '1' } },
  ])('updateNineBody posts a form $name', async ({ result, body }) => {
    answerEveryOperation(42)
    // The data of the answer is the id of the saved check, and it is passed on as it is.
    await expect(nineBodyCheckApi.updateNineBody(result)).resolves.toBe(42)
    expect(sent()).toEqual([{ method: 'POST', path: 'nineBodyCheck/updateNineBody', kind: 'form', body, query: {} }])
  })

  // The ids become a%2Fb, 50%25 and a%3Fb. Without the escaping, the slash would add a segment,
  // the question mark would start a query, and the bare percent sign would be a malformed escape.
  it.each(['a/b', '50%', 'a?b'])('keeps the article id and category id %j one path segment', async (id) => {
    answerEveryOperation([])
    await materialApi.getArticleList(id)
    await materialApi.getArticleDetail(id)
    expect(seen.map((r) => r.path)).toEqual([`material/article/list/${encodeURIComponent(id)}`, `material/article/get/${encodeURIComponent(id)}`])
  })

  it('asks for an answer without the loading indicator, while other calls show it', async () => {
    answerEveryOperation('好')
    // The first three calls of a run never show the indicator.
    await Promise.all([liveApi.getCurrentLive(), liveApi.getCurrentLive(), liveApi.getCurrentLive()])
    // The hold must be in place before the call, so that the answer is still outstanding when the
    // indicator is checked.
    const held = holdNext('post', 'ai/chat/chat')
    // Not awaited yet: the promise cannot settle until `release` runs, so awaiting it here would
    // hang the test.
    const chat = aiChatApi.chat({ question: '你好' })
    await settle(1)
    // This is the fourth call of the run, so the allowance for the first three no longer explains
    // a hidden indicator.
    expect(isLoadingShown()).toBe(false)
    await held.release()
    await expect(chat).resolves.toBe('好')
    const list = holdNext('get', 'ai/chat/page')
    const page = aiChatApi.chatList({ currentPage: 1, pageSize: 20 })
    await settle(1)
    // The counter-check: an ordinary call held in the same way does show the indicator. The chat
    // has already finished by now, so this can only come from the list request.
    expect(isLoadingShown()).toBe(true)
    await list.release()
    await page
  })
})

describe('what the content areas resolve with', () => {
  // Each row pairs the data of a successful answer with the value the caller must see. Lists fall
  // back to empty, a record to {}, and the chat answer to an empty text. The page number "2" sent
  // as text comes back as the number 2. An object holding a list counts as no list for the
  // library, whereas `getLiveList` takes its rooms out of exactly such an object.
  it.each([
    { name: 'circle posts: a page always has its list', call: () => materialApi.getCircleList({ currentPage: 1, pageSize: 10, type: 0, key: '' }), data: null, result: { list: [], currentPage: 0, totalCount: 0 } },
    { name: 'library lists: anything but an array is empty', call: () => materialApi.getDataList({ categoryId: 1 }), data: { list: [1] }, result: [] },
    { name: 'an article without fields', call: () => materialApi.getArticleDetail(1), data: null, result: {} },
    { name: 'chat pages: list, page and page count', call: () => aiChatApi.chatList({ currentPage: 1, pageSize: 20 }), data: { list: [{ question: 'q', answer: 'a' }], currentPage: '2', totalPage: 3 }, result: { list: [{ question: 'q', answer: 'a' }], currentPage: 2, totalPage: 3 } },
    { name: 'an empty chat answer', call: () => aiChatApi.chat({ question: 'q' }), data: null, result: '' },
    { name: 'the rooms of the live list', call: () => liveApi.getLiveList(), data: { list: [{ roomId: 1 }] }, result: [{ roomId: 1 }] },
    { name: 'no rooms', call: () => liveApi.getLiveList(), data: null, result: [] },
  ])('$name', async ({ call, data, result }) => {
    answerEveryOperation(data)
    await expect(call()).resolves.toEqual(result)
  })

  it.each([
    { name: 'chat', call: () => aiChatApi.chat({ question: 'q' }) },
    { name: 'chatList', call: () => aiChatApi.chatList({ currentPage: 1, pageSize: 20 }) },
    { name: 'updateNineBody', call: () => nineBodyCheckApi.updateNineBody({ chiefBodyType: 0, operation: '平和质', sex: 1 }) },
    { name: 'ssoLogin', call: () => loginApi.ssoLogin('k') },
  ])('$name succeeds only on code 0: another code rejects with its text', async ({ call }) => {
    // The data is filled in on purpose: "x" could pass for a chat answer, so an operation that
    // looked at the data before the code would wrongly resolve.
    answer({ code: 5, message: '服务繁忙', data: 'x' })
    await expect(call()).rejects.toEqual(apiError('服务繁忙', 5))
    // The client shows nothing for these calls, so the caller has to present the error.
    // `getCategoryList` in the last test behaves differently.
    expect(toasts()).toEqual([])
  })

  // The answer itself is a success here; it is the data that is refused. The id must be the data
  // itself, as with 42 above, so even an object containing an id is rejected.
  it.each([null, '', { id: 3 }])('a saved check without an id (%j) is no success', async (data) => {
    answerEveryOperation(data)
    await expect(nineBodyCheckApi.updateNineBody({ chiefBodyType: 0, operation: '平和质', sex: 1 })).rejects.toEqual(apiError(TEXT_NETWORK))
  })

  it('rejects with the server’s message, which the client has toasted', async () => {
    answer({ code: 1, message: '暂无数据', data: null })
    await expect(materialApi.getCategoryList()).rejects.toEqual(apiError('暂无数据', 1))
    // Exactly one toast is expected, so a caller that showed the message again would display it
    // twice.
    expect(toasts()).toEqual(['暂无数据'])
  })
})
