/*
 * Mounts the app on the media library or on the detail of one item and checks what is shown, which
 * requests went out and what was handed to the picture viewer. Library tests open the page, tap or
 * search through the helpers and then compare both category rows, the marks and the grid with the
 * fixtures. Detail tests put an item into globalData before mounting, since the page reads it once
 * on load, and replace the picture adapters beforehand. Where the order of arrival matters,
 * answers or picture sizes are held back and released by hand.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { routes } from '@/routes'
import { getCurrentPages } from '@/platform'
import { createFakeImageInfo, imageInfoAdapter } from '@/platform/device/image-info'
import { createFakeImagePreview, imagePreviewAdapter } from '@/platform/device/image-preview'
import { globalData } from '@/common/global-data'
import { searchFor } from '@/components/search-bar/search-bar.testkit'
import { flush, mountRuntime, preloadPages, topPage, type MountedRuntime } from '@/test/runtime'
import { holdNext, requests, settle, signInAtStart, toasts, waitUntil } from '@/test/kit'
import { server } from '~mock/server'
import { fail, ok } from '~mock/lib/envelope'
import { member } from '~mock/lib/route'
import { LIBRARY, libraryItems, STACKED_ITEM, TWO_COLUMN_ITEM } from '~mock/fixtures/material'

beforeAll(() => preloadPages(routes))

const LIBRARY_PAGE = '/totalPkgsIntro/media/library'
const DETAIL_PAGE = '/totalPkgsIntro/media/detail'

let rt: MountedRuntime
// The adapters are shared by all tests of the module, so a fake left in place would answer the
// next test as well.
afterEach(() => {
  rt?.unmount()
  imageInfoAdapter.reset()
  imagePreviewAdapter.reset()
})

async function open(url: string, ready: string): Promise<HTMLElement> {
  signInAtStart()
  rt = await mountRuntime(routes, url)
  await waitUntil(() => !!topPage(rt.root)?.querySelector(ready))
  await settle()
  return page()
}

const page = () => topPage(rt.root)!
const texts = (selector: string) => Array.from(page().querySelectorAll(selector)).map((e) => e.textContent?.trim())
const firstRow = () => texts('[data-test="category"]')
/**
 * null says that the row is not there at all, which an empty array could not tell from a row
 * without entries.
 */
const secondRow = () => (page().querySelector('[data-test="second-row"]') ? texts('[data-test="sub-category"]') : null)
/**
 * Both rows use the same mark, so the list has the first-row name before the second-row one, as in
 * 海报, 节日海报.
 */
const marked = () => texts('.library__entry--marked')
const grid = () => texts('[data-test="item-title"]')
const titlesOf = (categoryId: number) => (libraryItems[categoryId] ?? []).map((i) => i.title)
const found = (key: string) => Object.values(libraryItems).flat().filter((i) => i.title.includes(key)).map((i) => i.title)
/**
 * Shortens each library request to the end of its path, the category id if there is one, and the
 * search text in quotes, such as: search "海报". The quotes make outer spaces visible, and an empty
 * text would still appear, since only a missing one is left out.
 */
const asked = () =>
  requests.startingWith('material/dataBank/').map((r) => `${r.path.replace('material/dataBank/', '')}${r.query.categoryId ? ` ${r.query.categoryId}` : ''}${r.query.key !== undefined ? ` "${r.query.key}"` : ''}`)

/**
 * Takes the first element whose trimmed text is equal, so of two entries with the same name only
 * the front one can be reached. held is the number of answers the test is holding back at that
 * moment, so that settling does not wait for them.
 */
async function tap(selector: string, text: string, held = 0): Promise<void> {
  const el = Array.from(page().querySelectorAll<HTMLElement>(selector)).find((e) => e.textContent?.trim() === text)
  if (!el) throw new Error(`no "${text}" in ${selector}`)
  el.click()
  await settle(held)
}
const tapCategory = (name: string, held = 0) => tap('[data-test="category"]', name, held)

const search = (text: string) => searchFor(page(), text)

const openLibrary = () => open(LIBRARY_PAGE, '.library')

