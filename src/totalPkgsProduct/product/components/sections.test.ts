/*
 * Mounts the product page's sections one at a time and checks the text, the pictures and the
 * events they hand to their parent. show attaches a component to the document and keeps it in the
 * shared wrapper; the common clean-up removes it again and restores the image viewer and the real
 * clock. Navigation is checked as the path that a section emits with click. The purchase-record
 * suite alone runs on fake timers, because its list scrolls by itself.
 */
import { existsSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component, DefineComponent } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { installUiKit } from '@/ui-kit'
import { createFakeImagePreview, imagePreviewAdapter } from '@/platform/device/image-preview'
import { flush } from '@/test/runtime'
import BuyList from './buy-list.vue'
import DecorationBar from './decoration-bar.vue'
import ProductBuyList from './product-buy-list.vue'
import ProductDetail from './product-detail.vue'
import ProductDetection from './product-detection.vue'
import ProductEvaluate from './product-evaluate.vue'
import ProductRecommend from './product-recommend.vue'
import ProductTrace from './product-trace.vue'
import type { CommentInfo, EvaluateTotal, ExaminingTotal, ProductCard, PurchaseRecord } from '@/api/product'

const kit = { plugins: [{ install: installUiKit }] }
let wrapper: VueWrapper | undefined

/**
 * Holds one mount at a time: a second call replaces the wrapper, so a test that mounts twice has
 * to unmount the first itself. The cast lets components with different props pass through one
 * mount call.
 */
function show(component: Component, props: Record<string, unknown>): VueWrapper {
  wrapper = mount(component as DefineComponent, { props, global: kit, attachTo: document.body }) as VueWrapper
  return wrapper
}

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  imagePreviewAdapter.reset()
  vi.useRealTimers()
})

/**
 * Collects the first argument of each click emit, oldest first; the list is cumulative within a
 * test and empty when nothing was emitted.
 */
const emittedPaths = (w: VueWrapper) => (w.emitted('click') ?? []).map((args) => args[0])

describe('pictures of the sections', () => {
  // Climbs from components over product, totalPkgsProduct and src to the project root, where
  // public lies beside src.
  const publicFolder = join(dirname(fileURLToPath(import.meta.url)), '../../../../public')
  it.each([
    {
      section: 'the decorated title',
      component: DecorationBar,
      props: { title: '看了又看' },
      pictures: ['/static/images/common/decoration1.png', '/static/images/common/decoration.png'],
    },
    {
      section: 'the test-report card with one report',
      component: ProductDetection,
      props: { detection: { title: '检测', list: [{ examiningId: 31, sortIndex: 1 }] } },
      pictures: [
        '/totalPkgsProduct/static/images/detect.png',
        '/totalPkgsProduct/static/images/logo.png',
        '/totalPkgsProduct/static/images/report.png',
        '/totalPkgsProduct/static/images/detected.png',
      ],
    },
  ])('$section shows its pictures, shipped with the app', ({ component, props, pictures }) => {
    const w = show(component, props)
    const shown = w.findAll('img').map((img) => img.attributes('src') ?? '')
    expect(shown).toEqual(pictures)
    // join keeps publicFolder although the picture path begins with a slash, where resolve would
    // start again at the disk root. The second argument of expect names the picture that is
    // missing.
    for (const picture of shown) expect(existsSync(join(publicFolder, picture)), picture).toBe(true)
  })
})

