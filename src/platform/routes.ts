/** What the runtime needs to know of a page. The app's page list fills these in. */
import type { Component } from 'vue'

export interface RouteWindow {
  /** Bar title; `undefined` declares none (the app title shows), '' declares an empty one. */
  title?: string
  /** The page draws its own top bar; the runtime shows none. */
  customNav?: boolean
  /** Pull-down refresh is offered on this page. */
  pullDown?: boolean
  /** Background of the navigation bar (default white). */
  navBarBackground?: string
  /** Transparent window without a bar (pop-up pages). */
  transparent?: boolean
}

export type PageComponentLoader = () => Promise<Component | { default: Component }>

export interface RouteDef {
  /** Page path without a leading "/": "pages/index/index". */
  path: string
  isTabBar?: boolean
  isQuit?: boolean
  isNVue?: boolean
  window: RouteWindow
  /** The page component (main package) ... */
  component?: Component
  /** ... or a loader of it from its package's chunk. */
  load?: PageComponentLoader
}

export interface TabBarItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export interface TabBarConfig {
  color: string
  selectedColor: string
  backgroundColor: string
  /** Top border colour of the bar. */
  borderColor: string
  fontSize: string
  height: string
  list: TabBarItem[]
}
