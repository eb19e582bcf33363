/*
 * Mounts the app runtime at the moments page, against a mocked server and fake device adapters,
 * and checks the page through its DOM, its requests, its toasts and what the fakes recorded. A
 * test first sets up the answers and fakes it needs, then calls `open()`, then acts through the
 * helpers, which look up the page on top anew at every call. `rt` and `end` are shared by those
 * helpers and replaced from test to test, so nothing that queries the page works before `open()`.
 * Expected posts come from the `circlePosts` fixture, and its order matters to the checks.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { routes } from '@/routes'
import { createFakeShare, shareAdapter } from '@/platform/device/share'
import { createFakeImagePreview, imagePreviewAdapter } from '@/platform/device/image-preview'
import { clipboardAdapter, createFakeClipboard } from '@/platform/device/clipboard'
import { albumAdapter, createFakeAlbum } from '@/platform/device/album'
import { createFakeFiles, filesAdapter } from '@/platform/device/files'
import { createFakeVideo, videoAdapter } from '@/platform/device/video'
import { createFakeSystem, setSystemAdapter } from '@/platform/system'
import { searchFor } from '@/components/search-bar/search-bar.testkit'
import { flush, mountRuntime, preloadPages, topPage, type MountedRuntime } from '@/test/runtime'
import { requests, settle, toasts, waitUntil } from '@/test/kit'
import { listEnd, pullDown } from '@/totalPkgsProduct/product/list-pages.testkit'
import { server } from '~mock/server'
import { fail, ok, paged } from '~mock/lib/envelope'
import { anyone, pattern } from '~mock/lib/route'
import { circlePosts, POST, SECOND_VIDEO_URL, VIDEO_URL } from '~mock/fixtures/material'
import { config } from '@/config'
import { SHARE_PICTURE } from './use-moments'

beforeAll(() => preloadPages(routes))

const MOMENTS = '/pages/moments/moments'

let rt: MountedRuntime
let end: ReturnType<typeof listEnd>

beforeEach(() => {
  end = listEnd()
})
afterEach(() => {
  // Optional because a mount that fails in the first test leaves `rt` unset.
  rt?.unmount()
  // The adapter slots are shared by all tests here: without the reset, a fake set by one test
  // would still answer in the next. The system adapter is put back to a default fake instead,
  // which undoes the 'oppo' channel that one test sets.
  for (const slot of [shareAdapter, imagePreviewAdapter, clipboardAdapter, albumAdapter, filesAdapter, videoAdapter]) slot.reset()
  setSystemAdapter(createFakeSystem())
})

async function open(): Promise<void> {
  rt = await mountRuntime(routes, MOMENTS)
  // Waits for the page's root element, since the list can ask for its posts only once it is
  // rendered.
  await waitUntil(() => !!page().querySelector('.moments'))
  // An empty list's end is in view: the list asks for its first page.
  await end.reachEnd()
  await settle()
}

const page = () => topPage(rt.root)!
/**
 * The queries of the list requests so far, oldest first. They add up over a test, so later checks
 * cut off the earlier ones with `slice` or read the last. Values are strings, as they come from
 * the URL.
 */
const pages = () => requests.to('material/circle/page').map((r) => r.query)
const posts = () => Array.from(page().querySelectorAll<HTMLElement>('[data-test="post"]'))
const titles = () => posts().map((p) => p.querySelector('[data-test="post-title"]')!.textContent)
/**
 * Finds a post by its position in `circlePosts`, so it works only while the list is unfiltered and
 * loaded that far: with ten posts shown, one at index 12 throws. Comparing the title keeps a test
 * from acting on the wrong post when the order differs.
 */
const postOf = (id: number) => {
  const index = circlePosts.findIndex((p) => p.materialId === id)
  const el = posts()[index]
  if (!el || el.querySelector('[data-test="post-title"]')!.textContent !== circlePosts[index].title) throw new Error(`post ${id} is not shown at ${index}`)
  return el
}
/**
 * A null element throws at `click()`, so a selector that finds nothing fails the test here.
 */
const tap = async (el: Element | null) => {
  ;(el as HTMLElement).click()
  await settle()
  await flush(5)
}

async function scrollToEnd(): Promise<void> {
  await end.reachEnd()
  await settle()
}

const search = (text: string) => searchFor(page(), text)

