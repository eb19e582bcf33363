/**
 * The runtime's routes: the page list with each page's component. The entry
 * page is in the start-up chunks; every other main-package page is a chunk of
 * its own, and each sub-package one chunk, loaded on first use together with
 * the UI kit's controls beyond the home tab's.
 */
import type { Component } from 'vue'
import type { RouteDef, TabBarConfig } from '@/platform'
import PendingPage from '@/components/pending-page/pending-page.vue'
import { installMoreControls } from '@/ui-kit'
import { PAGES, pageConfig, pageList, type PageSpec } from './pages.config'
import { entryPages, mainPageLoaders } from './pages/main-package'

type PackageModule = { pages: Record<string, Component> }

const subPackages: Record<string, () => Promise<PackageModule>> = {
  totalPkgsProduct: () => import('./totalPkgsProduct/package'),
  totalPkgsOrder: () => import('./totalPkgsOrder/package'),
  totalPkgsUser: () => import('./totalPkgsUser/package'),
  totalPkgsWealth: () => import('./totalPkgsWealth/package'),
  totalPkgsNotice: () => import('./totalPkgsNotice/package'),
  totalPkgsIntro: () => import('./totalPkgsIntro/package'),
  totalPkgsPayment: () => import('./totalPkgsPayment/package'),
  totalPkgsMember: () => import('./totalPkgsMember/package'),
  totalPkgsPhysicalTest: () => import('./totalPkgsPhysicalTest/package'),
  totalPkgsAi: () => import('./totalPkgsAi/package'),
  totalPkgsActivities: () => import('./totalPkgsActivities/package'),
}

/** Pages with a bundle of their own (the natively rendered ones). */
export const ownBundles: Record<string, () => Promise<{ default: Component }>> = {
  [PAGES.productDetail]: () => import('./totalPkgsProduct/product/detail.vue'),
  [PAGES.productTrace]: () => import('./totalPkgsProduct/product/trace.vue'),
}

export function packageOf(path: string): string {
  const first = path.split('/')[0]
  return first in subPackages ? first : 'main'
}

function toRoute(spec: PageSpec): RouteDef {
  const def: RouteDef = {
    path: spec.path,
    isTabBar: spec.isTabBar,
    isQuit: spec.isTabBar,
    isNVue: spec.isNVue,
    window: {
      title: spec.title,
      customNav: spec.customNav,
      pullDown: spec.pullDown,
      navBarBackground: spec.navBarBackground,
      transparent: spec.transparent,
    },
  }
  const own = ownBundles[spec.path]
  const pkg = packageOf(spec.path)
  if (entryPages[spec.path]) def.component = entryPages[spec.path]
  else if (own) lazily(def, () => own().then((m) => m.default))
  else if (pkg === 'main') lazily(def, mainPageLoaders[spec.path] ?? (() => Promise.resolve(PendingPage)))
  else lazily(def, () => subPackages[pkg]().then((m) => m.pages[spec.path] ?? PendingPage))
  return def
}

/** A page loaded on first use, with the controls it may draw (a later opening finds both loaded). */
function lazily(def: RouteDef, load: () => Promise<Component>): void {
  def.load = () => Promise.all([load(), installMoreControls()]).then(([component]) => component)
}

export const routes: RouteDef[] = pageList.map(toRoute)

const base = import.meta.env.BASE_URL ?? '/'

export const tabBarConfig: TabBarConfig = {
  ...pageConfig.tabBar,
  list: pageConfig.tabBar.list.map((item) => ({
    ...item,
    iconPath: base + item.iconPath,
    selectedIconPath: base + item.selectedIconPath,
  })),
}
