/**
 * The app's HTTP client. Every area operation is one call on an instance of it.
 *
 * Each call carries the device headers, the sign-in token and a fresh
 * signature; the answer envelope is unwrapped by its code: 0 resolves with
 * `data`, the message codes reject with the server's text, 2 ends the sign-in,
 * 8 asks for a payment password, 11 shows "更新", other codes resolve whole.
 * Every rejection is an `ApiError`: the text, and the server's code where an
 * envelope came (null for a transport failure).
 *
 * The transport is the platform's `fetch`: cookies go with every call, a call
 * that has not answered within the time-out is aborted, and any status outside
 * 2xx, a dropped connection or the time-out is a transport failure.
 */
import { emit, getChannel, getCurrentPages, getSystemInfoSync, hideLoading, open, showLoading, showModal, showToast, type SystemInfo } from '@/platform'
import { getItem, removeStorage } from '../storage'
import { headerText, storedDeviceId, systemInfo } from '../system-info'
import { CONFIRM_COLOR } from '@/platform/feedback'
import { isEnvelope, MESSAGE_CODES, TEXT_NETWORK, transportText, type ResponseEnvelope } from './envelope'
import { ApiError } from './api-error'
import { sign as defaultSign } from './sign'
import { PAGES } from '../pages'

const REQUEST_TIMEOUT = 60000
/** Calls before this one never show the loading indicator. */
const QUIET_CALLS = 3
/** How long one code-2 burst keeps the sign-in page from opening again. */
const LOGIN_GUARD_MS = 1000

export interface CustomOptions {
  /** "json" sends a JSON body; anything else a form body. */
  type?: string
  hideLoading?: boolean
  hideToast?: boolean
}

export interface CallOptions {
  custom?: CustomOptions
}

export type Params = Record<string, unknown>

export interface HttpConfig {
  baseURL: string
  header: Record<string, string | number>
  timeout: number
}

export interface UploadOptions {
  /** A local file: a blob:, data: or same-origin address, or a File. */
  filePath: string | Blob
  /** Form field of the file ("file"). */
  name: string
  /** Kind of upload, sent as a form field when given. */
  type?: number | string
  formData?: Params
}

export interface Http {
  get<T = unknown>(path: string, params?: Params, options?: CallOptions): Promise<T>
  post<T = unknown>(path: string, data?: Params, options?: CallOptions): Promise<T>
  delete<T = unknown>(path: string, params?: Params, options?: CallOptions): Promise<T>
  upload<T = unknown>(path: string, options: UploadOptions, call?: CallOptions): Promise<T>
  setConfig(change: (current: HttpConfig) => HttpConfig): void
  /** The current configuration (a copy). */
  getConfig(): HttpConfig
}

export interface CreateHttpOptions {
  /** One address per line, or a single address for every line. */
  baseUrl: string | string[]
  sign?: () => string
}

/** `accessType` by platform kind and OS. */
export function accessTypeOf(info: Pick<SystemInfo, 'platformKind' | 'osName'>): number | undefined {
  switch (info.platformKind) {
    case 'app':
      return info.osName === 'android' ? 1 : info.osName === 'ios' ? 2 : 0
    case 'mp-weixin':
      return 3
    case 'web':
    case 'h5':
      return 4
    default:
      return undefined
  }
}

/** The stored sign-in token; a stored value that is not text counts as none. */
function storedToken(): string {
  const token = getItem('token')
  return typeof token === 'string' ? token : ''
}

/** The stored "line" as an index 0 to 2; anything else counts as 0. */
export function storedLine(): number {
  const line = Number(getItem('line'))
  return Number.isInteger(line) && line >= 0 && line <= 2 ? line : 0
}

function formBody(data: Params): string {
  const body = new URLSearchParams()
  for (const [key, value] of Object.entries(data)) {
    if (value === undefined) continue
    body.append(key, value === null ? '' : typeof value === 'object' ? JSON.stringify(value) : String(value))
  }
  return body.toString()
}

function joinPath(base: string, path: string): string {
  return base + path.replace(/^\/+/, '')
}

/** A query value as the back end has always received it: `encodeURIComponent`, with `:`, `$`, `,`, `[`, `]` kept and a space as `+`. */
function encodeQueryPart(text: string): string {
  return encodeURIComponent(text)
    .replace(/%3A/gi, ':')
    .replace(/%24/g, '$')
    .replace(/%2C/gi, ',')
    .replace(/%20/g, '+')
    .replace(/%5B/gi, '[')
    .replace(/%5D/gi, ']')
}

