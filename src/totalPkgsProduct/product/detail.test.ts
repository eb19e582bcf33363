/*
 * Checks how the query that opens the product page shapes the product request, the bottom bar, the
 * delivery row, the stored invitation code and the checkout address. A table of query cases runs
 * through one shared test body, which reads the page first and taps the buy button last, since
 * buying leaves the page. Further tests cover product vouchers, the displayed record, repeated
 * reloads and an invitation code that was stored before the page opened.
 */
import { describe, expect, it } from 'vitest'
import { ADDRESS } from '~mock/fixtures/addresses'
import { PRODUCT } from '~mock/fixtures/catalogue-ids'
import { emit, getItem, setItem, type QueryInput } from '@/platform'
import { globalData } from '@/common/global-data'
import { find, findAll, openDetail, page, productAnswers, productRequests, tap, textOf, topAddress, addressOf, useDetailKit } from './detail.testkit'
import { settle } from '@/test/kit'

useDetailKit()

/**
 * Written without a leading slash, the form in which the route of an address is reported.
 */
const CHECKOUT = 'totalPkgsPayment/payOrder/payOrder'
/**
 * Delivery text expected for a signed-in member, whose home address also goes into the product
 * request as addressId.
 */
const HOME_ADDRESS_TEXT = '浙江省杭州市西湖区文三路100号禾朗大厦5楼'

/**
 * Returns null when the bar is absent, which keeps that case apart from a bar without buttons.
 * Labels come in document order, so the expected arrays list the cart button before the buy
 * button.
 */
function bottomButtons(): string[] | null {
  if (!find('[data-test="product-bottom"]')) return null
  return findAll('[data-test="bottom-add-cart"], [data-test="bottom-buy"]').map((b) => b.textContent!.trim())
}

/**
 * Null means the row is not rendered at all. An existing row yields either the chosen address or
 * the prompt to add one, whichever element is present, and an empty string if it holds neither.
 */
function deliveryRow(): string | null {
  const row = find('[data-test="delivery-row"]')
  return row ? (row.querySelector('[data-test="delivery-address"], [data-test="delivery-add"]')?.textContent?.trim() ?? '') : null
}

/** Taps the buy button, and "确认" when the quantity pop-up opens. */
async function buyFromBar(): Promise<void> {
  await tap('[data-test="bottom-buy"]')
  // The pop-up is optional: a product voucher goes straight to the checkout, so an unconditional
  // tap on the confirm button would find nothing to press there.
  if (find('[data-test="popup-confirm"]')) await tap('[data-test="popup-confirm"]')
}

/**
 * One way of opening the page together with everything expected from it. In the expected fields
 * null means that the thing must be absent, not that it goes unchecked.
 */
interface QueryCase {
  name: string
  query: QueryInput
  signedIn?: boolean
  /** Query of "product/get/<id>" (without `version`); null: no product request. */
  productQuery: Record<string, string> | null
  /**
   * Button labels from left to right in the bar; null: no bar.
   */
  buttons: string[] | null
  delivery: string | null
  /**
   * Invitation code expected in storage after opening. When the field is left out, storage is not
   * checked for that case.
   */
  othersInviteCode?: string
  /** Query of the checkout after a tap on the buy button; null: no buying bar. */
  checkout: [string, string][] | null
}

/**
 * The checkout address depends on the query. A memberTicketId of 77 alone travels on as
 * memberCouponId, but 88 together with isProductTicket keeps the name memberTicketId and turns the
 * buy label into the claim label. An activity claim forwards actType and actId, and a tid of
 * live-5 arrives as roomId. The product request writes proxyFlag as true or false, while the
 * checkout uses 0. orderFrom comes last and is present even when the link carried none. Numbers in
 * the query appear as strings in both addresses.
 */
