/**
 * Pictures a member adds to a form, each uploaded as soon as it is picked.
 *
 *   const uploads = usePictureUploads({ max: 3, uploadType: UPLOAD_EVALUATE })
 *   uploads.pick()            // the picker, for as many pictures as still fit
 *   uploads.remove(id)        // a picture goes, whatever its upload is doing
 *   uploads.busy()            // an upload is still running
 *   await uploads.settled()   // every upload started so far has ended
 *   uploads.addresses()       // the server's addresses of the uploaded pictures
 *
 * The pictures of one pick upload one after another, in the order picked.
 * Each picture is known by an id of its own, never by its position, so a
 * deletion while a batch runs cannot hand an address to another picture. A
 * failed upload marks only its picture (which may be removed), shows the
 * failure's text, and the batch goes on. A device path never leaves here as
 * an address: only what the server answered does.
 *
 * `pickPictures` alone is the picker with its failures handled: a cancel
 * gives no pictures and no message, another failure its text as a toast.
 */
import { reactive } from 'vue'
import { chooseImage, showToast, type ImageSource, type PickedImage, type PickFailure } from '@/platform'
import { uploadApi } from '@/api/upload'
import { showError } from './request'

export const TEXT_PICTURE_UPLOADING = '上传中'
export const TEXT_PICTURE_FAILED = '上传失败'

export type PictureStatus = 'uploading' | 'success' | 'failed'

/** One picture of the list: the local address while it uploads, the server's address after. */
export interface UploadPicture {
  id: number
  /** What the list shows: the local address, then the server's. */
  url: string
  status: PictureStatus
  /** The status text ("上传中", "上传失败", or empty once uploaded). */
  message: string
  /** The server's address, once the upload succeeded. */
  address?: string
}

export interface PictureUploadsState {
  pictures: UploadPicture[]
}

export interface PickOptions {
  /** At most this many pictures. */
  count: number
  /** Where they may come from (default: the album and the camera). */
  sourceType?: ImageSource[]
}

/** The picker: the pictures picked, or none when the member cancelled or the picker failed (its text shown). */
export async function pickPictures(options: PickOptions): Promise<PickedImage[]> {
  if (options.count <= 0) return []
  try {
    const picked = await chooseImage({ count: options.count, sourceType: options.sourceType ?? ['album', 'camera'] })
    return picked.slice(0, options.count)
  } catch (failure) {
    const f = failure as PickFailure | undefined
    if (f && !f.cancelled && f.message) showToast({ title: f.message })
    return []
  }
}

export interface PictureUploadsOptions {
  /** The most pictures the list holds. */
  max: number
  /** The upload kind the server files them under. */
  uploadType: number
  sourceType?: () => ImageSource[]
  /** Runs just before the picker opens (a permission explanation). */
  beforePick?: () => void
}

export function usePictureUploads(options: PictureUploadsOptions) {
  const state = reactive<PictureUploadsState>({ pictures: [] })
  const running = new Set<Promise<void>>()
  let nextId = 1

  function find(id: number): UploadPicture | undefined {
    return state.pictures.find((p) => p.id === id)
  }

  function change(id: number, next: Partial<UploadPicture>): void {
    const picture = find(id)
    if (picture) Object.assign(picture, next)
  }

  async function uploadBatch(batch: { id: number; file: Blob }[]): Promise<void> {
    for (const { id, file } of batch) {
      // A picture removed meanwhile is not sent.
      if (!find(id)) continue
      try {
        const address = await uploadApi.uploadFile({ filePath: file, type: options.uploadType })
        change(id, { status: 'success', message: '', url: address, address })
      } catch (error) {
        change(id, { status: 'failed', message: TEXT_PICTURE_FAILED })
        showError(error)
      }
    }
  }

  /** Room left in the list. */
  function room(): number {
    return Math.max(0, options.max - state.pictures.length)
  }

  async function pick(): Promise<void> {
    if (room() <= 0) return
    options.beforePick?.()
    const picked = await pickPictures({ count: room(), sourceType: options.sourceType?.() })
    // Pictures added meanwhile take room too.
    const batch = picked.slice(0, room()).map((p) => ({ id: nextId++, file: p.file, path: p.path }))
    if (!batch.length) return
    for (const p of batch) state.pictures.push({ id: p.id, url: p.path, status: 'uploading', message: TEXT_PICTURE_UPLOADING })
    const run = uploadBatch(batch)
    running.add(run)
    void run.finally(() => running.delete(run))
  }

  function remove(id: number): void {
    const index = state.pictures.findIndex((p) => p.id === id)
    if (index >= 0) state.pictures.splice(index, 1)
  }

  function busy(): boolean {
    return state.pictures.some((p) => p.status === 'uploading')
  }

  async function settled(): Promise<void> {
    while (running.size > 0) await Promise.all([...running])
  }

  function addresses(): string[] {
    return state.pictures.filter((p) => p.status === 'success' && p.address).map((p) => p.address!)
  }

  function clear(): void {
    state.pictures.splice(0)
  }

  return { state, pick, remove, busy, settled, addresses, clear, room }
}

export type PictureUploads = ReturnType<typeof usePictureUploads>
