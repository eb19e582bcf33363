/**
 * The Content-Security-Policy of a build, as a meta element at the top of
 * index.html: it allows what the app loads and nothing else — its own scripts
 * and styles, the back end's base addresses, the image host, the hosts whose
 * pages web views show. Style attributes stay allowed (the UI kit and server
 * HTML use them); no inline or outside script runs, no plug-in loads, no form
 * is sent anywhere. The dev server has none (its reloading needs inline code).
 */
import type { Plugin } from 'vite'
import type { Settings } from './settings'

const list = (text: string | undefined) =>
  (text ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)

/** The source that allows an address: its origin, or 'self' for a path of the app's own host. */
function sourceOf(address: string): string {
  if (address.startsWith('/') && !address.startsWith('//')) return "'self'"
  try {
    return new URL(address).origin
  } catch {
    return "'self'"
  }
}

const unique = (sources: string[]) => [...new Set(sources)]

export function contentSecurityPolicy(settings: Settings): string {
  const bases = list(settings.VITE_BASE_URLS).map(sourceOf)
  const images = settings.VITE_IMAGE_HOST ? [sourceOf(settings.VITE_IMAGE_HOST)] : []
  const webViews = list(settings.VITE_WEBVIEW_HOSTS).map((host) => `https://${host}`)
  const directives: Record<string, string[]> = {
    'default-src': ["'self'"],
    'script-src': ["'self'"],
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:', 'blob:', ...images],
    'font-src': ["'self'", 'data:', ...images],
    'media-src': ["'self'", 'blob:', ...images],
    'connect-src': ["'self'", 'data:', 'blob:', ...bases, ...images],
    'frame-src': ["'self'", ...webViews],
    'worker-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'none'"],
  }
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${unique(sources).join(' ')}`)
    .join('; ')
}

/** Puts the policy of the build's settings into index.html. */
export function contentSecurityPolicyPlugin(): Plugin {
  let policy = ''
  return {
    name: 'content-security-policy',
    apply: 'build',
    configResolved(resolved) {
      policy = contentSecurityPolicy(resolved.env)
    },
    transformIndexHtml: {
      order: 'post',
      handler: () => [{ tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: policy }, injectTo: 'head-prepend' }],
    },
  }
}
