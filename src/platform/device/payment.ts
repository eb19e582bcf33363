/**
 * Paying outside the app: the payment cashier (a WeChat mini program launched
 * through the share service), app payment through the provider ("alipay")
 * with an order-info string, and opening a URL scheme in another app.
 *
 * A browser has neither WeChat nor the provider: the cashier launch fails with
 * `TEXT_NO_WECHAT`, an app payment ends as failed, and a URL scheme is handed
 * to the browser, which may not know it. Only a scheme address leaves the app:
 * never `javascript:`, `data:` or another address that a page would run.
 */
import { getShareServices, type MiniProgramLaunch } from './share'
import { adapterSlot } from './slot'

export const TEXT_NO_WECHAT = '未检测到微信，无法打开收银台'
export const TEXT_NO_PROVIDER = '当前环境不支持支付宝支付'
export const TEXT_BAD_SCHEME = '支付地址无效'

export interface CashierAdapter {
  /** Launches the cashier mini program; rejects when it cannot be launched. */
  launch(launch: MiniProgramLaunch): Promise<void>
}

/** What the provider says of an app payment. */
export type AppPaymentOutcome = 'success' | 'fail'

export interface AppPaymentAdapter {
  /** Asks the provider to pay with the order-info string. */
  pay(provider: 'alipay', orderInfo: string): Promise<AppPaymentOutcome>
}

export interface UrlSchemeAdapter {
  /** Opens an address in the app that handles its scheme. */
  open(url: string): void
}

export const browserCashier: CashierAdapter = {
  async launch(launch) {
    const weixin = (await getShareServices()).find((s) => s.id === 'weixin')
    if (!weixin) throw new Error(TEXT_NO_WECHAT)
    await weixin.launchMiniProgram(launch)
  },
}

export const browserAppPayment: AppPaymentAdapter = {
  pay: () => Promise.resolve('fail'),
}

export const browserUrlScheme: UrlSchemeAdapter = {
  open(url) {
    window.open(url, '_blank', 'noopener,noreferrer')
  },
}

export const cashierAdapter = adapterSlot<CashierAdapter>(browserCashier)
export const appPaymentAdapter = adapterSlot<AppPaymentAdapter>(browserAppPayment)
export const urlSchemeAdapter = adapterSlot<UrlSchemeAdapter>(browserUrlScheme)

/** Launches the cashier mini program in its release version at the path. */
export function launchCashier(id: string, path: string): Promise<void> {
  return cashierAdapter.get().launch({ id, path, type: 0 })
}

/** The provider's outcome of an app payment; a provider that fails to answer counts as a failure. */
export function requestAppPayment(orderInfo: string): Promise<AppPaymentOutcome> {
  return appPaymentAdapter
    .get()
    .pay('alipay', orderInfo)
    .then(
      (outcome) => (outcome === 'success' ? 'success' : 'fail'),
      () => 'fail' as const,
    )
}

/** Schemes that never leave the app: addresses a page would run or show itself. */
const REFUSED_SCHEMES = ['javascript', 'data', 'vbscript', 'blob', 'file', 'about']

/** Whether an address is a URL scheme that may open another app. */
export function isOpenableScheme(url: string): boolean {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim())
  return !!match && !REFUSED_SCHEMES.includes(match[1].toLowerCase()) && !/[\s<>"]/.test(url.trim())
}

/** Opens a URL scheme outside the app; false (and nothing opened) for an address that is none. */
export function openUrlScheme(url: string): boolean {
  if (!isOpenableScheme(url)) {
    console.debug('[payment] refused an address that is no URL scheme')
    return false
  }
  urlSchemeAdapter.get().open(url.trim())
  return true
}

/** Adapters that record what they were asked and answer as told (tests). */
export function createFakePayment(options: { appPayment?: AppPaymentOutcome | 'throw'; failLaunch?: boolean } = {}) {
  const launches: MiniProgramLaunch[] = []
  const payments: string[] = []
  const schemes: string[] = []
  const cashier: CashierAdapter = {
    async launch(launch) {
      if (options.failLaunch) throw new Error(TEXT_NO_WECHAT)
      launches.push({ ...launch })
    },
  }
  const appPayment: AppPaymentAdapter = {
    async pay(_provider, orderInfo) {
      payments.push(orderInfo)
      if (options.appPayment === 'throw') throw new Error('provider failed')
      return options.appPayment ?? 'success'
    },
  }
  const urlScheme: UrlSchemeAdapter = { open: (url) => void schemes.push(url) }
  return {
    cashier,
    appPayment,
    urlScheme,
    launches,
    payments,
    schemes,
    install() {
      cashierAdapter.set(cashier)
      appPaymentAdapter.set(appPayment)
      urlSchemeAdapter.set(urlScheme)
    },
  }
}

export function resetPaymentAdapters(): void {
  cashierAdapter.reset()
  appPaymentAdapter.reset()
  urlSchemeAdapter.reset()
}
