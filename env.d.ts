/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite puts variables into `import.meta.env` as text, hence `string` throughout; this interface
   * merges with Vite's own `ImportMetaEnv`.
   */
  readonly VITE_BASE_URLS: string
  readonly VITE_SIGN_KEY: string
  readonly VITE_SIGN_IV: string
  readonly VITE_SIGN_SALT: string
  readonly VITE_SMS_SALT: string
  readonly VITE_IMAGE_HOST: string
  readonly VITE_FONT_PATH: string
  readonly VITE_PRIVACY_URL: string
  readonly VITE_CHANNEL: string
  readonly VITE_MP_SSO_TYPE2: string
  readonly VITE_MP_SSO_TYPE3: string
  readonly VITE_MP_COMPANION: string
  readonly VITE_MP_CASHIER: string
  readonly VITE_WEBVIEW_HOSTS: string
  readonly VITE_SITE_URL: string
  /**
   * Being text, a value of 'false' would still be truthy, so compare it with a string.
   */
  readonly VITE_DEMO: string
  readonly VITE_ABOUT_INTRO: string
  readonly VITE_ABOUT_OWNERSHIP: string
  readonly VITE_ABOUT_COMPANY: string
  readonly VITE_FILING_NUMBER: string
  readonly VITE_FILING_LOOKUP_URL: string
  readonly VITE_DOWNLOAD_CODE_PATH: string
  readonly VITE_LICENCE_URL: string
  readonly VITE_DEFAULT_PASSWORD: string
  readonly VITE_DEFAULT_HEAD_IMAGE_PATH: string
  readonly VITE_PARTNER_SERVICE_NAME: string
  readonly VITE_PUBLIC_AUTH_URL: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

/**
 * These two declarations emit no code; the build has to supply the values, or reading them throws
 * at run time.
 */
declare const __APP_VERSION__: string
declare const __APP_VERSION_CODE__: number

/**
 * The import stays inside this block because a top-level one would turn the file into a module and
 * stop the interfaces above from merging globally.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
