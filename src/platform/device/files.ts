/** Downloading a file to a temporary one, and opening a document in the system viewer. */
import { adapterSlot } from './slot'

export interface DownloadResult {
  tempFilePath: string
  statusCode: number
}

export interface FilesAdapter {
  download(url: string): Promise<DownloadResult>
  openDocument(filePath: string, options: { showMenu: boolean }): Promise<void>
}

export const browserFiles: FilesAdapter = {
  async download(url) {
    const response = await fetch(url)
    // `fetch` rejects on network failure but not on an HTTP error, so a 404 has to be turned into
    // a rejection here. A result therefore carries a 2xx status.
    if (!response.ok) throw new Error(`download failed: ${response.status}`)
    const blob = await response.blob()
    // The path is a `blob:` address that keeps the data available until it is revoked or the page
    // goes away. The browser album revokes such an address a minute after saving it.
    return { tempFilePath: URL.createObjectURL(blob), statusCode: response.status }
  },
  async openDocument(filePath) {
    const opened = window.open(filePath, '_blank', 'noopener')
    if (!opened) throw new Error('the document viewer could not open')
  },
}

export const filesAdapter = adapterSlot<FilesAdapter>(browserFiles)

export function downloadFile(url: string): Promise<DownloadResult> {
  return filesAdapter.get().download(url)
}

export function openDocument(filePath: string, options = { showMenu: true }): Promise<void> {
  return filesAdapter.get().openDocument(filePath, options)
}

export function createFakeFiles(options: { failDownload?: (url: string) => boolean; failOpen?: boolean } = {}) {
  const downloads: string[] = []
  const opened: { filePath: string; showMenu: boolean }[] = []
  const adapter: FilesAdapter = {
    async download(url) {
      downloads.push(url)
      if (options.failDownload?.(url)) throw new Error('download failed')
      return { tempFilePath: `temp://${downloads.length}`, statusCode: 200 }
    },
    async openDocument(filePath, o) {
      if (options.failOpen) throw new Error('cannot open')
      opened.push({ filePath, showMenu: o.showMenu })
    },
  }
  return { adapter, downloads, opened }
}
