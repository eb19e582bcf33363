/**
 * Demo cart area: each member's cart lines, quantity changes within the
 * product's cart limit, deletion, and the gift activities of the ticked lines.
 */
import { fail, ok } from '../lib/envelope'
import { body, memberOf, query } from '../lib/request'
import { member, anyone } from '../lib/route'
import { state } from '../state'
import { products, type DemoProduct } from '../fixtures/products'
import { addCartQuantityOf, cartProduct, giftActivities, type DemoCartLine, type DemoGiftActivity } from '../fixtures/cart'
import { outOfStock, variantProducts } from '../fixtures/product-details'

export const NO_PRODUCT = '商品不存在'
export const NO_STOCK = '亲，该商品库存不足'
export const OFF_SALE = '该商品已下架'
const BAD_QUANTITY = '商品数量有误'
export const NO_LINE = '购物车中没有该商品'
export const BAD_SELECTION = '参数错误'
export const overLimit = (limit: number) => `该商品最多可加购${limit}件`

/**
 * Returns the stored array itself, creating it on first use; setQuantity and the delete handler
 * rely on this when they change it in place.
 */
function linesOf(memberId: number): DemoCartLine[] {
  let lines = state.cart.byMember.get(memberId)
  if (!lines) {
    lines = []
    state.cart.byMember.set(memberId, lines)
  }
  return lines
}

/**
 * Built once when the module loads and shared by all lookups.
 */
const variants = variantProducts()

/** A catalogue product, or a variant of one. */
function productOf(id: unknown): DemoProduct | undefined {
  // Compares as text, since ids come both from stored lines and from request fields.
  const same = (p: DemoProduct) => String(p.productId) === String(id)
  return products.find(same) ?? variants.find(same)
}

/**
 * Every line must name a product or variant that productOf can find, as the lookup is asserted
 * here and not tested.
 */
function lineRecord(line: DemoCartLine) {
  const p = productOf(line.productId)!
  return { cartId: line.cartId, productId: line.productId, quantity: line.quantity, product: cartProduct(p, line.quantity) }
}

/** Checks a wanted quantity of a product; the failure message, or '' when it may go into the cart. */
function refusal(p: DemoProduct | undefined, quantity: number): string {
  // The quantity given is the total wanted in the cart, not the amount added. The first failing
  // test decides the message, so a product off sale says so even if the quantity is wrong too.
  if (!p) return NO_PRODUCT
  if (p.status !== 0) return OFF_SALE
  if (outOfStock(p.productId)) return NO_STOCK
  if (!Number.isInteger(quantity) || quantity < 1) return BAD_QUANTITY
  const limit = addCartQuantityOf(p.productId)
  if (quantity > limit) return overLimit(limit)
  return ''
}

/** Sets a product's quantity in the cart; a product not yet in it gets a new line, first in the cart. */
function setQuantity(lines: DemoCartLine[], p: DemoProduct, quantity: number): DemoCartLine {
  // Keeps one line per product id. A variant that has an id of its own therefore gets its own
  // line, and a line whose quantity changes keeps its place and cartId.
  let line = lines.find((l) => l.productId === p.productId)
  if (line) line.quantity = quantity
  else {
    line = { cartId: state.cart.nextCartId++, productId: p.productId, quantity }
    lines.unshift(line)
  }
  return line
}

/**
 * The ticked ids: after the usual decoding of the query the value is still the
 * percent-encoded JSON text of an array. Null when it is anything else.
 */
