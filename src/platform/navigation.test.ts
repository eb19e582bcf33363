/*
 * Runs the page stack with stub pages and compares the hooks that fired, the resulting stack and
 * the rendered page. The stubs write "name:hook" lines to the shared `log` and their query to
 * `queries`, and `start` empties the log after its setup so that a case sees just its own steps.
 * Stack changes run in a later task and the new page mounts after that, so cases await the call
 * and then flush before they check. The address cases also start the runtime with `history: true`,
 * where the hash left by one run decides the first page of the next.
 */
import { defineComponent, h } from 'vue'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import {
  backPress,
  withQuery,
  getCurrentPages,
  back,
  open,
  onHide,
  onLoad,
  onShow,
  onUnload,
  relaunch,
  redirect,
  setForeground,
  switchTab,
  type RouteDef,
} from '@/platform'
import { flush, mountRuntime, topPage, type MountedRuntime } from '@/test/runtime'

/**
 * Replaced by a new array, not emptied. The hooks read the variable when they fire, so pages
 * defined once for the whole file still write to the current array.
 */
let log: string[] = []
/**
 * Keeps the last query by page name and is not cleared between cases.
 */
const queries: Record<string, Record<string, string>> = {}

function page(name: string) {
  return defineComponent({
    name: `Page_${name}`,
    setup() {
      onLoad((q) => {
        queries[name] = q
        log.push(`${name}:load`)
      })
      onShow(() => log.push(`${name}:show`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      return () => h('div', { class: `p-${name}` }, name)
    },
  })
}

/**
 * The last path segment names the stub: "p/a" gives the log lines "a:load" and the class "p-a".
 * `extra` is spread last, so it can override any default.
 */
const route = (path: string, extra: Partial<RouteDef> = {}): RouteDef => ({
  path,
  window: { title: path.toUpperCase() },
  component: page(path.split('/').pop() as string),
  ...extra,
})

const routes: RouteDef[] = [
  route('tab/t1', { isTabBar: true }),
  route('tab/t2', { isTabBar: true }),
  route('p/a'),
  route('p/b'),
  route('p/c'),
  route('p/d'),
  { path: 'p/lazy', window: {}, load: () => Promise.resolve({ default: page('lazy') }) },
]

const stack = () => getCurrentPages().map((p) => p.route.split('/').pop())

let rt: MountedRuntime
afterEach(() => rt?.unmount())
beforeEach(() => {
  log = []
})

/**
 * Opens are awaited one by one, so each page is on the stack before the next is pushed. The flush
 * lets the last page run its load and show hooks before the log is emptied; otherwise they would
 * appear in the case's own log.
 */
async function start(first: string, opened: string[] = []): Promise<void> {
  rt = await mountRuntime(routes, first)
  for (const url of opened) await open(url)
  await flush()
  log = []
}

describe('page stack', () => {
  it.each([
    {
      name: 'push hides the caller and loads the target',
      from: ['/p/a', []],
      // The caller's hide runs in the stack change itself, while load and show wait until the new
      // page component has mounted.
      act: () => open('/p/b'),
      log: ['a:hide', 'b:load', 'b:show'],
      stack: ['a', 'b'],
    },
    {
      name: 'redirect unloads the top page before the new one loads',
      from: ['/p/a', ['/p/b']],
      // The top page logs no hide: `unload` clears its shown flag without running the hide hooks.
      act: () => redirect('/p/c'),
      log: ['b:unload', 'c:load', 'c:show'],
      stack: ['a', 'c'],
    },
    {
      name: 'relaunch unloads every page, tab pages too',
      from: ['/tab/t1', ['/p/b']],
      // The stack is [t1, b] and is unloaded from the top down, so b comes before t1.
      act: () => relaunch('/p/c'),
      log: ['b:unload', 't1:unload', 'c:load', 'c:show'],
      stack: ['c'],
    },
    {
      name: 'switching tabs closes every non-tab page',
      from: ['/tab/t1', ['/p/b', '/p/c']],
      // t1 is closed too but logs nothing: it was hidden when b opened, and a tab page is hidden,
      // not unloaded.
      act: () => switchTab('/tab/t2'),
      log: ['c:unload', 'b:unload', 't2:load', 't2:show'],
      stack: ['t2'],
    },
    {
      name: 'back by two pops two pages and shows the one revealed',
      from: ['/p/a', ['/p/b', '/p/c', '/p/d']],
      // With four pages the count is min(2, 3) = 2; d and c unload top first, and b shows without
      // loading again.
      act: () => back(2),
      log: ['d:unload', 'c:unload', 'b:show'],
      stack: ['a', 'b'],
    },
    {
      name: 'back past the bottom stops at the bottom page',
      from: ['/p/a', ['/p/b']],
      // The count is capped at stack length minus one: min(10, 1) = 1.
      act: () => back(10),
      log: ['b:unload', 'a:show'],
      stack: ['a'],
    },
    {
      name: 'back with one page does nothing',
      from: ['/p/a', []],
      // min(1, 0) = 0, so the change returns before it touches a page.
      act: () => back(1),
      log: [],
      stack: ['a'],
    },
  ] as const)('$name', async ({ from, act, log: expected, stack: expectedStack }) => {
    // `as const` makes the rows readonly tuples, so the list is copied into the mutable array that
    // `start` takes.
    await start(from[0], [...from[1]])
    await act()
    await flush()
    expect(log).toEqual(expected)
    expect(stack()).toEqual(expectedStack)
    expect(topPage()?.dataset.page?.split('/').pop()).toBe(expectedStack[expectedStack.length - 1])
  })

  it.each([
    ['an unknown path', () => open('/p/none')],
    ['a tab page by push', () => open('/tab/t2')],
    ['a tab page by redirect', () => redirect('/tab/t2')],
    ['a non-tab page by a tab switch', () => switchTab('/p/b')],
    ['an unknown path by relaunch', () => relaunch('/x/y')],
  ])('opening %s rejects and opens nothing', async (_name, act) => {
    // The target is checked before any change is scheduled, so a rejected call leaves the stack
    // and the hooks untouched.
    await start('/p/a')
    await expect(act()).rejects.toThrow()
    await flush()
    expect(stack()).toEqual(['a'])
    expect(log).toEqual([])
  })

  it('runs the target hooks after the calling handler has returned', async () => {
    await start('/p/a')
    // Deliberately not awaited: the change sits in a timer, so the line pushed next must land in
    // the log ahead of "a:hide".
    void open('/p/b')
    log.push('caller done')
    await flush()
    expect(log).toEqual(['caller done', 'a:hide', 'b:load', 'b:show'])
  })

  it('keeps a loaded tab page (and its state) until a relaunch', async () => {
    await start('/tab/t1')
    await switchTab('/tab/t2')
    await flush()
    await switchTab('/tab/t1')
    await flush()
    // The second visit to t1 logs a show but no load, which proves that the same page record came
    // back.
    expect(log).toEqual(['t1:hide', 't2:load', 't2:show', 't2:hide', 't1:show'])
    expect(document.querySelectorAll('.p-t1')).toHaveLength(1)
    expect(document.querySelectorAll('.p-t2')).toHaveLength(1)
  })

  it('keeps every open page mounted, only the top one visible', async () => {
    await start('/p/a', ['/p/b'])
    expect(document.querySelector('.p-a')).not.toBeNull()
    expect(topPage()?.querySelector('.p-b')).not.toBeNull()
  })

  it('loads a page from its package chunk', async () => {
    await start('/p/a')
    await open('/p/lazy?id=7')
    await flush()
    expect(log).toEqual(['a:hide', 'lazy:load', 'lazy:show'])
    // Query values stay strings: the 7 arrives as '7'.
    expect(queries.lazy).toEqual({ id: '7' })
  })

  it('shows the top page again when the app returns to the foreground', async () => {
    await start('/p/a', ['/p/b'])
    // `setForeground` runs the hooks synchronously, so no flush is needed. Page a, already hidden
    // below, logs nothing.
    setForeground(false)
    setForeground(true)
    expect(log).toEqual(['b:hide', 'b:show'])
  })

  it('hands the page each query value decoded once', async () => {
    await start('/p/a')
    // A second decode would turn "%41" into "A". The `bad` value is appended by hand because it is
    // a malformed escape, which has to reach the page as it stands instead of throwing.
    await open(withQuery('/p/b', { q: 'a&b=c', pct: '%41', zh: '禾朗' }) + '&bad=%E0%A4%A')
    await flush()
    expect(queries.b).toEqual({ q: 'a&b=c', pct: '%41', zh: '禾朗', bad: '%E0%A4%A' })
  })

  it('gives the page its route title, the app title when it declares none, and none for an empty one', async () => {
    rt = await mountRuntime(
      [
        { path: 'p/a', window: { title: '标题' }, component: page('a') },
        { path: 'p/b', window: {}, component: page('b') },
        { path: 'p/c', window: { title: '' }, component: page('c') },
        { path: 'p/d', window: { customNav: true }, component: page('d') },
      ],
      '/p/a',
    )
    // Null means there is no title element, while an empty string means the bar is there with a
    // blank title; page c expects the latter.
    const title = () => topPage()?.querySelector('.rt-navbar__title')?.textContent ?? null
    expect(title()).toBe('标题')
    await open('/p/b')
    await flush()
    expect(title()).toBe('禾朗云MALL')
    await open('/p/c')
    await flush()
    expect(title()).toBe('')
    await open('/p/d')
    await flush()
    expect(topPage()?.querySelector('.rt-navbar')).toBeNull()
  })
})

describe('address mirror', () => {
  // The hash survives an unmount, and the next start with history on would open the page it names
  // instead of the entry page.
  afterEach(() => history.replaceState(null, '', '/'))

  it('mirrors the top page in the address and reopens it alone on reload', async () => {
    rt = await mountRuntime(routes, '/p/a', { history: true })
    await open(withQuery('/p/b', { q: 'x y&z' }))
    await flush()
    expect(location.hash).toBe('#/p/b?q=x%20y%26z')
    rt.unmount()

    log = []
    // The entry is still p/a, but the hash names p/b and wins. The address holds just the top
    // page, so a does not return below it.
    rt = await mountRuntime(routes, '/p/a', { history: true })
    expect(stack()).toEqual(['b'])
    expect(queries.b).toEqual({ q: 'x y&z' })
  })

  it('opens the entry page when the address names no page', async () => {
    history.replaceState(null, '', '#/nowhere/at/all')
    rt = await mountRuntime(routes, '/p/a', { history: true })
    expect(stack()).toEqual(['a'])
  })

  it("turns the browser's back button into a back press", async () => {
    rt = await mountRuntime(routes, '/p/a', { history: true })
    await open('/p/b')
    await flush()
    log = []
    // The listener reacts only to the guard entry's state, so the event carries that state. It
    // pushes the top entry again and then makes a back press, which pops b and rewrites the hash
    // to a.
    window.dispatchEvent(new PopStateEvent('popstate', { state: { rt: 'guard' } }))
    await flush()
    expect(stack()).toEqual(['a'])
    expect(log).toEqual(['b:unload', 'a:show'])
    expect(location.hash).toBe('#/p/a')
  })

  describe('a page alone on the stack', () => {
    const arrow = () => topPage()?.querySelector<HTMLElement>('.rt-navbar__back') ?? null
    const toFirstTab = () => void switchTab('/tab/t1')

    it.each([
      { how: "the bar's arrow", press: () => arrow()!.click() },
      { how: "the browser's back", press: () => window.dispatchEvent(new PopStateEvent('popstate', { state: { rt: 'guard' } })) },
    ])('a non-tab page shows the arrow, and $how takes the app\'s way back from it', async ({ press }) => {
      // The hash puts p/b alone on the stack even though the entry is a tab, as a reload or a link
      // would.
      history.replaceState(null, '', '#/p/b?x=1')
      rt = await mountRuntime(routes, '/tab/t2', { history: true, backFromOnlyPage: toFirstTab })
      expect(stack()).toEqual(['b'])
      expect(arrow()).not.toBeNull()
      press()
      // The way back is itself a tab switch, which waits for its own task before t1 can show;
      // hence the two flushes.
      await flush()
      await flush()
      expect(stack()).toEqual(['t1'])
      expect(location.hash).toBe('#/tab/t1')
      expect(arrow()).toBeNull()
    })

    it('a tab page alone has no arrow and stays on a back press', async () => {
      let asked = 0
      rt = await mountRuntime(routes, '/tab/t2', { history: true, backFromOnlyPage: () => asked++ })
      expect(arrow()).toBeNull()
      // A tab page alone matches neither branch of `backPress`: there is nothing to pop, and the
      // app's way back is for non-tab pages.
      backPress()
      await flush()
      expect(stack()).toEqual(['t2'])
      expect(asked).toBe(0)
    })

    it('a page above another goes back by one, not the way back of a page alone', async () => {
      let asked = 0
      rt = await mountRuntime(routes, '/p/a', { backFromOnlyPage: () => asked++ })
      await open('/p/b')
      await flush()
      // With two pages on the stack the press pops one, and the callback, which counts its calls,
      // must stay at 0.
      arrow()!.click()
      await flush()
      expect(stack()).toEqual(['a'])
      expect(asked).toBe(0)
    })
  })

  it('lets the page keep a back press', async () => {
    await start('/p/a', ['/p/b'])
    // `getCurrentPages` copies the array but not the records, so the hook lands on the live page
    // b. Only a strict `true` counts as taking the press.
    getCurrentPages()[1].hooks.backPress.push(() => true)
    backPress()
    await flush()
    expect(stack()).toEqual(['a', 'b'])
  })
})
