#!/usr/bin/env node
/**
 * Benchmarks of the demo build in headless Chromium (the system's, as in the
 * journeys). Builds the app into dist-bench (or reuses it), serves it with
 * `vite preview` on a port of its own and runs named steps, each a small
 * function that returns its text lines and its data. The results go to stdout
 * and to bench/results/latest.json. Progress goes to stderr.
 *
 *   npm run bench                       build, then every step
 *   npm run bench -- --reuse            reuse an existing dist-bench build
 *   npm run bench -- --only home-render run only the named steps (comma separated)
 *   npm run bench -- --runs 7           runs per timed figure (default 7)
 *   npm run bench -- --throttle 4       CPU slow-down of the "cheap phone" figures (0: none)
 *   npm run bench -- --port 4319        port of the preview server (or BENCH_PORT)
 *
 * No thresholds: the figures are for reading and comparing, nothing fails on them.
 * A further benchmark is one more entry of `steps` below.
 */
import { execFileSync, spawn } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { parseArgs } from 'node:util'
import { gzipSync } from 'node:zlib'
import { chromium, devices } from '@playwright/test'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
const OUT_DIR = 'dist-bench'
const RESULTS_FILE = path.join(ROOT, 'bench', 'results', 'latest.json')
const HOME_PAGE = 'pages/index/index'
/** The performance mark that the app sets when the entry page first renders. */
const HOME_MARK = 'home-rendered'
/** Where the system keeps the privacy prompt's answer (the prompt's version, "1"); set beforehand so the prompt is not measured. */
const PRIVACY_KEY = '__system_privacy_accepted'
const PRIVACY_VERSION = '1'
const ADVERTISE_VIEW = 'iframe[data-webview="advertise"]'
/** Files of the demo back end that are not chunks of the build. */
const DEMO_FILES = ['mockServiceWorker.js']
const KB = 1000

const PROD_DIR = 'dist-bench-prod'

const { values: args } = parseArgs({
  options: {
    reuse: { type: 'boolean', default: false },
    only: { type: 'string' },
    runs: { type: 'string', default: '7' },
    throttle: { type: 'string', default: '4' },
    port: { type: 'string', default: process.env.BENCH_PORT || '4319' },
  },
})
const options = {
  reuse: args.reuse,
  only: args.only ? args.only.split(',').map((s) => s.trim()).filter(Boolean) : null,
  runs: Math.max(1, Number(args.runs) || 7),
  throttle: Math.max(0, Number(args.throttle) || 0),
  port: Number(args.port),
}

function log(message) {
  process.stderr.write(`[bench] ${message}\n`)
}

// ---- the steps ----

/**
 * The benchmarks, in the order they run. `run(bench)` returns `{ lines, data }`:
 * the text for stdout and the record for latest.json.
 */
const steps = [
  {
    name: 'load-size',
    title: 'What the browser loads before the home tab shows (gzip -9 of each JS, CSS and HTML body)',
    run: loadSize,
  },
  {
    name: 'home-render',
    title: 'Navigation to the home tab first render (median of runs; privacy accepted beforehand)',
    run: homeRender,
  },
  {
    name: 'home-content',
    title: "The home tab with its content: what loads until its blocks show, and navigation to the blocks rendered",
    run: homeContent,
  },
  {
    name: 'product-open',
    title: 'Opening the product page from a home card: tap to the product rendered, cold and warm package',
    run: productOpen,
  },
  {
    name: 'region-picker',
    title: 'The address form\'s region picker: tap on "选择地址" to its first level drawn, cold and warm; the tree chunk',
    run: regionPicker,
  },
  {
    name: 'moments-open',
    title: 'The materials circle from the tab bar: tap on "素材圈" to the first post shown',
    run: momentsOpen,
  },
  {
    name: 'media-columns',
    title: 'A 30-picture two-column item of the media library: tap on the item to both columns shown',
    run: mediaColumns,
  },
  {
    name: 'search-scroll',
    title: 'The search list scrolled through 250 products on a slowed CPU: long tasks (over 50 ms) while it loads and scrolls',
    run: searchScroll,
  },
  {
    name: 'prod-size',
    title: 'A production build (no demo back end): what the browser loads before the home tab first renders (gzip -9)',
    run: prodSize,
    // Serves a build of its own: one preview server per project folder at a time.
    ownServer: true,
  },
  {
    name: 'checkout-open',
    title: 'The checkout from the cart: tap on "去结算" to the first calculated "应付金额：", cold and warm payment package; the package',
    run: checkoutOpen,
  },
  {
    name: 'trace-open',
    title: 'Opening the trace videos from the product page: tap on a trace tile to the video list drawn, cold and warm bundle; the bundle',
    run: traceOpen,
  },
  {
    name: 'wallet-open',
    title: 'Opening the wallet from the profile tab: tap on "我的钱包" to the tiles with their amounts, cold and warm package; the package',
    run: walletOpen,
  },
  {
    name: 'lottery-spin',
    title: "The lottery's spin: each step's lateness against its timeline (0, 200, 400, 600 ms, then 50 ms steps to step 40, then 500 ms), one draw per run",
    run: lotterySpin,
  },
  {
    name: 'order-list-open',
    title: 'Opening the order list from the profile tab\'s "待付款": tap to the first cards of the start tab, cold and warm package',
    run: orderListOpen,
  },
  {
    name: 'partners-page',
    title: 'The partners page with 2,000 partners in one answer: opening to the first cards shown, and the longest main-thread task while scrolling it through',
    run: partnersPage,
  },
]

const HOME_BLOCKS = `.rt-page[data-page="${HOME_PAGE}"] [data-test="block"]`
const HOME_CARD = `.rt-page[data-page="${HOME_PAGE}"] [data-type="7"] [data-test="block-child"]`
const PRODUCT_NAME = '.rt-page[data-page="totalPkgsProduct/product/detail"] [data-test="intro-name"]'

/** In the page: notes the time at which each selector first matches (window.__firstSeen). */
function watchFirstSeen(selectors) {
  window.__firstSeen = {}
  const check = () => {
    for (const [name, selector] of Object.entries(selectors)) {
      if (window.__firstSeen[name] === undefined && document.querySelector(selector)) window.__firstSeen[name] = performance.now()
    }
  }
  new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true })
}

async function firstSeen(page, name) {
  const handle = await page.waitForFunction((n) => window.__firstSeen?.[n], name, { timeout: 30_000 })
  return handle.jsonValue()
}

