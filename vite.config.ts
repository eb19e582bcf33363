/// <reference types="vitest/config" />
import { readFileSync, rmSync } from 'node:fs'
import { resolve } from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig, type Plugin as VitePlugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import type { Plugin as PostcssPlugin } from 'postcss'
import { localPages } from './build/local-pages.js'
import { checkSettings } from './build/settings.js'
import { contentSecurityPolicyPlugin } from './build/csp.js'

const APP_VERSION = '2.1.0'
const APP_VERSION_CODE = 210

/** Demo and test runs take their settings from .env.example unless the environment sets them. */
function applyDemoSettings(): void {
  const text = readFileSync(new URL('./.env.example', import.meta.url), 'utf8')
  for (const line of text.split(/\r?\n/)) {
    const m = /^\s*(VITE_[A-Z0-9_]+)\s*=\s*(.*)\s*$/.exec(line)
    if (m && process.env[m[1]] === undefined) process.env[m[1]] = m[2]
  }
}

/**
 * Layout units: 750 of them span the screen width. A length in them is written
 * with the unit `lu` (`24lu`) and becomes `calc(24 * var(--lu))`.
 */
const LAYOUT_UNIT = /(?<![\w#.])(-?(?:\d+\.?\d*|\.\d+))lu\b/g
const layoutUnits: PostcssPlugin = {
  postcssPlugin: 'layout-units',
  Declaration(decl) {
    if (/\dlu\b/.test(decl.value)) decl.value = decl.value.replace(LAYOUT_UNIT, (_, n: string) => `calc(${n} * var(--lu))`)
  },
}

/** The UI kit's icon font as a file fetched on first use, not inline in the first style sheet. */
const vantIconCss = fileURLToPath(new URL('./src/styles/vendor/vant-icon.css', import.meta.url))
const vantIconFontFile: VitePlugin = {
  name: 'vant-icon-font-file',
  enforce: 'pre',
  async resolveId(source, importer) {
    if (!importer || !source.endsWith('index.css') || !/[\\/]vant[\\/]/.test(importer)) return null
    const resolved = await this.resolve(source, importer, { skipSelf: true })
    return resolved && /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/.test(resolved.id) ? vantIconCss : null
  },
}

/**
 * The start-up chunk (`src/boot.ts`, imported by the entry once the privacy
 * prompt is answered) and what it imports statically are preloaded by the page
 * itself, so they load while the entry runs instead of after it.
 */
let publicBase = '/'
const preloadStartChunk: VitePlugin = {
  name: 'preload-start-chunk',
  apply: 'build',
  configResolved(resolved) {
    publicBase = resolved.base
  },
  transformIndexHtml: {
    order: 'post',
    handler(_html, ctx) {
      const bundle = ctx.bundle
      if (!bundle) return
      const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
      const start = chunks.find((c) => c.facadeModuleId?.replace(/\\/g, '/').endsWith('/src/boot.ts'))
      if (!start) return
      const entries = new Set(chunks.filter((c) => c.isEntry).map((c) => c.fileName))
      const scripts: string[] = []
      const styles = new Set<string>()
      const visit = (fileName: string) => {
        if (entries.has(fileName) || scripts.includes(fileName)) return
        const chunk = chunks.find((c) => c.fileName === fileName)
        if (!chunk) return
        scripts.push(fileName)
        for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css)
        for (const next of chunk.imports) visit(next)
      }
      visit(start.fileName)
      return [
        ...scripts.map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: publicBase + file }, injectTo: 'head' as const })),
        ...[...styles].map((file) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: publicBase + file }, injectTo: 'head' as const })),
      ]
    },
  },
}

/** A production build must not ship the demo back end. */
function noDemoInProduction(mode: string): VitePlugin {
  let outDir = 'dist'
  return {
    name: 'no-demo-in-production',
    config() {
      if (mode === 'production' && process.env.VITE_DEMO === '1') {
        throw new Error('VITE_DEMO=1 is for demo builds only (npm run build:demo)')
      }
    },
    configResolved(resolved) {
      outDir = resolve(resolved.root, resolved.build.outDir)
    },
    closeBundle() {
      // The demo's service worker, pictures and local pages are public files; only demo builds keep them.
      if (mode !== 'production') return
      rmSync(resolve(outDir, 'mockServiceWorker.js'), { force: true })
      rmSync(resolve(outDir, 'demo-img'), { recursive: true, force: true })
      rmSync(resolve(outDir, 'hybrid/html/demo'), { recursive: true, force: true })
    },
  }
}

export default defineConfig(({ mode }) => {
  if (mode === 'demo' || mode === 'test') applyDemoSettings()
  return {
    plugins: [vue(), vantIconFontFile, noDemoInProduction(mode), localPages(), checkSettings(), contentSecurityPolicyPlugin(), preloadStartChunk],
    resolve: {
      alias: {
        '@': fileURLToPath(new URL('./src', import.meta.url)),
        '~mock': fileURLToPath(new URL('./mock', import.meta.url)),
      },
    },
    define: {
      __APP_VERSION__: JSON.stringify(APP_VERSION),
      __APP_VERSION_CODE__: String(APP_VERSION_CODE),
    },
    css: { postcss: { plugins: [layoutUnits] } },
    build: { target: 'es2020', chunkSizeWarningLimit: 800 },
    server: { host: '127.0.0.1', port: Number(process.env.DEV_PORT) || 5173 },
    preview: { host: '127.0.0.1', port: Number(process.env.PREVIEW_PORT) || 4173, strictPort: true },
    test: {
      environment: 'happy-dom',
      environmentOptions: { happyDOM: { url: 'http://localhost:3000/' } },
      include: ['src/**/*.test.ts', 'mock/**/*.test.ts'],
      setupFiles: ['src/test/setup.ts'],
      restoreMocks: true,
      // Page tests drive a whole runtime; a busy machine must not fail them on time alone.
      testTimeout: 20_000,
      hookTimeout: 20_000,
      server: { deps: { inline: [/vant/] } },
    },
  }
})
