/**
 * The page stack of the app runtime.
 *
 * - `open` pushes, `redirect` replaces the top page, `relaunch` unloads
 *   every page (tab pages too) and opens one, `switchTab` closes every non-tab
 *   page and shows a tab, `back(delta)` pops (never below the bottom page).
 * - The target's hooks run in a later task, after the calling handler returned.
 * - A tab page, once loaded, stays loaded until a `relaunch`.
 * - Every open page stays mounted, hidden when it is not on top.
 * - The top page is mirrored in the browser address; the browser's back button
 *   is a back press on the top page.
 */
import { markRaw, reactive, shallowReactive } from 'vue'
import type { RouteDef, RouteWindow } from './routes'
import { formatUrl, parseUrl, type PageQuery } from './url'
import { loadModalDialog } from './feedback'

export type HookName = 'load' | 'show' | 'hide' | 'unload' | 'pullDown' | 'reachBottom' | 'pageScroll' | 'backPress'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type HookFn = (...args: any[]) => unknown

export interface PageUi {
  visible: boolean
  /** Title shown in the navigation bar; null shows none. */
  title: string | null
  refreshing: boolean
}

export interface PageRecord {
  readonly id: number
  /** Page path without a leading "/" (what `getCurrentPages()[i].route` gives). */
  readonly route: string
  readonly def: RouteDef
  /** The query the page was opened with, each value decoded once. */
  readonly options: PageQuery
  readonly ui: PageUi
  hooks: Record<HookName, HookFn[]>
  loaded: boolean
  shown: boolean
  unloaded: boolean
  /** Scroll position kept while the page is hidden. */
  scrollTop: number
  /** The page's scroll container, set by the page host. */
  scrollEl: HTMLElement | null
}

interface RuntimeOptions {
  routes: RouteDef[]
  entry: string
  appTitle: string
  /** Mirror the top page in the browser address (off in unit tests). */
  history?: boolean
  /** Let `prefetchTabPages` load the tab pages' chunks (once the entry page has drawn its content), so a tab switch is instant. */
  prefetchTabs?: boolean
  /**
   * What a back press (the bar's arrow, the browser's back) does on a page
   * that is not a tab and is alone on the stack (opened by a reload, a link or
   * a redirect): the app's own way back. Without it such a page has no arrow.
   */
  backFromOnlyPage?: () => void
}

let prefetchTabs = false

const state = shallowReactive({
  /** Every mounted page, in the order it was created. */
  pages: [] as PageRecord[],
  /** The page stack, bottom first. */
  stack: [] as PageRecord[],
})

let routes = new Map<string, RouteDef>()
let entryPath = ''
let appTitle = ''
let nextId = 1
let foreground = true
let useHistory = false
let backFromOnlyPage: (() => void) | null = null

function debug(message: string): void {
  console.debug(`[runtime] ${message}`)
}

function titleOf(window: RouteWindow): string | null {
  if (window.title === undefined) return appTitle
  return window.title === '' ? null : window.title
}

function createRecord(def: RouteDef, options: PageQuery): PageRecord {
  return markRaw({
    id: nextId++,
    route: def.path,
    def,
    options: Object.freeze({ ...options }),
    ui: reactive<PageUi>({ visible: false, title: titleOf(def.window), refreshing: false }),
    hooks: { load: [], show: [], hide: [], unload: [], pullDown: [], reachBottom: [], pageScroll: [], backPress: [] },
    loaded: false,
    shown: false,
    unloaded: false,
    scrollTop: 0,
    scrollEl: null,
  }) as PageRecord
}

export function runHooks(record: PageRecord, name: HookName, ...args: unknown[]): unknown[] {
  const results: unknown[] = []
  for (const fn of [...record.hooks[name]]) {
    try {
      results.push(fn(...args))
    } catch (error) {
      console.error(`[runtime] ${name} hook of ${record.route} failed`, error)
    }
  }
  return results
}

function top(): PageRecord | undefined {
  return state.stack[state.stack.length - 1]
}

function show(record: PageRecord): void {
  record.ui.visible = true
  if (record.loaded && !record.shown && foreground && !record.unloaded) {
    record.shown = true
    runHooks(record, 'show')
  }
}

function hide(record: PageRecord): void {
  if (record.scrollEl) record.scrollTop = record.scrollEl.scrollTop
  record.ui.visible = false
  if (record.shown) {
    record.shown = false
    runHooks(record, 'hide')
  }
}

