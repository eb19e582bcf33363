/*
 * Checks the trace-video page with a fake video player and a partly faked clock, so that starts,
 * pauses and the 200 ms delay can be checked exactly. `openTrace` opens the page above a search
 * page and waits for its list. Tests then tap masks or players, or fire player events, and compare
 * two views: `asked`, the calls made on the players in order, and `masks`, which entries look
 * stopped. An entry without its mask is the one the page regards as playing.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { back, open } from '@/platform'
import { resetRuntime } from '@/platform/navigation'
import { createFakeVideo, videoAdapter } from '@/platform/device/video'
import { buildUrl, PAGES } from '@/common/pages'
import { ownBundles, routes } from '@/routes'
import { pages as productPackage } from '@/totalPkgsProduct/package'
import { flush, mountRuntime, preloadPages, step, type MountedRuntime } from '@/test/runtime'
import { modals, requests, settle, stack, toasts } from '@/test/kit'
import { allByTest, textOf } from '@/test/screen'
import { server } from '~mock/server'
import { fail } from '~mock/lib/envelope'
import { anyone } from '~mock/lib/route'
import { PRODUCT } from '~mock/fixtures/catalogue-ids'
import { TRACE_VIDEOS } from '~mock/fixtures/product-details'
import { listRoutes } from './list-pages.testkit'

beforeAll(() => preloadPages(routes))

let rt: MountedRuntime | null = null
let video: ReturnType<typeof createFakeVideo>

beforeEach(() => {
  // Only the timeouts and the date are faked; other timing functions stay real. This has to
  // precede mounting, so that the page's own timeout lands on the fake clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  video = createFakeVideo()
  videoAdapter.set(video.adapter)
})
afterEach(() => {
  // The pages close first, while the fake player and the fake clock are still in place; the real
  // ones come back last.
  resetRuntime()
  rt?.unmount()
  rt = null
  videoAdapter.reset()
  vi.useRealTimers()
})

/** The search page below, the trace page on top; resolves once its list has answered. */
async function openTrace(query: Record<string, string | number | undefined>): Promise<void> {
  rt = await mountRuntime(listRoutes, buildUrl(PAGES.productSearch))
  await settle()
  // Drops what the search page may have asked, so that `requests.seen` starts with the trace page.
  requests.seen.length = 0
  await step(open(buildUrl(PAGES.productTrace, query)))
  await settle()
}

const players = () => allByTest('trace-video') as HTMLVideoElement[]
/** Which entries have their mask (true) or show their player bare (false). */
const masks = () => allByTest('trace-entry').map((e) => !!e.querySelector('[data-test="trace-mask"]'))
/** What was asked of the players, as "play 1", "pause 0". */
const asked = () => video.calls.map((c) => `${c.action} ${players().indexOf(c.element)}`)
async function tapMask(index: number): Promise<void> {
  // Works only on an entry that has its mask. For the playing one the lookup gives null and the
  // click throws, so use `tapPlayer` there.
  allByTest('trace-entry')[index].querySelector<HTMLElement>('[data-test="trace-mask"]')!.click()
  await flush(1)
}
async function tapPlayer(index: number): Promise<void> {
  players()[index].click()
  await flush(1)
}