/** Every response until the home blocks show: app code (gzip), pictures and answers of the back end (raw). */
async function homeContent(bench) {
  const session = await bench.openSession()
  await session.context.addInitScript(watchFirstSeen, { blocks: HOME_BLOCKS })
  const responses = []
  session.context.on('response', (response) => responses.push(response))
  await session.page.goto(bench.baseUrl)
  await firstSeen(session.page, 'blocks')
  const origin = new URL(bench.baseUrl).origin
  const seen = new Set()
  const parts = { app: { files: 0, gzip: 0, raw: 0 }, demo: { files: 0, gzip: 0, raw: 0 }, pictures: { files: 0, raw: 0 }, answers: { files: 0, raw: 0 } }
  for (const response of [...responses]) {
    const url = new URL(response.url())
    if (url.origin !== origin || seen.has(url.href)) continue
    seen.add(url.href)
    let body
    try {
      body = await response.body()
    } catch {
      continue
    }
    const type = response.headers()['content-type'] ?? ''
    const kind = contentKind(type)
    if (url.pathname.includes('/plexa/')) {
      parts.answers.files += 1
      parts.answers.raw += body.length
    } else if (kind) {
      if (response.fromServiceWorker()) continue // counted where the worker fetched it
      const part = bench.demoFiles.has(url.pathname.replace(/^\//, '')) ? parts.demo : parts.app
      part.files += 1
      part.raw += body.length
      part.gzip += gzipSync(body, { level: 9 }).length
    } else if (/^image\//.test(type)) {
      parts.pictures.files += 1
      parts.pictures.raw += body.length
    }
  }
  await session.close()

  const settings = [{ name: 'unthrottled', rate: 1 }]
  if (bench.options.throttle > 1) settings.push({ name: `cpu-${bench.options.throttle}x`, rate: bench.options.throttle })
  const times = {}
  for (const setting of settings) {
    const cold = []
    const warm = []
    for (let run = 0; run < bench.options.runs; run += 1) {
      const s = await bench.openSession({ cpuRate: setting.rate })
      await s.context.addInitScript(watchFirstSeen, { blocks: HOME_BLOCKS })
      await s.page.goto(bench.baseUrl)
      cold.push(await firstSeen(s.page, 'blocks'))
      await s.page.reload()
      warm.push(await firstSeen(s.page, 'blocks'))
      await s.close()
    }
    times[setting.name] = { cpuRate: setting.rate, cold: summary(cold), warm: summary(warm) }
    log(`home-content ${setting.name}: cold ${ms(median(cold))}, warm ${ms(median(warm))}`)
  }
  const lines = [
    `  app code        ${String(parts.app.files).padStart(3)} files ${kb(parts.app.gzip).padStart(10)} gzip ${kb(parts.app.raw).padStart(10)} raw`,
    `  demo back end   ${String(parts.demo.files).padStart(3)} files ${kb(parts.demo.gzip).padStart(10)} gzip ${kb(parts.demo.raw).padStart(10)} raw   (not in a production build)`,
    `  pictures        ${String(parts.pictures.files).padStart(3)} files ${kb(parts.pictures.raw).padStart(21)} raw   (the demo's SVG pictures)`,
    `  back-end answers${String(parts.answers.files).padStart(3)} calls ${kb(parts.answers.raw).padStart(21)} raw`,
    `  ${'setting'.padEnd(14)}${'cold start'.padStart(12)}${'warm start'.padStart(12)}   (navigation to the first block rendered; median)`,
    ...Object.entries(times).map(
      ([name, d]) => `  ${name.padEnd(14)}${ms(d.cold.median).padStart(12)}${ms(d.warm.median).padStart(12)}   (cold ${ms(d.cold.min)}-${ms(d.cold.max)}, warm ${ms(d.warm.min)}-${ms(d.warm.max)}; ${d.cold.runs} runs)`,
    ),
  ]
  return { lines, data: { parts, times } }
}

/** Tap on a home card to the product's name rendered: the first open loads the page's chunk (cold), a later one has it (warm). */
async function productOpen(bench) {
  const settings = [{ name: 'unthrottled', rate: 1 }]
  if (bench.options.throttle > 1) settings.push({ name: `cpu-${bench.options.throttle}x`, rate: bench.options.throttle })
  const data = {}
  const openOnce = async (page) => {
    await page.evaluate(() => {
      window.__firstSeen.product = undefined
    })
    const start = await page.evaluate((card) => {
      const t = performance.now()
      document.querySelector(card).click()
      return t
    }, HOME_CARD)
    const seenAt = await firstSeen(page, 'product')
    return seenAt - start
  }
  for (const setting of settings) {
    const cold = []
    const warm = []
    for (let run = 0; run < bench.options.runs; run += 1) {
      const s = await bench.openSession({ cpuRate: setting.rate })
      await s.context.addInitScript(watchFirstSeen, { blocks: HOME_BLOCKS, product: PRODUCT_NAME })
      await s.page.goto(bench.baseUrl)
      await firstSeen(s.page, 'blocks')
      await s.page.locator(ADVERTISE_VIEW).waitFor({ state: 'detached', timeout: 30_000 })
      // The pop-up advert shows a second after the storefront: close it first.
      await s.page.locator('[data-test="advert-close"]').click({ timeout: 30_000 })
      cold.push(await openOnce(s.page))
      await s.page.goBack()
      await s.page.locator(`.rt-page[data-page="${HOME_PAGE}"]`).waitFor({ state: 'visible' })
      warm.push(await openOnce(s.page))
      await s.close()
    }
    data[setting.name] = { cpuRate: setting.rate, cold: summary(cold), warm: summary(warm) }
    log(`product-open ${setting.name}: cold ${ms(median(cold))}, warm ${ms(median(warm))}`)
  }
  const lines = coldWarmLines(data, ['cold package', 'warm package'], 'tap to first render of the product')
  lines.push('  cold: the first product page of a run (its chunk loads); warm: the next one, after going back')
  return { lines, data }
}

const ADDRESS_FORM = 'totalPkgsUser/address/detail'
const REGION_ROW = `.rt-page[data-page="${ADDRESS_FORM}"] [data-test="field-region"]`
const REGION_FIRST_LEVEL = `.rt-page[data-page="${ADDRESS_FORM}"] [data-test="region-level"][data-level="0"] [data-test="region-item"]`
const REGION_PICKER = `.rt-page[data-page="${ADDRESS_FORM}"] [data-test="region-picker"]`

/** Signs the demo member in on the sign-in page and opens a new address form alone. */
async function openAddressForm(page, baseUrl) {
  await page.goto(`${baseUrl}#/pages/login/login`)
  await page.locator(ADVERTISE_VIEW).waitFor({ state: 'detached', timeout: 30_000 })
  const login = page.locator('.rt-page[data-page="pages/login/login"]')
  await login.locator('[data-test="username"] input').fill('100001')
  await login.locator('[data-test="password"] input').fill('hl123456')
  await login.locator('[data-test="agree-box"] .van-checkbox__icon').click()
  await login.locator('[data-test="login-btn"]').click()
  await page.waitForFunction(() => !!localStorage.getItem('token'), null, { timeout: 30_000 })
  await page.goto(`${baseUrl}#/${ADDRESS_FORM}`)
  await page.reload()
  await page.locator(ADVERTISE_VIEW).waitFor({ state: 'detached', timeout: 30_000 })
  await page.locator(REGION_ROW).waitFor({ state: 'visible', timeout: 30_000 })
}

/**
 * Tap on the form's "选择地址" row to the first level's names drawn: cold is the
 * first opening on a fresh device (the tree's chunk is fetched and parsed),
 * warm the first opening after a reload (the chunk in the HTTP cache), reopen
 * a second opening on the same page (the tree in memory).
 */
async function regionPicker(bench) {
  const settings = [{ name: 'unthrottled', rate: 1 }]
  if (bench.options.throttle > 1) settings.push({ name: `cpu-${bench.options.throttle}x`, rate: bench.options.throttle })
  const tapOnce = async (page) => {
    await page.evaluate(() => {
      window.__firstSeen.level = undefined
    })
    const start = await page.evaluate((row) => {
      const t = performance.now()
      document.querySelector(row).click()
      return t
    }, REGION_ROW)
    const seenAt = await firstSeen(page, 'level')
    return seenAt - start
  }
  const closePicker = async (page) => {
    await page.locator(`${REGION_PICKER} [data-test="region-close"]`).click()
    await page.locator(REGION_PICKER).waitFor({ state: 'detached', timeout: 30_000 })
  }
  const data = {}
  for (const setting of settings) {
    const cold = []
    const warm = []
    const reopen = []
    for (let run = 0; run < bench.options.runs; run += 1) {
      const s = await bench.openSession({ cpuRate: setting.rate })
      await s.context.addInitScript(watchFirstSeen, { level: REGION_FIRST_LEVEL })
      await openAddressForm(s.page, bench.baseUrl)
      cold.push(await tapOnce(s.page))
      await closePicker(s.page)
      reopen.push(await tapOnce(s.page))
      await s.page.reload()
      await s.page.locator(REGION_ROW).waitFor({ state: 'visible', timeout: 30_000 })
      warm.push(await tapOnce(s.page))
      await s.close()
    }
    data[setting.name] = { cpuRate: setting.rate, cold: summary(cold), warm: summary(warm), reopen: summary(reopen) }
    log(`region-picker ${setting.name}: cold ${ms(median(cold))}, warm ${ms(median(warm))}, reopen ${ms(median(reopen))}`)
  }
  const chunk = builtChunk((k) => k.includes('select-address/region-data.json'))
  const lines = [`  ${'setting'.padEnd(14)}${'cold'.padStart(10)}${'warm'.padStart(10)}${'reopen'.padStart(10)}   (tap to the first level drawn; median)`]
  for (const [name, d] of Object.entries(data)) {
    lines.push(
      `  ${name.padEnd(14)}${ms(d.cold.median).padStart(10)}${ms(d.warm.median).padStart(10)}${ms(d.reopen.median).padStart(10)}   ` +
        `(cold ${ms(d.cold.min)}-${ms(d.cold.max)}, warm ${ms(d.warm.min)}-${ms(d.warm.max)}; ${d.cold.runs} runs)`,
    )
  }
  lines.push('  cold: the first opening on a fresh device (the tree chunk is fetched and parsed); warm: the first after a reload (chunk cached); reopen: the second on the same page')
  lines.push(`  the tree chunk: ${kb(chunk.gzip)} gzip, ${kb(chunk.raw)} raw (${chunk.file ?? 'not found'})`)
  return { lines, data: { ...data, treeChunk: chunk } }
}

const MOMENTS_PAGE = 'pages/moments/moments'
const FIRST_POST = `.rt-page[data-page="${MOMENTS_PAGE}"] [data-test="post"]`
const MOMENTS_TAB = '.rt-tabbar__item:nth-child(3)'
const LIBRARY_PAGE = 'totalPkgsIntro/media/library'
const LIBRARY_ITEMS = `.rt-page[data-page="${LIBRARY_PAGE}"] [data-test="item"]`
const DETAIL_COLUMNS = '.rt-page[data-page="totalPkgsIntro/media/detail"] [data-test="left-column"]'
/** The demo library's category of the thirty-picture item, and the item. */
const PICTURES_CATEGORY = '产品图'
const THIRTY_PICTURES = '产品全图'

/** The CPU settings of a timed figure: unthrottled, and slowed when asked. */
function cpuSettings(bench) {
  const settings = [{ name: 'unthrottled', rate: 1 }]
  if (bench.options.throttle > 1) settings.push({ name: `cpu-${bench.options.throttle}x`, rate: bench.options.throttle })
  return settings
}

/** Clicks in the page and answers the time of the click (performance.now of the page). */
function clickAt(page, selector, text) {
  return page.evaluate(
    ([sel, label]) => {
      const el = [...document.querySelectorAll(sel)].find((e) => !label || e.textContent.includes(label))
      const t = performance.now()
      el.click()
      return t
    },
    [selector, text],
  )
}

/** A table of cold and warm medians per setting, with their ranges. */
function coldWarmLines(data, [coldTitle, warmTitle], what) {
  const lines = [`  ${'setting'.padEnd(14)}${coldTitle.padStart(14)}${warmTitle.padStart(14)}   (${what}; median)`]
  for (const [name, d] of Object.entries(data)) {
    lines.push(
      `  ${name.padEnd(14)}${ms(d.cold.median).padStart(14)}${ms(d.warm.median).padStart(14)}   (cold ${ms(d.cold.min)}-${ms(d.cold.max)}, warm ${ms(d.warm.min)}-${ms(d.warm.max)}; ${d.cold.runs} runs)`,
    )
  }
  return lines
}

/** The built file of the first source the demo build's manifest lists that `matches`, with its sizes. */
function builtChunk(matches) {
  const manifest = JSON.parse(readFileSync(path.join(ROOT, OUT_DIR, '.vite', 'manifest.json'), 'utf8'))
  const key = Object.keys(manifest).find(matches)
  const file = key ? manifest[key].file : null
  const body = file ? readFileSync(path.join(ROOT, OUT_DIR, file)) : Buffer.alloc(0)
  return { file, raw: body.length, gzip: gzipSync(body, { level: 9 }).length }
}

function timedLines(data, what) {
  const lines = [`  ${'setting'.padEnd(14)}${'median'.padStart(10)}   (${what}; min-max)`]
  for (const [name, d] of Object.entries(data)) {
    lines.push(`  ${name.padEnd(14)}${ms(d.median).padStart(10)}   (${ms(d.min)}-${ms(d.max)}; ${d.runs} runs)`)
  }
  return lines
}

/** Tap on the circle's tab to its first post: the first visit of the tab in a fresh session (its posts asked for then). */
async function momentsOpen(bench) {
  const data = {}
  for (const setting of cpuSettings(bench)) {
    const times = []
    for (let run = 0; run < bench.options.runs; run += 1) {
      const s = await bench.openSession({ cpuRate: setting.rate })
      await s.context.addInitScript(watchFirstSeen, { blocks: HOME_BLOCKS, post: FIRST_POST })
      await s.page.goto(bench.baseUrl)
      await firstSeen(s.page, 'blocks')
      await s.page.locator(ADVERTISE_VIEW).waitFor({ state: 'detached', timeout: 30_000 })
      await s.page.locator('[data-test="advert-close"]').click({ timeout: 30_000 })
      const start = await clickAt(s.page, MOMENTS_TAB)
      times.push((await firstSeen(s.page, 'post')) - start)
      await s.close()
    }
    data[setting.name] = summary(times)
    log(`moments-open ${setting.name}: ${ms(median(times))}`)
  }
  return { lines: timedLines(data, 'tap to the first post rendered'), data }
}

/** Signs the demo member in on the sign-in page, then opens the media library as the first page. */
async function openLibrarySignedIn(s, baseUrl) {
  await s.page.goto(`${baseUrl}#/pages/login/login`)
  await s.page.locator(ADVERTISE_VIEW).waitFor({ state: 'detached', timeout: 30_000 })
  await s.page.locator('[data-test="username"] input').fill('100001')
  await s.page.locator('[data-test="password"] input').fill('hl123456')
  await s.page.locator('[data-test="agree-box"] .van-checkbox__icon').click()
  await s.page.locator('[data-test="login-btn"]').click()
  await s.page.locator(`.rt-page[data-page="${HOME_PAGE}"]`).waitFor({ state: 'visible', timeout: 30_000 })
  await s.page.goto(`${baseUrl}#/${LIBRARY_PAGE}`)
  await s.page.reload()
  await s.page.locator(LIBRARY_ITEMS).first().waitFor({ timeout: 30_000 })
}

/** Tap on the thirty-picture item to both columns shown: every picture measured one after another, then both columns at once. */
async function mediaColumns(bench) {
  const data = {}
  for (const setting of cpuSettings(bench)) {
    const times = []
    for (let run = 0; run < bench.options.runs; run += 1) {
      const s = await bench.openSession({ cpuRate: setting.rate })
      await openLibrarySignedIn(s, bench.baseUrl)
      await s.page.locator(`.rt-page[data-page="${LIBRARY_PAGE}"] [data-test="category"]`, { hasText: PICTURES_CATEGORY }).click()
      await s.page.locator(LIBRARY_ITEMS, { hasText: THIRTY_PICTURES }).waitFor({ timeout: 30_000 })
      await s.page.evaluate(watchFirstSeen, { columns: DETAIL_COLUMNS })
      const start = await clickAt(s.page, LIBRARY_ITEMS, THIRTY_PICTURES)
      times.push((await firstSeen(s.page, 'columns')) - start)
      const placed = await s.page.locator(`${DETAIL_COLUMNS} img, .rt-page[data-page="totalPkgsIntro/media/detail"] [data-test="right-column"] img`).count()
      if (placed !== 30) throw new Error(`the columns hold ${placed} pictures, not 30`)
      await s.close()
    }
    data[setting.name] = summary(times)
    log(`media-columns ${setting.name}: ${ms(median(times))}`)
  }
  return { lines: timedLines(data, 'tap to both columns rendered; the pictures are measured one at a time'), data }
}

const TRACE_PRODUCT_PAGE = 'totalPkgsProduct/product/detail'
const TRACE_TILE = `.rt-page[data-page="${TRACE_PRODUCT_PAGE}"] [data-test="trace-tile"]`
const TRACE_LIST = '.rt-page[data-page="totalPkgsProduct/product/trace"] [data-test="trace-entry"]'

/**
 * Tap on the product page's second trace tile to the trace page's list drawn:
 * cold is the first opening of a run (the page's own bundle loads), warm the
 * next one after going back (the bundle is loaded). Also the bundle's size.
 */
async function traceOpen(bench) {
  const settings = cpuSettings(bench)
  const tapOnce = async (page) => {
    await page.evaluate(() => {
      window.__firstSeen.list = undefined
    })
    const start = await page.evaluate((tile) => {
      const t = performance.now()
      document.querySelectorAll(tile)[1].click()
      return t
    }, TRACE_TILE)
    const seenAt = await firstSeen(page, 'list')
    return seenAt - start
  }
  const data = {}
  for (const setting of settings) {
    const cold = []
    const warm = []
    for (let run = 0; run < bench.options.runs; run += 1) {
      const s = await bench.openSession({ cpuRate: setting.rate })
      await s.context.addInitScript(watchFirstSeen, { list: TRACE_LIST })
      await s.page.goto(`${bench.baseUrl}#/${TRACE_PRODUCT_PAGE}?productId=3`)
      await s.page.locator(ADVERTISE_VIEW).waitFor({ state: 'detached', timeout: 30_000 })
      await s.page.locator(TRACE_TILE).nth(1).waitFor({ state: 'visible', timeout: 30_000 })
      cold.push(await tapOnce(s.page))
      await s.page.goBack()
      await s.page.locator(`.rt-page[data-page="${TRACE_PRODUCT_PAGE}"]`).waitFor({ state: 'visible' })
      warm.push(await tapOnce(s.page))
      await s.close()
    }
    data[setting.name] = { cpuRate: setting.rate, cold: summary(cold), warm: summary(warm) }
    log(`trace-open ${setting.name}: cold ${ms(median(cold))}, warm ${ms(median(warm))}`)
  }
  const bundle = builtChunk((k) => k.endsWith('totalPkgsProduct/product/trace.vue'))
  const lines = coldWarmLines(data, ['cold bundle', 'warm bundle'], 'tap to the video list drawn')
  lines.push('  cold: the first trace page of a run (its own bundle loads); warm: the next one, after going back')
  lines.push(`  the trace page's bundle: ${kb(bundle.gzip)} gzip, ${kb(bundle.raw)} raw (${bundle.file ?? 'not found'})`)
  return { lines, data: { ...data, bundle } }
}

const ORDER_LIST_PAGE = 'totalPkgsOrder/order/list'
const ORDER_ENTRY = '.rt-page[data-page="pages/user/user"] [data-test="order-entry"][data-status="1"]'
const ORDER_CARD = `.rt-page[data-page="${ORDER_LIST_PAGE}"] [data-test="order-card"]`

/**
 * Tap on the profile tab's "待付款" to the first order cards of that tab: cold
 * is the first opening of a run (the order package loads), warm the next one
 * after going back (the package is loaded, the page and its list are new).
 */
async function orderListOpen(bench) {
  const tapOnce = async (page) => {
    await page.evaluate(() => {
      window.__firstSeen.card = undefined
    })
    const start = await clickAt(page, ORDER_ENTRY)
    return (await firstSeen(page, 'card')) - start
  }
  const data = {}
  for (const setting of cpuSettings(bench)) {
    const cold = []
    const warm = []
    for (let run = 0; run < bench.options.runs; run += 1) {
      const s = await bench.openSession({ cpuRate: setting.rate })
      await s.context.addInitScript(watchFirstSeen, { card: ORDER_CARD })
      await s.page.goto(`${bench.baseUrl}#/pages/login/login`)
      await s.page.locator(ADVERTISE_VIEW).waitFor({ state: 'detached', timeout: 30_000 })
      await s.page.locator('[data-test="username"] input').fill('100001')
      await s.page.locator('[data-test="password"] input').fill('hl123456')
      await s.page.locator('[data-test="agree-box"] .van-checkbox__icon').click()
      await s.page.locator('[data-test="login-btn"]').click()
      await s.page.locator(`.rt-page[data-page="${HOME_PAGE}"]`).waitFor({ state: 'visible', timeout: 30_000 })
      await s.page.locator('.rt-tabbar__item', { hasText: '个人中心' }).click()
      await s.page.locator(ORDER_ENTRY).waitFor({ state: 'visible', timeout: 30_000 })
      cold.push(await tapOnce(s.page))
      await s.page.goBack()
      await s.page.locator(ORDER_ENTRY).waitFor({ state: 'visible', timeout: 30_000 })
      warm.push(await tapOnce(s.page))
      await s.close()
    }
    data[setting.name] = { cpuRate: setting.rate, cold: summary(cold), warm: summary(warm) }
    log(`order-list-open ${setting.name}: cold ${ms(median(cold))}, warm ${ms(median(warm))}`)
  }
  const lines = coldWarmLines(data, ['cold package', 'warm package'], 'tap to the first order cards')
  lines.push('  cold: the first order list of a run (the order package loads); warm: the next one, after going back')
  return { lines, data }
}

const SEARCH_PAGE = 'totalPkgsProduct/product/search'
/** The demo's long series (mock/fixtures/products.ts) and how far the list is scrolled. */
const SERIES_KEY = '臻选'
const SCROLL_PRODUCTS = 250
const SEARCH_CARDS = `.rt-page[data-page="${SEARCH_PAGE}"] [data-test="product-card"]`
/** A long task: one over this (ms). Blocking time is what each long task lasts beyond it. */
const LONG_TASK_MS = 50

/**
 * In the page: scrolls the search page's list by `step` px a frame until it holds
 * `count` cards and has reached its end, noting every long task from the start
 * (PerformanceObserver "longtask"). Answers the tasks and the time taken.
 */
function scrollThrough([page, cards, count, step]) {
  return new Promise((resolve, reject) => {
    const tasks = []
    const observer = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) tasks.push({ start: Math.round(e.startTime), duration: Math.round(e.duration) })
    })
    observer.observe({ type: 'longtask' })
    const body = document.querySelector(`.rt-page[data-page="${page}"] .rt-page__body`)
    const start = performance.now()
    const frame = () => {
      const shown = document.querySelectorAll(cards).length
      const atEnd = body.scrollHeight - body.scrollTop - body.clientHeight < 2
      if (shown >= count && atEnd) {
        // Let a last long task be reported.
        setTimeout(() => {
          observer.disconnect()
          resolve({ tasks, elapsed: performance.now() - start, shown })
        }, 300)
        return
      }
      if (performance.now() - start > 120_000) {
        observer.disconnect()
        reject(new Error(`only ${shown} cards after 120 s`))
        return
      }
      body.scrollTop += step
      requestAnimationFrame(frame)
    }
    requestAnimationFrame(frame)
  })
}

