/*
 * Checks `mediaDownloadMixin` from the outside: a test calls `downloadReady` with pictures and a
 * video, then reads what the fake devices recorded. Permission comes first, then each file is
 * downloaded and saved to the album, with toasts telling the progress. The fakes for files, album
 * and permissions are shared through module variables and installed by `useFakes`, which a test
 * calls again, before it makes the mixin, when it needs other behaviour.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createFakeSystem, setSystemAdapter } from '@/platform/system'
import { createFakeFiles, filesAdapter } from '@/platform/device/files'
import { albumAdapter, createFakeAlbum } from '@/platform/device/album'
import { createFakePermissions, permissionsAdapter, type PermissionResult } from '@/platform/device/permissions'
import { flush } from '@/test/runtime'
import { mediaDownloadMixin } from './media-download'
import { answerModal, modals, toasts } from '@/test/kit'

const PICTURES = ['https://img.example/a.png', 'https://img.example/b.png', 'https://img.example/c.png']
const VIDEO = 'https://img.example/v.mp4'


/**
 * The default channel is one on which the permission explanation stays closed, so tests that don't
 * concern it need no popup.
 */
function device(os: 'android' | 'ios', channel = 'oppo'): void {
  setSystemAdapter(createFakeSystem({ osName: os }, channel))
}

/**
 * Keeps `open` and `close` in one list, so that their order can be checked as well as their
 * number.
 */
function popupSpy() {
  const calls: string[] = []
  return { calls, open: () => calls.push('open'), close: () => calls.push('close') }
}


let files: ReturnType<typeof createFakeFiles>
let album: ReturnType<typeof createFakeAlbum>
let permissions: ReturnType<typeof createFakePermissions>

/**
 * Builds new fakes and installs them in place of the current ones. The variables are reassigned
 * with them, so later checks read the fakes in use. An option left out keeps the fake's own
 * default.
 */
function useFakes(o: { album?: Parameters<typeof createFakeAlbum>[0]; failDownload?: (url: string) => boolean; permission?: PermissionResult } = {}) {
  files = createFakeFiles({ failDownload: o.failDownload })
  album = createFakeAlbum(o.album)
  permissions = createFakePermissions({ result: o.permission })
  filesAdapter.set(files.adapter)
  albumAdapter.set(album.adapter)
  permissionsAdapter.set(permissions.adapter)
}

beforeEach(() => {
  device('android')
  useFakes()
})

afterEach(() => {
  filesAdapter.reset()
  albumAdapter.reset()
  permissionsAdapter.reset()
  // The system adapter is replaced by a plain fake, so an iOS or Huawei device set by one test
  // doesn't reach the next.
  setSystemAdapter(createFakeSystem())
})

describe('saving media', () => {
  it.each([
    [undefined, undefined],
    [null, null],
    [[], ''],
  ])('with pictures %j and video %j there is nothing to save', async (pictures, video) => {
    const m = mediaDownloadMixin()
    // With nothing to save the run ends before the permission step: the user sees the toast but
    // isn't asked for access.
    await m.downloadReady(pictures, video)
    expect(toasts()).toEqual(['暂无下载资源'])
    expect(permissions.requested).toEqual([])
    expect(files.downloads).toEqual([])
    expect(m.downloadType.value).toBe('')
  })

  it('pages take it as mediaDownloadMixin: it saves, says so and returns to idle', async () => {
    const m = mediaDownloadMixin()
    await m.downloadReady(PICTURES.slice(0, 2))
    expect(album.saved.map((s) => s.kind)).toEqual(['image', 'image'])
    expect(toasts()).toEqual(['正在保存第1张图片', '正在保存第2张图片', '保存完成'])
    expect(m.downloadType.value).toBe('')
    expect(m.downloadArray.value).toEqual([])
  })

  it('saves only the video when pictures come with it', async () => {
    const m = mediaDownloadMixin()
    await m.downloadReady(PICTURES, VIDEO)
    // The video wins over the pictures: none of the three is even downloaded.
    expect(files.downloads).toEqual([VIDEO])
    expect(album.saved).toEqual([{ filePath: 'temp://1', kind: 'video' }])
    expect(toasts()).toEqual(['正在保存视频', '保存完成'])
    expect(m.downloadType.value).toBe('')
    expect(m.downloadArray.value).toEqual([])
  })

  it('saves the pictures one after another, each toast after the previous picture is saved', async () => {
    useFakes({ album: { hold: true } })
    const m = mediaDownloadMixin()
    // Not awaited here: with `hold` each save waits for `release()`, so awaiting the run now would
    // never end.
    const run = m.downloadReady(PICTURES)
    await flush()
    expect(m.downloadType.value).toBe('image')
    expect(m.downloadArray.value).toEqual(PICTURES)
    // On round 2, for example, two toasts and two downloads exist and one save is waiting.
    // Downloading ahead of the saves would make the second list too long.
    for (let position = 1; position <= 3; position++) {
      expect(toasts()).toEqual(Array.from({ length: position }, (_, i) => `正在保存第${i + 1}张图片`))
      expect(files.downloads).toEqual(PICTURES.slice(0, position))
      expect(album.waiting).toBe(1)
      album.release()
      await flush()
    }
    await run
    expect(album.saved.map((s) => s.kind)).toEqual(['image', 'image', 'image'])
    expect(toasts().at(-1)).toBe('保存完成')
    expect(m.downloadType.value).toBe('')
    expect(m.downloadArray.value).toEqual([])
  })

  it.each([
    ['download', { failDownload: (url: string) => url === PICTURES[1] }],
    ['save', { album: { failSave: (file: string) => file === 'temp://2' } }],
  ])('a failed %s of the second picture ends the run silently', async (_what, fakes) => {
    useFakes(fakes)
    const m = mediaDownloadMixin()
    await m.downloadReady(PICTURES)
    expect(files.downloads).toEqual(PICTURES.slice(0, 2))
    expect(album.saved).toHaveLength(1)
    expect(toasts()).toEqual(['正在保存第1张图片', '正在保存第2张图片'])
  })

  it('takes a download that the server answered with an error status as a failure', async () => {
    // The download resolves instead of rejecting, so only the status code tells of the failure.
    // The progress toast comes before the download and is therefore still shown.
    filesAdapter.set({ ...files.adapter, download: async () => ({ tempFilePath: 'temp://404', statusCode: 404 }) })
    const m = mediaDownloadMixin()
    await m.downloadReady(PICTURES)
    expect(album.saved).toEqual([])
    expect(toasts()).toEqual(['正在保存第1张图片'])
  })

  // The shared state follows the latest call, but each run goes on with its own list. The first
  // still saves its second picture after the video has replaced `downloadArray`, which gives
  // image, video, image and two completion toasts.
  it('lets a second call replace the state and start its own chain', async () => {
    useFakes({ album: { hold: true } })
    const m = mediaDownloadMixin()
    const first = m.downloadReady(PICTURES.slice(0, 2))
    await flush()
    const second = m.downloadReady([], VIDEO)
    await flush()
    expect(m.downloadType.value).toBe('video')
    expect(m.downloadArray.value).toEqual([VIDEO])
    // The second chain started without waiting for the first.
    expect(files.downloads).toEqual([PICTURES[0], VIDEO])
    album.release() // first picture of the first run
    await flush()
    album.release() // the video
    await second
    album.release() // second picture of the first run
    await first
    expect(album.saved.map((s) => s.kind)).toEqual(['image', 'video', 'image'])
    expect(toasts().filter((t) => t === '保存完成')).toHaveLength(2)
    expect(m.downloadType.value).toBe('')
  })
})

