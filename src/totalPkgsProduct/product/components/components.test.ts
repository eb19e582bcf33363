/*
 * Mounts the product page's components one at a time with the UI kit installed and reads the
 * rendered result through `data-test` hooks, classes and emitted events. Two helpers of the detail
 * model, the bar's opacity and the strip's position, are checked as plain functions. Most cases
 * start from one full product record and replace just the part under test. The address chooser
 * also depends on `globalData.shippingAddress`, which is shared by the tests here and therefore
 * has to be set before mounting.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { App } from 'vue'
import { productRecord } from '~mock/fixtures/product-details'
import { PRODUCT } from '~mock/fixtures/catalogue-ids'
import { globalData } from '@/common/global-data'
import { installUiKit } from '@/ui-kit'
import type { ProductInfo } from '@/api/product'
import { barOpacity, stripPosition } from '../detail-model'
import AddressList from './address-list.vue'
import CustomNavbar from './custom-navbar.vue'
import ProductBottom from './product-bottom.vue'
import ProductIntro from './product-intro.vue'
import ProductPopup from './product-popup.vue'
import RulePopup from './rule-popup.vue'

/**
 * Wraps `installUiKit` as a Vue plugin object, so that each `mount` installs the kit on the app it
 * creates.
 */
const kit = { install: (app: App) => installUiKit(app) }
/**
 * The cast through `unknown` switches off type checking between the fixture and `ProductInfo`: a
 * field missing from the fixture shows up when a test runs, not when it compiles.
 */
const full = () => productRecord(PRODUCT.FULL) as unknown as ProductInfo

describe('top bar', () => {
  // The neighbouring offsets 99 and 100, 189 and 190, 190 and 191 pin the exact places where the
  // value changes. `toBe` allows no rounding error, so 0.30000000000000004 would fail for 0.3.
  it.each([
    [0, 0],
    [99, 0],
    [100, 0.3],
    [130, 0.4],
    [160, 0.5],
    [189, 0.5],
    [190, 0.6],
    [191, 1],
  ])('scroll offset %i gives the ground alpha %d', (offset, alpha) => {
    expect(barOpacity(offset)).toBe(alpha)
  })

  it.each([
    [0, 30],
    [1, 150],
    [2, 270],
  ])('puts the line of tab %i under its centre', (activeIndex, left) => {
    const titleList = [
      { name: '信息', id: 'info' },
      { name: '评价', id: 'evaluate' },
      { name: '详情', id: 'detail' },
    ]
    const bar = mount(CustomNavbar, { props: { titleList, activeIndex }, global: { plugins: [kit] } })
    // The line is 60 units wide: its left edge lies 30 units before the centre (60, 180, 300).
    expect(bar.get('[data-test="navbar-line"]').attributes('style')).toContain(`calc(${left} * var(--lu))`)
    // Comparing the whole list of active tabs also fails when a second tab is marked.
    expect(bar.findAll('.custom-navbar__tab--active').map((t) => t.text())).toEqual([titleList[activeIndex].name])
  })
})

describe('variant strip', () => {
  // Indexes 2 and 3 share 190: the position does not keep growing with the index.
  it.each([
    [0, 0],
    [1, 130],
    [2, 190],
    [3, 190],
  ])('on a 375 px screen the entry at index %i sits at %i px', (index, left) => {
    expect(stripPosition(index, 375)).toBe(left)
  })
})