describe('the media library', () => {
  it('opens on the first category: its sub-categories, the first marked, and that one’s items', async () => {
    await openLibrary()
    // Each request needs the answer before it: the list names the first category, its children
    // name the first sub-category, and only then are items asked for.
    expect(asked()).toEqual(['category/list', `category/listChildren ${LIBRARY.POSTERS}`, `list ${LIBRARY.POSTERS_FESTIVAL}`])
    expect(firstRow()).toEqual(['海报', '产品图', '培训资料', '品牌故事', '节气'])
    expect(marked()).toEqual(['海报', '节日海报'])
    expect(secondRow()).toEqual(['节日海报', '产品海报'])
    expect(grid()).toEqual(titlesOf(LIBRARY.POSTERS_FESTIVAL))
  })

  it('switches categories and sub-categories; a tap on the marked one loads nothing', async () => {
    await openLibrary()
    await tap('[data-test="sub-category"]', '产品海报')
    expect(grid()).toEqual(titlesOf(LIBRARY.POSTERS_PRODUCT))
    await tap('[data-test="sub-category"]', '产品海报')
    await tapCategory('产品图')
    expect(secondRow()).toBeNull()
    expect(marked()).toEqual(['产品图'])
    expect(grid()).toEqual(titlesOf(LIBRARY.PICTURES))
    await tapCategory('产品图')
    // The first three requests belong to the opening. Of the four taps since then, the two on an
    // entry already marked left no trace.
    expect(asked().slice(3)).toEqual([`list ${LIBRARY.POSTERS_PRODUCT}`, `list ${LIBRARY.PICTURES}`])

    // A category with sub-categories but none answered: no second row, the grid keeps the earlier items.
    await tapCategory('培训资料')
    expect(secondRow()).toBeNull()
    expect(grid()).toEqual(titlesOf(LIBRARY.PICTURES))
    await tapCategory('品牌故事')
    expect(page().querySelector('[data-test="empty"]')?.textContent).toContain('~ 空空如也 ~')
  })

  it('puts one "搜索" in front for searches, marked, and takes it away again on the next tap', async () => {
    await openLibrary()
    await search('海报')
    expect(asked().at(-1)).toBe('search "海报"')
    expect(firstRow()).toEqual(['搜索', '海报', '产品图', '培训资料', '品牌故事', '节气'])
    expect(marked()).toEqual(['搜索'])
    expect(secondRow()).toBeNull()
    expect(grid()).toEqual(found('海报'))
    // The fixed count guards the line above, which would also pass if the page and found() both
    // came up empty.
    expect(grid()).toHaveLength(5)

    await search('立春')
    expect(firstRow().filter((n) => n === '搜索')).toHaveLength(1)
    expect(grid()).toEqual(['立春海报'])

    // Tapping "搜索": it goes, nothing is marked, the results stay.
    const before = asked().length
    // The search entry has no items of its own to load; the number of requests noted before the
    // tap must still stand after it.
    await tapCategory('搜索')
    expect(firstRow()[0]).toBe('海报')
    expect(marked()).toEqual([])
    expect(grid()).toEqual(['立春海报'])
    expect(asked()).toHaveLength(before)

    // The category marked before the search loads again.
    await tapCategory('海报')
    expect(marked()).toEqual(['海报', '节日海报'])
    expect(grid()).toEqual(titlesOf(LIBRARY.POSTERS_FESTIVAL))
  })

  it('a real category after a search takes "搜索" away and loads; a search that finds nothing is empty; texts go as typed', async () => {
    await openLibrary()
    await search(' 无此素材 ')
    // The spaces around the text reach the server, so the page must not trim what was typed.
    expect(asked().at(-1)).toBe('search " 无此素材 "')
    expect(page().querySelector('[data-test="empty"]')?.textContent).toContain('~ 空空如也 ~')
    await tapCategory('节气')
    expect(firstRow()[0]).toBe('海报')
    expect(grid()).toEqual(titlesOf(15))
  })

  it('never takes a real category of id 100 named "搜索" for the search entry', async () => {
    // A real category here bears the search entry's name, so telling the two apart by name would
    // remove or mark the wrong one.
    server.use(
      member('get', 'material/dataBank/category/list', () =>
        ok([{ categoryId: 100, name: '搜索', lastFlag: 1 }, { categoryId: LIBRARY.PICTURES, name: '产品图', lastFlag: 1 }]),
      ),
      member('get', 'material/dataBank/list', ({ request }) =>
        ok(new URL(request.url).searchParams.get('categoryId') === '100' ? [{ title: '搜索技巧', thumbImage: '', imageArray: [], style: 0 }] : libraryItems[LIBRARY.PICTURES]),
      ),
    )
    await openLibrary()
    expect(grid()).toEqual(['搜索技巧'])
    await tapCategory('产品图')
    expect(firstRow()).toEqual(['搜索', '产品图'])
    await search('立春')
    // The front entry is the search, the second the real category.
    expect(firstRow()).toEqual(['搜索', '搜索', '产品图'])
    // The real category after a search: the search entry goes and the category loads.
    const real = page().querySelectorAll<HTMLElement>('[data-test="category"]')[1]
    // Clicked by position, because tapCategory would find the search entry in front of it.
    real.click()
    await settle()
    expect(firstRow()).toEqual(['搜索', '产品图'])
    expect(marked()).toEqual(['搜索'])
    // The mark alone cannot tell which 搜索 is left; this item can, as it is answered only for the
    // real category.
    expect(grid()).toEqual(['搜索技巧'])
  })

  it('drops the late items of a category that is no longer marked', async () => {
    await openLibrary()
    await tapCategory('产品图')
    // Leaves 节气's items in the grid, so that 产品图's late answer would be noticed if it were shown.
    await tapCategory('节气')
    const items = holdNext('get', 'material/dataBank/list')
    // The hold is in place before this tap sends the request; from here one answer is outstanding,
    // and after the next tap two.
    await tapCategory('产品图', 1)
    const subs = holdNext('get', 'material/dataBank/category/listChildren')
    await tapCategory('海报', 2)
    // 产品图's items arrive while 海报's sub-categories are on their way: they are not shown.
    await items.release()
    // The sub-categories are still held back, hence 1.
    await settle(1)
    expect(grid()).toEqual(titlesOf(15))
    await subs.release()
    await settle()
    expect(marked()).toEqual(['海报', '节日海报'])
    expect(grid()).toEqual(titlesOf(LIBRARY.POSTERS_FESTIVAL))
  })

  it('shows a failure and keeps what was shown', async () => {
    await openLibrary()
    // Replaced only after opening, so that the first items load normally and there is something to
    // keep.
    server.use(member('get', 'material/dataBank/list', () => fail('素材加载失败')))
    await tapCategory('产品图')
    expect(toasts()).toEqual(['素材加载失败', '素材加载失败'])
    expect(grid()).toEqual(titlesOf(LIBRARY.POSTERS_FESTIVAL))
  })

  it('hands the tapped item over and opens its detail', async () => {
    await openLibrary()
    Array.from(page().querySelectorAll<HTMLElement>('[data-test="item"]'))[1].click()
    await waitUntil(() => getCurrentPages().at(-1)?.route === 'totalPkgsIntro/media/detail' && !!page().querySelector('.media-detail'))
    // The item is handed over through globalData and not through the URL, so its full picture list
    // arrives with it.
    expect(globalData.materialDetail).toEqual(STACKED_ITEM)
    expect(texts('[data-test="stacked-picture"]')).toHaveLength(STACKED_ITEM.imageArray.length)
    expect(getCurrentPages().at(-1)?.ui.title).toBe(STACKED_ITEM.title)
  })
})

