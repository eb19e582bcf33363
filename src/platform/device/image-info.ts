/**
 * The information of a picture: its natural width and height. The browser
 * implementation loads the picture and reads its size; a picture that cannot
 * be loaded or has no size fails with a message.
 */
import { adapterSlot } from './slot'

export interface ImageInfo {
  width: number
  height: number
}

export interface ImageInfoAdapter {
  getInfo(src: string): Promise<ImageInfo>
}

export const TEXT_IMAGE_UNREADABLE = '图片信息获取失败'

export const browserImageInfo: ImageInfoAdapter = {
  getInfo(src) {
    return new Promise<ImageInfo>((resolve, reject) => {
      const picture = new Image()
      picture.decoding = 'async'
      picture.onload = () => {
        const { naturalWidth: width, naturalHeight: height } = picture
        if (width > 0 && height > 0) resolve({ width, height })
        else reject(new Error(TEXT_IMAGE_UNREADABLE))
      }
      picture.onerror = () => reject(new Error(TEXT_IMAGE_UNREADABLE))
      picture.src = src
    })
  },
}

export const imageInfoAdapter = adapterSlot<ImageInfoAdapter>(browserImageInfo)

export function getImageInfo(src: string): Promise<ImageInfo> {
  return imageInfoAdapter.get().getInfo(src)
}

/**
 * Picture sizes by address (an address not given fails). With `hold`, each
 * answer waits until `release()` lets the oldest waiting one go.
 */
export function createFakeImageInfo(sizes: Record<string, ImageInfo>, options: { hold?: boolean } = {}) {
  const asked: string[] = []
  const waiting: (() => void)[] = []
  const adapter: ImageInfoAdapter = {
    async getInfo(src) {
      asked.push(src)
      if (options.hold) await new Promise<void>((resolve) => waiting.push(resolve))
      const size = sizes[src]
      if (!size) throw new Error(TEXT_IMAGE_UNREADABLE)
      return { ...size }
    },
  }
  return {
    adapter,
    asked,
    get waiting() {
      return waiting.length
    },
    release() {
      waiting.shift()?.()
    },
  }
}
