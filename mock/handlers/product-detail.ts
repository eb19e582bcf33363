/** Demo product records ("product/get/<id>", with the member's cart quantity) and likes ("product/zan/<id>": one per member, product and day). */
import { fail, ok } from '../lib/envelope'
import { memberOf, query } from '../lib/request'
import { member, anyone } from '../lib/route'
import { knownProduct, productRecord, seededLikes } from '../fixtures/product-details'
import { state, type DemoMember } from '../state'

/** Likes one member may give in a day. */
export const DAY_LIKE_LIMIT = 5
export const DAY_LIMIT_TITLE = '今日点赞次数已用完，明天再来哦!'

/**
 * Local calendar day without zero padding. It serves as the last part of a like key, so likeKey
 * and likesToday must both take the day from here.
 */
function today(): string {
  const d = new Date()
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`
}

function likesToday(m: DemoMember): number {
  // The colons keep ids apart: the prefix "1:" does not match a key of member 11, which begins
  // with "11:".
  const suffix = `:${today()}`
  let n = 0
  for (const key of state.likes) if (key.startsWith(`${m.memberId}:`) && key.endsWith(suffix)) n++
  return n
}

function likeKey(m: DemoMember, productId: number): string {
  return `${m.memberId}:${productId}:${today()}`
}

/** The like record of a product as the member (or a visitor) sees it today. */
function zanVo(productId: number, m: DemoMember | undefined): Record<string, unknown> {
  // A visitor has no like key, so both flags are false and just the count is meaningful.
  const liked = !!m && state.likes.has(likeKey(m, productId))
  const used = !!m && likesToday(m) >= DAY_LIKE_LIMIT
  return {
    zanFlag: liked,
    dayMaxTitle: used && !liked ? DAY_LIMIT_TITLE : '',
    currentZan: seededLikes(productId) + (state.likeCounts.get(productId) ?? 0),
  }
}

export const productDetailHandlers = [
  anyone('get', 'product/get/:productId', ({ request, params }) => {
    const productId = Number(params.productId)
    if (!Number.isInteger(productId) || !knownProduct(productId)) return fail('商品不存在或已删除')
    const m = memberOf(request)
    const { addressId } = query(request)
    // The address is looked up among the member's own ones. A visitor, an unknown id or another
    // member's id gives undefined.
    const address = m && addressId ? state.addresses.get(m.memberId)?.find((a) => String(a.addressId) === addressId) : undefined
    const quantity = m ? (state.cart.byMember.get(m.memberId)?.find((l) => l.productId === productId)?.quantity ?? 0) : 0
    return ok(productRecord(productId, { address, quantity, zanVo: zanVo(productId, m) }))
  }),

  member('get', 'product/zan/:productId', ({ params, member: m }) => {
    const productId = Number(params.productId)
    if (!Number.isInteger(productId) || !knownProduct(productId)) return fail('商品不存在或已删除')
    const key = likeKey(m, productId)
    // A repeated like and one beyond the limit both skip the update and still answer ok; zanVo
    // tells them apart by zanFlag and dayMaxTitle.
    if (!state.likes.has(key) && likesToday(m) < DAY_LIKE_LIMIT) {
      state.likes.add(key)
      // This total has no day in its key, so likes of earlier days stay counted while the daily
      // allowance starts afresh.
      state.likeCounts.set(productId, (state.likeCounts.get(productId) ?? 0) + 1)
    }
    return ok(zanVo(productId, m))
  }),
]
