/**
 * Demo evaluation centre ("productEvaluate/"): the member's counts, the paged
 * items to evaluate and evaluated, an item's evaluation model, a finished
 * evaluation, and writing one (scores 1 to 5, labels of the chosen score,
 * pictures only at addresses the demo's uploads answered). An evaluation moves
 * its item to the evaluated tab and lowers the profile tab's "待评价" count.
 */
import { fail, ok, paged } from '../lib/envelope'
import { body, query } from '../lib/request'
import { member } from '../lib/route'
import { state } from '../state'

const STAR_FIELDS = ['qualityStar', 'packageStar', 'shippingStar', 'serviceStar'] as const

/**
 * Accepts whole numbers from 1 to 5 and narrows the type. The text "5" fails, because
 * Number.isInteger does not convert its argument.
 */
function isStar(value: unknown): value is number {
  return Number.isInteger(value) && (value as number) >= 1 && (value as number) <= 5
}

export const evaluateHandlers = [
  member('get', 'productEvaluate/count', ({ member: m }) => {
    const mine = state.evaluations.filter((e) => e.memberId === m.memberId)
    return ok({ waitCount: mine.filter((e) => e.evaluateFlag === 0).length, finishCount: mine.filter((e) => e.evaluateFlag === 1).length })
  }),

  member('get', 'productEvaluate/getEvaluateCenter', ({ request, member: m }) => {
    const q = query(request)
    // Anything but 1, a missing value included, shows the items still waiting.
    const flag = Number(q.evaluateFlag) === 1 ? 1 : 0
    const rows = state.evaluations
      .filter((e) => e.memberId === m.memberId && e.evaluateFlag === flag)
      .map(({ itemId, evaluateId, thumbUrl, name, size, evaluateFlag, qualityStar, qualityInfo }) => ({
        itemId,
        evaluateId,
        thumbUrl,
        name,
        size,
        evaluateFlag,
        qualityStar,
        qualityInfo,
      }))
    return ok(paged(rows, Number(q.currentPage) || 1, Number(q.pageSize) || 10))
  }),

  member('get', 'productEvaluate/getWaitDetail/:itemId', ({ params, member: m }) => {
    const item = state.evaluations.find((e) => e.memberId === m.memberId && String(e.itemId) === params.itemId)
    if (!item) return fail('商品不存在')
    // An item already evaluated gets its own message, apart from that of an unknown item, and its
    // model is not sent again.
    if (item.evaluateFlag === 1) return fail('该商品已评价')
    return ok({ name: item.name, evaluateModel: item.model })
  }),

  member('get', 'productEvaluate/getAlreadyDetail/:evaluateId', ({ params, member: m }) => {
    // Looks up by evaluateId, which is given out when the evaluation is written, and not by the
    // itemId used for waiting items.
    const item = state.evaluations.find((e) => e.memberId === m.memberId && e.evaluateFlag === 1 && String(e.evaluateId) === params.evaluateId)
    if (!item) return fail('评价不存在')
    const { qualityStar, qualityInfo, labelListVo, packageStar, shippingStar, serviceStar, content, imageListVo } = item
    return ok({ qualityStar, qualityInfo, labelListVo, packageStar, shippingStar, serviceStar, content, imageListVo })
  }),

  member('post', 'productEvaluate/evaluate', async ({ request, member: m }) => {
    const sent = await body(request)
    const item = state.evaluations.find((e) => e.memberId === m.memberId && String(e.itemId) === String(sent.itemId))
    if (!item) return fail('商品不存在')
    if (item.evaluateFlag === 1) return fail('该商品已评价')
    // Every test from here to the pictures comes before the first write, so a refused request
    // leaves the item, the id counter and the counts as they were.
    if (!STAR_FIELDS.every((f) => isStar(sent[f]))) return fail('评分无效')
    const quality = sent.qualityStar as number
    // The model holds one text per score with its labels joined by "@", so score 4 reads index 3.
    // A score without a text offers no labels, and any label sent with it is refused.
    const offered = item.model.labelList[quality - 1]?.split('@') ?? []
    const labels = Array.isArray(sent.labelList) ? sent.labelList.map(String) : []
    if (labels.some((l) => !offered.includes(l))) return fail('评价标签无效')
    const content = typeof sent.content === 'string' ? sent.content : ''
    if (content && !item.model.allowContentFlag) return fail('该商品不支持文字评价')
    // Length counts UTF-16 units: a Chinese character is 1, but most emoji are 2 or more.
    if (content.length > 100) return fail('评价内容不能超过100字')
    const images = Array.isArray(sent.imageList) ? sent.imageList.map(String) : []
    if (images.length && !item.model.allowImageFlag) return fail('该商品不支持图片评价')
    if (images.length > 3) return fail('最多上传3张图片')
    // An address passes only if it is in state.uploads, so one bad picture refuses the whole
    // evaluation.
    if (images.some((a) => !state.uploads.has(a))) return fail('图片地址无效')
    // Changes the stored item in place. Setting evaluateFlag to 1 is what moves it between the two
    // lists and counts, and what makes a second evaluation of it fail.
    Object.assign(item, {
      evaluateFlag: 1,
      evaluateId: state.nextEvaluateId++,
      qualityStar: quality,
      qualityInfo: ['非常差', '差', '一般', '好', '非常好'][quality - 1],
      labelListVo: labels,
      packageStar: sent.packageStar,
      shippingStar: sent.shippingStar,
      serviceStar: sent.serviceStar,
      content,
      imageListVo: images,
    })
    // This counter is kept apart from the evaluations and must be lowered by hand; the test skips
    // a member without counts and stops it from going below zero.
    const counts = state.orderCounts.get(m.memberId)
    if (counts && counts.waitEvaluate > 0) counts.waitEvaluate -= 1
    return ok()
  }),
]
