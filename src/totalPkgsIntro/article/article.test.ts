/*
 * Mounts the whole app at the address of an article list, article or intro page, with the server's
 * answers mocked, and checks the DOM, window title, toasts, request log and page stack. A test
 * opens its page through open, which leaves the runtime in the shared rt; page, all and title then
 * read whatever is on top at that moment. Signing in and replacing a mocked answer have to come
 * before the mount, because the list and the article are asked for while their page loads. rt is
 * unmounted after each test.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { routes } from '@/routes'
import { getCurrentPages, getItem, setItem, shareCardOf } from '@/platform'
import { parseUrl } from '@/platform/url'
import { flush, mountRuntime, preloadPages, topPage, type MountedRuntime } from '@/test/runtime'
import { requests, settle, signInAtStart, toasts, waitUntil } from '@/test/kit'
import { buildUrl, PAGES } from '@/common/pages'
import { server } from '~mock/server'
import { fail, ok } from '~mock/lib/envelope'
import { member } from '~mock/lib/route'
import { ARTICLE, ARTICLE_CATEGORY, articleLists, articles } from '~mock/fixtures/material'

beforeAll(() => preloadPages(routes))

let rt: MountedRuntime
// rt stays undefined until a first mount succeeds, so the optional call keeps a failed first mount
// from raising a second error here.
afterEach(() => rt?.unmount())

/**
 * The ready selector names the page's own root, not its data: tests whose page ends up empty or
 * failed wait here too and would time out on an element that appears only with content.
 */
async function open(url: string, ready: string): Promise<HTMLElement> {
  rt = await mountRuntime(routes, url)
  await waitUntil(() => !!topPage(rt.root)?.querySelector(ready))
  await settle()
  return page()
}

/**
 * Looked up anew on each call, so after a navigation it gives the new top page; an element kept
 * from before still belongs to the page below.
 */
const page = () => topPage(rt.root)!
const all = (selector: string) => Array.from(page().querySelectorAll<HTMLElement>(selector))
const title = () => getCurrentPages().at(-1)?.ui.title
/**
 * A style may be given as number or text: it becomes text in the URL, and the page turns it back
 * with Number(), so 3 and '3' choose the same layout.
 */
const listOf = (category: number, style: number | string, name = '健康课堂') => {
  signInAtStart()
  return open(buildUrl(PAGES.articleCategory, { title: name, param: category, articleStyle: style }), '.article-category')
}

describe('an article list', () => {
  it.each([
    { style: 1, component: '.article-info', cards: 5 },
    { style: '2', component: '.category-big', cards: 5 },
    { style: 4, component: '.article-nine', cards: 5 },
  ])('layout $style shows every article', async ({ style, component, cards }) => {
    await listOf(ARTICLE_CATEGORY.FIVE, style)
    // Compares the complete log, so a repeated list request or an extra call while opening fails
    // here.
    expect(requests.seen.map((r) => r.path)).toEqual([`material/article/list/${ARTICLE_CATEGORY.FIVE}`])
    expect(title()).toBe('健康课堂')
    expect(page().querySelector(component)).not.toBeNull()
    expect(all('[data-test="article"]')).toHaveLength(cards)
  })

  it('layout 2 puts each title in a title bar', async () => {
    await listOf(ARTICLE_CATEGORY.FIVE, 2)
    expect(all('[data-test="title-bar"]').map((e) => e.textContent)).toEqual(articleLists[ARTICLE_CATEGORY.FIVE].map((id) => articles[id].title))
  })

  // The two categories lie on both sides of the limit of two pinned articles: five split into 2 +
  // 3, while a single one leaves nothing over for the grid.
  it.each([
    { name: 'five', category: ARTICLE_CATEGORY.FIVE, pinned: 2, small: 3 },
    { name: 'one', category: ARTICLE_CATEGORY.ONE, pinned: 1, small: 0 },
  ])('layout 3 with $name: the first two pinned at full width, the others small, three to a row', async ({ category, pinned, small }) => {
    await listOf(category, '3')
    expect(all('[data-test="pinned"]')).toHaveLength(pinned)
    const grid = page().querySelector('[data-test="small-grid"]')
    // Without a grid the chain gives undefined and the count falls back to 0; the next line then
    // demands that the grid is absent, not merely empty.
    expect(grid?.querySelectorAll('[data-test="article"]').length ?? 0).toBe(small)
    if (!small) expect(grid).toBeNull()
  })

  it('layout 4 pins the first two only', async () => {
    await listOf(ARTICLE_CATEGORY.FIVE, 4)
    const items = all('[data-test="article"]')
    expect(items.map((item) => !!item.querySelector('[data-test="pinned"]'))).toEqual([true, true, false, false, false])
  })

  it('another layout shows nothing', async () => {
    // 5 is one past the last layout, LAYOUT_BETWEEN (4). The articles are fetched all the same, so
    // the empty page comes from the style and not from missing rows.
    await listOf(ARTICLE_CATEGORY.FIVE, 5)
    expect(all('[data-test="article"]')).toHaveLength(0)
  })

  it('opens an article with its title and id, whatever characters the title holds', async () => {
    signInAtStart()
    // The title holds characters that have a meaning in a URL: unescaped, its & would end the
    // title parameter and its # would cut off everything after it, the id included.
    server.use(member('get', 'material/article/list/:id', () => ok([{ articleId: ARTICLE.RICH, title: '茶&水=好?#1', thumbImage: '', createDate: '' }])))
    await open(buildUrl(PAGES.articleCategory, { title: 't', param: 1, articleStyle: 1 }), '.article-category')
    all('[data-test="article"]')[0].click()
    await waitUntil(() => getCurrentPages().length === 2)
    // The numeric id has travelled through the URL, so the page options hold it as text.
    expect(getCurrentPages()[1]).toMatchObject({ route: PAGES.articleDetail, options: { title: '茶&水=好?#1', param: String(ARTICLE.RICH) } })
  })

  it('shows a failure and stays empty', async () => {
    signInAtStart()
    server.use(member('get', 'material/article/list/:id', () => fail('分类不存在')))
    // The category does not matter here, since the replaced answer matches any id.
    await listOf(1, 1)
    expect(toasts()).toEqual(['分类不存在', '分类不存在'])
    expect(all('[data-test="article"]')).toHaveLength(0)
  })
})