function selectedIds(raw: string | undefined): string[] | null {
  if (raw === undefined || /[[\]"{},]/.test(raw)) return null
  try {
    const ids: unknown = JSON.parse(decodeURIComponent(raw))
    // Numbers and texts in the array both end up as text, the form in which listNew compares
    // cartId. Broken encoding and broken JSON both throw and end as null.
    return Array.isArray(ids) ? ids.map(String) : null
  } catch {
    return null
  }
}

function activityRecord(activity: DemoGiftActivity, ticked: DemoCartLine[]) {
  // Only ticked lines of the activity's products count, and their quantities are added across
  // products: 2 of one and 1 of another make 3, which finishes a rule with minQuantity 3.
  const taking = ticked.filter((l) => activity.productIds.includes(l.productId))
  const totalQuantity = taking.reduce((sum, l) => sum + l.quantity, 0)
  const totalMoney = taking.reduce((sum, l) => sum + l.quantity * productOf(l.productId)!.price, 0)
  return {
    taking: taking.length > 0,
    totalQuantity,
    record: {
      giftModelId: activity.giftModelId,
      title: activity.title,
      remark: activity.remark,
      children: activity.rules.map((rule) => {
        const gift = productOf(rule.giftProductId)!
        return { title: rule.title, giftProduct: { thumbUrl: gift.thumbUrl, marketPrice: gift.marketPrice }, finishFlag: totalQuantity >= rule.minQuantity }
      }),
      productList: activity.productIds.map((id) => ({ productId: id, thumbUrl: productOf(id)!.thumbUrl })),
      totalQuantity,
      totalMoney,
    },
  }
}

function tipOf(activity: DemoGiftActivity, totalQuantity: number): string {
  // Takes the first unmet rule in list order, so the tip names the nearest gift only while the
  // rules are listed by rising minQuantity. With 2 pieces and a rule of 5 it asks for 3 more.
  const next = activity.rules.find((rule) => totalQuantity < rule.minQuantity)
  return next ? `已参与「${activity.title}」，再选${next.minQuantity - totalQuantity}件可得赠品` : `已满足「${activity.title}」全部赠品规则`
}

export const cartHandlers = [
  // A visitor's cart holds nothing.
  anyone('get', 'cart/counts', ({ request }) => {
    const who = memberOf(request)
    // Counts lines, not pieces: one product with quantity 4 counts as 1.
    return ok(who ? linesOf(who.memberId).length : 0)
  }),

  member('get', 'cart/list', ({ member: m }) => ok(linesOf(m.memberId).map(lineRecord))),

  member('post', 'cart/add', async ({ request, member: m }) => {
    const form = await body(request)
    const p = productOf(form.productId)
    const lines = linesOf(m.memberId)
    const increment = Number(form.increment)
    // The increment needs its own test because refusal sees only the sum: with 3 held, an
    // increment of -1 would give 2 and pass.
    if (!Number.isInteger(increment) || increment < 1) return fail(BAD_QUANTITY)
    // An unknown product gives 0 here and is turned away by refusal on the next line, which is
    // what makes the later p! valid.
    const held = lines.find((l) => p && l.productId === p.productId)?.quantity ?? 0
    const refused = refusal(p, held + increment)
    if (refused) return fail(refused)
    return ok(lineRecord(setQuantity(lines, p!, held + increment)))
  }),

  member('post', 'cart/forceUpdate', async ({ request, member: m }) => {
    const form = await body(request)
    const p = productOf(form.productId)
    const quantity = Number(form.quantity)
    // Here the quantity replaces the old one instead of adding to it, and a product not yet in the
    // cart is put in.
    const refused = refusal(p, quantity)
    if (refused) return fail(refused)
    return ok(lineRecord(setQuantity(linesOf(m.memberId), p!, quantity)))
  }),

  member('delete', 'cart/delete/:cartId', ({ params, member: m }) => {
    const lines = linesOf(m.memberId)
    const index = lines.findIndex((l) => String(l.cartId) === params.cartId)
    if (index < 0) return fail(NO_LINE)
    lines.splice(index, 1)
    return ok()
  }),

  member('get', 'cart/listNew', ({ request, member: m }) => {
    const ids = selectedIds(query(request).selectCartJson)
    // An empty array is a valid choice: the lines still come back, with an empty tip and no gifts.
    // Only an unreadable value fails.
    if (!ids) return fail(BAD_SELECTION)
    const lines = linesOf(m.memberId)
    const ticked = lines.filter((l) => ids.includes(String(l.cartId)))
    // Activities without a ticked product are dropped, so the tips and the gift list hold the same
    // activities in the same order.
    const taken = giftActivities.map((a) => ({ activity: a, ...activityRecord(a, ticked) })).filter((a) => a.taking)
    return ok({
      cartList: lines.map(lineRecord),
      cartTips: taken.map((a) => tipOf(a.activity, a.totalQuantity)).join('；'),
      giftList: taken.map((a) => a.record),
    })
  }),
]
