/*
 * Calls the app's own API modules and compares their answers with the demo fixtures, so request
 * parameters, handlers and response shapes are tested together. The cases cover the circle posts,
 * the chat, the body-type check, the material library, the live rooms and the single sign-on.
 * Those that need a member call signInAtStart first. Several cases read, write and read again, so
 * the order of calls inside them matters.
 */
import { describe, expect, it } from 'vitest'
import { materialApi } from '@/api/material'
import { nineBodyCheckApi } from '@/api/nineBodyCheck'
import { aiChatApi } from '@/api/ai'
import { liveApi } from '@/api/live'
import { loginApi } from '@/api/login'
import { signInAtStart } from '@/test/kit'
import { ANSWER_20, chatHistory } from '../fixtures/ai-chat'
import { circlePosts, LIBRARY } from '../fixtures/material'
import { CHECK } from '../fixtures/nine-body'
import { SHARED_LINK_SSO_KEY } from '../fixtures/live'

describe('the demo content areas', () => {
  it('pages the circle and searches its titles and texts', async () => {
    const first = await materialApi.getCircleList({ currentPage: 1, pageSize: 10, type: 0, key: '' })
    expect(first.list).toHaveLength(10)
    expect(first.totalCount).toBe(circlePosts.length)
    const found = await materialApi.getCircleList({ currentPage: 1, pageSize: 10, type: 0, key: '春茶' })
    expect(found.list.map((p) => p.title)).toEqual(['春茶上新'])
  })

  it('keeps the chat history page by page, newest first, and adds each question', async () => {
    signInAtStart()
    // The three pages are asked for at once, which is fine because reading changes nothing.
    const pages = await Promise.all([1, 2, 3].map((currentPage) => aiChatApi.chatList({ currentPage, pageSize: 20 })))
    // The numbers fix the history at 45 rows: two full pages of 20 and a last page of 5, which
    // holds the oldest rows.
    expect(pages.map((p) => [p.list.length, p.totalPage])).toEqual([[20, 3], [20, 3], [5, 3]])
    expect(pages.flatMap((p) => p.list).length).toBe(chatHistory.length)
    // Rows inside a page run oldest first, so the newest row of all is the last one of page 1. The
    // same place must hold the new question after the chat call below.
    expect(pages[0].list.at(-1)).toEqual(chatHistory.at(-1))
    expect(await aiChatApi.chat({ question: '你好' })).toBe(ANSWER_20)
    expect((await aiChatApi.chatList({ currentPage: 1, pageSize: 20 })).list.at(-1)).toEqual({ question: '你好', answer: ANSWER_20 })
  })

  it('saves a check that becomes the latest, with its second type and the main type’s products', async () => {
    signInAtStart()
    // Has to come before the save, as it proves that the seeded check was the latest until then.
    expect(await nineBodyCheckApi.getNineBodyInfo()).toEqual({ chiefBodyTypeStr: '气虚质', nineBodyCheckLogId: CHECK.LATEST })
    // Types 0 and 7 are sent as numbers; the detail must give them back as the names 平和质 and 气郁质.
    const id = await nineBodyCheckApi.updateNineBody({ chiefBodyType: 0, extBodyType: 7, operation: '基本是平和质兼气郁质倾向', sex: 0 })
    expect(await nineBodyCheckApi.getNineBodyInfo()).toEqual({ chiefBodyTypeStr: '平和质', nineBodyCheckLogId: id })
    const detail = await nineBodyCheckApi.getNineBodyCheckLogInfo({ id })
    expect(detail).toMatchObject({ chiefBodyTypeStr: '平和质', extBodyTypeStr: '气郁质' })
    expect(detail.recommendListVo?.length).toBeGreaterThan(0)
    // A check without a second type must answer an empty text and an empty product list, not leave
    // the fields out.
    const plain = await nineBodyCheckApi.getNineBodyCheckLogInfo({ id: CHECK.WITHOUT_SECOND })
    expect(plain).toMatchObject({ extBodyTypeStr: '', recommendListVo: [] })
  })

  it('answers the library, the rooms and a shared link’s sign-on key once', async () => {
    signInAtStart()
    expect((await materialApi.getCategoryList())[0]).toMatchObject({ categoryId: LIBRARY.POSTERS, lastFlag: 0 })
    expect(await materialApi.getCategoryChildrenList({ categoryId: LIBRARY.TRAINING })).toEqual([])
    // Sorted because the order of the rooms is not under test. The default sort compares as text,
    // which still puts -1 first, since the minus sign comes before the digits.
    expect((await liveApi.getLiveList()).map((r) => r.liveStatus).sort()).toEqual([-1, 0, 1, 2, 9])
    expect(await loginApi.ssoLogin(SHARED_LINK_SSO_KEY)).toMatchObject({ inviteCode: '100001' })
    // The first call used the key up, so the same key must now be rejected.
    await expect(loginApi.ssoLogin(SHARED_LINK_SSO_KEY)).rejects.toMatchObject({ message: '登录凭证已失效' })
  })
})