describe('trace-video page', () => {
  it('has a bundle of its own', () => {
    expect(Object.keys(ownBundles)).toContain(PAGES.productTrace)
    // The page must not be listed in the product package as well as among the pages with their own
    // bundle.
    expect(productPackage[PAGES.productTrace]).toBeUndefined()
  })

  it('lists the videos with poster, title, running time and date, all masked', async () => {
    await openTrace({ productId: PRODUCT.FULL })
    expect(requests.seen.map((r) => r.path)).toEqual([`product/getTraceVideoList/${PRODUCT.FULL}`])
    expect(players().map((p) => [p.id, p.getAttribute('src'), p.getAttribute('poster'), p.hasAttribute('controls')])).toEqual(
      TRACE_VIDEOS.map((v, i) => [`video${i}`, v.videoUrl, v.videoLogo, true]),
    )
    expect(allByTest('trace-title').map(textOf)).toEqual(TRACE_VIDEOS.map((v) => v.title))
    expect(allByTest('trace-length').map(textOf)).toEqual(TRACE_VIDEOS.map((v) => `时长：${v.videoLengthStr}`))
    expect(allByTest('trace-date').map(textOf)).toEqual(TRACE_VIDEOS.map((v) => v.createDateStr))
    expect(masks()).toEqual([true, true])
    // Far beyond the 200 ms delay, to show that without a `traceId` no start is pending.
    await flush(1000)
    expect(video.calls).toEqual([])
  })

  it('starts the video of `traceId` 200 ms after the list is drawn', async () => {
    await openTrace({ productId: PRODUCT.FULL, traceId: String(TRACE_VIDEOS[1].traceId) })
    // 190 ms is just short of the delay and the further 20 ms make 210, so the two checks enclose
    // the 200 ms mark.
    await flush(190)
    expect(video.calls).toEqual([])
    await flush(20)
    expect(asked()).toEqual(['play 1'])
    expect(masks()).toEqual([true, false])
  })

  it('starts nothing for a `traceId` that no video carries', async () => {
    await openTrace({ productId: PRODUCT.FULL, traceId: '9999' })
    await flush(1000)
    expect(video.calls).toEqual([])
    expect(masks()).toEqual([true, true])
  })

  it('plays one at a time: another video pauses the current one; the playing one pauses and resumes', async () => {
    await openTrace({ productId: PRODUCT.FULL })
    await tapMask(0)
    expect(masks()).toEqual([false, true])
    await tapMask(1)
    // The order matters: the current video is paused before the next one starts, so two never play
    // together.
    expect(asked()).toEqual(['play 0', 'pause 0', 'play 1'])
    expect(masks()).toEqual([true, false])
    await tapPlayer(1)
    expect(asked().at(-1)).toBe('pause 1')
    // Pausing by a tap on the player brings the mask back, which is why the resume below goes
    // through `tapMask`.
    expect(masks()).toEqual([true, true])
    await tapMask(1)
    expect(asked().at(-1)).toBe('play 1')
    expect(masks()).toEqual([true, false])
  })

  it('leaves the mask when the browser refuses the start (autoplay rules)', async () => {
    // Set before opening, because the start under test comes from the page's timeout and not from
    // a tap.
    video.refuseStarts(true)
    await openTrace({ productId: PRODUCT.FULL, traceId: TRACE_VIDEOS[1].traceId })
    await flush(250)
    // The fake records the refused attempt too, so the call list alone does not tell whether a
    // video plays; the mask does.
    expect(asked()).toEqual(['play 1'])
    expect(masks()).toEqual([true, true])
    video.refuseStarts(false)
    await tapMask(1)
    // The second attempt is again a plain start with no pause before it: after the refusal the
    // page does not treat the video as playing.
    expect(asked()).toEqual(['play 1', 'play 1'])
    expect(masks()).toEqual([true, false])
  })

  it('gets the mask back when the video ends; the player’s own controls change nothing', async () => {
    await openTrace({ productId: PRODUCT.FULL })
    await tapMask(0)
    // A `pause` event from the player itself, as its built-in controls would cause. The page
    // leaves the mask off, unlike after a tap on the player.
    players()[0].dispatchEvent(new Event('pause'))
    await flush(1)
    expect(masks()).toEqual([false, true])
    video.end(players()[0])
    await flush(1)
    expect(masks()).toEqual([true, true])
    await tapMask(0)
    // No pause comes between the two starts, since an ended video no longer counts as the current
    // one.
    expect(asked()).toEqual(['play 0', 'play 0'])
  })

  it('keeps the current video’s state when another one, played with its own controls, ends', async () => {
    await openTrace({ productId: PRODUCT.FULL })
    await tapMask(0)
    // Entry 0 is current while player 1 ends. The end must be matched to its own entry, or the
    // mask would return over a video that is still playing.
    video.end(players()[1])
    await flush(1)
    expect(masks()).toEqual([false, true])
  })

  it('starts nothing once the member has left before the 200 ms', async () => {
    await openTrace({ productId: PRODUCT.FULL, traceId: TRACE_VIDEOS[0].traceId })
    await step(back())
    // 300 ms passes the moment at which the start would have come, so an uncancelled timeout would
    // show up in `video.calls`.
    await flush(300)
    expect(stack()).toEqual([PAGES.productSearch])
    expect(video.calls).toEqual([])
  })

  it('sends the product id as one encoded path segment', async () => {
    await openTrace({ productId: '3/../5' })
    // Left unencoded, the `..` would cancel the `3` and the address would resolve to product 5.
    // Encoded, the slashes become `%2F` and the id stays one segment.
    expect(requests.seen.map((r) => r.path)).toEqual([`product/getTraceVideoList/${encodeURIComponent('3/../5')}`])
  })

  it('shows an empty page for a product without videos', async () => {
    await openTrace({ productId: 5 })
    expect(requests.seen.map((r) => r.path)).toEqual(['product/getTraceVideoList/5'])
    expect(allByTest('trace-entry')).toEqual([])
  })

  it('toasts a failed request, shows nothing and starts nothing', async () => {
    // The answer carries a failure text, and that same text is expected in the toast. A `traceId`
    // is passed as well, to show that no start is attempted without a list.
    server.use(anyone('get', 'product/getTraceVideoList/:productId', () => fail('溯源视频加载失败')))
    await openTrace({ productId: PRODUCT.FULL, traceId: TRACE_VIDEOS[0].traceId })
    await flush(300)
    expect(toasts()).toContain('溯源视频加载失败')
    expect(allByTest('trace-entry')).toEqual([])
    expect(video.calls).toEqual([])
  })

  // The text 'undefined', which a missing value turns into when written into an address, counts as
  // no product; a `traceId` beside it does not help.
  it.each([{}, { productId: 'undefined', traceId: 3201 }])('without a product (%j) shows the modal, asks nothing, and goes back', async (query) => {
    await openTrace(query)
    expect(modals()).toEqual(['溯源视频获取失败，请返回后重试'])
    expect(requests.seen).toEqual([])
    document.querySelector<HTMLElement>('.van-dialog .van-dialog__confirm')!.click()
    await flush(1)
    await settle()
    // Confirming the dialog closes the trace page and leaves the search page that `openTrace` put
    // underneath.
    expect(stack()).toEqual([PAGES.productSearch])
  })
})
