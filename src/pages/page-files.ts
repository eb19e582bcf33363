/** Turns the page files of a package folder into a map from page path to component. */
import type { Component } from 'vue'

export function pagesOf(pkg: string, modules: Record<string, unknown>): Record<string, Component> {
  const pages: Record<string, Component> = {}
  for (const [file, mod] of Object.entries(modules)) {
    const path = `${pkg}/${file.replace(/^\.\//, '').replace(/\.vue$/, '')}`
    pages[path] = (mod as { default: Component }).default
  }
  return pages
}
