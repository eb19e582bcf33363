/**
 * Demo builds only (installed by the start-up under the demo switch): hooks
 * through which journeys play the device facilities that a browser lacks.
 *
 *   window.__demoShare.useWeixin({ installed: true })   WeChat is present and installed
 *   window.__demoShare.useWeixin({ installed: false })  present, the app not installed
 *   window.__demoShare.useWeixin(null)                  back to the browser's: no WeChat
 *   window.__demoShare.launches, .cards                 what was launched and sent since
 *
 *   window.__demoScanner.next('text')                   the next camera scan reads this text
 *   window.__demoScanner.cancelNext()                   the member cancels the next scan
 *   window.__demoScanner.failNext('message')            the next scan fails with this message
 *   window.__demoScanner.scans                          scans the stand-in played since
 *
 * With no scan queued the scanner is the browser's own.
 */
import { createFakeShare, shareAdapter, type MiniProgramCard, type MiniProgramLaunch } from './share'
import { browserScanner, scannerAdapter, TEXT_SCAN_CANCEL, type ScanFailure, type ScannerAdapter, type ScanResult } from './scanner'

export interface DemoShareHook {
  useWeixin(options: { installed: boolean } | null): void
  readonly launches: MiniProgramLaunch[]
  readonly cards: MiniProgramCard[]
}

export function createDemoShareHook(): DemoShareHook {
  let fake: ReturnType<typeof createFakeShare> | null = null
  return {
    useWeixin(options) {
      if (!options) {
        fake = null
        shareAdapter.reset()
        return
      }
      const launches = fake?.launches ?? []
      const cards = fake?.cards ?? []
      fake = createFakeShare({ installed: options.installed })
      // What was recorded before stays readable.
      fake.launches.push(...launches)
      fake.cards.push(...cards)
      shareAdapter.set(fake.adapter)
    },
    get launches() {
      return fake?.launches ?? []
    },
    get cards() {
      return fake?.cards ?? []
    },
  }
}

export interface DemoScannerHook {
  next(text: string): void
  cancelNext(): void
  failNext(message: string): void
  readonly scans: number
}

type QueuedScan = { result: string } | { failure: ScanFailure }

/** A scanner stand-in that plays queued scans, and is the browser's scanner while none is queued. */
export function createDemoScannerHook(fallback: ScannerAdapter = browserScanner): { hook: DemoScannerHook; adapter: ScannerAdapter } {
  const queue: QueuedScan[] = []
  let scans = 0
  const adapter: ScannerAdapter = {
    requestCamera: () => (queue.length ? Promise.resolve({ usable: true }) : fallback.requestCamera()),
    scan(): Promise<ScanResult> {
      const next = queue.shift()
      if (!next) return fallback.scan()
      scans += 1
      return 'result' in next ? Promise.resolve({ result: next.result, scanType: 'qr_code' }) : Promise.reject(next.failure)
    },
  }
  const hook: DemoScannerHook = {
    next: (text) => void queue.push({ result: String(text) }),
    cancelNext: () => void queue.push({ failure: { cancelled: true, message: TEXT_SCAN_CANCEL } }),
    failNext: (message) => void queue.push({ failure: { cancelled: false, message: String(message) } }),
    get scans() {
      return scans
    },
  }
  return { hook, adapter }
}

export function installDemoDeviceHooks(target: object = window): void {
  Object.defineProperty(target, '__demoShare', { value: createDemoShareHook(), configurable: true })
  const scanner = createDemoScannerHook()
  scannerAdapter.set(scanner.adapter)
  Object.defineProperty(target, '__demoScanner', { value: scanner.hook, configurable: true })
}
