/**
 * Pages of the main package, in the entry chunk: every .vue file under
 * `src/pages/` outside a `components/` folder is the page of its path.
 */
import { pagesOf } from './page-files'

export const mainPages = pagesOf('pages', import.meta.glob(['./**/*.vue', '!./**/components/**'], { eager: true }))
