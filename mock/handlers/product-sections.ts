/** Demo test-report texts ("product/getExaminingInfo/<id>") and trace-video lists ("product/getTraceVideoList/<id>"). */
import { fail, ok } from '../lib/envelope'
import { anyone } from '../lib/route'
import { PRODUCT } from '../fixtures/catalogue-ids'
import { knownProduct, TRACE_VIDEOS } from '../fixtures/product-details'
import { REPORT, REPORT_CONTENT, REPORT_FAILURE } from '../fixtures/reports'

export const productSectionHandlers = [
  anyone('get', 'product/getExaminingInfo/:examiningId', ({ params }) => {
    const id = Number(params.examiningId)
    if (id === REPORT.FAILING) return fail(REPORT_FAILURE)
    // An id that is not a number becomes NaN, finds no entry and ends in the same failure as an
    // unknown report.
    const content = REPORT_CONTENT[id]
    return content === undefined ? fail('检测报告不存在') : ok({ content })
  }),

  anyone('get', 'product/getTraceVideoList/:productId', ({ params }) => {
    const id = Number(params.productId)
    if (!Number.isInteger(id) || !knownProduct(id)) return fail('商品不存在或已删除')
    // A known product without videos answers an empty list, not a failure. The clone keeps changes
    // made to an answer out of the shared fixture.
    return ok(id === PRODUCT.FULL ? structuredClone(TRACE_VIDEOS) : [])
  }),
]