describe('product intro', () => {
  // Amounts are in hundredths: 1250 reads 12.5, without a trailing zero. The blank after the colon
  // is a non-breaking one and must match exactly. A null text means that the row is not rendered
  // at all.
  it.each([
    [{ freightFlag: true, freight: 0 }, '免运费'],
    [{ freightFlag: true, freight: 1250 }, '运费:\u00a0¥12.5'],
    [{ freightFlag: false, freight: 1250 }, null],
  ])('freight %o reads %s', (model, text) => {
    // The case's model replaces the fixture's freight model as a whole, so no other field of that
    // model can influence the row.
    const intro = mount(ProductIntro, {
      props: { productInfo: { ...full(), freightModelVo: model }, defaultAddress: { addressId: 1, province: '浙江省' } },
      global: { plugins: [kit] },
    })
    const freight = intro.find('[data-test="freight"]')
    expect(freight.exists() ? freight.text() : null).toBe(text)
  })

  it('without a freight model shows neither freight nor no-delivery row; the proxy view has no delivery row', async () => {
    // Taking the key out by destructuring leaves a record without `freightModelVo`, rather than
    // one that holds it as undefined.
    const { freightModelVo: _f, ...record } = full()
    const intro = mount(ProductIntro, { props: { productInfo: record as ProductInfo }, global: { plugins: [kit] } })
    expect(intro.find('[data-test="freight"]').exists()).toBe(false)
    expect(intro.find('[data-test="limit-row"]').exists()).toBe(false)
    expect(intro.get('[data-test="delivery-row"]').text()).toContain('请填写地址')
    // Changes the mounted component in place; the DOM follows asynchronously, so the checks below
    // need the await.
    await intro.setProps({ proxyFlag: true })
    expect(intro.find('[data-test="delivery-row"]').exists()).toBe(false)
    expect(intro.get('[data-test="intro-price"]').text()).toBe('¥42.01')
  })

  it('shows a two-level address without a district', () => {
    const intro = mount(ProductIntro, {
      props: { productInfo: full(), defaultAddress: { addressId: 3, province: '香港特别行政区', city: '九龙城区', detail: '太子道西200号' } },
      global: { plugins: [kit] },
    })
    // The exact match also rules out a gap or the word "undefined" where the district would stand.
    expect(intro.get('[data-test="delivery-address"]').text()).toBe('香港特别行政区九龙城区太子道西200号')
  })
})

describe('quantity pop-up', () => {
  it('cuts a variant name longer than ten characters in the grid, and marks the one not in stock', () => {
    const popup = mount(ProductPopup, { props: { show: true, productInfo: full(), type: 3 }, global: { plugins: [kit] } })
    const names = popup.findAll('[data-test="popup-sku"]').map((s) => s.text())
    // 礼盒装500ml配浴 is exactly ten characters, digits and letters counting one each; the dots and the
    // price follow.
    expect(names[1]).toBe('礼盒装500ml配浴...￥92.01')
    expect(names[2]).toContain('无货')
  })

  it.each([
    [{ buyNowFlag: true, addCartFlag: true }, ['添加购物车', '立即购买']],
    [{ buyNowFlag: false, addCartFlag: true }, ['添加购物车']],
    [{ buyNowFlag: true, addCartFlag: false }, ['立即购买']],
    [{ buyNowFlag: false, addCartFlag: false }, []],
  ])('variant mode with %o offers %o', (flags, buttons) => {
    // The flags are laid over the record's own control model, so its other fields keep their
    // values.
    const record = { ...full(), buyControlModelVo: { ...full().buyControlModelVo, ...flags } }
    const popup = mount(ProductPopup, { props: { show: true, productInfo: record, type: 3 }, global: { plugins: [kit] } })
    // `findAll` returns elements in document order, so the order of the buttons is checked along
    // with their presence.
    expect(popup.findAll('[data-test="popup-add-cart"], [data-test="popup-buy"]').map((b) => b.text())).toEqual(buttons)
  })

  it('resets the count when the cart quantity of a switched variant changes', async () => {
    const popup = mount(ProductPopup, { props: { show: true, productInfo: full(), type: 1, countOfCart: 2 }, global: { plugins: [kit] } })
    expect((popup.get('.van-stepper__input').element as HTMLInputElement).value).toBe('2')
    await popup.setProps({ countOfCart: 5 })
    expect((popup.get('.van-stepper__input').element as HTMLInputElement).value).toBe('5')
    await popup.get('[data-test="popup-confirm"]').trigger('click')
    // The outer list has one entry per event and the inner one holds its arguments: one event,
    // with the quantity as a number although the input's value is a string.
    expect(popup.emitted('updateCart')).toEqual([[{ type: 1, quantity: 5 }]])
  })
})

