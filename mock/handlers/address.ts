/** Demo address area ("address/"): each member's delivery addresses, the default first. */
import { fail, ok, paged } from '../lib/envelope'
import { body, query } from '../lib/request'
import { member } from '../lib/route'
import { loadRegionTree, type RegionTree } from '@/components/select-address/region-tree'
import { state, type DemoAddress, type DemoMember } from '../state'

/**
 * Eleven digits: a 1, then 3 to 9, then nine more. It is anchored at both ends, unlike the pattern
 * in parseAddress, which looks for a number inside longer text.
 */
const MOBILE = /^1[3-9]\d{9}$/

/**
 * Returns the stored array itself, creating it on first use. Handlers change it in place, so an
 * empty list that was not stored would lose the first address added.
 */
function book(m: DemoMember): DemoAddress[] {
  let list = state.addresses.get(m.memberId)
  if (!list) {
    list = []
    state.addresses.set(m.memberId, list)
  }
  return list
}

/** The default address first, the others in the order they were added. */
function ordered(list: DemoAddress[]): DemoAddress[] {
  // Builds a new array, so the order in the book stays as it was.
  return [...list.filter((a) => a.defaultFlag), ...list.filter((a) => !a.defaultFlag)]
}

function text(value: unknown): string {
  // Numbers become text too, so an id sent as 5 or as '5' compares the same.
  return typeof value === 'string' ? value.trim() : value === undefined || value === null ? '' : String(value).trim()
}

function flag(value: unknown): boolean {
  return value === true || value === 'true' || value === 1 || value === '1'
}

/** The address fields of a form body, or the message of the first wrong one. */
function fields(raw: Record<string, unknown>): Omit<DemoAddress, 'addressId'> | string {
  const record = {
    contact: text(raw.contact),
    phone: text(raw.phone),
    province: text(raw.province),
    city: text(raw.city),
    district: text(raw.district),
    detail: text(raw.detail),
    defaultFlag: flag(raw.defaultFlag),
  }
  // The order of the checks decides which message is shown when several fields are wrong.
  if (!record.contact) return '请填写收货人'
  if (!MOBILE.test(record.phone)) return '手机号码格式错误'
  if (!record.province || !record.city) return '请选择所在地区'
  if (!record.detail) return '请填写详细地址'
  // A blank district is left out, so that addresses of two region levels have no such key.
  const { district, ...rest } = record
  return district ? { ...rest, district } : rest
}

function keepOneDefault(list: DemoAddress[], chosen: DemoAddress): void {
  // Compares by identity, so the caller passes the very object it put in the list. An address that
  // is not the default changes nothing, which means a book may have no default at all.
  if (chosen.defaultFlag) for (const a of list) if (a !== chosen) a.defaultFlag = false
}

function matches(a: DemoAddress, key: string): boolean {
  if (!key) return true
  // The key has to lie within one field: text running from the province into the city does not
  // match.
  return [a.contact, a.phone, a.province, a.city, a.district ?? '', a.detail].some((part) => part.includes(key))
}

/** The longest of the names found in the text. */
function longestIn(text: string, names: string[]): string | undefined {
  // The longest wins, so a name that contains another listed name is preferred to the shorter one.
  return names.filter((name) => text.includes(name)).sort((a, b) => b.length - a.length)[0]
}

