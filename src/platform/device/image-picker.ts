/**
 * Picking pictures from the album or the camera. The browser implementation
 * opens the browser's file chooser for pictures (the camera alone when the
 * camera is the only source); each picture picked is handed over as a local
 * address of the page (`blob:`) with its file.
 */
import { adapterSlot } from './slot'

export type ImageSource = 'album' | 'camera'

export interface ChooseImageOptions {
  /** At most this many pictures. */
  count: number
  sourceType: ImageSource[]
}

export interface PickedImage {
  /** A local address of the picture (`blob:` in a browser). */
  path: string
  file: Blob
}

/** Why no picture came: the member cancelled, or the picker could not open. */
export interface PickFailure {
  cancelled: boolean
  message: string
}

export interface ImagePickerAdapter {
  /** Resolves with the pictures picked, in order; rejects with a `PickFailure`. */
  choose(options: ChooseImageOptions): Promise<PickedImage[]>
}

export const TEXT_PICK_CANCEL = '取消'

export const browserImagePicker: ImagePickerAdapter = {
  choose(options) {
    return new Promise<PickedImage[]>((resolve, reject) => {
      const input = document.createElement('input')
      input.type = 'file'
      input.accept = 'image/*'
      input.multiple = options.count > 1
      if (options.sourceType.length === 1 && options.sourceType[0] === 'camera') input.setAttribute('capture', 'environment')
      input.style.display = 'none'
      input.dataset.picker = 'image'
      let settled = false
      const done = (): void => {
        settled = true
        input.remove()
      }
      input.addEventListener('change', () => {
        if (settled) return
        const files = Array.from(input.files ?? []).slice(0, Math.max(0, options.count))
        done()
        if (!files.length) reject({ cancelled: true, message: TEXT_PICK_CANCEL } satisfies PickFailure)
        else resolve(files.map((file) => ({ path: URL.createObjectURL(file), file })))
      })
      input.addEventListener('cancel', () => {
        if (settled) return
        done()
        reject({ cancelled: true, message: TEXT_PICK_CANCEL } satisfies PickFailure)
      })
      document.body.appendChild(input)
      input.click()
    })
  },
}

export const imagePickerAdapter = adapterSlot<ImagePickerAdapter>(browserImagePicker)

export function chooseImage(options: ChooseImageOptions): Promise<PickedImage[]> {
  return imagePickerAdapter.get().choose(options)
}

/** A picker that hands over the given pictures (or is cancelled) and records what it was asked. */
export function createFakeImagePicker(options: { pictures?: Blob[]; cancel?: boolean } = {}) {
  const asked: ChooseImageOptions[] = []
  let next = options.pictures ?? [new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' })]
  const adapter: ImagePickerAdapter = {
    async choose(o) {
      asked.push({ count: o.count, sourceType: [...o.sourceType] })
      if (options.cancel) throw { cancelled: true, message: TEXT_PICK_CANCEL } satisfies PickFailure
      return next.slice(0, o.count).map((file, i) => ({ path: `local://picked/${asked.length}-${i + 1}`, file }))
    },
  }
  return {
    adapter,
    asked,
    /** The pictures of the next picks. */
    setPictures(pictures: Blob[]) {
      next = pictures
    },
  }
}
