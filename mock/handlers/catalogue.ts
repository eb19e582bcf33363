/** Demo product lists and categories. */
import { fail, ok, paged } from '../lib/envelope'
import { query } from '../lib/request'
import { anyone, member } from '../lib/route'
import { boxCategories, categories, featureCategories } from '../fixtures/categories'
import { boxChildren, boxes, card, products, zones } from '../fixtures/products'
import { TYPE_PRODUCTS } from '../fixtures/tickets'
import { heldCashVouchers } from './activities'

/**
 * A page or size that is missing, zero or not a number falls back to page 1 and 10 rows; q is
 * passed on for callers that need other parameters.
 */
function pageOf(request: Request) {
  const q = query(request)
  return { currentPage: Number(q.currentPage) || 1, pageSize: Number(q.pageSize) || 10, q }
}

/**
 * Keeps the order of the ids given. Each id must be in the catalogue, as the lookup is asserted.
 */
function cardsOf(ids: number[]) {
  return ids.map((id) => card(products.find((p) => p.productId === id)!))
}

/**
 * Picks out the few fields a category list needs; an unknown id gives undefined.
 */
function categoryRecord(id: number) {
  const c = categories.find((x) => x.categoryId === id)
  return c && { categoryId: c.categoryId, name: c.name, lastFlag: c.lastFlag, bannerList: c.bannerList }
}

export const catalogueHandlers = [
  anyone('get', 'product/list/:categoryId', ({ request, params }) => {
    const { currentPage, pageSize } = pageOf(request)
    const id = Number(params.categoryId)
    // Takes products filed directly under the category or under one of its children. It looks a
    // single level up, so a grandchild's products do not show in the top category.
    const rows = products.filter((p) => p.categoryId === id || categories.find((c) => c.categoryId === p.categoryId)?.parentId === id)
    return ok(paged(rows.map(card), currentPage, pageSize))
  }),

  anyone('get', 'product/search', ({ request }) => {
    const { currentPage, pageSize, q } = pageOf(request)
    const key = (q.key ?? '').trim()
    // A blank key, or one of spaces only, matches every product. Otherwise the key must appear in
    // the name or inside one keyword, with upper and lower case told apart.
    const rows = products.filter((p) => !key || p.name.includes(key) || p.keywords.some((k) => k.includes(key)))
    return ok(paged(rows.map(card), currentPage, pageSize))
  }),

  anyone('get', 'product/getZoneProductList/:categoryId', ({ params }) => {
    const ids = zones[Number(params.categoryId)]
    // An unknown zone is an error, while a zone that exists with no products answers an empty
    // list.
    if (!ids) return fail('专区不存在')
    return ok(ids.map((id) => card(products.find((p) => p.productId === id)!)))
  }),

  anyone('get', 'product/getProductBoxes/:categoryId', ({ params }) => {
    const id = Number(params.categoryId)
    // Takes categoryId off each box before it is sent, as getProductBoxChild does for its single
    // box.
    return ok(boxes.filter((b) => b.categoryId === id).map(({ categoryId: _c, ...box }) => box))
  }),

  anyone('get', 'category/list', () => ok(categories.filter((c) => c.parentId === 0).map((c) => categoryRecord(c.categoryId)))),

  anyone('get', 'category/listSecond', ({ request }) => {
    // Without a categoryId this is NaN, which equals nothing, so the answer is an empty list and
    // not an error.
    const parent = Number(query(request).categoryId)
    return ok(categories.filter((c) => c.parentId === parent).map((c) => categoryRecord(c.categoryId)))
  }),

  anyone('get', 'category/getCategoryById', ({ request }) => {
    const id = Number(query(request).categoryId)
    // Searches three lists as one; if an id stood in more than one, the ordinary category would
    // win.
    const c = [...categories, ...featureCategories, ...boxCategories].find((x) => x.categoryId === id)
    return c
      ? ok({ categoryId: c.categoryId, name: c.name, lastFlag: c.lastFlag, bannerList: c.bannerList, imgUrl: c.imgUrl, bgColor: c.bgColor, bannerUrl: c.bannerUrl ?? '' })
      : fail('分类不存在')
  }),

  anyone('get', 'product/getProductBoxChild/:boxId', ({ params }) => {
    const id = Number(params.boxId)
    const box = boxes.find((b) => b.boxId === id)
    if (!box) return fail('套餐不存在')
    const { categoryId: _c, ...productBoxVo } = box
    // The clone keeps the fixture unchanged if a receiver alters the details; a box without listed
    // children answers an empty array.
    return ok({ productBoxVo, productDetailVoList: structuredClone(boxChildren[id] ?? []) })
  }),

  /** The products a cash voucher of the member can be used for: its product, or its type's products. */
  member('get', 'product/getTicketProductList', ({ request, member: m }) => {
    const id = query(request).memberTicketId
    // The voucher is looked up among those the member holds, so a request without an id or with
    // someone else's finds nothing and fails.
    const voucher = heldCashVouchers(m.memberId).find((t) => String(t.memberTicketId) === id)
    if (!voucher) return fail('代金券不存在')
    // A voucher tied to one product shows that product alone. Otherwise its type decides, and a
    // type without an entry gives an empty list, unlike getProductListByTicket below, which fails.
    return ok(cardsOf(voucher.productId ? [voucher.productId] : (TYPE_PRODUCTS[voucher.ticketId] ?? [])))
  }),

  /** The products of a voucher type. */
  anyone('get', 'product/getProductListByTicket', ({ request }) => {
    const ids = TYPE_PRODUCTS[Number(query(request).ticketId)]
    return ids ? ok(cardsOf(ids)) : fail('代金券不存在')
  }),
]
