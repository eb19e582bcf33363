/**
 * Pages of the sub-package `totalPkgsProduct`: every .vue file under this folder outside
 * a `components/` folder is the page of its path. One chunk, loaded on first use. The
 * product detail page has a bundle of its own (see `ownBundles` of src/routes.ts).
 */
import { pagesOf } from '@/pages/page-files'

export const pages = pagesOf('totalPkgsProduct', import.meta.glob(['./**/*.vue', '!./**/components/**', '!./product/detail.vue'], { eager: true }))
