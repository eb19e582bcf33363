/**
 * The app's local web pages (public/hybrid/): their html, css and js files
 * name build settings by placeholders such as `%VITE_IMAGE_HOST%`. This
 * plugin fills them in where the dev and preview servers serve those files
 * and in the copies that a build writes to its output folder.
 */
import { existsSync } from 'node:fs'
import { readdir, readFile, stat, writeFile } from 'node:fs/promises'
import { extname, join, resolve, sep } from 'node:path'
import type { Connect, Plugin, ResolvedConfig } from 'vite'

/** Folder of the local pages, under the public folder and the build output. */
const LOCAL_PAGES = 'hybrid'

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
}

const PLACEHOLDER = /%(VITE_[A-Z0-9_]+)%/g

function withSlash(text: string): string {
  return text === '' || text.endsWith('/') ? text : `${text}/`
}

/** The settings that local pages may name, as the app itself reads them (src/config.ts). */
function settingsOf(env: Record<string, unknown>): Record<string, string> {
  return { VITE_IMAGE_HOST: withSlash(String(env.VITE_IMAGE_HOST ?? '')) }
}

/** Fills in known placeholders; an unknown one stays as it stands. */
export function fillPlaceholders(text: string, settings: Record<string, string>): string {
  return text.replace(PLACEHOLDER, (whole, name: string) => (name in settings ? settings[name] : whole))
}

function isTextFile(file: string): boolean {
  return extname(file).toLowerCase() in CONTENT_TYPES
}

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true })
  const nested = await Promise.all(
    entries.map((entry) => {
      const path = join(dir, entry.name)
      if (entry.isDirectory()) return filesUnder(path)
      return Promise.resolve(entry.isFile() ? [path] : [])
    }),
  )
  return nested.flat()
}

/** Serves the local pages' text files from `folder` with the placeholders filled in. */
function serveFrom(folder: () => string, config: () => ResolvedConfig): Connect.NextHandleFunction {
  return (req, res, next) => {
    void (async () => {
      const base = config().base.replace(/\/?$/, '/')
      let pathname: string
      try {
        pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname)
      } catch {
        return next()
      }
      if (!pathname.startsWith(base) || (req.method !== 'GET' && req.method !== 'HEAD')) return next()
      const relative = pathname.slice(base.length)
      if (!relative.startsWith(`${LOCAL_PAGES}/`) || !isTextFile(relative)) return next()
      const root = resolve(folder(), LOCAL_PAGES)
      const file = resolve(folder(), relative)
      if (!file.startsWith(root + sep)) return next()
      try {
        if (!(await stat(file)).isFile()) return next()
        const body = fillPlaceholders(await readFile(file, 'utf8'), settingsOf(config().env))
        res.statusCode = 200
        res.setHeader('Content-Type', CONTENT_TYPES[extname(file).toLowerCase()])
        res.setHeader('Cache-Control', 'no-cache')
        res.end(req.method === 'HEAD' ? undefined : body)
      } catch {
        next()
      }
    })()
  }
}

export function localPages(): Plugin {
  let resolved: ResolvedConfig
  const config = () => resolved
  return {
    name: 'local-pages',
    configResolved(value) {
      resolved = value
    },
    configureServer(server) {
      server.middlewares.use(serveFrom(() => resolved.publicDir, config))
    },
    configurePreviewServer(server) {
      server.middlewares.use(serveFrom(() => resolve(resolved.root, resolved.build.outDir), config))
    },
    async writeBundle(options) {
      const outDir = options.dir ?? resolve(resolved.root, resolved.build.outDir)
      const folder = join(outDir, LOCAL_PAGES)
      if (!existsSync(folder)) return
      const settings = settingsOf(resolved.env)
      for (const file of (await filesUnder(folder)).filter(isTextFile)) {
        const text = await readFile(file, 'utf8')
        const filled = fillPlaceholders(text, settings)
        if (filled !== text) await writeFile(file, filled)
      }
    },
  }
}
