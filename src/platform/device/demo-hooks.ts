/**
 * Demo builds only (installed by the start-up under the demo switch): hooks
 * through which journeys play the device facilities that a browser lacks.
 *
 *   window.__demoShare.useWeixin({ installed: true })   WeChat is present and installed
 *   window.__demoShare.useWeixin({ installed: false })  present, the app not installed
 *   window.__demoShare.useWeixin(null)                  back to the browser's: no WeChat
 *   window.__demoShare.launches, .cards                 what was launched and sent since
 */
import { createFakeShare, shareAdapter, type MiniProgramCard, type MiniProgramLaunch } from './share'
import { createFakeScanner, scannerAdapter } from './scanner'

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

/**
 * The camera scanner of a demo build: `window.__demoScanner.feed(text)` makes
 * the next scans read `text` (a browser camera cannot be pointed at a code in
 * a journey); `feed(null)` goes back to the browser's scanner.
 */
export interface DemoScannerHook {
  feed(text: string | null): void
}

export function createDemoScannerHook(): DemoScannerHook {
  return {
    feed(text) {
      if (text === null) scannerAdapter.reset()
      else scannerAdapter.set(createFakeScanner({ result: text }).adapter)
    },
  }
}

export function installDemoDeviceHooks(target: object = window): void {
  Object.defineProperty(target, '__demoShare', { value: createDemoShareHook(), configurable: true })
  Object.defineProperty(target, '__demoScanner', { value: createDemoScannerHook(), configurable: true })
}
