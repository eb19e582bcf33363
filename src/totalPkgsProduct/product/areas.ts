/**
 * The product page's own HTTP client and the area objects it calls. The page
 * runs in a bundle of its own, so its request counter, its sign-in page guard
 * and its base address (read from the stored "line" when this bundle loads)
 * belong to this instance alone.
 */
import { config } from '@/config'
import { createHttp } from '@/common/http/client'
import { createAddressApi } from '@/api/address'
import { createCartApi } from '@/api/cart'
import { createProductApi } from '@/api/product'

export const http = createHttp({ baseUrl: config.baseUrl })

export const productApi = createProductApi(http)
export const cartApi = createCartApi(http)
export const addressApi = createAddressApi(http)
