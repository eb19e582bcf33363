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

export function pageScrollTo(options: PageScrollOptions): void {
  const el = currentPage()?.scrollEl
  if (!el) return
  let top = options.scrollTop ?? 0
  if (options.selector) {
    const target = el.querySelector<HTMLElement>(options.selector)
    if (!target) return
    top = target.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop + (options.offsetTop ?? 0)
  }
  const behavior: ScrollBehavior = options.duration === 0 ? 'auto' : 'smooth'
  if (typeof el.scrollTo === 'function') el.scrollTo({ top, behavior })
  else el.scrollTop = top
}