describe('photo permission', () => {
  it('asks Android for the storage permission before downloading', async () => {
    const m = mediaDownloadMixin()
    await m.downloadReady(PICTURES.slice(0, 1))
    expect(permissions.requested).toEqual(['android.permission.READ_EXTERNAL_STORAGE'])
    expect(album.saved).toHaveLength(1)
  })

  it.each([
    [true, 1],
    [false, 0],
  ])('a refused Android permission shows the settings modal (confirm %s opens the settings %i time)', async (confirm, opened) => {
    useFakes({ permission: 'denied' })
    const m = mediaDownloadMixin()
    const run = m.downloadReady(PICTURES)
    // The run is waiting for this answer, so the modal has to be answered before `run` is awaited.
    await answerModal(confirm ? 'confirm' : 'cancel')
    await run
    expect(modals()).toEqual(['您已经关闭相册权限,去设置'])
    expect(permissions.settingsOpened).toBe(opened)
    expect(files.downloads).toEqual([])
    expect(toasts()).toEqual([])
  })

  // Of these four values only 3 lets the download start; the others lead to the settings modal.
  // The Android permission request is not used on iOS.
  it.each([
    [3, false],
    [0, true],
    [1, true],
    [2, true],
  ])('on iOS the photo-library status %i decides (modal: %s)', async (status, modal) => {
    device('ios')
    useFakes({ album: { status } })
    const m = mediaDownloadMixin()
    const run = m.downloadReady([], VIDEO)
    if (modal) await answerModal('confirm')
    await run
    expect(permissions.requested).toEqual([])
    expect(modals()).toEqual(modal ? ['您已经关闭相册权限,去设置'] : [])
    expect(files.downloads).toEqual(modal ? [] : [VIDEO])
    expect(permissions.settingsOpened).toBe(modal ? 1 : 0)
  })

  it.each(['huawei', 'xiaomi'])('on %s the explanation opens and the permission is asked at once', async (channel) => {
    device('android', channel)
    // Takes over the `resolve` of the pending request, so the test decides when the permission is
    // granted.
    let grant: (r: PermissionResult) => void = () => undefined
    const asked: string[] = []
    permissionsAdapter.set({
      request: (p) => {
        asked.push(p)
        return new Promise((resolve) => (grant = resolve))
      },
      openAppSettings: async () => undefined,
    })
    const popup = popupSpy()
    const m = mediaDownloadMixin({ permissionPopup: popup })
    // The checks that follow run without an `await` in between, so opening the explanation and
    // asking must both happen synchronously within this call.
    const run = m.downloadReady(PICTURES.slice(0, 1))
    // Asked while the explanation shows, without waiting for anything.
    expect(popup.calls).toEqual(['open'])
    expect(asked).toEqual(['android.permission.READ_EXTERNAL_STORAGE'])
    grant('granted')
    await run
    // The explanation closes once the request is answered.
    expect(popup.calls).toEqual(['open', 'close'])
    expect(album.saved).toHaveLength(1)
  })

  it('on other channels the explanation stays closed', async () => {
    device('android', 'oppo')
    const popup = popupSpy()
    // The popup is handed over just as before, so only the channel can keep it closed.
    const m = mediaDownloadMixin({ permissionPopup: popup })
    await m.downloadReady(PICTURES.slice(0, 1))
    expect(popup.calls).toEqual([])
    expect(album.saved).toHaveLength(1)
  })
})
