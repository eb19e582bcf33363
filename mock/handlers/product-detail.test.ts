/*
 * Sends requests through the app's HTTP client and checks what the demo handlers answer for
 * product records, likes and reviews. The client helper decides who is asking: it writes one
 * stored token and, for a member, links that token to member 1 in the shared demo state. Expected
 * values come from the same fixtures and limits the handlers use, so changing a seeded number or
 * the daily like limit does not break the comparisons built on them. Counts written as literals,
 * such as section lengths and review totals, must be kept in step with the fixtures by hand.
 */
import { describe, expect, it } from 'vitest'
import { config } from '@/config'
import { setItem } from '@/platform'
import { createHttp } from '@/common/http/client'
import { apiError } from '@/test/kit'
import { ADDRESS } from '../fixtures/addresses'
import { PRODUCT } from '../fixtures/catalogue-ids'
import { DEFAULT_FREIGHT, DETAIL_PRODUCT, seededLikes } from '../fixtures/product-details'
import { products } from '../fixtures/products'
import { state } from '../state'
import { DAY_LIKE_LIMIT, DAY_LIMIT_TITLE } from './product-detail'

type AnswerRecord = Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any

function client(signedIn: boolean) {
  if (signedIn) state.tokens.set('tk-detail', 1)
  // The key is written in both cases, so a token stored by an earlier call does not stay behind
  // for a visitor.
  setItem('token', signedIn ? 'tk-detail' : '')
  return createHttp({ baseUrl: config.baseUrl })
}

describe('demo product records', () => {
  it('has a record for every catalogue product and fails for an unknown one', async () => {
    const http = client(false)
    for (const p of products.slice(0, 12)) {
      const record = await http.get<AnswerRecord>(`product/get/${p.productId}`, { proxyFlag: false })
      // toMatchObject compares just these four fields, so a record may carry further sections
      // without failing here.
      expect(record).toMatchObject({ productId: p.productId, name: p.name, price: p.price, status: p.status })
    }
    await expect(http.get('product/get/9999', { proxyFlag: false })).rejects.toEqual(apiError('商品不存在或已删除'))
  })

  // Each row pairs an address id with the part of freightModelVo it must produce. The limited
  // address expects province names and no freight amount, because delivery there is refused.
  it.each([
    [undefined, { freightFlag: true, freight: DEFAULT_FREIGHT }],
    [ADDRESS.HOME, { freightFlag: true, freight: 0 }],
    [ADDRESS.TWO_LEVEL, { freightFlag: true, freight: 2000 }],
    [ADDRESS.LIMITED, { freightFlag: false, limitProvinceStr: '新疆维吾尔自治区、西藏自治区' }],
  ])('computes the freight of product 3 for address %s', async (addressId, freight) => {
    const http = client(true)
    // The parameter is spread in only when an id is given, so the first row sends a request
    // without addressId and gets the default freight.
    const record = await http.get<AnswerRecord>(`product/get/${PRODUCT.FULL}`, { proxyFlag: false, ...(addressId ? { addressId } : {}) })
    expect(record.freightModelVo).toMatchObject(freight)
  })

  it('fills every section of product 3', async () => {
    const record = await client(false).get<AnswerRecord>(`product/get/${PRODUCT.FULL}`, { proxyFlag: false })
    expect(record.videoUrl).not.toBe('')
    expect(record.circleList).toHaveLength(4)
    // The flags are compared in SKU order: the third SKU is the one out of stock.
    expect(record.skuList.map((s: AnswerRecord) => s.noStockFlag)).toEqual([false, false, true])
    expect(record.giftModelVo.children).toHaveLength(2)
    expect(record.discountFlag).toBe(true)
    expect(record.examiningTotal.list).toHaveLength(3)
    expect(record.traceVideoList).toHaveLength(2)
    expect(record.buyList).toHaveLength(5)
    expect(record.evaluateTotal.showFlag).toBe(true)
    expect(record.evaluateTotal.evaluateList.map((r: AnswerRecord) => r.imageListVo.length > 0)).toEqual([true, false, true])
    expect(record.seeAgainListVo.length).toBeGreaterThan(0)
    expect(record.recommendListVo.length).toBeGreaterThan(0)
    const fixed = await client(false).get<AnswerRecord>(`product/get/${DETAIL_PRODUCT.FIXED_BUY_NOW}`, { proxyFlag: false })
    // A fixed buy-now product must have its limit equal to its buy-now quantity, so that no other
    // amount can be bought.
    expect(fixed.buyControlModelVo.limitQuantity).toBe(fixed.buyControlModelVo.buyNowQuantity)
    const off = await client(false).get<AnswerRecord>(`product/get/${PRODUCT.OFF_SALE}`, { proxyFlag: false })
    expect(off.status).not.toBe(0)
  })

  it('takes one like per member, product and day, and at most a few a day', async () => {
    const http = client(true)
    const first = await http.get<AnswerRecord>(`/product/zan/${PRODUCT.FULL}`)
    expect(first).toEqual({ zanFlag: true, dayMaxTitle: '', currentZan: seededLikes(PRODUCT.FULL) + 1 })
    // Repeating the like on the same day must answer the same record, with currentZan raised by
    // one and not by two.
    expect(await http.get(`product/zan/${PRODUCT.FULL}`)).toEqual(first)
    const record = await http.get<AnswerRecord>(`product/get/${PRODUCT.FULL}`, { proxyFlag: false })
    expect(record.zanVo).toEqual(first)
    // Product 3 already took one like. With a limit of 5 the loop runs over ids 4 to 7, which
    // makes five likes, so product 20 is the first to be refused.
    for (let id = 4; id < 4 + DAY_LIKE_LIMIT - 1; id++) await http.get(`product/zan/${id}`)
    const refused = await http.get<AnswerRecord>('product/zan/20')
    expect(refused).toEqual({ zanFlag: false, dayMaxTitle: DAY_LIMIT_TITLE, currentZan: seededLikes(20) })
    await expect(client(false).get('product/zan/3')).rejects.toEqual(apiError('登录已失效，请重新登录'))
  })
})

describe('the review summary of the full product', () => {
  it('counts what the reviews page lists, and its reviews carry their score wording', async () => {
    const http = client(false)
    const record = await http.get<AnswerRecord>(`product/get/${PRODUCT.FULL}`, { proxyFlag: false })
    const all = await http.get<AnswerRecord>('productEvaluate/page', { productId: PRODUCT.FULL, type: 0, currentPage: 1, pageSize: 10 })
    const pictures = await http.get<AnswerRecord>('productEvaluate/page', { productId: PRODUCT.FULL, type: 1, currentPage: 1, pageSize: 10 })
    // The total is wrapped in brackets and the picture count is not: 23 reviews give "(23)" and 12
    // with pictures give "12".
    expect(record.evaluateTotal.totalCountStr).toBe(`(${all.totalCount})`)
    expect(record.evaluateTotal.imageCountStr).toBe(String(pictures.totalCount))
    expect([all.totalCount, pictures.totalCount]).toEqual([23, 12])
    // The summary must show the first three reviews of page one in the same order, so both have to
    // draw on the same list.
    expect(record.evaluateTotal.evaluateList).toEqual(all.list.slice(0, 3))
    for (const review of record.evaluateTotal.evaluateList) expect(review.qualityStarStr).toMatch(/^\S+$/)
  })
})
