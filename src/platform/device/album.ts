/**
 * The photo album: saving a downloaded file as a picture or a video, and the
 * photo-library authorisation of iOS. A browser cannot write to an album, so
 * it hands the file to the member as a download; it needs no authorisation.
 */
import { adapterSlot } from './slot'

export type AlbumMediaKind = 'image' | 'video'

/** iOS photo-library authorisation status that allows saving. */
export const PHOTO_LIBRARY_AUTHORIZED = 3

export interface AlbumAdapter {
  /** Saves a temporary file to the photo album. */
  save(filePath: string, kind: AlbumMediaKind): Promise<void>
  /** The photo-library authorisation status (iOS); 3 is authorised. */
  authorizationStatus(): Promise<number>
}

/** How long a handed-over file address stays valid (ms). */
const RELEASE_AFTER_MS = 60000

export const browserAlbum: AlbumAdapter = {
  async save(filePath, kind) {
    const link = document.createElement('a')
    link.href = filePath
    link.download = `${kind}-${Date.now()}`
    link.rel = 'noopener'
    link.style.display = 'none'
    document.body.appendChild(link)
    link.click()
    link.remove()
    if (filePath.startsWith('blob:')) setTimeout(() => URL.revokeObjectURL(filePath), RELEASE_AFTER_MS)
  },
  authorizationStatus: () => Promise.resolve(PHOTO_LIBRARY_AUTHORIZED),
}

export const albumAdapter = adapterSlot<AlbumAdapter>(browserAlbum)

export function saveToAlbum(filePath: string, kind: AlbumMediaKind): Promise<void> {
  return albumAdapter.get().save(filePath, kind)
}

export function photoLibraryStatus(): Promise<number> {
  return albumAdapter.get().authorizationStatus()
}

export interface FakeAlbumOptions {
  status?: number
  /** Saves of these files fail. */
  failSave?: (filePath: string) => boolean
  /** Saves wait until `release()` lets the oldest waiting one finish. */
  hold?: boolean
}

/** An album that records what was saved. */
export function createFakeAlbum(options: FakeAlbumOptions = {}) {
  const saved: { filePath: string; kind: AlbumMediaKind }[] = []
  const waiting: (() => void)[] = []
  const adapter: AlbumAdapter = {
    async save(filePath, kind) {
      if (options.hold) await new Promise<void>((resolve) => waiting.push(resolve))
      if (options.failSave?.(filePath)) throw new Error('save failed')
      saved.push({ filePath, kind })
    },
    authorizationStatus: () => Promise.resolve(options.status ?? PHOTO_LIBRARY_AUTHORIZED),
  }
  return {
    adapter,
    saved,
    /** Saves still waiting (with `hold`). */
    get waiting() {
      return waiting.length
    },
    release() {
      waiting.shift()?.()
    },
  }
}
