/** Mounting the app runtime in a test: a fresh store, the page list given, the first page opened. */
import { createApp, nextTick, type App } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, vi } from 'vitest'
import Runtime from '@/platform/runtime.vue'
import { startRuntime, type RouteDef } from '@/platform'
import { resetRuntime } from '@/platform/navigation'
import { installGlobals } from '@/globals'
import { installUiKit } from '@/ui-kit'

/**
 * Lets pending tasks, promises and renders run (with real or fake timers).
 * Under fake timers a 0 ms task is due 1 ms later: use flush(1) to run it.
 */
export async function flush(ms = 0): Promise<void> {
  if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(ms)
  else await new Promise((resolve) => setTimeout(resolve, ms))
  await flushPromises()
  await nextTick()
}

export interface MountedRuntime {
  app: App
  root: HTMLElement
  unmount(): void
}

export async function mountRuntime(
  routes: RouteDef[],
  first: string,
  options: { history?: boolean; backFromOnlyPage?: () => void } = {},
): Promise<MountedRuntime> {
  const pinia = createPinia()
  setActivePinia(pinia)
  const app = createApp(Runtime)
  app.use(pinia)
  installUiKit(app)
  installGlobals(app)
  // The main package's pages load on first use in the app; a test has them at once, as the first page and any it opens.
  await Promise.all(routes.filter((r) => r.load && r.path.startsWith('pages/')).map((r) => r.load!()))
  const root = document.createElement('div')
  document.body.appendChild(root)
  app.mount(root)
  const started = startRuntime({ routes, entry: first, appTitle: '禾朗云MALL', history: options.history, backFromOnlyPage: options.backFromOnlyPage })
  await flush()
  await started
  await flush()
  return {
    app,
    root,
    unmount() {
      app.unmount()
      root.remove()
    },
  }
}

/** The element of the page that is on top. */
export function topPage(root: ParentNode = document): HTMLElement | null {
  const pages = Array.from(root.querySelectorAll<HTMLElement>('.rt-page'))
  return pages.find((p) => p.style.display !== 'none') ?? null
}

/**
 * Loads the page chunks (sub-packages, own bundles) before a test file's tests,
 * so that a page opened in a test does not wait for its first transform on a
 * busy machine. Call it from a `beforeAll`.
 */
export async function preloadPages(routes: RouteDef[]): Promise<void> {
  await Promise.all(routes.filter((r) => r.load).map((r) => r.load!()))
}

/** Runs a page-stack change under fake timers: it happens in a later task, which the clock must reach. */
export async function step(change: Promise<void>): Promise<void> {
  await flush(1)
  await change
}

/**
 * Page tests on the fake clock: fake timers from the start of each test; after
 * it, the pages close on the fake clock (their closing timers end with it),
 * the runtime unmounts and the real clock returns.
 */
export function useRuntimeOnFakeClock(): {
  mount(routes: RouteDef[], first: string, options?: { history?: boolean; backFromOnlyPage?: () => void }): Promise<MountedRuntime>
} {
  let rt: MountedRuntime | undefined
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    resetRuntime()
    rt?.unmount()
    rt = undefined
    vi.useRealTimers()
  })
  return {
    async mount(routes, first, options) {
      rt = await mountRuntime(routes, first, options)
      return rt
    },
  }
}
