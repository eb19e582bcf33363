/**
 * Page life-cycle hooks for `<script setup>`, and the page-level calls of the
 * runtime. Hooks are registered on the page that the calling component belongs to.
 */
import { inject, type InjectionKey } from 'vue'
import { currentPage, runHooks, type HookName, type PageRecord } from './navigation'
import type { PageQuery } from './url'

export const PAGE_KEY: InjectionKey<PageRecord> = Symbol('page')

/** Distance from the end of the page at which `onReachBottom` fires. */
export const REACH_BOTTOM_DISTANCE = 50

function register(name: HookName, fn: (...args: never[]) => unknown): void {
  const record = inject(PAGE_KEY, null)
  if (!record) {
    console.warn(`[runtime] on${name} used outside a page`)
    return
  }
  record.hooks[name].push(fn as () => unknown)
}

export const onLoad = (fn: (query: PageQuery) => void) => register('load', fn)
export const onShow = (fn: () => void) => register('show', fn)
export const onHide = (fn: () => void) => register('hide', fn)
export const onUnload = (fn: () => void) => register('unload', fn)
export const onPullDownRefresh = (fn: () => void) => register('pullDown', fn)
export const onReachBottom = (fn: () => void) => register('reachBottom', fn)
export const onPageScroll = (fn: (e: { scrollTop: number }) => void) => register('pageScroll', fn)
/** Return true to keep the page (the back press is taken). */
export const onBackPress = (fn: (e: { from: string }) => boolean | void) => register('backPress', fn)

/** The page record of the calling component (its query is `options`). */
export function usePage(): PageRecord | null {
  return inject(PAGE_KEY, null)
}

export function setNavigationBarTitle(options: { title: string }): void {
  const page = currentPage()
  if (page) page.ui.title = options.title
}

export function startPullDownRefresh(): void {
  const page = currentPage()
  if (!page || !page.def.window.pullDown) return
  page.ui.refreshing = true
  runHooks(page, 'pullDown')
}

export function stopPullDownRefresh(): void {
  const page = currentPage()
  if (page) page.ui.refreshing = false
}

export interface PageScrollOptions {
  scrollTop?: number
  /** A CSS selector of an element to bring to the top instead. */
  selector?: string
  /** Extra offset (px) above the element. */
  offsetTop?: number
  duration?: number
}

/** How long a page scroll takes when the call names no duration (ms). */
export const DEFAULT_SCROLL_MS = 300

/** The page scroll on its way in each scroll container (a new one replaces it). */
const scrolling = new WeakMap<HTMLElement, { frame: number; done: ReturnType<typeof setTimeout> }>()

/** Ease in and out: slow at both ends. */
function ease(t: number): number {
  return t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2
}

function stopScroll(el: HTMLElement): void {
  const running = scrolling.get(el)
  if (!running) return
  cancelAnimationFrame(running.frame)
  clearTimeout(running.done)
  scrolling.delete(el)
}

/**
 * Scrolls the top page to an offset or an element within `duration` ms (0: at
 * once), and is there when the time is up: whoever waits for the scroll to end
 * (the product page's section tabs) can count on the duration.
 */
export function pageScrollTo(options: PageScrollOptions): void {
  const el = currentPage()?.scrollEl
  if (!el) return
  let top = options.scrollTop ?? 0
  if (options.selector) {
    const target = el.querySelector<HTMLElement>(options.selector)
    if (!target) return
    top = target.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop + (options.offsetTop ?? 0)
  }
  stopScroll(el)
  // The browser stops a scroll at either end; so does this one, so that it ends on time.
  const end = el.scrollHeight > el.clientHeight ? Math.min(Math.max(0, top), el.scrollHeight - el.clientHeight) : Math.max(0, top)
  const duration = Math.max(0, options.duration ?? DEFAULT_SCROLL_MS)
  const from = el.scrollTop
  if (duration === 0 || from === end || typeof requestAnimationFrame !== 'function') {
    el.scrollTop = end
    return
  }
  const start = performance.now()
  const frame = (now: number): void => {
    const t = Math.min(1, Math.max(0, now - start) / duration)
    el.scrollTop = from + (end - from) * ease(t)
    const running = scrolling.get(el)
    if (running && t < 1) running.frame = requestAnimationFrame(frame)
  }
  const done = setTimeout(() => {
    stopScroll(el)
    el.scrollTop = end
  }, duration)
  scrolling.set(el, { frame: requestAnimationFrame(frame), done })
}
