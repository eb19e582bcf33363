/**
 * The runtime's routes: the page list with each page's component. Main-package
 * pages are in the entry chunk; each sub-package is one chunk loaded on first use.
 */
import type { Component } from 'vue'
import type { RouteDef, TabBarConfig } from '@/platform'
import PendingPage from '@/components/pending-page/pending-page.vue'
import { PAGES, pageConfig, pageList, type PageSpec } from './pages.config'
import { mainPages } from './pages/main-package'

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
  if (own) def.load = own
  else if (pkg === 'main') def.component = mainPages[spec.path] ?? PendingPage
  else def.load = () => subPackages[pkg]().then((m) => m.pages[spec.path] ?? PendingPage)
  return def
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
