/**
 * The runtime's own chrome: the navigation bar of pages without a custom bar,
 * the tab bar with its badges, and the sizes pages lay themselves out by.
 */
import { reactive } from 'vue'
import type { TabBarConfig } from './routes'

/** Height of the default navigation bar (px). */
export const NAV_BAR_HEIGHT = 44

export const tabBar = reactive({
  config: null as TabBarConfig | null,
  /** Badge text per tab index; '' shows none. */
  badges: [] as string[],
})

export function setTabBarConfig(config: TabBarConfig): void {
  tabBar.config = config
  tabBar.badges = config.list.map(() => '')
}

function checkIndex(index: number): boolean {
  const ok = Number.isInteger(index) && index >= 0 && index < tabBar.badges.length
  if (!ok) console.debug(`[runtime] no tab at index ${index}`)
  return ok
}

export function setTabBarBadge(options: { index: number; text: string }): void {
  if (checkIndex(options.index)) tabBar.badges[options.index] = String(options.text)
}

export function removeTabBarBadge(options: { index: number }): void {
  if (checkIndex(options.index)) tabBar.badges[options.index] = ''
}

/** Height of the tab bar in px (the config gives e.g. "50px"). */
export function tabBarHeight(): number {
  return parseFloat(tabBar.config?.height ?? '50') || 50
}
