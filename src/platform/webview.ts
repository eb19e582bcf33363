/**
 * Web views: full-screen ones over everything (by id, with a z-order and a
 * fade), and the address rule of every web view: the app's own local pages,
 * or `https:` pages of the hosts in the build setting.
 */
import { reactive } from 'vue'

export interface FullScreenWebview {
  id: string
  url: string
  zIndex: number
  /** Fade-in duration in ms (0: shown at once). */
  fadeIn: number
  closing: boolean
}

export const webviews = reactive<FullScreenWebview[]>([])

let allowedHosts: string[] = []

export function setAllowedWebviewHosts(hosts: string[]): void {
  allowedHosts = hosts.map((h) => h.toLowerCase())
}

/** Whether a web view may show this address. */
export function isAllowedWebviewUrl(url: string): boolean {
  if (/^\/(?!\/)/.test(url) || /^(?:\.\/)?hybrid\//.test(url)) return true
  let parsed: URL
  try {
    parsed = new URL(url)
  } catch {
    return false
  }
  return parsed.protocol === 'https:' && allowedHosts.includes(parsed.hostname.toLowerCase())
}

/** The address a local page is served at. */
export function localPageUrl(path: string): string {
  if (/^[a-z]+:/i.test(path) || path.startsWith('/')) return path
  const base = (import.meta.env.BASE_URL ?? '/').replace(/\/?$/, '/')
  return base + path + (/\.html?(?:[?#]|$)/.test(path) ? '' : '.html')
}

export interface OpenWebviewOptions {
  id: string
  url: string
  zIndex?: number
  fadeIn?: number
}

export function openWebview(options: OpenWebviewOptions): boolean {
  if (!isAllowedWebviewUrl(options.url)) {
    console.debug(`[runtime] web view refused: ${options.url}`)
    return false
  }
  closeWebview(options.id, 0)
  webviews.push({
    id: options.id,
    url: localPageUrl(options.url),
    zIndex: options.zIndex ?? 999,
    fadeIn: options.fadeIn ?? 0,
    closing: false,
  })
  return true
}

export function closeWebview(id: string, fadeOut = 0): void {
  const view = webviews.find((w) => w.id === id)
  if (!view) return
  const remove = () => {
    const i = webviews.indexOf(view)
    if (i >= 0) webviews.splice(i, 1)
  }
  if (fadeOut > 0) {
    view.closing = true
    setTimeout(remove, fadeOut)
  } else remove()
}

export function isWebviewOpen(id: string): boolean {
  return webviews.some((w) => w.id === id)
}
