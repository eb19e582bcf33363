/*
 * Tests the invite poster page: its picture comes from the server, the save button depends on that
 * picture having loaded, and saving downloads the file and then puts it in the album. Fakes for
 * album and files record what was downloaded and saved, and are reset after each test.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { routes } from '@/routes'
import { albumAdapter, createFakeAlbum } from '@/platform/device/album'
import { createFakeFiles, filesAdapter } from '@/platform/device/files'
import { flush, preloadPages } from '@/test/runtime'
import { pictureLoads, settle, toasts } from '@/test/kit'
import { server } from '~mock/server'
import { fail } from '~mock/lib/envelope'
import { member } from '~mock/lib/route'
import { invitePoster } from '~mock/fixtures/team'
import { $, tap, useCentrePages } from '@/totalPkgsMember/business-centre.testkit'

beforeAll(() => preloadPages(routes))
afterEach(() => {
  albumAdapter.reset()
  filesAdapter.reset()
})

const pages = useCentrePages()
const INVITE = '/totalPkgsUser/invite/invite'

describe('invite poster', () => {
  it('shows "保存图片" only once the poster has loaded; two quick taps save it once, ending with "保存完成"', async () => {
    // With hold set, saving stays unfinished until release(), so the second tap falls into a save
    // still running and must not start another download.
    const album = createFakeAlbum({ hold: true })
    const files = createFakeFiles()
    albumAdapter.set(album.adapter)
    filesAdapter.set(files.adapter)
    await pages.openOver(INVITE)
    expect($('poster')?.getAttribute('src')).toBe(invitePoster.imgUrl)
    expect($('save')).toBeNull()
    // The load event is simulated with a size of 750 by 1200; until then the button must be
    // missing.
    pictureLoads($('poster')!, 750, 1200)
    await flush()
    $('save')!.click()
    await flush(10)
    $('save')!.click()
    await flush(10)
    album.release()
    await flush(10)
    await settle()
    expect(files.downloads).toEqual([invitePoster.imgUrl])
    expect(album.saved).toHaveLength(1)
    expect(toasts()).toContain('保存完成')
    // Saving again is offered after a second.
    await flush(1000)
    await tap($('save'))
    album.release()
    await flush(10)
    expect(files.downloads).toHaveLength(2)
  })

  it('a poster that does not load leaves the button hidden; a failed request shows its message and no poster', async () => {
    await pages.openOver(INVITE)
    // The picture element exists here, but it reports an error instead of loading.
    pictureLoads($('poster')!, 0, 0, 'error')
    await flush()
    expect($('save')).toBeNull()
  })

  it('a failed request shows its message and no poster', async () => {
    // Replaces the mock's answer before the page opens, since the poster is requested on opening.
    server.use(member('get', 'mine/getInviteImage', () => fail('海报生成失败')))
    await pages.openOver(INVITE)
    expect(toasts()).toContain('海报生成失败')
    expect($('poster')).toBeNull()
    expect($('save')).toBeNull()
  })
})