describe('the media detail', () => {
  // The gap skips the third picture, for which the sizes below have no entry; the test with an
  // unreadable picture relies on that.
  const [P300, P100A, , P100B, P100C] = TWO_COLUMN_ITEM.imageArray
  // Scaled to the column width of 170, the first picture is 170 × 600 / 340 = 300 high and the
  // other three are 100 each, whatever their own size.
  const sizes = { [P300]: { width: 340, height: 600 }, [P100A]: { width: 340, height: 200 }, [P100B]: { width: 170, height: 100 }, [P100C]: { width: 680, height: 400 } }
  const columnPictures = (side: 'left' | 'right') =>
    Array.from(page().querySelectorAll<HTMLImageElement>(`[data-test="${side}-column"] img`)).map((img) => img.getAttribute('src'))

  async function openDetail(item: object): Promise<void> {
    // The copy keeps the page from changing the fixture that other tests compare with. It has to
    // be in place before open, as the page reads it on load.
    globalData.materialDetail = structuredClone(item) as Record<string, unknown>
    await open(DETAIL_PAGE, '.media-detail')
  }

  it('fills two columns by measured height, one picture at a time, and shows both at once after the last', async () => {
    const info = createFakeImageInfo(sizes, { hold: true })
    imageInfoAdapter.set(info.adapter)
    const item = { ...TWO_COLUMN_ITEM, imageArray: [P300, P100A, P100B, P100C] }
    await openDetail(item)
    // Only one size is asked for at first: where a picture goes depends on the heights of those
    // before it.
    expect(info.asked).toEqual([P300])
    // Three releases each bring on the next question while no column shows yet; the fourth, after
    // the loop, places the last picture and reveals both.
    for (let k = 1; k < 4; k++) {
      info.release()
      await flush(1)
      expect(info.asked).toHaveLength(k + 1)
      expect(page().querySelector('[data-test="left-column"]')).toBeNull()
    }
    info.release()
    await flush(1)
    // 300 goes left (0 ≤ 0), then right, right (300 > 100), right (300 > 200).
    expect(columnPictures('left')).toEqual([P300])
    expect(columnPictures('right')).toEqual([P100A, P100B, P100C])
    expect(getCurrentPages().at(-1)?.ui.title).toBe('四季海报')
  })

  it('leaves out a picture whose information cannot be read, with its message, and goes on', async () => {
    imageInfoAdapter.set(createFakeImageInfo(sizes).adapter)
    await openDetail(TWO_COLUMN_ITEM)
    await flush(1)
    expect(toasts()).toEqual(['图片信息获取失败'])
    // The picture that failed added no height, so the others fall into the same columns as they
    // would without it.
    expect(columnPictures('left')).toEqual([P300])
    expect(columnPictures('right')).toEqual([P100A, P100B, P100C])
  })

  it('previews all pictures from the tapped one’s own position', async () => {
    // With one picture 800 high, both columns get a say: the first goes left (0 ≤ 0), the 800
    // right (100 > 0), the 300 left (100 ≤ 800) and the last left (400 ≤ 800).
    imageInfoAdapter.set(createFakeImageInfo({ ...sizes, [P100B]: { width: 170, height: 800 } }).adapter)
    const viewer = createFakeImagePreview()
    imagePreviewAdapter.set(viewer.adapter)
    const item = { ...TWO_COLUMN_ITEM, imageArray: [P100A, P100B, P300, P100C] }
    await openDetail(item)
    await flush(1)
    // Left: 100a, 300, 100c; right: 800.
    expect(columnPictures('left')).toEqual([P100A, P300, P100C])
    page().querySelectorAll<HTMLElement>('[data-test="left-column"] img')[1].click()
    // The tapped picture is second in its column but third in the item, so the viewer must start
    // at 2, the index stored with the picture, and not at 1.
    expect(viewer.previews).toEqual([{ urls: item.imageArray, current: 2, loop: true, longPressActions: { itemList: [] } }])
  })

  it('stacks the pictures of style 0 and opens the preview at the tapped one; other styles show nothing', async () => {
    const viewer = createFakeImagePreview()
    imagePreviewAdapter.set(viewer.adapter)
    await openDetail(STACKED_ITEM)
    const stacked = page().querySelectorAll<HTMLElement>('[data-test="stacked-picture"]')
    expect(Array.from(stacked).map((img) => img.getAttribute('src'))).toEqual(STACKED_ITEM.imageArray)
    stacked[1].click()
    expect(viewer.previews[0]).toMatchObject({ current: 1 })
    // This test mounts twice, and afterEach reaches only the latest runtime, so the first is taken
    // down here.
    rt.unmount()
    await openDetail({ ...STACKED_ITEM, style: 2 })
    // Style 2 still ends as 'shown', so the missing pictures are due to the style and not to
    // columns still being filled.
    expect(page().querySelectorAll('img')).toHaveLength(0)
  })
})
