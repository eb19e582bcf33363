/** Demo message area: each member's messages, page by page, with read marks and the unread count. */
import { fail, ok, paged } from '../lib/envelope'
import { query } from '../lib/request'
import { member } from '../lib/route'
import { state, type DemoMessage } from '../state'

function record(m: DemoMessage) {
  const { memberId: _memberId, ...fields } = m
  return fields
}

const mine = (memberId: number) => state.messages.filter((m) => m.memberId === memberId)

function unreadCount(memberId: number): number {
  return mine(memberId).filter((m) => !m.isRead).length
}

/** Sets the read marks so that the member's newest `count` messages are unread and the rest read. */
export function setUnreadCount(count: number, memberId = 1): void {
  const own = mine(memberId)
  if (count < 0 || count > own.length) throw new Error(`member ${memberId} has ${own.length} messages, not ${count}`)
  own.forEach((m, i) => (m.isRead = i < count ? 0 : 1))
}

export const messageHandlers = [
  member('get', 'message/getMessageList', ({ request, member: who }) => {
    const q = query(request)
    return ok(paged(mine(who.memberId).map(record), Number(q.currentPage) || 1, Number(q.pageSize) || 10))
  }),

  // Fetching a message sets its read mark.
  member('get', 'message/getMessageInfo/:messageId', ({ params, member: who }) => {
    const m = mine(who.memberId).find((x) => String(x.messageId) === params.messageId)
    if (!m) return fail('消息不存在')
    m.isRead = 1
    return ok(record(m))
  }),

  member('get', 'message/countNotRead', ({ member: who }) => ok(unreadCount(who.memberId))),
]
