/**
 * Build settings, read once from the build environment (see .env.example).
 * Nothing else in the app reads import.meta.env, but for the start-up's demo
 * switch, which must be a constant of the build.
 */

function list(text: string | undefined): string[] {
  return (text ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
}

function withSlash(text: string): string {
  return text === '' || text.endsWith('/') ? text : `${text}/`
}

const env = import.meta.env

export interface AppConfig {
  /** Base addresses of the back end, one per line ("线路1" to "线路3"). */
  baseUrl: string[]
  signKey: string
  signIv: string
  signSalt: string
  smsSalt: string
  imageHost: string
  fontUrl: string
  privacyUrl: string
  channel: string
  miniProgram: { ssoType2: string; ssoType3: string; companion: string; cashier: string }
  webviewHosts: string[]
  /** The maker's web site: the page of a shared mini-program card for WeChat versions without mini programs. */
  siteUrl: string
  demo: boolean
  appTitle: string
  appVersion: string
  appVersionCode: number
  /** The about page's texts and addresses. */
  about: { intro: string; ownership: string; company: string; filingNumber: string; filingLookupUrl: string; downloadCode: string; licenceUrl: string }
  /** Accounts: the server's default password (named by the registration page), a new member's head image, the partner's check-in service. */
  account: { defaultPassword: string; defaultHeadImage: string; partnerServiceName: string }
  /** The service account's authorisation web page, which hands the member's open id back to the app. */
  publicAuthUrl: string
}

const imageHost = withSlash(env.VITE_IMAGE_HOST ?? '')

export const config: AppConfig = {
  baseUrl: list(env.VITE_BASE_URLS),
  signKey: env.VITE_SIGN_KEY ?? '',
  signIv: env.VITE_SIGN_IV ?? '',
  signSalt: env.VITE_SIGN_SALT ?? '',
  smsSalt: env.VITE_SMS_SALT ?? '',
  imageHost,
  fontUrl: env.VITE_FONT_PATH ? imageHost + env.VITE_FONT_PATH : '',
  privacyUrl: env.VITE_PRIVACY_URL ?? '',
  channel: env.VITE_CHANNEL ?? '',
  miniProgram: {
    ssoType2: env.VITE_MP_SSO_TYPE2 ?? '',
    ssoType3: env.VITE_MP_SSO_TYPE3 ?? '',
    companion: env.VITE_MP_COMPANION ?? '',
    cashier: env.VITE_MP_CASHIER ?? '',
  },
  webviewHosts: list(env.VITE_WEBVIEW_HOSTS),
  siteUrl: env.VITE_SITE_URL ?? '',
  demo: env.VITE_DEMO === '1',
  appTitle: '禾朗云MALL',
  appVersion: __APP_VERSION__,
  appVersionCode: __APP_VERSION_CODE__,
  about: {
    intro: env.VITE_ABOUT_INTRO ?? '',
    ownership: env.VITE_ABOUT_OWNERSHIP ?? '',
    company: env.VITE_ABOUT_COMPANY ?? '',
    filingNumber: env.VITE_FILING_NUMBER ?? '',
    filingLookupUrl: env.VITE_FILING_LOOKUP_URL ?? '',
    downloadCode: env.VITE_DOWNLOAD_CODE_PATH ? imageHost + env.VITE_DOWNLOAD_CODE_PATH : '',
    licenceUrl: env.VITE_LICENCE_URL ?? '',
  },
  account: {
    defaultPassword: env.VITE_DEFAULT_PASSWORD ?? '',
    defaultHeadImage: env.VITE_DEFAULT_HEAD_IMAGE_PATH ? imageHost + env.VITE_DEFAULT_HEAD_IMAGE_PATH : '',
    partnerServiceName: env.VITE_PARTNER_SERVICE_NAME ?? '',
  },
  publicAuthUrl: env.VITE_PUBLIC_AUTH_URL ?? '',
}

/** An address on the maker's image host. */
export function imageUrl(path: string): string {
  return config.imageHost + path.replace(/^\//, '')
}