/** Splits pasted text into receiver, phone and region parts, by the names of the app's region tree. */
export function parseAddress(input: string, tree: RegionTree): Omit<DemoAddress, 'addressId'> {
  // Separators become spaces, so that the parts stay apart for the split further down.
  let rest = input.replace(/[,，;；\n\r]+/g, ' ')
  const phone = /1[3-9]\d{9}/.exec(rest)?.[0] ?? ''
  // Each part found is replaced by a space, not by nothing, or the text on both sides of it would
  // join up.
  if (phone) rest = rest.replace(phone, ' ')
  let city = ''
  let district = ''
  const province = longestIn(rest, tree.map((p) => p.name)) ?? ''
  const entry = tree.find((p) => p.name === province)
  // City and district are only looked for inside a known province. Without one, the region names
  // stay in the text and can end up in the detail.
  if (entry) {
    // Replaces the first occurrence only. Where a municipality is written twice, as province and
    // as city, the second is left for the city step to remove.
    rest = rest.replace(province, ' ')
    // A municipality's one city is named as the municipality itself.
    const found = entry.city.find((c) => c.name === province) ?? entry.city.find((c) => c.name === longestIn(rest, entry.city.map((x) => x.name)))
    if (found) {
      city = found.name
      rest = rest.replace(found.name, ' ')
      district = longestIn(rest, (found.area ?? []).map((a) => a.name)) ?? ''
      if (district) rest = rest.replace(district, ' ')
    }
  }
  const parts = rest.split(/\s+/).filter(Boolean)
  // The receiver is the first piece made up of 2 to 5 Chinese characters. From
  // "钱七，13512345678，浙江省杭州市滨江区江南大道88号" the pieces "钱七" and "江南大道88号" remain, and the digits rule
  // out the second.
  const nameAt = parts.findIndex((part) => /^[\u4e00-\u9fa5·]{2,5}$/.test(part))
  // Taken out of the pieces, so the name is not repeated in the detail joined from the rest.
  const contact = nameAt >= 0 ? parts.splice(nameAt, 1)[0] : ''
  const record: Omit<DemoAddress, 'addressId'> = { contact, phone, province, city, detail: parts.join(''), defaultFlag: false }
  return district ? { ...record, district } : record
}

export const addressHandlers = [
  member('get', 'address/list', ({ request, member: m }) => {
    const q = query(request)
    const key = (q.key ?? '').trim()
    // Filtered before paging, so that a search covers the whole book and not just one page.
    const rows = ordered(book(m)).filter((a) => matches(a, key))
    return ok(paged(rows, Number(q.currentPage) || 1, Number(q.pageSize) || 10))
  }),

  member('get', 'address/info/:addressId', ({ params, member: m }) => {
    const found = book(m).find((a) => String(a.addressId) === params.addressId)
    return found ? ok(found) : fail('收货地址不存在')
  }),

  member('get', 'address/default', ({ member: m }) => ok(book(m).find((a) => a.defaultFlag) ?? {})),

  member('post', 'address/add', async ({ request, member: m }) => {
    const record = fields(await body(request))
    // A string is the message of a failed check. Returning here means that no id is used up and
    // the book stays unchanged.
    if (typeof record === 'string') return fail(record)
    const list = book(m)
    const added: DemoAddress = { addressId: state.nextAddressId++, ...record }
    list.push(added)
    keepOneDefault(list, added)
    return ok()
  }),

  member('post', 'address/update', async ({ request, member: m }) => {
    const raw = await body(request)
    const list = book(m)
    const index = list.findIndex((a) => String(a.addressId) === text(raw.addressId))
    if (index < 0) return fail('收货地址不存在')
    const record = fields(raw)
    if (typeof record === 'string') return fail(record)
    // Keeps the stored id, since the one in the body may be text. The record is replaced as a
    // whole, so a district left out of the form disappears.
    const updated: DemoAddress = { addressId: list[index].addressId, ...record }
    list[index] = updated
    keepOneDefault(list, updated)
    return ok()
  }),

  member('delete', 'address/delete/:addressId', ({ params, member: m }) => {
    const list = book(m)
    const index = list.findIndex((a) => String(a.addressId) === params.addressId)
    if (index < 0) return fail('收货地址不存在')
    list.splice(index, 1)
    return ok()
  }),

  member('post', 'address/addressParse', async ({ request }) => {
    const { address } = await body(request)
    // Only splits the text and returns the parts. Nothing is saved until the form is sent to add
    // or update.
    const pasted = text(address)
    if (!pasted) return fail('请输入地址信息')
    return ok(parseAddress(pasted, await loadRegionTree()))
  }),
]
