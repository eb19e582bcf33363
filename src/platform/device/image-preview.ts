/**
 * The system picture viewer. The browser implementation is the UI kit's image
 * preview; the browser's own long-press menu is its standard menu, and an
 * empty action list takes that menu away.
 */
import { adapterSlot } from './slot'

export interface PreviewImageOptions {
  urls: string[]
  /** Index of the picture shown first. */
  current?: number
  loop?: boolean
  /** The long-press menu: absent keeps the standard menu; an empty `itemList` shows none. */
  longPressActions?: { itemList: string[] }
}

export interface ImagePreviewAdapter {
  preview(options: PreviewImageOptions): void
}

const NO_MENU_CLASS = 'rt-preview--no-menu'

function blockMenu(event: Event): void {
  if (event.target instanceof Element && event.target.closest(`.${NO_MENU_CLASS}`)) event.preventDefault()
}

export const browserImagePreview: ImagePreviewAdapter = {
  preview(options) {
    const noMenu = !!options.longPressActions && options.longPressActions.itemList.length === 0
    if (noMenu) document.addEventListener('contextmenu', blockMenu, true)
    // The viewer loads on first use.
    void import('./image-preview-view').then(({ showImagePreview }) => showImagePreview({
      images: options.urls,
      startPosition: options.current ?? 0,
      loop: options.loop ?? true,
      className: noMenu ? NO_MENU_CLASS : undefined,
      onClose: () => {
        if (noMenu) document.removeEventListener('contextmenu', blockMenu, true)
      },
    }))
  },
}

export const imagePreviewAdapter = adapterSlot<ImagePreviewAdapter>(browserImagePreview)

export function previewImage(options: PreviewImageOptions): void {
  imagePreviewAdapter.get().preview(options)
}

/** A picture viewer that records what it was asked to show. */
export function createFakeImagePreview() {
  const previews: PreviewImageOptions[] = []
  const adapter: ImagePreviewAdapter = {
    preview: (options) => void previews.push(structuredClone(options)),
  }
  return { adapter, previews }
}