/**
 * The search list of the long series, scrolled through 250 products (25 pages of
 * 10, each a request of its own) on the slowed CPU: the long tasks counted from
 * the first scroll to the end of the list.
 */
async function searchScroll(bench) {
  const rate = Math.max(1, bench.options.throttle)
  const runs = []
  for (let run = 0; run < Math.min(bench.options.runs, 3); run += 1) {
    const s = await bench.openSession({ cpuRate: rate })
    await s.page.goto(`${bench.baseUrl}#/${SEARCH_PAGE}?key=${encodeURIComponent(SERIES_KEY)}`)
    await s.page.locator(ADVERTISE_VIEW).waitFor({ state: 'detached', timeout: 30_000 })
    await s.page.locator(SEARCH_CARDS).nth(9).waitFor({ timeout: 30_000 })
    // Settle the start-up first: only the list's own work is measured.
    await s.page.waitForTimeout(1000)
    const result = await s.page.evaluate(scrollThrough, [SEARCH_PAGE, SEARCH_CARDS, SCROLL_PRODUCTS, 160])
    await s.close()
    const long = result.tasks.filter((t) => t.duration > LONG_TASK_MS)
    const figures = {
      count: long.length,
      worst: long.reduce((m, t) => Math.max(m, t.duration), 0),
      total: long.reduce((n, t) => n + t.duration, 0),
      blocking: long.reduce((n, t) => n + t.duration - LONG_TASK_MS, 0),
      elapsed: Math.round(result.elapsed),
      cards: result.shown,
      tasks: long,
    }
    runs.push(figures)
    log(`search-scroll cpu-${rate}x run ${run + 1}: ${figures.count} long tasks, worst ${figures.worst} ms, total ${figures.total} ms, blocking ${figures.blocking} ms`)
  }
  const pick = (key) => median(runs.map((r) => r[key]))
  const data = { cpuRate: rate, runs, median: { count: pick('count'), worst: pick('worst'), total: pick('total'), blocking: pick('blocking'), elapsed: pick('elapsed') } }
  const m = data.median
  const lines = [
    `  cpu-${rate}x         long tasks ${m.count}, worst ${ms(m.worst)}, total ${ms(m.total)}, blocking ${ms(m.blocking)}   (median of ${runs.length} runs; ${SCROLL_PRODUCTS} cards, ${ms(m.elapsed)} of scrolling)`,
    ...runs.map((r, i) => `    run ${i + 1}: ${r.count} tasks, worst ${ms(r.worst)}, total ${ms(r.total)}, blocking ${ms(r.blocking)}, ${r.cards} cards`),
    `  a long task lasts over ${LONG_TASK_MS} ms; blocking is the sum of what each lasts beyond that`,
  ]
  return { lines, data }
}

