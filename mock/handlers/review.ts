/** Demo reviews: the paged reviews of a product, all or only those with pictures. */
import { ok, paged } from '../lib/envelope'
import { query } from '../lib/request'
import { anyone } from '../lib/route'
import { reviewsOf } from '../fixtures/reviews'

export const reviewHandlers = [
  anyone('get', 'productEvaluate/page', ({ request }) => {
    const q = query(request)
    const rows = reviewsOf(Number(q.productId), q.type === '1')
    return ok(paged(rows, Number(q.currentPage) || 1, Number(q.pageSize) || 10))
  }),
]
