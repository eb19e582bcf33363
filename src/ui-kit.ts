/**
 * The UI kit's controls, available in every template without an import.
 * Each control is registered with its style sheet; add a control here when a
 * page first needs it. The controls that the home tab draws are installed at
 * start; the others (`ui-kit-more.ts`) load with the first other page, before
 * it renders (the page loaders of `src/routes.ts` wait for them).
 */
import type { App, Component } from 'vue'
import { Icon, List, Loading, NoticeBar, Popup, PullRefresh, Swipe, SwipeItem } from 'vant'
import 'vant/es/icon/style/index.mjs'
import 'vant/es/list/style/index.mjs'
import 'vant/es/loading/style/index.mjs'
import 'vant/es/notice-bar/style/index.mjs'
import 'vant/es/popup/style/index.mjs'
import 'vant/es/pull-refresh/style/index.mjs'
import 'vant/es/swipe/style/index.mjs'
import 'vant/es/swipe-item/style/index.mjs'

type Control = Component & { install(app: App): void }

// The home tab's controls.
const controls: Component[] = [Icon, List, Loading, NoticeBar, Popup, PullRefresh, Swipe, SwipeItem]

let current: App | null = null
const withMore = new WeakSet<App>()
let more: Promise<Component[]> | null = null
/** The other controls, once loaded: an app installed after that gets them at once. */
let loaded: Component[] | null = null

function installMore(app: App, list: Component[]): void {
  if (withMore.has(app)) return
  withMore.add(app)
  for (const control of list) app.use(control as Control)
}

export function installUiKit(app: App): void {
  current = app
  for (const control of controls) app.use(control as Control)
  if (loaded) installMore(app, loaded)
}

/** Loads the other controls and installs them on the app (once per app); resolves when they can be drawn. */
export async function installMoreControls(app: App | null = current): Promise<void> {
  more ??= import('./ui-kit-more').then((m) => (loaded = m.moreControls))
  const list = await more
  if (app) installMore(app, list)
}
