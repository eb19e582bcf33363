#!/usr/bin/env node
/**
 * Prints the pages of the page list (src/pages.config.ts) that have no .vue
 * file yet: they open as the pending page ("该页面暂未开放").
 *
 *   node scripts/list-pending.mjs             one page path a line
 *   node scripts/list-pending.mjs --markdown  grouped by package, as the README lists them
 */
import { readdirSync, readFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

const SRC = fileURLToPath(new URL('../src/', import.meta.url))

/** The page paths of `pageList`, in their order. */
function pageList() {
  const text = readFileSync(path.join(SRC, 'pages.config.ts'), 'utf8')
  const start = text.indexOf('export const pageList')
  const end = text.indexOf('\n]', start)
  if (start < 0 || end < 0) throw new Error('pageList not found in src/pages.config.ts')
  return [...text.slice(start, end).matchAll(/\bpath:\s*['"]([^'"]+)['"]/g)].map((m) => m[1])
}

/** Page paths of the .vue files under src/ (a `components/` folder holds no pages). */
function pageFiles(dir = SRC, found = new Set()) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name)
    if (entry.isDirectory()) {
      if (entry.name !== 'components' && entry.name !== 'node_modules') pageFiles(full, found)
    } else if (entry.name.endsWith('.vue')) {
      found.add(path.relative(SRC, full).split(path.sep).join('/').replace(/\.vue$/, ''))
    }
  }
  return found
}

const files = pageFiles()
const pending = pageList().filter((p) => !files.has(p))

if (process.argv.includes('--markdown')) {
  const groups = new Map()
  for (const p of pending) {
    const [pkg, ...rest] = p.split('/')
    const name = pkg === 'pages' ? 'main package' : pkg
    groups.set(name, [...(groups.get(name) ?? []), pkg === 'pages' ? p : rest.join('/')])
  }
  for (const [name, list] of groups) console.log(`- ${name} (${list.length}): ${list.join(', ')}`)
} else {
  for (const p of pending) console.log(p)
}
