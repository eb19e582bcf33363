/**
 * Saving media to the photo album, for pages that offer it (the materials
 * circle, the invite poster).
 *
 * `downloadReady(pictures, video)` saves the video when there is one, and the
 * pictures otherwise, strictly one after another: a toast names each item as
 * it starts, the first failure ends the run silently, and "保存完成" follows the
 * last save. Before the first download the photo permission is checked; on the
 * "huawei" and "xiaomi" channels the page's permission-explanation pop-up is
 * shown while the system asks.
 */
import { ref, unref, type MaybeRef, type Ref } from 'vue'
import { downloadFile, getChannel, getSystemInfoSync, hideLoading, showModal, showToast } from '@/platform'
import { CONFIRM_COLOR } from '@/platform/feedback'
import { PHOTO_LIBRARY_AUTHORIZED, photoLibraryStatus, saveToAlbum, type AlbumMediaKind } from '@/platform/device/album'
import { openAppSettings, READ_EXTERNAL_STORAGE, requestPermission } from '@/platform/device/permissions'

export type DownloadType = '' | AlbumMediaKind

/** The page's permission-explanation pop-up (the handle that `permission-popup` exposes). */
export interface PermissionExplainer {
  open(): void
  close(): void
}

export interface MediaDownloadOptions {
  /** A template ref of the page's `permission-popup`, or any handle with `open` and `close`. */
  permissionPopup?: MaybeRef<PermissionExplainer | null | undefined>
}

export interface MediaDownload {
  /** "video", "image", or empty text when idle. */
  downloadType: Ref<DownloadType>
  /** The addresses being saved, in order. */
  downloadArray: Ref<string[]>
  /** Saves the video when given, else the pictures; settles when the run has ended. */
  downloadReady(pictures?: readonly string[] | null, video?: string | null): Promise<void>
}

/** Channels that explain a permission before the system asks for it. */
const EXPLAINING_CHANNELS = ['huawei', 'xiaomi']

const TEXT_NOTHING_TO_SAVE = '暂无下载资源'
const TEXT_SAVING_VIDEO = '正在保存视频'
const TEXT_SAVED = '保存完成'
const TEXT_PERMISSION_OFF = '您已经关闭相册权限,去设置'

function savingPictureText(position: number): string {
  return `正在保存第${position}张图片`
}

function isIos(): boolean {
  return String(getSystemInfoSync().osName).toLowerCase() === 'ios'
}

async function askPermission(): Promise<boolean> {
  if (isIos()) {
    const status = await photoLibraryStatus().catch(() => -1)
    return status === PHOTO_LIBRARY_AUTHORIZED
  }
  const result = await requestPermission(READ_EXTERNAL_STORAGE).catch(() => 'denied')
  return result === 'granted'
}

/** The media-download set of operations as a page takes it: `downloadReady` with its `downloadType` and `downloadArray`. */
export function mediaDownloadMixin(options: MediaDownloadOptions = {}): MediaDownload {
  const downloadType = ref<DownloadType>('')
  const downloadArray = ref<string[]>([])
  /** The latest run; only it may reset the state when it ends. */
  let latestRun = 0

  async function permitted(): Promise<boolean> {
    const popup = EXPLAINING_CHANNELS.includes(getChannel()) ? unref(options.permissionPopup) : null
    // The pop-up explains while the system asks: the check does not wait for it.
    popup?.open()
    const granted = await askPermission()
    popup?.close()
    if (granted) return true
    const answer = await showModal({ title: '提示', content: TEXT_PERMISSION_OFF, showCancel: true, confirmColor: CONFIRM_COLOR })
    if (answer.confirm) await openAppSettings().catch(() => undefined)
    return false
  }

  async function saveOne(url: string, kind: AlbumMediaKind): Promise<void> {
    const file = await downloadFile(url)
    if (file.statusCode < 200 || file.statusCode >= 300) throw new Error(`download answered ${file.statusCode}`)
    await saveToAlbum(file.tempFilePath, kind)
  }

  async function saveAll(items: string[], kind: AlbumMediaKind, run: number): Promise<void> {
    for (let i = 0; i < items.length; i++) {
      showToast({ title: kind === 'video' ? TEXT_SAVING_VIDEO : savingPictureText(i + 1) })
      try {
        await saveOne(items[i], kind)
      } catch {
        return
      }
    }
    hideLoading()
    showToast({ title: TEXT_SAVED })
    if (run === latestRun) {
      downloadArray.value = []
      downloadType.value = ''
    }
  }

  async function downloadReady(pictures?: readonly string[] | null, video?: string | null): Promise<void> {
    const list = Array.isArray(pictures) ? [...pictures] : []
    const videoUrl = video ?? ''
    if (!videoUrl && list.length === 0) {
      showToast({ title: TEXT_NOTHING_TO_SAVE })
      return
    }
    const run = ++latestRun
    const kind: AlbumMediaKind = videoUrl ? 'video' : 'image'
    const items = videoUrl ? [videoUrl] : list
    downloadType.value = kind
    downloadArray.value = items
    if (!(await permitted())) return
    await saveAll(items, kind, run)
  }

  return { downloadType, downloadArray, downloadReady }
}