function queryValue(value: unknown): string {
  if (value instanceof Date) return value.toISOString()
  return typeof value === 'object' ? JSON.stringify(value) : String(value)
}

/** The query of a call: absent (undefined or null) values left out, a list as `key[]` once per entry. */
export function queryString(params: Params): string {
  const parts: string[] = []
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined || value === null) continue
    if (Array.isArray(value)) {
      for (const v of value) if (v !== undefined && v !== null) parts.push(`${encodeQueryPart(`${key}[]`)}=${encodeQueryPart(queryValue(v))}`)
    } else {
      parts.push(`${encodeQueryPart(key)}=${encodeQueryPart(queryValue(value))}`)
    }
  }
  return parts.join('&')
}

function withQuery(url: string, params: Params): string {
  const query = queryString(params)
  if (!query) return url
  return url + (url.includes('?') ? '&' : '?') + query
}

interface OutgoingCall {
  method: 'GET' | 'POST' | 'DELETE'
  url: string
  params: Params
  body?: string | FormData
  headers: Record<string, string>
}

async function toBlob(file: string | Blob): Promise<Blob> {
  if (typeof file !== 'string') return file
  try {
    const response = await fetch(file)
    return await response.blob()
  } catch {
    throw new ApiError(TEXT_NETWORK)
  }
}

