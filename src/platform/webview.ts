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

/** Characters no address a web view shows may hold: a browser reads a backslash as "/" and drops tabs and line breaks. */
const UNSAFE_CHARACTERS = /[\\\u0000-\u001f\u007f]/

/** The folder of the app's own local web pages. */
const LOCAL_FOLDER = 'hybrid/'

function appBase(): string {
  return (import.meta.env.BASE_URL ?? '/').replace(/\/?$/, '/')
}

/**
 * The address a web view shows for this one, decided on the address the
 * browser resolves it to: a local page of the app's own origin under
 * `hybrid/` (given as "hybrid/...", "./hybrid/..." or "/hybrid/..."), or an
 * `https:` page of an allowed host. Anything else, and any address with a
 * backslash or a control character, is refused (null).
 */
export function resolveWebviewUrl(url: string): string | null {
  if (typeof url !== 'string' || url === '' || UNSAFE_CHARACTERS.test(url)) return null
  const local = /^(?:\.\/)?hybrid\//.test(url) || url.startsWith('/')
  const address = local ? localPageUrl(url.replace(/^\.\//, '')) : url
  let parsed: URL
  try {
    parsed = new URL(address, location.href)
  } catch {
    return null
  }
  if (local) {
    const own = parsed.origin === location.origin && parsed.pathname.startsWith(appBase() + LOCAL_FOLDER)
    return own ? address : null
  }
  if (parsed.protocol !== 'https:' || parsed.username !== '' || parsed.password !== '') return null
  return allowedHosts.includes(parsed.hostname.toLowerCase()) ? parsed.href : null
}

/** Whether a web view may show this address. */
export function isAllowedWebviewUrl(url: string): boolean {
  return resolveWebviewUrl(url) !== null
}

/** The address a local page is served at. */
export function localPageUrl(path: string): string {
  if (/^[a-z]+:/i.test(path) || path.startsWith('/')) return path
  return appBase() + path + (/\.html?(?:[?#]|$)/.test(path) ? '' : '.html')
}

export interface OpenWebviewOptions {
  id: string
  url: string
  zIndex?: number
  fadeIn?: number
}

export function openWebview(options: OpenWebviewOptions): boolean {
  const url = resolveWebviewUrl(options.url)
  if (url === null) {
    console.debug(`[runtime] web view refused: ${options.url}`)
    return false
  }
  closeWebview(options.id, 0)
  webviews.push({
    id: options.id,
    url,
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
