/**
 * Demo activities: the lottery ("lottery/"), daily sign-in ("sign/",
 * "memberSignLog/"), the signing privileges ("signing/"), coupon rushes
 * ("ticket/getGrabTicketInfo", "ticket/grabTicket"), the follow gift
 * ("product/subscribeGift/"), the configuration lookup, and the follow
 * article's hook ("demo/followServiceAccount", posted by the local article
 * page: visiting it makes its open id follow the service account).
 *
 * A reward's state comes from its order: a claimed reward's order carries the
 * reward's id (`reward` of the order), a seeded one names its order.
 */
import { http } from 'msw'
import { fail, ok, paged } from '../lib/envelope'
import { body, memberOf, query } from '../lib/request'
import { anyone, member, pattern } from '../lib/route'
import { state, type DemoMember } from '../state'
import { SEEDED_ORDER, type DemoOrder } from '../fixtures/pay'
import { cashVoucherFixtures, type DemoCashVoucher } from '../fixtures/tickets'
import {
  activityProduct,
  BONUS_TEXTS,
  DEMO_OPEN_ID,
  DRAW_SCRIPT,
  FIRST_GRABBED_TICKET_ID,
  FOLLOW_ARTICLE,
  FOLLOW_PRODUCT_ID,
  FOLLOW_TIPS,
  GRAB,
  GRAB_RUNS_MS,
  GRAB_STARTS_IN_MS,
  GRABS,
  LOTTERY,
  LOTTERY_RULES,
  OPEN_ID,
  PRIZES,
  SIGN_HINT_PLAIN,
  SIGN_HINT_REWARD,
  SIGN_HINT_TO_PAY,
  SIGN_RULES,
  SIGNING_BANNERS,
  SIGNING_PRIZES,
  type DemoDraw,
  type DemoSign,
  type DemoSignLog,
} from '../fixtures/activities'

/**
 * Read through a function, so each handler works on the object that state.activities holds at that
 * moment, not on one captured when the module loaded.
 */
const acts = () => state.activities

/** The reward a placed order claims, as the checkout sent it. */
export interface OrderReward {
  /**
   * Compared as text with the memberLotteryId of a draw.
   */
  memberLotteryId?: string
  /**
   * Compared as text with the logId of a sign log.
   */
  memberSignLogId?: string
  /**
   * Says what actId points at: '1' for a signing privilege, '2' for the follow gift.
   */
  actType?: string
  /**
   * The prizeLogId of a signing prize under type '1', the open id under type '2'. It means nothing
   * without actType, so the lookups test both.
   */
  actId?: string
}

/**
 * Turns the ids into strings, because the lookups compare them with String(id), and blank ones
 * into undefined. For example { memberLotteryId: 12, actId: '' } gives memberLotteryId '12' and no
 * actType or actId, since the type is kept only along with an id. A 0 is not blank and becomes
 * '0'.
 */
export function rewardOf(raw: Record<string, unknown>): OrderReward | undefined {
  const text = (v: unknown) => (v === undefined || v === null || v === '' ? undefined : String(v))
  const reward: OrderReward = {
    memberLotteryId: text(raw.memberLotteryId),
    memberSignLogId: text(raw.memberSignLogId),
    ...(text(raw.actId) ? { actType: text(raw.actType), actId: text(raw.actId) } : {}),
  }
  // An ordinary order has none of these ids and gets undefined, which rewardOrder skips when it
  // looks for the order of a reward.
  return Object.values(reward).some((v) => v !== undefined) ? reward : undefined
}

/** The cash vouchers a member holds: the seeded ones and those grabbed in a rush. */
export function heldCashVouchers(memberId: number): DemoCashVoucher[] {
  // memberId and grabId are needed only for the rush itself. They are taken off here so that a
  // grabbed voucher has the same shape as a seeded one.
  const grabbed = acts().grabbed.filter((t) => t.memberId === memberId).map(({ memberId: _m, grabId: _g, ...voucher }) => voucher)
  return [...(cashVoucherFixtures[memberId] ?? []), ...grabbed]
}