export function createHttp(options: CreateHttpOptions): Http {
  const sign = options.sign ?? defaultSign
  const lines = typeof options.baseUrl === 'string' ? [options.baseUrl] : options.baseUrl
  const info = systemInfo()
  // A cached record may hold anything: a field that is not text (or a number)
  // is taken from the runtime instead, never sent as "[object Object]".
  let live: SystemInfo | null = null
  const field = (name: 'deviceId' | 'deviceBrand' | 'deviceModel' | 'deviceType' | 'osName' | 'osVersion' | 'system' | 'appVersion' | 'appVersionCode'): string =>
    headerText(info[name]) ?? headerText((live ??= getSystemInfoSync())[name]) ?? ''
  const header: Record<string, string | number> = {
    deviceId: field('deviceId'),
    deviceBrand: field('deviceBrand'),
    deviceModel: field('deviceModel'),
    deviceType: field('deviceType'),
    osName: field('osName'),
    osVersion: field('osVersion'),
    system: field('system'),
    appVersion: field('appVersion'),
    appVersionCode: field('appVersionCode'),
    channel: getChannel(),
  }
  const accessType = accessTypeOf(info)
  if (accessType !== undefined) header.accessType = accessType

  let config: HttpConfig = {
    baseURL: lines.length === 1 ? lines[0] : (lines[storedLine()] ?? lines[0]),
    header,
    timeout: REQUEST_TIMEOUT,
  }
  let counter = 0
  let loginOnce = 0

  function beforeCall(custom: CustomOptions): { headers: Record<string, string>; version: string } {
    const stored = getItem<Partial<SystemInfo>>('systemInfo')
    const record = stored && typeof stored === 'object' ? stored : {}
    const h = config.header
    h['X-Access-Token'] = storedToken()
    h.authSign = sign()
    h.deviceId = storedDeviceId()
    const storedVersion = headerText(record.appVersion)
    const storedVersionCode = headerText(record.appVersionCode)
    if (storedVersion !== undefined) h.appVersion = storedVersion
    if (storedVersionCode !== undefined) h.appVersionCode = storedVersionCode
    if (counter <= QUIET_CALLS) counter += 1
    if (!custom.hideLoading && counter > QUIET_CALLS) showLoading('加载中...')
    const headers: Record<string, string> = {}
    for (const [k, v] of Object.entries(h)) headers[k] = String(v)
    headers['Content-Type'] = custom.type === 'json' ? 'application/json' : 'application/x-www-form-urlencoded'
    return { headers, version: String(h.appVersion) }
  }

  /**
   * Code 2: the sign-in the call was sent with has ended, or the call needs one.
   * Only a call sent with the token that is still stored signs out (a call sent
   * signed out, or with a token that an earlier answer of the same burst or a
   * newer sign-in replaced, does not, so no sign-out reloads pages into another
   * code 2). The sign-in page opens once per burst, never on top of itself and
   * never over a newer sign-in.
   */
  function codeTwo(message: string, sentToken: string): void {
    showToast({ title: message, duration: 2000 })
    const stored = storedToken()
    if (sentToken !== '' && stored === sentToken) {
      emit('logout')
      emit('logoutForPage')
      removeStorage()
    } else if (stored !== '') return
    setTimeout(() => {
      const pages = getCurrentPages()
      if (loginOnce === 0 && pages[pages.length - 1]?.route !== PAGES.login) {
        loginOnce = 1
        open(PAGES.login).catch(() => undefined)
      }
    }, 0)
    setTimeout(() => {
      loginOnce = 0
    }, LOGIN_GUARD_MS)
  }

  function settle<T>(body: unknown, custom: CustomOptions, sentToken: string): Promise<T> {
    if (!isEnvelope(body)) return Promise.reject(new ApiError(TEXT_NETWORK))
    const { code } = body
    const message = String(body.message ?? '')
    if (code === 0) return Promise.resolve(body.data as T)
    if (MESSAGE_CODES.includes(code)) {
      if (!custom.hideToast) showToast({ title: message, duration: 2000 })
      return Promise.reject(new ApiError(message, code))
    }
    if (code === 2) {
      codeTwo(message, sentToken)
      return Promise.reject(new ApiError(message, code))
    }
    if (code === 8) {
      void showModal({
        title: '提示',
        content: '暂未设置支付密码，去设置',
        showCancel: false,
        confirmColor: CONFIRM_COLOR,
      }).then((res) => {
        if (res.confirm) open(PAGES.payPassword).catch(() => undefined)
      })
      return Promise.reject(new ApiError(message, code))
    }
    if (code === 11) {
      showToast({ title: '更新', duration: 2000 })
      return Promise.reject(new ApiError(message, code))
    }
    return Promise.resolve(body as ResponseEnvelope as T)
  }

  async function send<T>(request: OutgoingCall, custom: CustomOptions): Promise<T> {
    const signal = AbortSignal.timeout(config.timeout)
    let status = 0
    let text = ''
    try {
      const response = await fetch(withQuery(request.url, request.params), {
        method: request.method,
        headers: request.headers,
        body: request.body,
        credentials: 'include',
        signal,
      })
      status = response.status
      text = await response.text()
    } catch (error) {
      hideLoading()
      if (error instanceof ApiError) throw error
      throw new ApiError(transportText(0))
    }
    hideLoading()
    if (status < 200 || status >= 300) throw new ApiError(transportText(status))
    let body: unknown = text
    try {
      body = JSON.parse(text)
    } catch {
      /* not an envelope */
    }
    return settle<T>(body, custom, request.headers['X-Access-Token'] ?? '')
  }

  function call<T>(method: 'GET' | 'POST' | 'DELETE', path: string, data: Params | undefined, options?: CallOptions): Promise<T> {
    const custom = options?.custom ?? {}
    const { headers, version } = beforeCall(custom)
    const query: Params = method === 'POST' ? { version } : { ...(data ?? {}), version }
    let body: string | undefined
    if (method === 'POST' && data !== undefined) body = custom.type === 'json' ? JSON.stringify(data) : formBody(data)
    return send<T>({ method, url: joinPath(config.baseURL, path), params: query, body, headers }, custom)
  }

  return {
    get: (path, params, options) => call('GET', path, params, options),
    post: (path, data, options) => call('POST', path, data, options),
    delete: (path, params, options) => call('DELETE', path, params, options),
    async upload<T>(path: string, upload: UploadOptions, options?: CallOptions): Promise<T> {
      const custom = options?.custom ?? {}
      const { headers, version } = beforeCall(custom)
      delete headers['Content-Type']
      let blob: Blob
      try {
        blob = await toBlob(upload.filePath)
      } catch (error) {
        hideLoading()
        throw error
      }
      const form = new FormData()
      for (const [k, v] of Object.entries(upload.formData ?? {})) if (v !== undefined) form.append(k, String(v))
      if (upload.type !== undefined) form.append('type', String(upload.type))
      form.append(upload.name, blob, blob instanceof File ? blob.name : 'upload')
      return send<T>({ method: 'POST', url: joinPath(config.baseURL, path), params: { version }, body: form, headers }, custom)
    },
    setConfig(change) {
      config = change({ ...config, header: { ...config.header } })
    },
    getConfig: () => ({ ...config, header: { ...config.header } }),
  }
}
