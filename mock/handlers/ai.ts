/** Demo AI area: the member's chat history, newest page first, and the demo AI's answers. */
import { ok } from '../lib/envelope'
import { body, query } from '../lib/request'
import { member } from '../lib/route'
import { state } from '../state'
import { CHAT_PAGE_SIZE, demoAnswer } from '../fixtures/ai-chat'
import type { ChatRecord } from '@/api/ai'

function historyOf(memberId: number): ChatRecord[] {
  let rows = state.chats.get(memberId)
  if (!rows) state.chats.set(memberId, (rows = []))
  return rows
}

export const aiHandlers = [
  // Page 1 holds the newest rows; each page keeps its rows oldest first.
  member('get', 'ai/chat/page', ({ request, member: who }) => {
    const rows = historyOf(who.memberId)
    const q = query(request)
    const currentPage = Math.max(1, Number(q.currentPage) || 1)
    const pageSize = Math.max(1, Number(q.pageSize) || CHAT_PAGE_SIZE)
    const end = Math.max(0, rows.length - (currentPage - 1) * pageSize)
    return ok({
      list: structuredClone(rows.slice(Math.max(0, end - pageSize), end)),
      currentPage,
      totalPage: Math.ceil(rows.length / pageSize),
      totalCount: rows.length,
    })
  }),

  member('post', 'ai/chat/chat', async ({ request, member: who }) => {
    const question = String((await body(request)).question ?? '')
    const answer = demoAnswer(question)
    historyOf(who.memberId).push({ question, answer })
    return ok(answer)
  }),
]