describe('test-report card', () => {
  const detection: ExaminingTotal = {
    title: '禾朗检测报告',
    info: '每批次均经第三方检测',
    list: [
      { examiningId: 31, sortIndex: 1, examiningDateStr: '2024-03-01', title: '农残检测' },
      { examiningId: 32, sortIndex: 2, examiningDateStr: '2024-04-01', title: '重金属检测' },
    ],
  }

  it('shows the summary and one tile a report', () => {
    const w = show(ProductDetection, { detection })
    expect(w.find('[data-test="detection-title"]').text()).toBe('禾朗检测报告')
    expect(w.text()).toContain('每批次均经第三方检测')
    const tiles = w.findAll('[data-test="detection-tile"]')
    // Anchored at the start and open at the end, as a tile may carry more text after the title;
    // the number in 第1次 and 第2次 agrees with sortIndex.
    expect(tiles.map((t) => t.text())).toEqual([
      expect.stringMatching(/^禾朗检测第1次2024-03-01农残检测/),
      expect.stringMatching(/^禾朗检测第2次2024-04-01重金属检测/),
    ])
  })

  it('a tile asks for its own report only; the rest of the card for the report page', async () => {
    const w = show(ProductDetection, { detection })
    await w.findAll('[data-test="detection-tile"]')[1].trigger('click')
    // Exactly one path shows that the tile's tap does not also count as a tap on the card around
    // it.
    expect(emittedPaths(w)).toEqual(['/totalPkgsProduct/product/detectionDetai?examiningId=32'])
    await w.find('[data-test="detection-title"]').trigger('click')
    expect(emittedPaths(w)).toEqual([
      '/totalPkgsProduct/product/detectionDetai?examiningId=32',
      '/totalPkgsProduct/product/detectionDetai',
    ])
  })

  // The three inputs differ in where data is absent: the whole object, its list, or one entry of
  // the list.
  it.each([
    { case: 'no summary at all', detection: null },
    { case: 'a summary without reports', detection: { title: '检测' } },
    { case: 'a missing report in the list', detection: { title: '检测', list: [null, { examiningId: 5, sortIndex: 1 }] } },
  ])('draws $case without failing and still opens the report page', async ({ detection: d }) => {
    const w = show(ProductDetection, { detection: d })
    const tiles = w.findAll('[data-test="detection-tile"]')
    // One bound serves the three cases, whose lists hold 0, 0 and 1 real reports; a tile drawn for
    // the null entry as well would make 2.
    expect(tiles.length).toBeLessThanOrEqual(1)
    await w.find('[data-test="detection"]').trigger('click')
    expect(emittedPaths(w)).toEqual(['/totalPkgsProduct/product/detectionDetai'])
  })
})

describe('trace strip', () => {
  const trace = [
    { traceId: 71, title: '茶园实拍', videoLogo: '/demo-img/product/p3-1.svg' },
    { traceId: 72, title: '制茶工艺', videoLogo: '/demo-img/product/p3-2.svg' },
  ]

  it('the header opens the trace videos; a tile opens them at its video', async () => {
    const w = show(ProductTrace, { trace, productId: 3 })
    expect(w.find('[data-test="header-bar"]').text()).toBe('溯源视频更多视频')
    expect(w.findAll('[data-test="trace-tile"]').map((t) => t.text())).toEqual(['茶园实拍', '制茶工艺'])
    await w.find('[data-test="header-bar"]').trigger('click')
    await w.findAll('[data-test="trace-tile"]')[1].trigger('click')
    expect(emittedPaths(w)).toEqual([
      '/totalPkgsProduct/product/trace?productId=3',
      '/totalPkgsProduct/product/trace?productId=3&traceId=72',
    ])
  })
})

describe('purchase records', () => {
  // Derives each field from i, so a row shows which record it holds: i = 2 gives 买家2, 2 pieces and
  // 05-02. The date leaves one digit for i, so i stays below 10.
  const record = (i: number): PurchaseRecord => ({
    headImage: `/demo-img/avatar/member-${i}.svg`,
    nickName: `买家${i}`,
    quantity: i,
    payDateStr: `05-0${i}`,
  })
  const records = (n: number) => Array.from({ length: n }, (_, i) => record(i + 1))
  // 72 layout units on the test device's 375 px screen.
  const ROW_PX = 36
  const offset = (w: VueWrapper) => (w.find('[data-test="buy-window"]').element as HTMLElement).style.transform

  beforeEach(() => {
    vi.useFakeTimers()
  })

  it('lists buyer, pieces and time a row', () => {
    const w = show(BuyList, { list: records(2) })
    expect(w.findAll('[data-test="buy-row"]').map((r) => r.text())).toEqual(['买家1购买1件05-01', '买家2购买2件05-02'])
  })

  // The expected rows follow from two visible rows: the last start is count - 2, after which the
  // window returns to 0. With 5 records that is 1, 2, 3, 0, 1; with 3 it swings between 1 and 0;
  // with 1 or 2 nothing is left to scroll.
  it.each([
    { count: 1, rows: [0, 0, 0] },
    { count: 2, rows: [0, 0, 0] },
    { count: 3, rows: [1, 0, 1, 0] },
    { count: 5, rows: [1, 2, 3, 0, 1] },
  ])('with $count records the window starts at rows $rows, one step every 3000 ms', async ({ count, rows }) => {
    const w = show(ProductBuyList, { list: records(count) })
    await flush()
    expect(offset(w)).toBe('translateY(0px)')
    await flush(2999)
    expect(offset(w)).toBe('translateY(0px)')
    const seen: string[] = []
    await flush(1)
    seen.push(offset(w))
    // Starts at 1 because the first step was recorded above.
    for (let i = 1; i < rows.length; i++) {
      await flush(3000)
      seen.push(offset(w))
    }
    // Row 3 becomes -108px; row 0 gives -0, which a template string writes as 0.
    expect(seen).toEqual(rows.map((r) => `translateY(${-r * ROW_PX}px)`))
  })

  it('opens the full list from the header', async () => {
    const w = show(ProductBuyList, { list: records(3) })
    await w.find('[data-test="header-bar"]').trigger('click')
    expect(w.find('[data-test="header-bar"]').text()).toBe('购买记录查看更多')
    expect(w.emitted('show')).toHaveLength(1)
  })

  it('stops its timer when it is removed; shown again, it starts at the top', async () => {
    const w = show(ProductBuyList, { list: records(4) })
    await flush(3000)
    expect(offset(w)).toBe(`translateY(${-ROW_PX}px)`)
    w.unmount()
    wrapper = undefined
    expect(vi.getTimerCount()).toBe(0)
    // The removed list stood one row down; the new instance must not take over that position.
    const again = show(ProductBuyList, { list: records(4) })
    await flush()
    expect(offset(again)).toBe('translateY(0px)')
  })
})