describe('bottom bar', () => {
  // The third case carries the claim flag, under which the buy button reads 立即领取.
  it.each([
    [{ addCartFlag: true, buyNowFlag: true }, false, ['添加购物车', '立即购买']],
    [{ addCartFlag: true, buyNowFlag: false }, false, ['添加购物车']],
    [{ addCartFlag: false, buyNowFlag: true }, true, ['立即领取']],
    [{ addCartFlag: false, buyNowFlag: false }, false, []],
  ])('%o (claim %s) shows %o', (model, activitiesFlag, buttons) => {
    const bar = mount(ProductBottom, { props: { buyControlModel: model, activitiesFlag }, global: { plugins: [kit] } })
    expect(bar.findAll('[data-test="bottom-add-cart"], [data-test="bottom-buy"]').map((b) => b.text())).toEqual(buttons)
    // The cart entry has to remain in each case, even when both buttons are gone.
    expect(bar.find('[data-test="bottom-cart"]').exists()).toBe(true)
  })
})

describe('address chooser', () => {
  const list = [
    { addressId: 1, contact: '甲', phone: '13800000001', province: '江苏省', city: '南京市', district: '玄武区', detail: '1号', defaultFlag: false },
    { addressId: 2, contact: '乙', phone: '13800000002', province: '浙江省', city: '杭州市', district: '西湖区', detail: '2号', defaultFlag: true },
    { addressId: 3, contact: '丙', phone: '13800000003', province: '香港特别行政区', city: '中西区', detail: '3号', defaultFlag: false },
  ]
  // Gives the indexes of the ticked rows; a row without a tick adds an empty array, which
  // `flatMap` drops.
  const ticks = (wrapper: ReturnType<typeof mount>) =>
    wrapper.findAll('[data-test="address-row"]').flatMap((row, i) => (row.find('[data-test="address-tick"]').exists() ? [i] : []))

  it('with an empty slot ticks the default address and the first row', () => {
    // The slot outlives a test, so both tests that look at ticks set it themselves and do not
    // depend on their order.
    globalData.shippingAddress = {}
    expect(ticks(mount(AddressList, { props: { list }, global: { plugins: [kit] } }))).toEqual([0, 1])
  })

  it('with a held address ticks only that one', () => {
    // The held address is a copy, so comparing object identity would tick nothing: the row must be
    // recognised by its content.
    globalData.shippingAddress = { ...list[2] }
    const chooser = mount(AddressList, { props: { list }, global: { plugins: [kit] } })
    expect(ticks(chooser)).toEqual([2])
    expect(chooser.findAll('[data-test="address-row"]')[2].text()).toContain('香港特别行政区中西区3号')
  })

  it('an empty list says so', () => {
    expect(mount(AddressList, { props: { list: [] }, global: { plugins: [kit] } }).get('[data-test="address-empty"]').text()).toBe('~ 暂无收货地址 ~')
  })
})

describe('rules pop-up', () => {
  it('freight rules of a product without a gift model carry the title "运费" and leave out what is not set', () => {
    const rules = mount(RulePopup, {
      props: { show: true, ruleType: 2, giftModelVo: null, freightModelVo: { limitProvinceStr: '西藏自治区' } },
      global: { plugins: [kit] },
    })
    const text = rules.get('[data-test="rule-popup"]').text()
    expect(text).toContain('运费')
    // Label and value are separate pieces of the pop-up whose texts run together without a blank.
    expect(text).toContain('不发货地区西藏自治区')
    // Neither of these rules is given in the props, so even their labels must be absent.
    expect(text).not.toContain('基本运费规则')
    expect(text).not.toContain('起订量')
  })
})
