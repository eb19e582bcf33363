/*
 * Mounts the card grid with small lists and checks the text of each card and the event a tap
 * raises. The cards come from one factory whose defaults a test overrides field by field, so each
 * test shows only the value it is about. Amounts go in as whole hundredths and are expected as
 * text with the currency sign.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { ProductCard } from '@/api/product'
import ProductList from './product-list.vue'

/**
 * Written as an escape because the character looks like an ordinary blank in the source.
 */
const NBSP = '\u00a0'

function card(fields: Partial<ProductCard> = {}): ProductCard {
  // The overrides are spread last, so a field given as undefined replaces its default: card({
  // price: undefined }) has no price, not 1990.
  return { productId: 1, thumbUrl: '/demo-img/product/p1.svg', name: '高山绿茶', desc: '精选好物', priceName: '会员价', price: 1990, marketPrice: 2990, ...fields }
}

const priceRow = (w: ReturnType<typeof mount>, i = 0) => w.findAll('.product-card__price')[i]

describe('product card grid', () => {
  it('draws nothing for an empty list', () => {
    const w = mount(ProductList, { props: { productList: [] } })
    expect(w.html()).not.toContain('product-card')
  })

  it('shows picture, name, description, label, price and the struck market price', () => {
    const w = mount(ProductList, { props: { productList: [card()] } })
    expect(w.find('img').attributes('src')).toBe('/demo-img/product/p1.svg')
    expect(w.find('.product-card__name').text()).toBe('高山绿茶')
    expect(w.find('.product-card__desc').text()).toBe('精选好物')
    expect(priceRow(w).find('.product-card__price-name').text()).toBe('会员价')
    // 1990 hundredths are 19.90, shown without the closing zero.
    expect(priceRow(w).find('.product-card__amount').text()).toBe('¥19.9')
    // Reads textContent because text() trims its result, and trimming would also remove the
    // leading no-break space.
    expect(priceRow(w).find('.line-through').element.textContent).toBe(`${NBSP}¥29.9`)
  })

  it.each([
    ['0', { marketPrice: 0 }],
    ['absent', { marketPrice: undefined }],
  ])('leaves out the market price when it is %s', (_what, fields) => {
    const w = mount(ProductList, { props: { productList: [card(fields)] } })
    // 0 counts as no market price, so no struck ¥0 appears, unlike the price itself, which does
    // fall back to ¥0.
    expect(priceRow(w).find('.line-through').exists()).toBe(false)
  })

  it('shows 0 for a missing price', () => {
    const w = mount(ProductList, { props: { productList: [card({ price: undefined })] } })
    expect(priceRow(w).find('.product-card__amount').text()).toBe('¥0')
  })

  it('hides the label but keeps the price without showPriceName', () => {
    const w = mount(ProductList, { props: { productList: [card()], showPriceName: false } })
    expect(priceRow(w).find('.product-card__price-name').exists()).toBe(false)
    expect(priceRow(w).find('.product-card__amount').text()).toBe('¥19.9')
  })

  it('reports the tapped card and opens nothing itself', async () => {
    const w = mount(ProductList, {
      props: { productList: [card(), card({ productId: 2, path: '/pages/a/a', appId: 'gh_x', quantity: 3 })] },
    })
    await w.findAll('[data-test="product-card"]')[1].trigger('click')
    // The outer array lists the events, the inner one the arguments of one event. The payload has
    // just these four fields, not the whole card, and leaves it to the parent to open the path.
    expect(w.emitted('click')).toEqual([[{ productId: 2, path: '/pages/a/a', appId: 'gh_x', quantity: 3 }]])
  })
})
