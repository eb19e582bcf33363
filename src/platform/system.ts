/**
 * System information of the device and the runtime, in the shape the app reads.
 * The browser implementation derives what it can from the user agent and the
 * window; a native shell would put its own reader in place.
 */

export interface SafeAreaInsets {
  top: number
  right: number
  bottom: number
  left: number
}

export interface SystemInfo {
  /** Platform kind: "app", "mp-weixin", "web" or "h5". */
  platformKind: string
  /** The system's own device id (never sent to the back end). */
  deviceId: string
  deviceBrand: string
  deviceModel: string
  deviceType: string
  osName: string
  osVersion: string
  system: string
  appId: string
  appName: string
  appVersion: string
  appVersionCode: number
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  pixelRatio: number
  safeAreaInsets: SafeAreaInsets
  /**
   * Further keys are allowed, but they read as `unknown` and must be narrowed before use.
   */
  [key: string]: unknown
}

export interface AppProperties {
  version: string
  versionCode: number
}

export interface SystemAdapter {
  getSystemInfo(): SystemInfo
  /** Properties of the installed app; answers in a later task. */
  getAppProperties(): Promise<AppProperties>
  /** The distribution channel of this build. */
  getChannel(): string
}

const APP_ID = '__HELANG_MALL__'

/**
 * The order of the tests matters: an iPhone's user agent also says "like Mac OS X", so iOS is
 * tried before macOS. Text that matches nothing, the empty one included, gives linux.
 */
function readOs(ua: string): { osName: string; osVersion: string } {
  const android = /Android\s+([\d.]+)/i.exec(ua)
  if (android) return { osName: 'android', osVersion: android[1] }
  // "iPhone OS 16_5" is captured as "16_5" and becomes "16.5".
  const ios = /(?:iPhone|iPad|iPod).*?OS\s+([\d_]+)/i.exec(ua)
  if (ios) return { osName: 'ios', osVersion: ios[1].replace(/_/g, '.') }
  if (/Windows/i.test(ua)) return { osName: 'windows', osVersion: '' }
  if (/Mac OS X/i.test(ua)) return { osName: 'macos', osVersion: '' }
  return { osName: 'linux', osVersion: '' }
}

function readDevice(ua: string): { brand: string; model: string } {
  if (/iPhone|iPad|iPod/i.test(ua)) return { brand: 'apple', model: /iPad/i.test(ua) ? 'iPad' : 'iPhone' }
  // Takes the part after the Android version, up to " Build" or the closing bracket: "(Linux;
  // Android 12; NOH-AN00 Build/X)" gives "NOH-AN00".
  const m = /Android[^;)]*;\s*([^;)]+?)(?:\s+Build|\))/i.exec(ua)
  const model = m ? m[1].trim() : ''
  // The brand is just the model's first word in lower case, so "Pixel 7" gives "pixel"; without a
  // model both are empty.
  return { brand: model ? model.split(/[\s-]/)[0].toLowerCase() : '', model }
}

/**
 * Script cannot read `env()` directly, so a hidden element takes the inset as its padding and the
 * computed style gives it back in pixels.
 */
function cssInset(name: string): number {
  if (typeof document === 'undefined' || !document.body) return 0
  const probe = document.createElement('div')
  probe.style.cssText = `position:fixed;visibility:hidden;padding-top:env(${name})`
  document.body.appendChild(probe)
  // Has to be read while the probe is still in the document, as a detached element has no computed
  // padding. Text that is not a number counts as 0.
  const value = parseFloat(getComputedStyle(probe).paddingTop) || 0
  probe.remove()
  return value
}

export function createBrowserSystem(options: { appVersion: string; appVersionCode: number; channel: string }): SystemAdapter {
  return {
    // Nothing is cached: each call reads the window again, so sizes follow a resize, and each call
    // puts two probes into the document and takes them out.
    getSystemInfo() {
      const ua = globalThis.navigator?.userAgent ?? ''
      const { osName, osVersion } = readOs(ua)
      const { brand, model } = readDevice(ua)
      // `||` replaces a width of 0 as well as a missing one, so outside a browser the window
      // counts as 375 by 667.
      const w = globalThis.innerWidth || 375
      const h = globalThis.innerHeight || 667
      // The top inset is also reported as the status bar height. Left and right are not measured
      // and stay 0.
      const top = cssInset('safe-area-inset-top')
      const bottom = cssInset('safe-area-inset-bottom')
      return {
        platformKind: 'web',
        deviceId: '',
        deviceBrand: brand,
        deviceModel: model,
        deviceType: /Mobile|Android|iPhone/i.test(ua) ? 'phone' : 'pc',
        osName,
        osVersion,
        system: osVersion ? `${osName} ${osVersion}` : osName,
        appId: APP_ID,
        appName: '禾朗云MALL',
        appVersion: options.appVersion,
        appVersionCode: options.appVersionCode,
        statusBarHeight: top,
        windowWidth: w,
        windowHeight: h,
        screenWidth: globalThis.screen?.width || w,
        screenHeight: globalThis.screen?.height || h,
        pixelRatio: globalThis.devicePixelRatio || 1,
        safeAreaInsets: { top, right: 0, bottom, left: 0 },
      }
    },
    getAppProperties() {
      // The timer makes the answer arrive in a later task, even though the values are already
      // known.
      return new Promise((resolve) =>
        setTimeout(() => resolve({ version: options.appVersion, versionCode: options.appVersionCode })),
      )
    },
    getChannel: () => options.channel,
  }
}

/**
 * In place from import on, with an empty version and channel until `setSystemAdapter` is called.
 * Creating it touches no DOM; that happens when the information is asked for.
 */
let adapter: SystemAdapter = createBrowserSystem({ appVersion: '', appVersionCode: 0, channel: '' })

export function setSystemAdapter(next: SystemAdapter): void {
  // The functions below look up `adapter` at each call, so a change takes effect at once, while
  // information already handed out stays as it was.
  adapter = next
}

export function getSystemInfoSync(): SystemInfo {
  return adapter.getSystemInfo()
}

export function getAppProperties(): Promise<AppProperties> {
  return adapter.getAppProperties()
}

export function getChannel(): string {
  return adapter.getChannel()
}

/** A system adapter with fixed answers, for tests. */
export function createFakeSystem(overrides: Partial<SystemInfo> = {}, channel = 'huawei'): SystemAdapter {
  // The overrides are spread last and one level deep: a given `safeAreaInsets` replaces the whole
  // object, and a changed `osVersion` leaves `system` at "Android 12".
  const info: SystemInfo = {
    platformKind: 'app',
    deviceId: 'SYSTEM-DEVICE-ID',
    deviceBrand: 'huawei',
    deviceModel: 'NOH-AN00',
    deviceType: 'phone',
    osName: 'android',
    osVersion: '12',
    system: 'Android 12',
    appId: APP_ID,
    appName: '禾朗云MALL',
    appVersion: '2.1.0',
    appVersionCode: 210,
    statusBarHeight: 24,
    windowWidth: 375,
    windowHeight: 667,
    screenWidth: 375,
    screenHeight: 812,
    pixelRatio: 2,
    safeAreaInsets: { top: 24, right: 0, bottom: 0, left: 0 },
    ...overrides,
  }
  return {
    // Copies the insets too, so a caller that changes its answer does not alter the next one.
    getSystemInfo: () => ({ ...info, safeAreaInsets: { ...info.safeAreaInsets } }),
    getAppProperties: () =>
      new Promise((resolve) => setTimeout(() => resolve({ version: info.appVersion, versionCode: info.appVersionCode }))),
    getChannel: () => channel,
  }
}
