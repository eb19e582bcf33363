/**
 * Journeys: the demo build (dist-demo, made by `npm run test:e2e` first) served
 * by `vite preview`, driven in the system's Chromium with an iPhone-sized
 * viewport. The browser is the one on PATH or in CHROMIUM_PATH; Playwright's
 * own browser downloads are never used.
 */
import os from 'node:os'
import { execFileSync } from 'node:child_process'
import { defineConfig, devices } from '@playwright/test'

/** The port of this run's preview server (PREVIEW_PORT lets parallel checkouts use their own). */
const PORT = Number(process.env.PREVIEW_PORT) || 4173
const BASE_URL = `http://127.0.0.1:${PORT}`

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  try {
    const found = execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim()
    if (found) return found
  } catch {
    /* not on PATH */
  }
  throw new Error('Chromium not found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH')
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  outputDir: 'test-results',
  // A journey is a member's road through several pages; a slow machine gets time, not a failure.
  timeout: 120_000,
  expect: { timeout: 15_000 },
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  // Half the cores (at most 4): each journey runs a whole Chromium beside the preview server.
  workers: Math.max(1, Math.min(4, Math.floor(os.cpus().length / 2))),
  reporter: [['list'], ['json', { outputFile: 'reports/e2e.json' }]],
  use: {
    ...devices['iPhone 13'],
    browserName: 'chromium',
    isMobile: true,
    hasTouch: true,
    baseURL: BASE_URL,
    locale: 'zh-CN',
    serviceWorkers: 'allow',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-quic', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: {
    command: `npx vite preview --mode demo --outDir dist-demo --port ${PORT} --strictPort`,
    url: `${BASE_URL}/`,
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
})
