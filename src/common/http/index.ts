/** The configured HTTP client of the app, created when the first area module loads. */
import { config } from '@/config'
import { createHttp } from './client'

export const http = createHttp({ baseUrl: config.baseUrl })
export default http

export { createHttp, storedLine, accessTypeOf } from './client'
export type { Http, HttpConfig, CallOptions, CustomOptions, Params, UploadOptions } from './client'
export * from './envelope'
export { ApiError, errorMessage, isApiError } from './api-error'
export { sign } from './sign'