const cases: QueryCase[] = [
  {
    name: 'a visitor with a plain product id',
    query: { productId: PRODUCT.FULL },
    productQuery: { proxyFlag: 'false' },
    buttons: ['添加购物车', '立即购买'],
    delivery: '请填写地址',
    checkout: [['proxyFlag', '0'], ['buyNowFlag', '1'], ['orderFrom', '']],
  },
  {
    name: 'a member: the default address goes with the product request',
    query: { productId: PRODUCT.FULL },
    signedIn: true,
    productQuery: { proxyFlag: 'false', addressId: String(ADDRESS.HOME) },
    buttons: ['添加购物车', '立即购买'],
    delivery: HOME_ADDRESS_TEXT,
    checkout: [['proxyFlag', '0'], ['buyNowFlag', '1'], ['orderFrom', '']],
  },
  {
    name: 'a cash voucher',
    query: { productId: PRODUCT.FULL, memberTicketId: 77 },
    productQuery: { proxyFlag: 'false' },
    buttons: ['添加购物车', '立即购买'],
    delivery: '请填写地址',
    checkout: [['proxyFlag', '0'], ['buyNowFlag', '1'], ['memberCouponId', '77'], ['orderFrom', '']],
  },
  {
    name: 'a product voucher: the buy button claims at once',
    query: { productId: PRODUCT.FULL, memberTicketId: 88, isProductTicket: 1, purchaseNums: 3 },
    productQuery: { proxyFlag: 'false' },
    buttons: ['添加购物车', '立即领取'],
    delivery: '请填写地址',
    checkout: [['proxyFlag', '0'], ['buyNowFlag', '1'], ['memberTicketId', '88'], ['orderFrom', '']],
  },
  {
    name: 'the proxy view: no buying bar and no delivery row',
    query: { productId: PRODUCT.FULL, proxyFlag: 1, memberId: 55 },
    signedIn: true,
    productQuery: { proxyFlag: 'true', memberId: '55', addressId: String(ADDRESS.HOME) },
    buttons: null,
    delivery: null,
    checkout: null,
  },
  {
    name: 'a reward preview (prohibitPurchase)',
    query: { productId: PRODUCT.FULL, prohibitPurchase: 1, actType: 2, actId: 'open-id-1' },
    productQuery: { proxyFlag: 'false', actType: '2', actId: 'open-id-1' },
    buttons: null,
    delivery: '请填写地址',
    checkout: null,
  },
  {
    name: 'an activity claim',
    query: { productId: PRODUCT.FULL, actType: 1, actId: 9 },
    productQuery: { proxyFlag: 'false', actType: '1', actId: '9' },
    buttons: ['添加购物车', '立即领取'],
    delivery: '请填写地址',
    checkout: [['proxyFlag', '0'], ['buyNowFlag', '1'], ['actType', '1'], ['actId', '9'], ['orderFrom', '']],
  },
  {
    name: 'a live-room link: tid becomes roomId',
    query: { productId: PRODUCT.FULL, tid: 'live-5', zid: 'z1', uname: '主播' },
    productQuery: { proxyFlag: 'false' },
    buttons: ['添加购物车', '立即购买'],
    delivery: '请填写地址',
    checkout: [['proxyFlag', '0'], ['buyNowFlag', '1'], ['roomId', 'live-5'], ['orderFrom', '']],
  },
  {
    name: 'a link with its origin mark',
    query: { productId: PRODUCT.FULL, orderFrom: 3 },
    productQuery: { proxyFlag: 'false' },
    buttons: ['添加购物车', '立即购买'],
    delivery: '请填写地址',
    checkout: [['proxyFlag', '0'], ['buyNowFlag', '1'], ['orderFrom', '3']],
  },
  {
    name: 'an invitation code on a device without an own code',
    query: { productId: PRODUCT.FULL, inviteCode: 'INV-1' },
    productQuery: { proxyFlag: 'false' },
    buttons: ['添加购物车', '立即购买'],
    delivery: '请填写地址',
    othersInviteCode: 'INV-1',
    checkout: [['proxyFlag', '0'], ['buyNowFlag', '1'], ['orderFrom', '']],
  },
  {
    name: 'an invitation code inside custom_params',
    query: { productId: PRODUCT.FULL, custom_params: JSON.stringify({ inviteCode: 'INV-2', other: 'x&y' }) },
    productQuery: { proxyFlag: 'false' },
    buttons: ['添加购物车', '立即购买'],
    delivery: '请填写地址',
    othersInviteCode: 'INV-2',
    checkout: [['proxyFlag', '0'], ['buyNowFlag', '1'], ['orderFrom', '']],
  },
  {
    name: 'custom_params that is not JSON counts as absent',
    query: { productId: PRODUCT.FULL, custom_params: '{inviteCode:INV-3' },
    productQuery: { proxyFlag: 'false' },
    buttons: ['添加购物车', '立即购买'],
    delivery: '请填写地址',
    othersInviteCode: '',
    checkout: [['proxyFlag', '0'], ['buyNowFlag', '1'], ['orderFrom', '']],
  },
  {
    name: 'an invitation code while the device has its own code',
    query: { productId: PRODUCT.FULL, inviteCode: 'INV-4' },
    signedIn: true,
    productQuery: { proxyFlag: 'false', addressId: String(ADDRESS.HOME) },
    buttons: ['添加购物车', '立即购买'],
    delivery: HOME_ADDRESS_TEXT,
    othersInviteCode: '',
    checkout: [['proxyFlag', '0'], ['buyNowFlag', '1'], ['orderFrom', '']],
  },
  {
    name: 'no product id: nothing is requested',
    query: {},
    productQuery: null,
    buttons: null,
    delivery: null,
    checkout: null,
  },
]

