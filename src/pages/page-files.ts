/** Turns the page files of a package folder into a map from page path to component. */
import type { Component } from 'vue'

/** The page path of a page file of a package folder ("./address/list.vue" of totalPkgsUser: "totalPkgsUser/address/list"). */
export function pagePathOf(pkg: string, file: string): string {
  return `${pkg}/${file.replace(/^\.\//, '').replace(/\.vue$/, '')}`
}

export function pagesOf(pkg: string, modules: Record<string, unknown>): Record<string, Component> {
  const pages: Record<string, Component> = {}
  for (const [file, mod] of Object.entries(modules)) pages[pagePathOf(pkg, file)] = (mod as { default: Component }).default
  return pages
}