describe('an article', () => {
  const openArticle = (id: number, name = '文章') => {
    signInAtStart()
    return open(buildUrl(PAGES.articleDetail, { title: name, param: id }), '.article-page')
  }

  it('shows its title, date and content; scripts and event attributes of the content never run', async () => {
    await openArticle(ARTICLE.RICH, '养生茶饮指南')
    expect(title()).toBe('养生茶饮指南')
    expect(page().querySelector('[data-test="article-title"]')?.textContent).toBe(articles[ARTICLE.RICH].title)
    expect(page().querySelector('[data-test="article-date"]')?.textContent).toBe('2024-03-01')
    const content = page().querySelector('[data-test="article-content"]')!
    expect(content.textContent).toContain('一杯好茶，一份好心情。')
    expect(content.querySelector('script')).toBeNull()
    expect(content.innerHTML).not.toContain('onerror')
    // Dropping every picture would also satisfy the onerror check above, so the count makes sure
    // that the pictures themselves stay.
    expect(content.querySelectorAll('img')).toHaveLength(2)
    expect(page().querySelector('[data-test="article-video"]')).toBeNull()
  })

  it('shows the video with its poster', async () => {
    await openArticle(ARTICLE.VIDEO)
    const video = page().querySelector('[data-test="article-video"]')!
    expect(video.getAttribute('src')).toBe(articles[ARTICLE.VIDEO].videoUrl)
    expect(video.getAttribute('poster')).toBe(articles[ARTICLE.VIDEO].videoThumb)
  })

  it('an article without video and content shows only its title and date', async () => {
    await openArticle(ARTICLE.BARE)
    expect(page().querySelector('[data-test="article-title"]')?.textContent).toBe('会员日公告')
    // The selector list matches either element, so one null proves that both are absent.
    expect(page().querySelector('[data-test="article-video"], [data-test="article-content"]')).toBeNull()
  })

  it('shows a failure', async () => {
    await openArticle(99999)
    expect(toasts()).toEqual(['文章不存在', '文章不存在'])
    expect(page().querySelector('[data-test="article-title"]')).toBeNull()
  })
})

describe('the intro page', () => {
  // The video address has its own ? and &; it must come through the page URL as one value, or b=2
  // would turn into a parameter of the page.
  const INTRO = { isTitle: 1, title: '品牌故事', videoUrl: 'https://info.helang.example/video/brand.mp4?a=1&b=2', imgUrl: '/demo-img/index/intro.svg' }
  const openIntro = (query: Record<string, string | number>) => open(buildUrl(PAGES.intro, query), '.intro')

  it('shows the picture with the video over it, muted and playing, its controls from the first tap on', async () => {
    await openIntro(INTRO)
    expect(title()).toBe('品牌故事')
    // getAttribute gives the address as written; the src property would give it resolved against
    // the document's address.
    expect(page().querySelector('[data-test="intro-picture"]')?.getAttribute('src')).toBe(INTRO.imgUrl)
    const video = page().querySelector<HTMLVideoElement>('[data-test="intro-video"]')!
    expect(video.getAttribute('src')).toBe(INTRO.videoUrl)
    expect(video.muted).toBe(true)
    expect(video.autoplay).toBe(true)
    expect(video.controls).toBe(false)
    video.click()
    await flush()
    // The second tap tells "on from the first tap" from a toggle, which would have hidden the
    // controls again by now.
    video.click()
    await flush()
    expect(video.controls).toBe(true)
  })

  it.each([0, '0'])('keeps the empty window title with isTitle %j', async (isTitle) => {
    await openIntro({ ...INTRO, isTitle })
    // setNavTitle is skipped altogether, so the title is still null although the link carries one.
    expect(title()).toBeNull()
  })

  it('keeps a shared link’s invitation code on a device without its own, and offers the card with the own code', async () => {
    await openIntro({ ...INTRO, inviteCode: 'INV-7' })
    expect(getItem('othersInviteCode')).toBe('INV-7')
    const card = shareCardOf(getCurrentPages().at(-1))!
    expect(card.title).toBe('禾朗云MALL')
    const { path, query } = parseUrl(card.path)
    expect(path).toBe(PAGES.intro)
    // The link's INV-7 is kept on the device but not handed on in the card. isTitle comes back as
    // '1' because it was read from the URL.
    expect(query).toEqual({ inviteCode: '', title: INTRO.title, isTitle: '1', videoUrl: INTRO.videoUrl, imgUrl: INTRO.imgUrl })
  })

  it('stores nothing on a device whose member is signed in, and shares with the member’s code', async () => {
    signInAtStart()
    // An earlier code is stored first, so that the check below shows it was not overwritten by
    // INV-7.
    setItem('othersInviteCode', 'EARLIER')
    await openIntro({ ...INTRO, inviteCode: 'INV-7' })
    expect(getItem('othersInviteCode')).toBe('EARLIER')
    expect(parseUrl(shareCardOf(getCurrentPages().at(-1))!.path).query.inviteCode).toBe(getItem('myInviteCode'))
  })
})