function unload(record: PageRecord): void {
  if (record.unloaded) return
  record.ui.visible = false
  record.shown = false
  record.unloaded = true
  if (record.loaded) runHooks(record, 'unload')
  const i = state.pages.indexOf(record)
  if (i >= 0) state.pages = state.pages.filter((p) => p !== record)
}

function mount(record: PageRecord): void {
  state.pages = [...state.pages, record]
}

/** Performance mark set when the entry page first renders (read by the benchmarks under bench/). */
const ENTRY_RENDERED_MARK = 'home-rendered'

function markEntryRendered(record: PageRecord): void {
  if (record.route !== entryPath || typeof performance === 'undefined' || typeof performance.mark !== 'function') return
  if (performance.getEntriesByName(ENTRY_RENDERED_MARK).length === 0) performance.mark(ENTRY_RENDERED_MARK)
}

/** How long the idle wait may last before the tab pages load anyway (ms). */
const PREFETCH_TIMEOUT_MS = 500

/**
 * Once a run, where the start asked for it: the tab pages that load on first
 * use, the pages named in `next` (where the entry page's taps lead most), and
 * the modal's dialog, load when the browser is next idle. The entry page calls
 * it once its content is drawn.
 */
export function prefetchTabPages(next: string[] = []): void {
  if (!prefetchTabs) return
  prefetchTabs = false
  const run = () => {
    for (const def of routes.values()) {
      if ((def.isTabBar || next.includes(def.path)) && def.load) def.load().catch(() => undefined)
    }
    void loadModalDialog()
  }
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: PREFETCH_TIMEOUT_MS })
  else setTimeout(run, 0)
}

/** Called by the page host once the page component has mounted. */
export function pageMounted(record: PageRecord): void {
  if (record.loaded || record.unloaded) return
  record.loaded = true
  markEntryRendered(record)
  runHooks(record, 'load', { ...record.options })
  if (top() === record) show(record)
}

function fail(message: string): Promise<never> {
  debug(message)
  return Promise.reject(new Error(message))
}

/** Runs a stack change in a later task; the caller's handler finishes first. */
function later(change: () => void): Promise<void> {
  return new Promise((resolve) => {
    setTimeout(() => {
      change()
      syncAddress()
      resolve()
    })
  })
}

function resolve(url: string): { def: RouteDef; query: PageQuery } | null {
  const { path, query } = parseUrl(url)
  const def = routes.get(path)
  return def ? { def, query } : null
}

function loadedTab(path: string): PageRecord | undefined {
  return state.pages.find((p) => p.def.isTabBar && p.route === path && !p.unloaded)
}

/** Takes a page off the stack: tab pages stay loaded (hidden), others unload. */
function close(record: PageRecord): void {
  if (record.def.isTabBar) hide(record)
  else unload(record)
}

export function open(url: string): Promise<void> {
  const target = resolve(url)
  if (!target) return fail(`open: no page at "${url}"`)
  if (target.def.isTabBar) return fail(`open: "${url}" is a tab page; switch tabs instead`)
  return later(() => {
    const current = top()
    if (current) hide(current)
    const record = createRecord(target.def, target.query)
    state.stack = [...state.stack, record]
    mount(record)
    record.ui.visible = true
  })
}

export function redirect(url: string): Promise<void> {
  const target = resolve(url)
  if (!target) return fail(`redirect: no page at "${url}"`)
  if (target.def.isTabBar) return fail(`redirect: "${url}" is a tab page; switch tabs instead`)
  return later(() => {
    const current = top()
    if (current) {
      close(current)
      state.stack = state.stack.slice(0, -1)
    }
    const record = createRecord(target.def, target.query)
    state.stack = [...state.stack, record]
    mount(record)
    record.ui.visible = true
  })
}

function openOnly(def: RouteDef, query: PageQuery): void {
  for (const p of [...state.stack].reverse()) unload(p)
  for (const p of [...state.pages]) unload(p)
  const record = createRecord(def, def.isTabBar ? {} : query)
  state.stack = [record]
  mount(record)
  record.ui.visible = true
}

export function relaunch(url: string): Promise<void> {
  const target = resolve(url)
  if (!target) return fail(`relaunch: no page at "${url}"`)
  return later(() => openOnly(target.def, target.query))
}

