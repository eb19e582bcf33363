/** Demo constitution area: the latest check, the history, a check in full and saving a result. */
import { fail, ok, paged } from '../lib/envelope'
import { body, query } from '../lib/request'
import { member } from '../lib/route'
import { state, type DemoCheck } from '../state'
import { explanation, recommendations, TYPE_NAMES } from '../fixtures/nine-body'

/**
 * Keeps the order of `state.nineBodyChecks`, which is newest first because `updateNineBody` adds
 * at the front. The latest check is therefore index 0.
 */
const mine = (memberId: number) => state.nineBodyChecks.filter((c) => c.memberId === memberId)

function row(c: DemoCheck) {
  // Names the fields to keep, so the result text, type codes and member id stay out of the history
  // list.
  const { id, userName, sexStr, chiefBodyTypeStr, phone, birthday, createDate } = c
  return { id, userName, sexStr, chiefBodyTypeStr, phone, birthday, createDate }
}

function now(): string {
  const d = new Date()
  const two = (n: number) => String(n).padStart(2, '0')
  // Local time with each part padded to two digits, for example `2024-03-05 09:07:02`. `getMonth`
  // counts from 0, hence the + 1.
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

const typeCode = (value: unknown): number | null => {
  const code = Number(value)
  // The empty string needs its own test because `Number('')` is 0, which would pass as the first
  // type. '3' gives 3, while '2.5', 'x', -1 and a code equal to `TYPE_NAMES.length` give null.
  return value !== undefined && value !== '' && Number.isInteger(code) && code >= 0 && code < TYPE_NAMES.length ? code : null
}

export const nineBodyHandlers = [
  member('get', 'nineBodyCheck/getNineBodyInfo', ({ member: who }) => {
    const latest = mine(who.memberId)[0]
    // A member without checks gets empty strings in both fields, not a failure.
    return ok(latest ? { chiefBodyTypeStr: latest.chiefBodyTypeStr, nineBodyCheckLogId: latest.id } : { chiefBodyTypeStr: '', nineBodyCheckLogId: '' })
  }),

  member('get', 'nineBodyCheck/getNineBodyCheckLogList', ({ request, member: who }) => {
    const { currentPage, pageSize } = query(request)
    return ok(paged(mine(who.memberId).map(row), Number(currentPage) || 1, Number(pageSize) || 10))
  }),

  member('get', 'nineBodyCheck/getNineBodyCheckLogInfo', ({ request, member: who }) => {
    // The query value is text, so the id is turned into text for the comparison. Searching only
    // the member's own checks makes another member's id look nonexistent.
    const check = mine(who.memberId).find((c) => String(c.id) === query(request).id)
    if (!check) return fail('测评记录不存在')
    return ok({
      chiefBodyTypeStr: check.chiefBodyTypeStr,
      extBodyTypeStr: check.extBodyType === null ? '' : TYPE_NAMES[check.extBodyType],
      operation: explanation(check.chiefBodyType),
      recommendListVo: structuredClone(recommendations[check.chiefBodyType] ?? []),
    })
  }),

  member('post', 'nineBodyCheck/updateNineBody', async ({ request, member: who }) => {
    const fields = await body(request)
    const chief = typeCode(fields.chiefBodyType)
    const ext = fields.extBodyType === undefined ? null : typeCode(fields.extBodyType)
    // A null `ext` can mean that no second type was sent or that a wrong one was, so the raw field
    // is consulted again: absent is accepted, present but invalid is refused.
    if (chief === null || (fields.extBodyType !== undefined && ext === null)) return fail('体质类型错误')
    if (!fields.operation) return fail('测评结果不能为空')
    const check: DemoCheck = {
      id: state.nextCheckId++,
      memberId: who.memberId,
      userName: who.userName,
      sexStr: String(fields.sex) === '1' ? '男' : '女',
      chiefBodyType: chief,
      chiefBodyTypeStr: TYPE_NAMES[chief],
      extBodyType: ext,
      result: String(fields.operation),
      phone: who.phone,
      birthday: '',
      createDate: now(),
    }
    // Adding at the front keeps the list newest first, which both the latest check and the history
    // pages rely on.
    state.nineBodyChecks.unshift(check)
    return ok(check.id)
  }),
]