describe('the circle’s posts', () => {
  it('shows the first ten posts with their media, and pages on to the end', async () => {
    await open()
    expect(pages()).toEqual([{ currentPage: '1', pageSize: '10', type: '0', key: '' }])
    expect(titles()).toEqual(circlePosts.slice(0, 10).map((p) => p.title))
    expect(postOf(POST.PICTURES).querySelectorAll('[data-test="post-picture"]')).toHaveLength(4)
    expect(postOf(POST.VIDEO).querySelector('[data-test="post-video"]')?.getAttribute('src')).toBe(VIDEO_URL)
    expect(postOf(POST.BOTH).querySelectorAll('[data-test="post-picture"], [data-test="post-video"]')).toHaveLength(3)
    const bare = postOf(POST.NEITHER)
    expect(bare.querySelector('[data-test="post-pictures"]')).toBeNull()
    expect(bare.querySelector('[data-test="post-video"]')).toBeNull()

    // The first scroll brings page 2 and the second page 3. The third, further down, must send
    // nothing because the list has ended, so the count stays at 3.
    await scrollToEnd()
    await scrollToEnd()
    expect(pages().map((q) => q.currentPage)).toEqual(['1', '2', '3'])
    expect(titles()).toEqual(circlePosts.map((p) => p.title))
    await scrollToEnd()
    expect(pages()).toHaveLength(3)
  })

  it('searches the text as typed: page 1 of ten, then page 2 of that search; an empty text asks with the empty key', async () => {
    await open()
    await scrollToEnd()
    await search(' 分享 ')
    // Opening and one scroll sent two requests, so the search's own begin at index 2. The spaces
    // around the text must reach the server untrimmed.
    expect(pages().slice(2)).toEqual([{ currentPage: '1', pageSize: '10', type: '0', key: ' 分享 ' }])
    await search('分享')
    expect(titles()).toHaveLength(10)
    await scrollToEnd()
    expect(pages().slice(3)).toEqual([
      { currentPage: '1', pageSize: '10', type: '0', key: '分享' },
      { currentPage: '2', pageSize: '10', type: '0', key: '分享' },
    ])
    // A refresh goes back to page 1 but keeps the current search text as the key.
    await pullDown(rt.root)
    await settle()
    expect(pages().at(-1)).toEqual({ currentPage: '1', pageSize: '10', type: '0', key: '分享' })
    await search('')
    expect(pages().at(-1)).toEqual({ currentPage: '1', pageSize: '10', type: '0', key: '' })
  })

  it('keeps the posts when a page fails: a transport failure is shown, the list offers a retry', async () => {
    // Read only for page 2, because of the `&&` below: the first such request sees 1 and gets the
    // 500, the retry sees 0 and the resolver returns undefined, which makes msw go on to the next
    // matching handler. Page 1 takes that way from the start.
    let failures = 1
    server.use(
      http.get(pattern('material/circle/page'), ({ request }) =>
        new URL(request.url).searchParams.get('currentPage') === '2' && failures-- > 0 ? new HttpResponse(null, { status: 500 }) : undefined,
      ),
    )
    await open()
    await scrollToEnd()
    expect(toasts()).toEqual(['网络请求异常...请重试!'])
    expect(posts()).toHaveLength(10)
    const retry = page().querySelector<HTMLElement>('.van-list__error-text')
    expect(retry?.textContent).toBe('请求失败，点击重新加载')
    // The click runs while the end counts as in view, because Vant's list loads again after a tap
    // on its error text only if its end is in reach.
    await end.inView(() => retry!.click())
    await settle()
    expect(posts()).toHaveLength(20)
  })

  it('adds nothing to the client’s own message of a server failure', async () => {
    server.use(anyone('get', 'material/circle/page', () => fail('素材暂不可用')))
    await open()
    // Comparing the whole list of toasts matters: a second one from the page, on top of the
    // client's, would fail here.
    expect(toasts()).toEqual(['素材暂不可用'])
    expect(page().querySelector('.van-list__error-text')).not.toBeNull()
  })
})

describe('a post’s pictures and videos', () => {
  it('previews all the post’s pictures from the tapped one, looping, without a long-press menu on this channel', async () => {
    const viewer = createFakeImagePreview()
    imagePreviewAdapter.set(viewer.adapter)
    await open()
    await tap(postOf(POST.PICTURES).querySelectorAll('[data-test="post-picture"]')[2])
    // `current` counts from 0, so the third picture gives 2. The empty `itemList` stands for a
    // menu without entries.
    expect(viewer.previews).toEqual([{ urls: circlePosts[0].imageArray, current: 2, loop: true, longPressActions: { itemList: [] } }])
  })

  it('keeps the long-press menu on other channels', async () => {
    // The channel is the second argument, set before `open()` so that the page runs on it from the
    // start.
    setSystemAdapter(createFakeSystem({}, 'oppo'))
    const viewer = createFakeImagePreview()
    imagePreviewAdapter.set(viewer.adapter)
    await open()
    await tap(postOf(POST.PICTURES).querySelector('[data-test="post-picture"]'))
    expect(viewer.previews[0]).toMatchObject({ current: 0, longPressActions: undefined })
  })

  it('plays one video at a time; starting the same one again pauses nothing; a player gone since is skipped', async () => {
    const video = createFakeVideo()
    videoAdapter.set(video.adapter)
    await open()
    const player = (id: number) => postOf(id).querySelector<HTMLVideoElement>('[data-test="post-video"]')!
    const first = player(POST.VIDEO)
    const second = player(POST.BOTH)
    first.dispatchEvent(new Event('play'))
    second.dispatchEvent(new Event('play'))
    second.dispatchEvent(new Event('play'))
    // Three starts but one pause: the first has nothing to stop, the second pauses `first`, and
    // the repeated start of `second` must not pause itself.
    expect(video.calls).toEqual([{ action: 'pause', element: first }])
    expect(second.getAttribute('src')).toBe(SECOND_VIDEO_URL)

    // A search leaves one post: the player at the playing position is gone.
    await search('养生小课堂')
    expect(titles()).toEqual(['养生小课堂'])
    // `postOf` cannot serve after a search, as positions no longer match the fixture. The count of
    // calls stays at 1 because the earlier player has left the page and there is nothing to pause.
    posts()[0].querySelector('[data-test="post-video"]')!.dispatchEvent(new Event('play'))
    expect(video.calls).toHaveLength(1)
  })
})

