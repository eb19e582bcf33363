/**
 * Pages of the sub-package `totalPkgsProduct`: every .vue file under this folder outside
 * a `components/` folder is the page of its path. One chunk, loaded on first use. The
 * natively rendered pages, the product detail and the trace videos, have bundles of their
 * own (see `ownBundles` of src/routes.ts).
 */
import { pagesOf } from '@/pages/page-files'

export const pages = pagesOf('totalPkgsProduct', import.meta.glob(['./**/*.vue', '!./**/components/**', '!./product/detail.vue', '!./product/trace.vue'], { eager: true }))