export function switchTab(url: string): Promise<void> {
  const target = resolve(url)
  if (!target) return fail(`switchTab: no page at "${url}"`)
  if (!target.def.isTabBar) return fail(`switchTab: "${url}" is not a tab page`)
  return later(() => {
    const current = top()
    let record = loadedTab(target.def.path)
    if (current === record) return
    for (const p of [...state.stack].reverse()) if (p !== record) close(p)
    if (!record) {
      record = createRecord(target.def, {})
      mount(record)
    }
    state.stack = [record]
    show(record)
    restoreScroll(record)
  })
}

export function back(delta = 1): Promise<void> {
  return later(() => {
    const count = Math.min(Math.max(1, Math.floor(delta) || 1), state.stack.length - 1)
    if (count <= 0) return
    const popped = state.stack.slice(-count).reverse()
    state.stack = state.stack.slice(0, -count)
    for (const p of popped) close(p)
    const revealed = top()
    if (revealed) {
      show(revealed)
      restoreScroll(revealed)
    }
  })
}

function restoreScroll(record: PageRecord): void {
  const el = record.scrollEl
  if (!el) return
  const y = record.scrollTop
  requestAnimationFrame(() => (el.scrollTop = y))
}

export function getCurrentPages(): PageRecord[] {
  return [...state.stack]
}

export function currentPage(): PageRecord | undefined {
  return top()
}

/** Every page that is mounted (for the root component). */
export function mountedPages(): PageRecord[] {
  return state.pages
}

export function findRoute(path: string): RouteDef | undefined {
  return routes.get(path.replace(/^\/+/, ''))
}

/** A back press (browser back button, navigation-bar arrow): the page may take it. */
export function backPress(): void {
  const current = top()
  if (!current) return
  const taken = runHooks(current, 'backPress', { from: 'backbutton' }).some((r) => r === true)
  if (taken) return
  if (state.stack.length > 1) void back(1)
  else if (!current.def.isTabBar) backFromOnlyPage?.()
}

/** Whether a page shows the back arrow: any page above another, and a non-tab page alone when the app has a way back from it. */
export function hasBackArrow(record: PageRecord): boolean {
  if (record.def.isTabBar) return false
  return state.stack.length > 1 || (backFromOnlyPage !== null && state.stack[0] === record)
}

/** The app went to the background or came back: the top page hides or shows. */
export function setForeground(visible: boolean): void {
  if (visible === foreground) return
  foreground = visible
  const current = top()
  if (!current) return
  if (visible) show(current)
  else if (current.shown) {
    current.shown = false
    runHooks(current, 'hide')
  }
}

// --- address mirror -------------------------------------------------------

function addressOf(record: PageRecord): string {
  return `#${formatUrl(record.route, record.options)}`
}

function syncAddress(): void {
  if (!useHistory) return
  const current = top()
  if (current) history.replaceState({ rt: 'top' }, '', addressOf(current))
}

function installHistory(): void {
  // Two entries: a guard under the current one. Going back lands on the guard,
  // which is turned into a back press and the current entry pushed again.
  history.replaceState({ rt: 'guard' }, '')
  history.pushState({ rt: 'top' }, '')
  window.addEventListener('popstate', (event) => {
    if ((event.state as { rt?: string } | null)?.rt !== 'guard') return
    history.pushState({ rt: 'top' }, '')
    syncAddress()
    backPress()
  })
}

/** The page the browser address names, if it is a page of the app. */
function initialUrl(): string {
  if (useHistory && location.hash.length > 2) {
    const url = location.hash.slice(1)
    if (resolve(url)) return url
  }
  return `/${entryPath}`
}

/**
 * Sets up the runtime with its page list and opens the first page: the page
 * that the browser address names (a reload), or the entry page.
 */
export function startRuntime(options: RuntimeOptions): Promise<void> {
  routes = new Map(options.routes.map((r) => [r.path, r]))
  entryPath = options.entry.replace(/^\/+/, '')
  appTitle = options.appTitle
  useHistory = options.history ?? false
  prefetchTabs = options.prefetchTabs ?? false
  backFromOnlyPage = options.backFromOnlyPage ?? null
  foreground = true
  const first = initialUrl()
  if (useHistory) installHistory()
  return relaunch(first)
}

/** Drops every page and forgets the page list (test isolation). */
export function resetRuntime(): void {
  for (const p of [...state.pages]) unload(p)
  state.stack = []
  state.pages = []
  routes = new Map()
  foreground = true
  backFromOnlyPage = null
}
