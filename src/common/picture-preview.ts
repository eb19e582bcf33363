/**
 * The system picture preview over a post's or an item's pictures, from the
 * tapped one on, looping past the last. On the "huawei" and "xiaomi" channels
 * the long-press menu is empty, so that nothing is saved from the preview.
 */
import { getChannel, previewImage } from '@/platform'

const NO_MENU_CHANNELS = ['huawei', 'xiaomi']

export function previewPictures(urls: readonly string[], current: number): void {
  previewImage({
    urls: [...urls],
    current,
    loop: true,
    longPressActions: NO_MENU_CHANNELS.includes(getChannel()) ? { itemList: [] } : undefined,
  })
}