/** The order of a reward: the one placed for it, else the one its seed names. */
function rewardOrder(memberId: number, match: (reward: OrderReward) => boolean, seeded?: number): DemoOrder | undefined {
  // Narrowed to the member first, so neither a matching reward id nor a seeded order id can pick
  // up another member's order.
  const mine = state.orders.filter((o) => o.memberId === memberId)
  // A placed order wins over the seeded one. Without either the result is undefined, which
  // rewardState reads as still to claim.
  return mine.find((o) => !!o.reward && match(o.reward)) ?? (seeded === undefined ? undefined : mine.find((o) => o.orderId === seeded))
}

/** 1 to claim, 2 its order unpaid, 3 paid. */
function rewardState(order: DemoOrder | undefined): 1 | 2 | 3 {
  // Callers with texts numbered from 0 subtract 1 from this result, so the three values must stay
  // consecutive. Any order status other than 1 gives 3.
  if (!order) return 1
  return order.orderStatus === 1 ? 2 : 3
}

// --- lottery --------------------------------------------------------------------------

const LOTTERY_TEXTS: Record<number, string> = { 1: '去领取', 2: '去支付', 3: '查看订单' }

/**
 * Only a prize of type 1 is claimed through an order, so only its status follows one. Other prizes
 * are fixed at 3 with the text for already handed out.
 */
function drawRecord(d: DemoDraw) {
  // Each draw's prizeId must be in PRIZES: the lookup is asserted, and a draw without its prize
  // would throw on the next line.
  const prize = PRIZES.find((p) => p.prizeId === d.prizeId)!
  const order = prize.prizeType === 1 ? rewardOrder(d.memberId, (r) => r.memberLotteryId === String(d.memberLotteryId), d.orderId) : undefined
  const lotteryStatus = prize.prizeType === 1 ? rewardState(order) : 3
  return {
    memberLotteryId: d.memberLotteryId,
    prizeImg: prize.prizeImg,
    prizeName: prize.prizeName,
    createDate: d.createDate,
    prizeType: prize.prizeType,
    lotteryStatus,
    lotteryStatusStr: prize.prizeType === 1 ? LOTTERY_TEXTS[lotteryStatus] : '已发放',
    endDateStr: d.endDateStr,
    ...(order ? { prizeOrderId: order.orderId } : {}),
  }
}

/**
 * Local time with every part padded to two digits. getMonth counts from 0, so month 2 on day 7 is
 * written as "03" and "07".
 */
