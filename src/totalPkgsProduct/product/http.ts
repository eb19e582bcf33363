/**
 * The product page's own HTTP client. The page runs in a bundle of its own, so
 * its request counter, its sign-in page guard and its base address (read from
 * the stored "line" when this bundle loads) belong to this instance alone.
 */
import { config } from '@/config'
import { createHttp } from '@/common/http/client'

export const http = createHttp({ baseUrl: config.baseUrl })
export default http