describe('review summary', () => {
  const review = (id: number, images: string[] = []): CommentInfo => ({
    evaluateId: id,
    nickName: `评价者${id}`,
    createDateStr: '2024-05-01',
    qualityStar: 5,
    qualityStarStr: '非常好',
    labelListVo: ['品质好'],
    content: '很好',
    imageListVo: images,
  })
  // imageCountStr carries brackets and qualityStar a decimal point, so both have to survive the
  // trip through the query.
  const total: EvaluateTotal = {
    showFlag: true,
    totalCountStr: '(23)',
    amazing: 74,
    qualityStar: 4.6,
    imageCountStr: '(12)',
    evaluateList: [review(1, ['/demo-img/review/r1.svg']), review(2)],
  }
  // Written decoded; the emitted paths are decoded before the comparison, so it holds whether or
  // not the brackets are percent-encoded.
  const REVIEWS_PATH = '/totalPkgsProduct/product/evaluate?productId=3&amazing=74&qualityStar=4.6&imageCountStr=(12)'

  it('shows the count, the amazement header and the latest reviews', () => {
    const w = show(ProductEvaluate, { evaluateTotal: total, productId: 3 })
    expect(w.find('[data-test="evaluate-title"]').text()).toBe('用户评价(23)')
    expect(w.text()).toContain('更多评价')
    expect(w.find('[data-test="amaze"]').text()).toBe('74%')
    expect(w.findAll('[data-test="nick"]').map((n) => n.text())).toEqual(['评价者1', '评价者2'])
  })

  it('a tap on the card, also on a review picture, opens the reviews page and no picture viewer', async () => {
    const viewer = createFakeImagePreview()
    imagePreviewAdapter.set(viewer.adapter)
    const w = show(ProductEvaluate, { evaluateTotal: total, productId: 3 })
    // Only the first review has a picture. The tap on it has to reach the card and count there
    // once, as the tap on the title does.
    await w.find('[data-test="picture"]').trigger('click')
    await w.find('[data-test="evaluate-title"]').trigger('click')
    const paths = emittedPaths(w) as string[]
    expect(paths).toHaveLength(2)
    for (const path of paths) expect(decodeURIComponent(path)).toBe(REVIEWS_PATH)
    expect(viewer.previews).toEqual([])
  })

  it('a tap on "惊艳度" only toggles its explanation', async () => {
    const w = show(ProductEvaluate, { evaluateTotal: total, productId: 3 })
    await w.find('[data-test="amaze-label"]').trigger('click')
    expect(w.find('[data-test="amaze-description"]').exists()).toBe(true)
    // The label lies on the card, so its tap must be kept from the card's own click.
    expect(w.emitted('click')).toBeUndefined()
  })

  it('without a summary shows the tip and opens nothing', async () => {
    const w = show(ProductEvaluate, { evaluateTotal: {}, productId: 3 })
    expect(w.text()).toContain('暂时还没有用户评价哦-')
    expect(w.text()).not.toContain('更多评价')
    await w.find('[data-test="evaluate-summary"]').trigger('click')
    expect(w.emitted('click')).toBeUndefined()
  })
})