function now(): string {
  const d = new Date()
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/**
 * Chances are kept per member and lottery under the key "memberId:lotteryId". The reply gets a
 * copy, because a draw removes entries from the stored array.
 */
const lotteryHandlers = [
  member('get', 'lottery/certs/:lotteryId', ({ params, member: m }) => ok([...(acts().certs.get(`${m.memberId}:${params.lotteryId}`) ?? [])])),

  member('get', 'lottery/get/:lotteryId', ({ params }) => {
    // Route params are strings, so the known ids are turned into strings before the comparison.
    if (!Object.values(LOTTERY).map(String).includes(params.lotteryId)) return fail('抽奖活动不存在')
    return ok({ info: LOTTERY_RULES, prizeList: PRIZES.map(({ prizeId, prizeImg }) => ({ prizeId, prizeImg })) })
  }),

  member('post', 'lottery/lottery/:certId', ({ params, member: m }) => {
    // The request names only the chance, so its lottery is found by searching the member's keys.
    // The colon belongs to the prefix: without it member 1 would also match the keys of member 12.
    const entry = [...acts().certs.entries()].find(([key, ids]) => key.startsWith(`${m.memberId}:`) && ids.includes(params.certId))
    if (!entry) return fail('抽奖机会已用完')
    const [key, ids] = entry
    // Removes the chance from the stored array itself, so the same certId cannot be drawn twice.
    ids.splice(ids.indexOf(params.certId), 1)
    // The count is kept per key and picks the outcome, so results are scripted, not random. With a
    // script of 4 entries, the fifth draw has count 4, and 4 % 4 = 0 starts the script again.
    const count = acts().drawCounts.get(key) ?? 0
    acts().drawCounts.set(key, count + 1)
    const prize = PRIZES[DRAW_SCRIPT[count % DRAW_SCRIPT.length]]
    const won = prize.prizeType !== 0
    if (won) {
      // Put at the front so that drawList shows the newest win first. A draw without a prize
      // leaves no record, though it has used up the chance and moved the script on.
      acts().draws.unshift({
        memberLotteryId: acts().nextDrawId++,
        memberId: m.memberId,
        lotteryId: Number(key.split(':')[1]),
        prizeId: prize.prizeId,
        createDate: now(),
        endDateStr: '请于30天内领取',
      })
    }
    return ok({ drawFlag: won, prizeId: prize.prizeId, prizeName: prize.prizeName, prizeImg: prize.prizeImg })
  }),

  member('get', 'lottery/drawList', ({ request, member: m }) => {
    const q = query(request)
    // Without a lotteryId the member's draws of all lotteries are listed.
    const rows = acts().draws.filter((d) => d.memberId === m.memberId && (!q.lotteryId || String(d.lotteryId) === q.lotteryId))
    // A missing, zero or non-numeric page or size becomes NaN or 0 and falls back to page 1 and 10
    // rows.
    return ok(paged(rows.map(drawRecord), Number(q.currentPage) || 1, Number(q.pageSize) || 10))
  }),

  member('get', 'lottery/prize/getOrderParam/:memberLotteryId', ({ params, member: m }) => {
    const draw = acts().draws.find((d) => d.memberId === m.memberId && String(d.memberLotteryId) === params.memberLotteryId)
    const prize = draw && PRIZES.find((p) => p.prizeId === draw.prizeId)
    if (!draw || !prize?.productId) return fail('奖品不存在')
    // Uses the same state as the list, so a draw that already has an order, paid or not, cannot
    // open the checkout again.
    if (drawRecord(draw).lotteryStatus !== 1) return fail('奖品已领取')
    const address = (state.addresses.get(m.memberId) ?? []).find((a) => a.defaultFlag)
    // The memberLotteryId goes out with the products because the claim is recognised by it: once
    // an order carries it as its reward, the draw leaves state 1.
    return ok({
      memberLotteryId: draw.memberLotteryId,
      // The back end proposes the default address, when the member has one.
      ...(address ? { addressId: address.addressId } : {}),
      products: [{ ...activityProduct(prize.productId), quantity: 1 }],
    })
  }),
]

// --- daily sign-in -------------------------------------------------------------------------

function signOf(m: DemoMember, signId: string): DemoSign | undefined {
  return acts().signs.find((s) => s.memberId === m.memberId && String(s.signId) === signId)
}

/**
 * Must match in the same way as logOrder, or a record could show a state that does not fit the
 * order id beside it.
 */
function logState(log: DemoSignLog): 1 | 2 | 3 {
  return rewardState(rewardOrder(log.memberId, (r) => r.memberSignLogId === String(log.logId), log.orderId))
}

function logOrder(log: DemoSignLog): DemoOrder | undefined {
  return rewardOrder(log.memberId, (r) => r.memberSignLogId === String(log.logId), log.orderId)
}

/**
 * signFlag is 0 once signed today, 2 when a gift has to be chosen with the sign-in, and 1 for a
 * plain sign-in. The gifts are offered only until the member has signed.
 */
function activityRecord(s: DemoSign) {
  const reward = activityProduct(s.rewardProductId)
  const logs = acts().signLogs.filter((l) => l.memberId === s.memberId && l.signId === s.signId)
  // addSign puts new logs at the front, so the first match is the latest reward.
  const newest = logs[0]
  // 0 means that no reward has been earned yet. Otherwise it is the 1 to 3 of rewardState, and
  // only 1 and 2 have a hint.
  const bonusState = newest ? logState(newest) : 0
  const order = newest ? logOrder(newest) : undefined
  return {
    signDays: [...s.signDays],
    signFlag: s.signedToday ? 0 : s.gifts.length > 0 ? 2 : 1,
    bonusState,
    signHint: bonusState === 1 ? SIGN_HINT_REWARD : bonusState === 2 ? SIGN_HINT_TO_PAY : '',
    info: SIGN_RULES,
    thumbUrl: reward.thumbUrl,
    productId: reward.productId,
    name: reward.name,
    ...(order ? { orderId: order.orderId } : {}),
    products: s.signedToday ? [] : s.gifts.map((id) => {
      const p = activityProduct(id)
      return { productId: p.productId, thumbUrl: p.thumbUrl, name: p.name }
    }),
  }
}

const signInHandlers = [
  member('get', 'sign/get/:signId', ({ params, member: m }) => {
    const s = signOf(m, params.signId)
    return s ? ok(activityRecord(s)) : fail('签到活动不存在')
  }),

  member('post', 'sign/addSign', async ({ request, member: m }) => {
    const raw = await body(request)
    const s = signOf(m, String(raw.signId ?? ''))
    if (!s) return fail('签到活动不存在')
    if (s.signedToday) return fail('今日已签到')
    // An absent productId stays undefined, which Number would turn into NaN. The fallback to the
    // seventh-day reward below relies on that undefined.
    const gift = raw.productId === undefined ? undefined : Number(raw.productId)
    // Checked before anything is changed, so a refused request leaves the day unsigned and the
    // member can try again with a gift.
    if (s.gifts.length > 0 && (gift === undefined || !s.gifts.includes(gift))) return fail('请先选择奖品')
    s.signedToday = true
    // Days are numbered by how many there are: after three signed days the next entry is '4'.
    s.signDays.push(String(s.signDays.length + 1))
    // A chosen gift comes first. Without one the activity's reward is due once seven days are
    // signed: with six entries the push above makes seven, and the test holds.
    const rewarded = gift ?? (s.signDays.length >= 7 ? s.rewardProductId : undefined)
    if (rewarded === undefined) return ok({ bonusState: 0, signHint: SIGN_HINT_PLAIN })
    // The new log names no order, so logState gives 1 until an order carries its logId. That
    // agrees with the bonusState returned below.
    acts().signLogs.unshift({ logId: acts().nextSignLogId++, memberId: m.memberId, signId: s.signId, productId: rewarded, createDate: now() })
    return ok({ bonusState: 1, signHint: SIGN_HINT_REWARD })
  }),

  member('get', 'memberSignLog/list', ({ request, member: m }) => {
    const signId = query(request).signId
    // signId is required here: without it the comparison with undefined matches no row and the
    // list is empty.
    const rows = acts().signLogs.filter((l) => l.memberId === m.memberId && String(l.signId) === signId)
    return ok(
      rows.map((l) => {
        const p = activityProduct(l.productId)
        const order = logOrder(l)
        const bonusState = logState(l)
        return {
          logId: l.logId,
          orderCode: order?.orderCode ?? '',
          bonusState,
          bonusStateStr: BONUS_TEXTS[bonusState],
          thumbUrl: p.thumbUrl,
          name: p.name,
          productId: p.productId,
          retailPrice: p.price,
          createDate: l.createDate,
          ...(order ? { orderId: order.orderId } : {}),
        }
      }),
    )
  }),
]

// --- signing privileges and configuration ------------------------------------------------------

const RECEIVE_TEXTS: Record<number, string> = { 0: '立即领取', 1: '去支付', 2: '已领取' }

/**
 * The month lying the given number of months before the current one, as "YYYYMM" and as display
 * text.
 */
function monthOf(back: number): { month: string; monthStr: string } {
  const d = new Date()
  // The day goes to 1 before the month moves. On the 31st of March, one month back would otherwise
  // be 31 February, which Date rolls over into March again. A negative month rolls into the year
  // before: January minus 1 is December.
  d.setDate(1)
  d.setMonth(d.getMonth() - back)
  const mm = String(d.getMonth() + 1).padStart(2, '0')
  return { month: `${d.getFullYear()}${mm}`, monthStr: `${d.getFullYear()}年${mm}月` }
}

function signingPrize(m: DemoMember, prize: (typeof SIGNING_PRIZES)[number]) {
  // Both type and id have to match, since an actId under another type is a different kind of id.
  const order = rewardOrder(m.memberId, (r) => r.actType === '1' && r.actId === String(prize.prizeLogId), prize.orderId)
  // Shifts 1..3 to the 0..2 that RECEIVE_TEXTS is keyed by: no order gives 0, an unpaid one 1, a
  // paid one 2.
  const receiveState = rewardState(order) - 1
  const p = activityProduct(prize.productId)
  // The hint is shown only while the prize can still be claimed. A market price of 0 counts as
  // missing and the selling price takes its place.
  return {
    prizeId: prize.prizeId,
    title: prize.title,
    receiveState,
    receiveStateStr: RECEIVE_TEXTS[receiveState],
    receiveHint: receiveState === 0 ? (prize.receiveHint ?? '') : '',
    prizeLogId: prize.prizeLogId,
    ...(order ? { orderId: order.orderId } : {}),
    product: { productId: p.productId, name: p.name, thumbUrl: p.thumbUrl, marketPrice: p.marketPrice || p.price },
    monthList: prize.months.map(({ back, finish }) => ({ ...monthOf(back), condition: '当月消费满500元', finishFlag: finish })),
    info: prize.info,
  }
}

const signingHandlers = [
  member('get', 'signing/getSigningInfo', ({ member: m }) =>
    ok({
      bannerList: SIGNING_BANNERS.map((url) => ({ url })),
      promisePrizeList: SIGNING_PRIZES.filter((p) => p.level === 1).map((p) => signingPrize(m, p)),
      promisePlusPrizeList: SIGNING_PRIZES.filter((p) => p.level === 2).map((p) => signingPrize(m, p)),
      signType: 2,
    }),
  ),
]

// --- coupon rush -------------------------------------------------------------------------------

const GRAB_TEXTS = { 0: '即将开始', 1: '立即抢券', 2: '已结束', 3: '已抢到' } as const

/**
 * The first request for a rush fixes its time in grabStarts and later ones read it back, so the
 * countdown runs down instead of starting anew with each request.
 */
function rushTimes(grabId: number, at: number): { start: number; end: number } {
  if (grabId === GRAB.SOON) {
    let start = acts().grabStarts.get(grabId)
    if (start === undefined) {
      start = at + GRAB_STARTS_IN_MS
      acts().grabStarts.set(grabId, start)
    }
    return { start, end: start + GRAB_RUNS_MS }
  }
  if (grabId === GRAB.RUNNING) {
    // For the running rush the same map holds the end time, not the start.
    let end = acts().grabStarts.get(grabId)
    if (end === undefined) {
      end = at + 2 * GRAB_RUNS_MS
      acts().grabStarts.set(grabId, end)
    }
    // The end was set 2 runs after the first request, so the start lies 2 runs before it: the rush
    // is already halfway through when first seen.
    return { start: end - 4 * GRAB_RUNS_MS, end }
  }
  // With both times at 0 the current time is past the end, so each other rush reads as ended.
  return { start: 0, end: 0 }
}

function grabInfo(m: DemoMember, grabId: number) {
  const grab = GRABS.find((g) => g.grabId === grabId)
  if (!grab) return null
  const at = Date.now()
  const { start, end } = rushTimes(grabId, at)
  const held = acts().grabbed.some((t) => t.memberId === m.memberId && t.grabId === grabId)
  // Time is tested before possession: a member holding the voucher sees 3 while the rush runs, and
  // 2 after its end.
  const grabStatus = at < start ? 0 : at >= end ? 2 : held ? 3 : 1
  // Milliseconds to the next change: to the start before the rush, to the end while it runs, 0
  // afterwards. A rush starting in 5000 ms gives 5000.
  const countdown = grabStatus === 0 ? start - at : grabStatus === 2 ? 0 : end - at
  // Keeps useTotalMoney out of the reply. The grab handler reads it from GRABS instead.
  const { useTotalMoney: _min, ...shown } = grab
  return { ...shown, grabStatus, grabStatusStr: GRAB_TEXTS[grabStatus], countdown }
}

const rushHandlers = [
  member('get', 'ticket/getGrabTicketInfo', ({ request, member: m }) => {
    const info = grabInfo(m, Number(query(request).grabId))
    // An unknown or missing grabId is answered with an empty object here, while grabTicket refuses
    // it.
    return info ? ok(info) : ok({})
  }),

  member('get', 'ticket/grabTicket', ({ request, member: m }) => {
    const grabId = Number(query(request).grabId)
    // The state is worked out anew at the moment of the grab, so an earlier reply showing the rush
    // open does not count.
    const info = grabInfo(m, grabId)
    const grab = GRABS.find((g) => g.grabId === grabId)
    if (!info || !grab) return fail('抢券活动不存在')
    if (info.grabStatus === 0) return fail('活动尚未开始')
    if (info.grabStatus === 2) return fail('活动已结束')
    if (info.grabStatus === 3) return fail('您已抢过该券')
    // Counts the grabs of all members, so ids are unique as long as entries are only added. It has
    // to be read before the push.
    const memberTicketId = FIRST_GRABBED_TICKET_ID + acts().grabbed.length
    const end = new Date(Date.now() + 7 * 24 * 3600 * 1000)
    // memberId and grabId are what grabInfo looks for, so this entry turns the status to 3 and
    // blocks a second grab by the same member.
    acts().grabbed.push({
      memberId: m.memberId,
      grabId,
      memberTicketId,
      ticketId: grab.ticketId,
      title: grab.title,
      ticketMoney: grab.ticketMoney,
      useTotalMoney: grab.useTotalMoney,
      info: grab.remark,
      endDate: `${end.getFullYear()}-${String(end.getMonth() + 1).padStart(2, '0')}-${String(end.getDate()).padStart(2, '0')}`,
      ...(grab.productId === undefined ? {} : { productId: grab.productId }),
      available: true,
    })
    return ok({ memberTicketId })
  }),
]

// --- follow gift ------------------------------------------------------------------------------------

function followInfo(m: DemoMember | undefined, openId: string) {
  const following = acts().following.has(openId)
  // One open id is seeded with an unpaid order, so that the to-pay state can be shown without
  // placing one.
  const order = m ? rewardOrder(m.memberId, (r) => r.actType === '2' && r.actId === openId, openId === OPEN_ID.TO_PAY ? SEEDED_ORDER.UNPAID : undefined) : undefined
  // Until the open id follows, the state stays 0 even if an order exists, and the text asks to
  // follow first.
  const receiveState = following ? rewardState(order) - 1 : 0
  const p = activityProduct(FOLLOW_PRODUCT_ID)
  return {
    subscribeFlag: following,
    receiveState,
    receiveStateStr: following ? RECEIVE_TEXTS[receiveState] : '关注后领取',
    ...(order ? { orderId: order.orderId } : {}),
    ...(openId === OPEN_ID.NO_PRODUCT ? {} : { product: { productId: p.productId, thumbUrl: p.thumbUrl, name: p.name, size: '1件装', marketPrice: p.marketPrice || p.price } }),
    articleUrl: `${FOLLOW_ARTICLE}?openId=${encodeURIComponent(openId)}`,
    info: FOLLOW_TIPS,
    wxPublicQrCode: '/demo-img/activities/follow-qr.svg',
  }
}

const followHandlers = [
  anyone('get', 'product/subscribeGift/:openId', ({ request, params }) => {
    return ok(followInfo(memberOf(request), params.openId))
  }),

  // The demo article page's visit: its open id now follows the service account.
  http.post(pattern('demo/followServiceAccount'), async ({ request }) => {
    const openId = String((await body(request)).openId ?? '')
    // A blank open id is ignored but still answered with success, and a repeated visit changes
    // nothing.
    if (openId) acts().following.add(openId)
    return ok()
  }),
]

export { DEMO_OPEN_ID }

export const activityHandlers = [...lotteryHandlers, ...signInHandlers, ...signingHandlers, ...rushHandlers, ...followHandlers]