/** Builds the production app (the demo's settings, without the demo back end) into PROD_DIR. */
function buildProduction() {
  const manifest = path.join(ROOT, PROD_DIR, '.vite', 'manifest.json')
  if (options.reuse && existsSync(manifest)) return
  log(`building the production app into ${PROD_DIR}`)
  const env = { ...process.env, ...demoSettings(), VITE_DEMO: '' }
  execFileSync('npx', ['vite', 'build', '--outDir', PROD_DIR, '--manifest', '--logLevel', 'warn'], {
    cwd: ROOT,
    env,
    stdio: ['ignore', process.stderr, process.stderr],
  })
}

/** The values of .env.example (a production build needs its settings from the environment). */
function demoSettings() {
  const settings = {}
  for (const line of readFileSync(path.join(ROOT, '.env.example'), 'utf8').split(/\r?\n/)) {
    const m = /^\s*(VITE_[A-Z0-9_]+)\s*=\s*(.*)\s*$/.exec(line)
    if (m) settings[m[1]] = m[2]
  }
  return settings
}

/**
 * The files of a production build that the browser asks for before the home tab
 * first renders (resource timing up to the "home-rendered" mark), and those it
 * fetches after that (tab pages prefetched when idle, the advertising page).
 * Nothing answers the back end's requests here: the sizes are the point.
 */
