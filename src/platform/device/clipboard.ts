/** The clipboard. */
import { adapterSlot } from './slot'

export interface ClipboardAdapter {
  setText(text: string): Promise<void>
}

export const browserClipboard: ClipboardAdapter = {
  async setText(text) {
    // The async clipboard API can be absent, for example on plain http pages, so its presence is
    // tested first. When it exists, its rejection goes straight to the caller and the textarea is
    // not tried.
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text)
      return
    }
    // `execCommand('copy')` copies the current selection, so the text must sit in an attached,
    // selected element.
    const area = document.createElement('textarea')
    area.value = text
    area.setAttribute('readonly', '')
    area.style.cssText = 'position:fixed;opacity:0'
    document.body.appendChild(area)
    area.select()
    const ok = document.execCommand('copy')
    area.remove()
    // `execCommand` reports a refusal by returning false, which becomes a rejection here.
    if (!ok) throw new Error('复制失败')
  },
}

export const clipboardAdapter = adapterSlot<ClipboardAdapter>(browserClipboard)

export function setClipboardData(text: string): Promise<void> {
  return clipboardAdapter.get().setText(text)
}

export function createFakeClipboard(options: { fail?: boolean } = {}) {
  const texts: string[] = []
  const adapter: ClipboardAdapter = {
    async setText(text) {
      if (options.fail) throw new Error('clipboard unavailable')
      texts.push(text)
    },
  }
  return { adapter, texts }
}