describe('rich details', () => {
  // Each sample writes its own number to window.pwned if its script, handler or link runs, so a
  // failing check also tells which one did. The first two hold the same parts in a different
  // order, as the text has to survive before and after the dropped pieces.
  it.each([
    { case: 'a script and an image with an error handler', html: '<p>高山好茶</p><script>window.pwned = 1</script><img src="x" onerror="window.pwned = 2">' },
    { case: 'an image handler first, then a script', html: '<img src="x" onerror="window.pwned = 2"><p>高山好茶</p><script>window.pwned = 1</script>' },
    { case: 'a script link and a script inside SVG', html: '<p>高山好茶</p><a href="javascript:window.pwned=3">看看</a><svg><script>window.pwned = 4</script></svg>' },
  ])('keeps the text and drops $case', async ({ html }) => {
    const w = show(ProductDetail, { productInfo: { productId: 3, details: html } })
    await flush()
    const box = w.find('[data-test="details"]').element
    expect(box.textContent).toContain('高山好茶')
    expect(box.querySelector('script')).toBeNull()
    // Walks over every element inside the box, whatever its tag, so a handler or script link on an
    // unexpected element is found too. Parsing HTML lower-cases attribute names but not values,
    // hence the i flag on the second pattern alone.
    for (const el of box.querySelectorAll('*')) {
      for (const attr of el.attributes) {
        expect(attr.name).not.toMatch(/^on/)
        expect(attr.value).not.toMatch(/javascript:/i)
      }
    }
    // Nothing resets this property between the samples, so a value set once would fail the later
    // ones as well.
    expect((window as unknown as { pwned?: number }).pwned).toBeUndefined()
  })

  it('keeps the pictures', async () => {
    const w = show(ProductDetail, { productInfo: { productId: 3, details: '<p>说明</p><img src="/demo-img/product/p3-1.svg">' } })
    await flush()
    const img = w.find('[data-test="details"] img')
    expect(img.attributes('src')).toBe('/demo-img/product/p3-1.svg')
  })

  it('follows no link inside the text', async () => {
    const w = show(ProductDetail, { productInfo: { productId: 3, details: '<a href="https://shop.example/x"><span>去看看</span></a>' } })
    await flush()
    // Built by hand so that defaultPrevented can be read after the dispatch; without cancelable it
    // would stay false, and without bubbles the click on the span would not reach the link around
    // it.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true })
    w.find('[data-test="details"] span').element.dispatchEvent(event)
    expect(event.defaultPrevented).toBe(true)
  })

  it('shows nothing before the record has arrived', () => {
    const w = show(ProductDetail, { productInfo: null })
    expect(w.find('[data-test="details"]').text()).toBe('')
  })
})

describe('recommendation grids', () => {
  // Three price cases, in hundredths of the shown unit: both prices, a market price of 0, and no
  // prices at all. The path and appId pairs cover absent, filled and, for appId, empty.
  const cards: ProductCard[] = [
    { productId: 11, thumbUrl: '/demo-img/product/p11.svg', name: '铁观音', desc: '精选', priceName: '会员价', price: 1990, marketPrice: 2990 },
    { productId: 1, thumbUrl: '/demo-img/product/p1.svg', name: '高山绿茶', desc: '', price: 5000, marketPrice: 0, path: '/pages/product/detail?id=1', appId: 'gh_demo_shop_mini' },
    { productId: 12, thumbUrl: '/demo-img/product/p12.svg', name: '碧螺春', path: '/pages/x', appId: '' },
  ]

  it('draws the decorated title', () => {
    const w = show(DecorationBar, { title: '看了又看' })
    expect(w.find('[data-test="decoration-title"]').text()).toBe('看了又看')
  })

  it('shows name, price and a struck market price only when above 0', () => {
    const w = show(ProductRecommend, { productList: cards })
    const shown = w.findAll('[data-test="recommend-card"]')
    expect(shown).toHaveLength(3)
    // 1990 is shown as 19.9, without a trailing zero; textContent keeps the leading space that
    // text() would trim.
    expect(shown[0].find('[data-test="price"]').element.textContent).toBe(' 19.9')
    expect(shown[0].find('[data-test="market-price"]').element.textContent).toBe('\u00a0¥29.9')
    expect(shown[1].find('[data-test="market-price"]').exists()).toBe(false)
    // No price: 0.
    expect(shown[2].find('[data-test="price"]').element.textContent).toBe(' 0')
  })

  it('a tap reports the card with its mini-program fields', async () => {
    const w = show(ProductRecommend, { productList: cards })
    for (const card of w.findAll('[data-test="recommend-card"]')) await card.trigger('click')
    // toEqual treats an undefined field like an absent one, whereas the empty appId of the last
    // card has to arrive as an empty string.
    expect(w.emitted('click')?.map((a) => a[0])).toEqual([
      { productId: 11, path: undefined, appId: undefined },
      { productId: 1, path: '/pages/product/detail?id=1', appId: 'gh_demo_shop_mini' },
      { productId: 12, path: '/pages/x', appId: '' },
    ])
  })
})