describe('query modes', () => {
  // The dollar placeholder puts the name field of each case into the test title, so a failing row
  // can be recognised in the report.
  it.each(cases)('$name', async (c) => {
    await openDetail(c.query, { signedIn: c.signedIn })
    const products = productRequests()
    if (c.productQuery === null) {
      expect(products).toEqual([])
      expect(find('.product-intro')).toBeNull()
    } else {
      expect(products).toHaveLength(1)
      expect(products[0].path).toBe(`product/get/${PRODUCT.FULL}`)
      // The whole query is compared, so an additional parameter fails the case just as a missing
      // one does. A new request parameter therefore has to be added to the affected rows.
      expect(products[0].query).toEqual(c.productQuery)
      expect(textOf('[data-test="intro-name"]')).not.toBe('')
    }
    // The bar and the delivery row are read before buying, because the tap on the buy button moves
    // to another page.
    expect(bottomButtons()).toEqual(c.buttons)
    expect(deliveryRow()).toEqual(c.delivery)
    // Compared with undefined rather than tested for truth, because an empty string is a real
    // expectation: it states that the code in the link was not stored.
    if (c.othersInviteCode !== undefined) expect(getItem('othersInviteCode')).toBe(c.othersInviteCode)
    if (c.checkout) {
      await buyFromBar()
      // The query is a list of pairs, so the order of the parameters is checked along with their
      // values.
      expect(addressOf(CHECKOUT)).toEqual({ route: CHECKOUT, query: c.checkout })
    }
  })
})

describe('product voucher', () => {
  // For a product voucher both buttons behave alike: the quantity pop-up is skipped and
  // purchaseNums sets the quantity, so 3 in the link becomes a quantity of 3 in the selection.
  it.each([['bottom-add-cart'], ['bottom-buy']])('the %s button goes straight to the checkout with purchaseNums', async (button) => {
    await openDetail({ productId: PRODUCT.FULL, memberTicketId: 88, isProductTicket: 1, purchaseNums: 3 }, { signedIn: true })
    await tap(`[data-test="${button}"]`)
    expect(find('[data-test="product-popup"]')).toBeNull()
    expect(topAddress().route).toBe(CHECKOUT)
    // The chosen product reaches the checkout through global data, not through the address.
    // Exactly one entry is expected, so nothing else may be left in the selection.
    expect(globalData.selectedProducts).toHaveLength(1)
    expect(globalData.selectedProducts[0]).toMatchObject({ productId: PRODUCT.FULL, quantity: 3 })
  })
})

describe('reading the page', () => {
  it('shows the record of product 3 with every section the intro has', async () => {
    await openDetail({ productId: PRODUCT.FULL })
    const text = page().textContent ?? ''
    expect(text).toContain('券后最低')
    expect(text).toContain('3款可选')
    expect(text).toContain('新品上市')
    // A no-break space stands between the label and the amount, so the expected text needs the
    // escape.
    expect(textOf('[data-test="freight"]')).toBe('运费:\u00a0¥8')
    expect(find('[data-test="gift-row"]')?.textContent).toContain('购买即赠旅行装一份')
    expect(find('[data-test="limit-row"]')?.textContent).toContain('新疆维吾尔自治区')
    expect(findAll('[data-test="navbar-tab"]').map((t) => t.textContent?.trim())).toEqual(['信息', '评价', '详情'])
  })

  it('a product not on sale shows the strip, and its buttons do nothing', async () => {
    await openDetail({ productId: PRODUCT.OFF_SALE })
    expect(textOf('[data-test="off-sale"]')).toBe('商品已经下架了～要不瞧瞧别的～')
    // The bar stays visible for such a product, so both taps land on real buttons. Neither may
    // open the pop-up or leave the page.
    await tap('[data-test="bottom-buy"]')
    await tap('[data-test="bottom-add-cart"]')
    expect(find('[data-test="product-popup"]')).toBeNull()
    expect(topAddress().route).toBe('totalPkgsProduct/product/detail')
  })

  // Each row lists the title, the fields that replace those of the record, and the gap height
  // expected. The replacement is shallow: an empty zanVo removes the whole like record instead of
  // merging with it.
  it.each([
    ['on sale with a like record', {}, '100px'],
    ['status 1 without a like record', { status: 1, zanVo: {} }, '65px'],
  ])('%s: the gap under the content stays the same over reloads, and so do the tabs', async (_name, change, gap) => {
    // Set before the page opens, so that the first answer already carries the change as well as
    // the later ones.
    productAnswers((record) => ({ ...record, ...change }))
    await openDetail({ productId: PRODUCT.FULL })
    // Three reloads after the first load give four requests. A gap added up on every load, or tabs
    // appended again, would show as a larger height or repeated labels.
    for (let i = 0; i < 3; i++) {
      emit('updateDetail')
      await settle()
    }
    expect(productRequests()).toHaveLength(4)
    expect(find('.detail__gap')!.style.height).toBe(gap)
    expect(findAll('[data-test="navbar-tab"]').map((t) => t.textContent?.trim())).toEqual(['信息', '评价', '详情'])
  })

  it('keeps the stored invitation code of another link only while the device has no own code', async () => {
    // Stored before opening and with no code in the link, so the page has to leave the value
    // alone. The visitor is not signed in; the table above covers a signed-in device with its own
    // code, where the stored code ends up empty.
    setItem('othersInviteCode', 'EARLIER')
    await openDetail({ productId: PRODUCT.FULL })
    expect(getItem('othersInviteCode')).toBe('EARLIER')
  })
})
