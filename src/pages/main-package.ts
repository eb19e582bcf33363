/**
 * Pages of the main package: every .vue file under `src/pages/` outside a
 * `components/` folder is the page of its path. The entry page (the home tab)
 * is in the entry's chunks; every other page loads on first use.
 */
import type { Component } from 'vue'
import { pagePathOf } from './page-files'
import Home from './index/index.vue'

export const ENTRY_PAGE = 'pages/index/index'

export const entryPages: Record<string, Component> = { [ENTRY_PAGE]: Home }

export const mainPageLoaders = loadersOf(import.meta.glob<{ default: Component }>(['./**/*.vue', '!./**/components/**', '!./index/index.vue']))

function loadersOf(modules: Record<string, () => Promise<{ default: Component }>>): Record<string, () => Promise<Component>> {
  const loaders: Record<string, () => Promise<Component>> = {}
  for (const [file, load] of Object.entries(modules)) {
    loaders[pagePathOf('pages', file)] = () => load().then((m) => m.default)
  }
  return loaders
}