async function prodSize(bench) {
  buildProduction()
  const server = await startServer(bench.options.port, PROD_DIR, 'production')
  try {
    const session = await bench.openSession()
    const bodies = new Map()
    session.context.on('response', async (response) => {
      const url = new URL(response.url())
      if (url.origin !== new URL(server.baseUrl).origin) return
      const type = contentKind(response.headers()['content-type'] ?? '')
      if (!type || url.pathname.includes('/plexa/')) return
      // The preview server answers a missing file (the demo's pictures are left out) with the page itself.
      if (type === 'html' && url.pathname !== '/' && !url.pathname.endsWith('.html')) return
      try {
        const body = await response.body()
        bodies.set(url.pathname, { type, raw: body.length, gzip: gzipSync(body, { level: 9 }).length })
      } catch {
        /* no body */
      }
    })
    await session.page.goto(server.baseUrl)
    await waitForHome(session.page)
    await session.page.waitForTimeout(2000)
    const timing = await session.page.evaluate((mark) => {
      const at = performance.getEntriesByName(mark)[0].startTime
      return performance.getEntriesByType('resource').map((e) => ({ path: new URL(e.name).pathname, before: e.startTime <= at }))
    }, HOME_MARK)
    await session.close()
    const before = new Set(['/', ...timing.filter((t) => t.before).map((t) => t.path)])
    const files = [...bodies.entries()].map(([p, f]) => ({ path: p.replace(/^\//, '') || 'index.html', ...f, critical: before.has(p) }))
    files.sort((a, b) => b.gzip - a.gzip)
    const total = (list) => ({ files: list.length, gzip: list.reduce((n, f) => n + f.gzip, 0), raw: list.reduce((n, f) => n + f.raw, 0) })
    const critical = files.filter((f) => f.critical)
    const scripts = critical.filter((f) => f.type !== 'html')
    const later = files.filter((f) => !f.critical)
    const row = (label, t) => `  ${label.padEnd(24)}${String(t.files).padStart(3)} files ${kb(t.gzip).padStart(10)} gzip ${kb(t.raw).padStart(10)} raw`
    const lines = [
      row('before the home renders', total(critical)),
      row('  of which script, style', total(scripts)),
      row('fetched after it', total(later)) + '   (idle prefetches, the advertising page)',
      '  critical files:',
      ...critical.map((f) => `    ${kb(f.gzip).padStart(10)} gzip  ${f.type.padEnd(4)} ${f.path}`),
    ]
    return { lines, data: { critical: total(critical), scripts: total(scripts), later: total(later), files } }
  } finally {
    await server.stop()
  }
}

const CART_PAGE = 'pages/cart/cart'
const CHECKOUT_PAGE = 'totalPkgsPayment/payOrder/payOrder'
const CART_TAB = '.rt-tabbar__item:nth-child(4)'
const CHECKOUT_BUTTON = `.rt-page[data-page="${CART_PAGE}"] [data-test="checkout-btn"]`
const AMOUNT_DUE = `.rt-page[data-page="${CHECKOUT_PAGE}"] [data-test="amount-due"]`

/** Records when the checkout first shows a calculated amount (the bar reads "¥0" until the first answer). */
function watchPriced(selector) {
  window.__pricedAt = undefined
  const check = () => {
    const el = document.querySelector(selector)
    if (window.__pricedAt === undefined && el && !/^\s*¥0$/.test(el.textContent)) window.__pricedAt = performance.now()
  }
  new MutationObserver(check).observe(document, { subtree: true, childList: true, characterData: true })
}

/**
 * Tap on the cart's "去结算" (two lines ticked) to the checkout's first
 * calculated amount: cold is the first checkout of a run (the payment package
 * loads), warm the next one after going back. Also the package's size.
 */
async function checkoutOpen(bench) {
  const tapOnce = async (page) => {
    await page.evaluate(watchPriced, AMOUNT_DUE)
    const start = await clickAt(page, CHECKOUT_BUTTON)
    const handle = await page.waitForFunction(() => window.__pricedAt, null, { timeout: 30_000 })
    return (await handle.jsonValue()) - start
  }
  const data = {}
  for (const setting of cpuSettings(bench)) {
    const cold = []
    const warm = []
    for (let run = 0; run < bench.options.runs; run += 1) {
      const s = await bench.openSession({ cpuRate: setting.rate })
      await s.page.goto(`${bench.baseUrl}#/pages/login/login`)
      await s.page.locator(ADVERTISE_VIEW).waitFor({ state: 'detached', timeout: 30_000 })
      await s.page.locator('[data-test="username"] input').fill('100001')
      await s.page.locator('[data-test="password"] input').fill('hl123456')
      await s.page.locator('[data-test="agree-box"] .van-checkbox__icon').click()
      await s.page.locator('[data-test="login-btn"]').click()
      await s.page.locator(`.rt-page[data-page="${HOME_PAGE}"]`).waitFor({ state: 'visible', timeout: 30_000 })
      await s.page.locator('[data-test="advert-close"]').click({ timeout: 30_000 })
      await s.page.locator(CART_TAB).click()
      for (const productId of [3, 5]) await s.page.locator(`.rt-page[data-page="${CART_PAGE}"] [data-test="cart-row"][data-product-id="${productId}"] [data-test="row-tick"]`).click()
      await s.page.locator(CHECKOUT_BUTTON, { hasText: '去结算(2)' }).waitFor({ timeout: 30_000 })
      cold.push(await tapOnce(s.page))
      await s.page.goBack()
      await s.page.locator(`.rt-page[data-page="${CART_PAGE}"]`).waitFor({ state: 'visible' })
      await s.page.waitForTimeout(1100)
      warm.push(await tapOnce(s.page))
      await s.close()
    }
    data[setting.name] = { cpuRate: setting.rate, cold: summary(cold), warm: summary(warm) }
    log(`checkout-open ${setting.name}: cold ${ms(median(cold))}, warm ${ms(median(warm))}`)
  }
  const bundle = builtChunk((k) => k.endsWith('totalPkgsPayment/package.ts'))
  const lines = coldWarmLines(data, ['cold package', 'warm package'], 'tap on "去结算" to the first calculated amount')
  lines.push('  cold: the first checkout of a run (the payment package loads); warm: the next one, after going back')
  lines.push(`  the payment package: ${kb(bundle.gzip)} gzip, ${kb(bundle.raw)} raw (${bundle.file ?? 'not found'})`)
  return { lines, data: { ...data, bundle } }
}

/** Every response of a cold start until the home page is rendered and the advertising view is open. */
const LOTTERY_PAGE = 'totalPkgsActivities/lottery/lottery'
const LOTTERY_CELL_ON = `.rt-page[data-page="${LOTTERY_PAGE}"] [data-test="prize-cell-on"]`
const LOTTERY_DRAW = `.rt-page[data-page="${LOTTERY_PAGE}"] [data-test="draw-button"]`

/** When step k of the spin is due after step 1 (ms). */
function spinDue(k) {
  if (k <= 4) return (k - 1) * 200
  if (k <= 40) return 600 + (k - 4) * 50
  return 2400 + (k - 40) * 500
}

/**
 * One draw of the demo lottery per run (a fresh device, the demo member signed
 * in): the time at which each step's highlight reaches the screen, against the
 * step's due time counted from the first step. Figures: each run's median and
 * worst lateness, then their medians and the worst of all runs.
 */
async function lotterySpin(bench) {
  const data = {}
  for (const setting of cpuSettings(bench)) {
    const medians = []
    const worsts = []
    let steps = 0
    for (let run = 0; run < bench.options.runs; run += 1) {
      const s = await bench.openSession({ cpuRate: setting.rate })
      await s.page.goto(`${bench.baseUrl}#/pages/login/login`)
      await s.page.locator(ADVERTISE_VIEW).waitFor({ state: 'detached', timeout: 30_000 })
      await s.page.locator('[data-test="username"] input').fill('100001')
      await s.page.locator('[data-test="password"] input').fill('hl123456')
      await s.page.locator('[data-test="agree-box"] .van-checkbox__icon').click()
      await s.page.locator('[data-test="login-btn"]').click()
      await s.page.locator(`.rt-page[data-page="${HOME_PAGE}"]`).waitFor({ state: 'visible', timeout: 30_000 })
      await s.page.goto(`${bench.baseUrl}#/${LOTTERY_PAGE}?lotteryId=11`)
      await s.page.reload()
      await s.page.locator(ADVERTISE_VIEW).waitFor({ state: 'detached', timeout: 30_000 })
      await s.page.locator(`.rt-page[data-page="${LOTTERY_PAGE}"] [data-test="chances"]`, { hasText: '剩余3次机会' }).waitFor({ timeout: 30_000 })
      await s.page.evaluate((selector) => {
        const seen = []
        window.__spinSteps = seen
        let last = null
        new MutationObserver(() => {
          const on = document.querySelector(selector)
          const cell = on ? on.getAttribute('data-prize') : null
          if (cell !== null && cell !== last) seen.push(performance.now())
          last = cell
        }).observe(document.body, { subtree: true, attributes: true, childList: true, attributeFilter: ['data-test', 'class'] })
      }, LOTTERY_CELL_ON)
      await s.page.locator(LOTTERY_DRAW).click()
      await s.page.locator('[data-test="draw-result"]').waitFor({ state: 'visible', timeout: 30_000 })
      const seen = await s.page.evaluate(() => window.__spinSteps)
      await s.close()
      const late = seen.map((t, i) => t - seen[0] - spinDue(i + 1))
      steps = seen.length
      medians.push(median(late))
      worsts.push(Math.max(...late))
    }
    data[setting.name] = { steps, medianLateness: median(medians), worstLateness: Math.max(...worsts), runs: medians.length }
    log(`lottery-spin ${setting.name}: median ${ms(median(medians))}, worst ${ms(Math.max(...worsts))}`)
  }
  const lines = [`  ${'setting'.padEnd(14)}${'median'.padStart(10)}${'worst'.padStart(10)}   (lateness of a step against its due time; steps of a spin)`]
  for (const [name, d] of Object.entries(data)) lines.push(`  ${name.padEnd(14)}${ms(d.medianLateness).padStart(10)}${ms(d.worstLateness).padStart(10)}   (${d.steps} steps; ${d.runs} runs)`)
  return { lines, data }
}

async function loadSize(bench) {
  const session = await bench.openSession()
  const responses = []
  // Context-wide: the service worker's own fetches (its script, the requests it passes on) count too.
  session.context.on('response', (response) => {
    // A response that the service worker handed to the page was fetched by the worker, and is counted there.
    if (!response.fromServiceWorker()) responses.push(response)
  })
  await session.page.goto(bench.baseUrl)
  await waitForHome(session.page)
  const advertise = session.page.locator(ADVERTISE_VIEW)
  await advertise.waitFor({ state: 'attached' })
  const frame = await (await advertise.elementHandle())?.contentFrame()
  if (frame) await frame.waitForLoadState('load')
  const requestedBefore = new Set(
    await session.page.evaluate((mark) => {
      const at = performance.getEntriesByName(mark)[0].startTime
      return ['/', ...performance.getEntriesByType('resource').filter((e) => e.startTime <= at).map((e) => new URL(e.name).pathname)]
    }, HOME_MARK),
  )

  const files = new Map()
  const other = { count: 0, bytes: 0 }
  for (const response of responses) {
    const url = new URL(response.url())
    if (url.origin !== new URL(bench.baseUrl).origin) continue
    const key = url.pathname
    if (files.has(key)) continue
    const type = contentKind(response.headers()['content-type'] ?? '')
    let body
    try {
      body = await response.body()
    } catch {
      continue // no body (a redirect, an aborted request)
    }
    if (!type) {
      other.count += 1
      other.bytes += body.length
      continue
    }
    files.set(key, {
      path: key.replace(/^\//, '') || 'index.html',
      type,
      part: bench.demoFiles.has(key.replace(/^\//, '')) ? 'demo' : 'app',
      critical: requestedBefore.has(key),
      raw: body.length,
      gzip: gzipSync(body, { level: 9 }).length,
    })
  }
  await session.close()

  const list = [...files.values()].sort((a, b) => b.gzip - a.gzip)
  const sum = (part) => {
    const chosen = part ? list.filter((f) => f.part === part) : list
    return {
      files: chosen.length,
      raw: chosen.reduce((n, f) => n + f.raw, 0),
      gzip: chosen.reduce((n, f) => n + f.gzip, 0),
    }
  }
  const critical = list.filter((f) => f.part === 'app' && f.critical)
  const totals = {
    app: sum('app'),
    demo: sum('demo'),
    all: sum(null),
    appBeforeHome: { files: critical.length, raw: critical.reduce((n, f) => n + f.raw, 0), gzip: critical.reduce((n, f) => n + f.gzip, 0) },
  }
  const row = (label, t) =>
    `  ${label.padEnd(16)}${String(t.files).padStart(3)} files ${kb(t.gzip).padStart(10)} gzip ${kb(t.raw).padStart(10)} raw`
  const lines = [
    row('app code', totals.app),
    row('  before home', totals.appBeforeHome) + '   (asked for before the home first rendered; the rest came while the advertising view opened)',
    row('demo back end', totals.demo) + '   (mockServiceWorker.js and the msw chunk; not in a production build)',
    row('all', totals.all),
    `  other responses (images, fonts, data): ${other.count}, ${kb(other.bytes)} raw`,
    '  biggest files:',
    ...list.slice(0, 8).map((f) => `    ${kb(f.gzip).padStart(10)} gzip  ${f.part.padEnd(5)} ${f.type.padEnd(4)} ${f.path}`),
  ]
  return { lines, data: { totals, other, files: list } }
}

/** Cold start (a fresh device) and warm start (a reload of it), unthrottled and on a slowed CPU. */
async function homeRender(bench) {
  const settings = [{ name: 'unthrottled', rate: 1 }]
  if (bench.options.throttle > 1) settings.push({ name: `cpu-${bench.options.throttle}x`, rate: bench.options.throttle })
  const data = {}
  for (const setting of settings) {
    const cold = []
    const warm = []
    for (let run = 0; run < bench.options.runs; run += 1) {
      const session = await bench.openSession({ cpuRate: setting.rate })
      await session.page.goto(bench.baseUrl)
      cold.push(await waitForHome(session.page))
      await session.page.reload()
      warm.push(await waitForHome(session.page))
      await session.close()
    }
    data[setting.name] = { cpuRate: setting.rate, cold: summary(cold), warm: summary(warm) }
    log(`home-render ${setting.name}: cold ${ms(median(cold))}, warm ${ms(median(warm))}`)
  }
  const lines = [`  ${'setting'.padEnd(14)}${'cold start'.padStart(12)}${'warm start'.padStart(12)}   (median; min-max)`]
  for (const [name, d] of Object.entries(data)) {
    lines.push(
      `  ${name.padEnd(14)}${ms(d.cold.median).padStart(12)}${ms(d.warm.median).padStart(12)}   ` +
        `(cold ${ms(d.cold.min)}-${ms(d.cold.max)}, warm ${ms(d.warm.min)}-${ms(d.warm.max)}; ${d.cold.runs} runs)`,
    )
  }
  lines.push('  cold: a fresh device (no cache, the demo service worker installs first); warm: a reload of it')
  return { lines, data }
}

// ---- shared helpers of the steps ----

/** Waits for the home tab's first render; gives its time in ms since the navigation started. */
async function waitForHome(page) {
  try {
    await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, HOME_MARK, { timeout: 30_000 })
  } catch (error) {
    if (await page.locator('.van-dialog').filter({ visible: true }).count()) {
      throw new Error('a dialog (the privacy prompt?) blocks the start: is PRIVACY_KEY of bench/run.mjs up to date?')
    }
    throw error
  }
  const path = await page.locator('.rt-page').first().getAttribute('data-page')
  if (path !== HOME_PAGE) throw new Error(`the first page is ${path}, not ${HOME_PAGE}`)
  return page.evaluate((mark) => performance.getEntriesByName(mark)[0].startTime, HOME_MARK)
}

const PARTNERS_PAGE = 'totalPkgsUser/team/team'
const PARTNER_CARDS = `.rt-page[data-page="${PARTNERS_PAGE}"] [data-test="partner"]`
const PARTNER_COUNT = 2000

/**
 * The partners page of the business-centre holder (every partner in one
 * answer): from the address's load to the first card drawn, then the whole
 * list scrolled through, on the slowed CPU and without.
 */
async function partnersPage(bench) {
  const data = {}
  for (const setting of cpuSettings(bench)) {
    const opens = []
    const alls = []
    const longest = []
    for (let run = 0; run < Math.min(bench.options.runs, 3); run += 1) {
      const s = await bench.openSession({ cpuRate: setting.rate })
      await s.page.goto(`${bench.baseUrl}#/pages/login/login`)
      await s.page.locator(ADVERTISE_VIEW).waitFor({ state: 'detached', timeout: 30_000 })
      await s.page.locator('[data-test="username"] input').fill('100010')
      await s.page.locator('[data-test="password"] input').fill('hl123456')
      await s.page.locator('[data-test="agree-box"] .van-checkbox__icon').click()
      await s.page.locator('[data-test="login-btn"]').click()
      await s.page.locator(`.rt-page[data-page="${HOME_PAGE}"]`).waitFor({ state: 'visible', timeout: 30_000 })
      await s.context.addInitScript(watchFirstSeen, { card: PARTNER_CARDS })
      await s.page.goto(`${bench.baseUrl}#/${PARTNERS_PAGE}?type=1`)
      await s.page.reload()
      opens.push(await firstSeen(s.page, 'card'))
      // Every card drawn: the page draws its first cards at once and the rest in steps.
      await s.page.waitForFunction(([cards, count]) => document.querySelectorAll(cards).length === count, [PARTNER_CARDS, PARTNER_COUNT], { timeout: 60_000 })
      alls.push(await s.page.evaluate(() => performance.now()))
      await s.page.waitForTimeout(1000)
      const result = await s.page.evaluate(scrollThrough, [PARTNERS_PAGE, PARTNER_CARDS, PARTNER_COUNT, 1200])
      longest.push(result.tasks.reduce((m, t) => Math.max(m, t.duration), 0))
      await s.close()
    }
    data[setting.name] = { cpuRate: setting.rate, open: summary(opens), allDrawn: summary(alls), longestScrollTask: summary(longest) }
    log(`partners-page ${setting.name}: first cards ${ms(median(opens))}, all ${ms(median(alls))}, longest scroll task ${ms(median(longest))}`)
  }
  const lines = [`  ${'setting'.padEnd(14)}${'first cards'.padStart(14)}${'all 2,000'.padStart(12)}${'longest task'.padStart(16)}   (median of runs; from the load of the address; the task while scrolling)`]
  for (const [name, d] of Object.entries(data)) lines.push(`  ${name.padEnd(14)}${ms(d.open.median).padStart(14)}${ms(d.allDrawn.median).padStart(12)}${ms(d.longestScrollTask.median).padStart(16)}   (${d.open.runs} runs)`)
  return { lines, data }
}

function contentKind(contentType) {
  if (/javascript|ecmascript/.test(contentType)) return 'js'
  if (/text\/css/.test(contentType)) return 'css'
  if (/text\/html/.test(contentType)) return 'html'
  return null
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

function summary(values) {
  const round = (v) => Math.round(v * 10) / 10
  return {
    runs: values.length,
    median: round(median(values)),
    min: round(Math.min(...values)),
    max: round(Math.max(...values)),
    values: values.map(round),
  }
}

function kb(bytes) {
  return `${(bytes / KB).toFixed(1)} kB`
}

function ms(value) {
  return `${Math.round(value)} ms`
}

// ---- build, server, browser ----

function run(command, commandArgs) {
  execFileSync(command, commandArgs, { cwd: ROOT, stdio: ['ignore', process.stderr, process.stderr] })
}

function build() {
  const manifest = path.join(ROOT, OUT_DIR, '.vite', 'manifest.json')
  if (options.reuse && existsSync(manifest)) {
    log(`reusing the build in ${OUT_DIR}`)
    return
  }
  if (options.reuse) log(`no usable build in ${OUT_DIR}: building`)
  log(`building the demo app into ${OUT_DIR}`)
  run('npx', ['vite', 'build', '--mode', 'demo', '--outDir', OUT_DIR, '--manifest', '--logLevel', 'warn'])
}

/**
 * The files of the demo back end: the chunks reached only through the demo's
 * modules (mock/), and the worker script. Everything else is app code.
 */
function demoFiles() {
  const manifest = JSON.parse(readFileSync(path.join(ROOT, OUT_DIR, '.vite', 'manifest.json'), 'utf8'))
  const isDemo = (key) => key.startsWith('mock/')
  const filesOf = (key) => [manifest[key].file, ...(manifest[key].css ?? [])]
  const reach = (roots, enter) => {
    const seen = new Set()
    const queue = [...roots]
    while (queue.length) {
      const key = queue.shift()
      if (seen.has(key) || !manifest[key]) continue
      seen.add(key)
      for (const next of [...(manifest[key].imports ?? []), ...(manifest[key].dynamicImports ?? [])]) {
        if (enter(next)) queue.push(next)
      }
    }
    return seen
  }
  const entries = Object.keys(manifest).filter((key) => manifest[key].isEntry && !isDemo(key))
  const app = new Set([...reach(entries, (key) => !isDemo(key))].flatMap(filesOf))
  const demo = new Set(DEMO_FILES)
  for (const key of reach(Object.keys(manifest).filter(isDemo), () => true)) {
    for (const file of filesOf(key)) if (!app.has(file)) demo.add(file)
  }
  return demo
}

async function startServer(port, outDir = OUT_DIR, mode = 'demo') {
  const child = spawn(
    'npx',
    ['vite', 'preview', '--mode', mode, '--outDir', outDir, '--port', String(port), '--strictPort'],
    { cwd: ROOT, detached: true, stdio: ['ignore', 'ignore', 'pipe'] },
  )
  let errors = ''
  child.stderr.on('data', (chunk) => (errors += chunk))
  const exited = new Promise((resolve) => child.once('exit', resolve))
  /** Ends the server; resolves once it has gone (and its port is free). */
  const stop = () => {
    try {
      process.kill(-child.pid, 'SIGTERM')
    } catch {
      /* already gone */
    }
    return Promise.race([exited, new Promise((resolve) => setTimeout(resolve, 5000))])
  }
  const baseUrl = `http://127.0.0.1:${port}/`
  const deadline = Date.now() + 30_000
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`vite preview exited (${child.exitCode}): ${errors.trim()}`)
    try {
      if ((await fetch(baseUrl)).ok) return { baseUrl, stop }
    } catch {
      /* not listening yet */
    }
    await new Promise((resolve) => setTimeout(resolve, 200))
  }
  stop()
  throw new Error(`vite preview did not answer on ${baseUrl}`)
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim()
  } catch {
    throw new Error('Chromium not found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH')
  }
}

function phone() {
  const { defaultBrowserType: _ignored, ...descriptor } = devices['iPhone 13']
  return { ...descriptor, isMobile: true, hasTouch: true, locale: 'zh-CN', serviceWorkers: 'allow' }
}

function gitCommit() {
  try {
    return execFileSync('git', ['rev-parse', '--short', 'HEAD'], { cwd: ROOT, encoding: 'utf8' }).trim()
  } catch {
    return null
  }
}

async function main() {
  const chosen = options.only ? steps.filter((s) => options.only.includes(s.name)) : steps
  const unknown = (options.only ?? []).filter((name) => !steps.some((s) => s.name === name))
  if (unknown.length) throw new Error(`unknown step(s): ${unknown.join(', ')}; steps: ${steps.map((s) => s.name).join(', ')}`)

  build()
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-quic', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  let server = null
  const bench = {
    baseUrl: `http://127.0.0.1:${options.port}/`,
    options,
    demoFiles: demoFiles(),
    /** A fresh device with the privacy prompt accepted; `cpuRate` > 1 slows its CPU. */
    async openSession({ cpuRate = 1 } = {}) {
      const context = await browser.newContext(phone())
      await context.addInitScript(
        ([key, version]) => {
          try {
            localStorage.setItem(key, version)
          } catch {
            /* an opaque frame */
          }
        },
        [PRIVACY_KEY, PRIVACY_VERSION],
      )
      const page = await context.newPage()
      if (cpuRate > 1) {
        const cdp = await context.newCDPSession(page)
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate })
      }
      return { context, page, close: () => context.close() }
    },
  }

  const results = {
    date: new Date().toISOString(),
    commit: gitCommit(),
    node: process.version,
    chromium: browser.version(),
    cores: os.cpus().length,
    options: { runs: options.runs, throttle: options.throttle, reuse: options.reuse },
    steps: {},
  }
  const out = [`Benchmarks of the demo build (${results.commit ?? 'no commit'}; Chromium ${results.chromium}; ${results.cores} cores)`]
  try {
    // Steps with a server of their own first, then the demo build's.
    for (const step of [...chosen.filter((s) => s.ownServer), ...chosen.filter((s) => !s.ownServer)]) {
      if (!step.ownServer && !server) server = await startServer(options.port)
      log(`step ${step.name}`)
      const { lines, data } = await step.run(bench)
      results.steps[step.name] = { title: step.title, ...data }
      out.push('', `== ${step.name}: ${step.title}`, ...lines)
    }
  } finally {
    await browser.close()
    server?.stop()
  }
  mkdirSync(path.dirname(RESULTS_FILE), { recursive: true })
  writeFileSync(RESULTS_FILE, `${JSON.stringify(results, null, 2)}\n`)
  out.push('', `Written to ${path.relative(ROOT, RESULTS_FILE)}`)
  process.stdout.write(`${out.join('\n')}\n`)
}

main().catch((error) => {
  process.stderr.write(`[bench] failed: ${error.stack ?? error}\n`)
  process.exit(1)
})

const PROFILE_TAB = 'pages/user/user'
const WALLET_PAGE = 'totalPkgsWealth/wealth/wallet'
const WALLET_TILES = `.rt-page[data-page="${WALLET_PAGE}"] [data-test="wallet"][data-status="shown"] [data-test="wallet-tile"]`
const WALLET_TOOL = `.rt-page[data-page="${PROFILE_TAB}"] [data-test="tool"]`

/**
 * Tap on the profile tab's "我的钱包" to the wallet's tiles drawn with the
 * amounts of the back end's answer: cold is the first opening of a run (the
 * wallet's package loads), warm the next one after going back. Signed in as
 * the wallet's demo member (100020). Also the package's size.
 */
async function walletOpen(bench) {
  const tapOnce = async (page) => {
    await page.evaluate(() => {
      window.__firstSeen.tiles = undefined
    })
    const start = await page.evaluate((tool) => {
      const t = performance.now()
      Array.from(document.querySelectorAll(tool)).find((el) => el.textContent.trim() === '我的钱包').click()
      return t
    }, WALLET_TOOL)
    return (await firstSeen(page, 'tiles')) - start
  }
  const data = {}
  for (const setting of cpuSettings(bench)) {
    const cold = []
    const warm = []
    for (let run = 0; run < bench.options.runs; run += 1) {
      const s = await bench.openSession({ cpuRate: setting.rate })
      await s.context.addInitScript(watchFirstSeen, { tiles: WALLET_TILES })
      await s.page.goto(`${bench.baseUrl}#/pages/login/login`)
      await s.page.locator(ADVERTISE_VIEW).waitFor({ state: 'detached', timeout: 30_000 })
      await s.page.locator('[data-test="username"] input').fill('100020')
      await s.page.locator('[data-test="password"] input').fill('hl123456')
      await s.page.locator('[data-test="agree-box"] .van-checkbox__icon').click()
      await s.page.locator('[data-test="login-btn"]').click()
      await s.page.locator(`.rt-page[data-page="${HOME_PAGE}"]`).waitFor({ state: 'visible', timeout: 30_000 })
      await s.page.locator('.rt-tabbar__item', { hasText: '个人中心' }).click()
      await s.page.locator(WALLET_TOOL, { hasText: '我的钱包' }).waitFor({ state: 'visible', timeout: 30_000 })
      cold.push(await tapOnce(s.page))
      await s.page.goBack()
      await s.page.locator(`.rt-page[data-page="${PROFILE_TAB}"]`).waitFor({ state: 'visible' })
      warm.push(await tapOnce(s.page))
      await s.close()
    }
    data[setting.name] = { cpuRate: setting.rate, cold: summary(cold), warm: summary(warm) }
    log(`wallet-open ${setting.name}: cold ${ms(median(cold))}, warm ${ms(median(warm))}`)
  }
  const bundle = builtChunk((k) => k.endsWith('totalPkgsWealth/package.ts'))
  const lines = coldWarmLines(data, ['cold package', 'warm package'], 'tap to the tiles with amounts')
  lines.push('  cold: the first wallet of a run (the totalPkgsWealth package loads); warm: the next one, after going back')
  lines.push(`  the wallet package: ${kb(bundle.gzip)} gzip, ${kb(bundle.raw)} raw (${bundle.file ?? 'not found'})`)
  return { lines, data: { ...data, bundle } }
}
