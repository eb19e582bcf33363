/** Opening an address in the system browser. Only http(s) addresses leave the app. */
import { adapterSlot } from './slot'

export interface ExternalAdapter {
  open(url: string): void
}

export const browserExternal: ExternalAdapter = {
  open(url) {
    // `noopener` gives the opened page no handle on this one, and `noreferrer` withholds the
    // referring address.
    window.open(url, '_blank', 'noopener,noreferrer')
  },
}

export const externalAdapter = adapterSlot<ExternalAdapter>(browserExternal)

export function openExternal(url: string): boolean {
  if (!/^https?:\/\//i.test(url)) {
    console.debug(`[external] refused: ${url}`)
    return false
  }
  externalAdapter.get().open(url)
  return true
}

export function createFakeExternal() {
  const opened: string[] = []
  return { adapter: { open: (url: string) => void opened.push(url) } as ExternalAdapter, opened }
}