describe('a post’s actions', () => {
  // Installs fresh fakes for downloads and the album, and hands them back so the test can read
  // what they recorded. Call it before the download is tapped.
  function devices() {
    const files = createFakeFiles()
    const album = createFakeAlbum()
    filesAdapter.set(files.adapter)
    albumAdapter.set(album.adapter)
    return { files, album }
  }

  // Pictures give one progress toast each and then the closing one; a post with both kinds saves
  // its video alone. In the last row `kind` has no effect, as mapping an empty `saved` gives an
  // empty list.
  it.each([
    { name: 'pictures', id: POST.PICTURES, saved: circlePosts[0].imageArray!, kind: 'image', shown: ['正在保存第1张图片', '正在保存第2张图片', '正在保存第3张图片', '正在保存第4张图片', '保存完成'] },
    { name: 'the video only, of a post with both', id: POST.BOTH, saved: [SECOND_VIDEO_URL], kind: 'video', shown: ['正在保存视频', '保存完成'] },
    { name: 'nothing, of a post with neither', id: POST.NEITHER, saved: [], kind: 'image', shown: ['暂无下载资源'] },
  ])('"下载" saves $name', async ({ id, saved, kind, shown }) => {
    const { files, album } = devices()
    await open()
    await tap(postOf(id).querySelector('[data-test="post-download"]'))
    // `tap` has settled once already; this further round gives the chain of downloads and saves
    // time to finish before the lists are compared.
    await settle()
    expect(files.downloads).toEqual(saved)
    expect(album.saved.map((s) => s.kind)).toEqual(saved.map(() => kind))
    expect(toasts()).toEqual(shown)
  })

  it.each([
    { name: 'the title, a line break and the text', id: POST.PICTURES, text: `春茶上新\n${circlePosts[0].content}` },
    { name: 'a line break first when the title is empty', id: POST.NO_TITLE, text: '\n没有标题的素材：复制时以换行开头。' },
  ])('"复制" copies $name', async ({ id, text }) => {
    const clipboard = createFakeClipboard()
    clipboardAdapter.set(clipboard.adapter)
    await open()
    await tap(postOf(id).querySelector('[data-test="post-copy"]'))
    expect(clipboard.texts).toEqual([text])
    expect(toasts()).toEqual(['复制成功'])
  })

  it('"转发" sends the circle’s mini-program card to a chat when WeChat is installed', async () => {
    const share = createFakeShare()
    shareAdapter.set(share.adapter)
    await open()
    await tap(postOf(POST.PICTURES).querySelector('[data-test="post-forward"]'))
    expect(share.cards).toEqual([
      {
        scene: 'WXSceneSession',
        type: 5,
        imageUrl: SHARE_PICTURE,
        miniProgram: { id: config.miniProgram.companion, path: 'pages/moments/moments', type: 0, webUrl: config.siteUrl },
      },
    ])
    // The card was compared with these same config values, so unset ones would have matched as
    // well; these two checks rule that out.
    expect(config.miniProgram.companion).not.toBe('')
    expect(config.siteUrl).not.toBe('')
    expect(toasts()).toEqual([])
  })

  it('"转发" asks to install WeChat when it is not installed, and does nothing without WeChat', async () => {
    const notInstalled = createFakeShare({ installed: false })
    shareAdapter.set(notInstalled.adapter)
    await open()
    await tap(postOf(POST.PICTURES).querySelector('[data-test="post-forward"]'))
    expect(toasts()).toEqual(['请先安装微信'])
    expect(notInstalled.cards).toEqual([])

    // Taking the fake away leaves the page without WeChat. The second tap must add no toast, so
    // the list still holds just the one from the first tap.
    shareAdapter.reset()
    await tap(postOf(POST.PICTURES).querySelector('[data-test="post-forward"]'))
    expect(toasts()).toEqual(['请先安装微信'])
  })
})

it('a page of another shape still shows: a post without its picture list shows no pictures', async () => {
  // JSON leaves out a key whose value is undefined, so the answer carries no `imageArray` at all,
  // and the post must still render.
  server.use(anyone('get', 'material/circle/page', () => ok(paged([{ ...circlePosts[0], imageArray: undefined }], 1, 10))))
  await open()
  expect(posts()).toHaveLength(1)
  expect(posts()[0].querySelector('[data-test="post-pictures"]')).toBeNull()
})
