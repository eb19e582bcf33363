/*
 * Checks the demo's lottery, sign-in rewards, voucher grab and follow gift through the app's API
 * modules. The common thread is that a reward's state is worked out from the order claiming it:
 * the tests add or change an order in the shared `state` and then ask the activity again, without
 * touching the reward's own record. `signIn` has to come first, as it provides the session the
 * calls run under. `placeRewardOrder` stands in for the checkout.
 */
import { describe, expect, it } from 'vitest'
import { setItem } from '@/platform'
import { lotteryApi } from '@/api/lottery'
import { signInApi } from '@/api/signIn'
import { ticketGrabApi } from '@/api/ticketGrab'
import { walletApi } from '@/api/wallet'
import { productApi } from '@/api/product'
import { apiError } from '@/test/kit'
import { DEMO_OPEN_ID, DRAW, GRAB, LOTTERY, SIGN, SIGN_LOG } from '../fixtures/activities'
import { seedOrders, SEEDED_ORDER } from '../fixtures/pay'
import { state } from '../state'
import { rewardOf } from './activities'

/**
 * Registers the token with the back end and stores the same one in the app, so the API calls that
 * follow act for this member.
 */
function signIn(memberId = 1): void {
  state.tokens.set(`tk-${memberId}`, memberId)
  setItem('token', `tk-${memberId}`)
}

/** An order of the demo member that claims a reward, in the given state. */
function placeRewardOrder(reward: Parameters<typeof rewardOf>[0], orderStatus: number): number {
  // Copies a seeded order and overrides what matters here. The id grows with the list: with 5
  // orders present it is 9905, and the next one gets 9906. `rewardOf` turns the claim's fields
  // into the form kept on an order.
  const order = { ...seedOrders().find((o) => o.orderId === SEEDED_ORDER.UNPAID)!, orderId: 9900 + state.orders.length, orderStatus, reward: rewardOf(reward) }
  // Goes to the front of the list, ahead of the seeded orders.
  state.orders.unshift(order)
  return order.orderId
}

/**
 * Fetches the records afresh each time, but only the first ten; a record beyond them would come
 * back as undefined.
 */
const drawState = async (id: number) => (await lotteryApi.getDrawList({ currentPage: 1, pageSize: 10, lotteryId: LOTTERY.MAIN })).list.find((r) => r.memberLotteryId === id)

describe('demo activities', () => {
  it('a prize record follows its order: none to claim, unpaid to pay, paid done', async () => {
    signIn()
    expect(await drawState(DRAW.TO_CLAIM)).toMatchObject({ lotteryStatus: 1, lotteryStatusStr: '去领取' })
    // Order status 1 is the unpaid case: the record moves from 1 to 2 and names the order to pay.
    const orderId = placeRewardOrder({ memberLotteryId: String(DRAW.TO_CLAIM) }, 1)
    expect(await drawState(DRAW.TO_CLAIM)).toMatchObject({ lotteryStatus: 2, prizeOrderId: orderId })
    // Only the order changes here, yet the record reads 3 on the next request.
    state.orders.find((o) => o.orderId === orderId)!.orderStatus = 2
    expect(await drawState(DRAW.TO_CLAIM)).toMatchObject({ lotteryStatus: 3, lotteryStatusStr: '查看订单', prizeOrderId: orderId })
    // With the order paid, the parameters for claiming the prize are no longer given out.
    await expect(lotteryApi.getOrderParam(DRAW.TO_CLAIM)).rejects.toEqual(apiError('奖品已领取', 1))
  })

  it('claim parameters name the default address; three chances, the scripted draws, then none', async () => {
    signIn()
    expect(await lotteryApi.getOrderParam(DRAW.TO_CLAIM)).toMatchObject({ memberLotteryId: DRAW.TO_CLAIM, addressId: expect.anything(), products: [{ quantity: 1 }] })
    const certs = await lotteryApi.getLotteryCounts(LOTTERY.MAIN)
    expect(certs).toHaveLength(3)
    const results = []
    // Drawn one after another, so that the results line up with the expected sequence; parallel
    // calls would not fix their order.
    for (const id of certs) results.push((await lotteryApi.lottery(id)).drawFlag)
    expect(results).toEqual([true, false, true])
    expect(await lotteryApi.getLotteryCounts(LOTTERY.MAIN)).toEqual([])
    // A chance that has been used is refused even though its id was once valid.
    await expect(lotteryApi.lottery(certs[0])).rejects.toEqual(apiError('抽奖机会已用完', 1))
  })

  it('a sign-in reward follows its order, and the activity’s state with it', async () => {
    signIn()
    const logs = await signInApi.getMemberSignLog({ signId: SIGN.RECORDS })
    // The third item tells whether the order code is empty: the reward still to claim has none,
    // the other two do.
    expect(logs.map((l) => [l.logId, l.bonusState, l.orderCode === ''])).toEqual([
      [SIGN_LOG.TO_CLAIM, 1, true],
      [SIGN_LOG.TO_PAY, 2, false],
      [SIGN_LOG.DONE, 3, false],
    ])
    // An order already paid takes the reward straight to 3; the check reads the activity rather
    // than the log entry.
    placeRewardOrder({ memberSignLogId: String(SIGN_LOG.TO_CLAIM) }, 2)
    expect((await signInApi.getSign(SIGN.RECORDS)).bonusState).toBe(3)
  })

  it('signing in: a gift is required where asked; the seventh day earns the reward', async () => {
    signIn()
    // The request names no gift, which this activity demands.
    await expect(signInApi.addSign({ signId: SIGN.GIFT_OF_THREE })).rejects.toEqual(apiError('请先选择奖品', 1))
    expect(await signInApi.addSign({ signId: SIGN.DAY_SEVEN })).toMatchObject({ bonusState: 1 })
    // After signing in, `signFlag` is 0, day '7' is in the list and the reward waits at state 1.
    expect(await signInApi.getSign(SIGN.DAY_SEVEN)).toMatchObject({ signFlag: 0, bonusState: 1, signDays: ['1', '2', '3', '4', '5', '6', '7'] })
    await expect(signInApi.addSign({ signId: SIGN.DAY_SEVEN })).rejects.toEqual(apiError('今日已签到', 1))
  })

  it('a grabbed voucher is held: the voucher list has it; a second grab is refused', async () => {
    signIn()
    const { memberTicketId } = await ticketGrabApi.grabTicket({ grabId: GRAB.RUNNING })
    // The id answered by the grab must turn up in the wallet's list, which ties the two features
    // together.
    expect((await walletApi.getTicketList()).map((t) => t.memberTicketId)).toContain(memberTicketId)
    expect(await ticketGrabApi.getGrabTicketInfo({ grabId: GRAB.RUNNING })).toMatchObject({ grabStatus: 3, grabStatusStr: '已抢到' })
    await expect(ticketGrabApi.grabTicket({ grabId: GRAB.RUNNING })).rejects.toEqual(apiError('您已抢过该券', 1))
    // An activity that hasn't begun has its own refusal, distinct from the one for a repeated
    // grab.
    await expect(ticketGrabApi.grabTicket({ grabId: GRAB.SOON })).rejects.toEqual(apiError('活动尚未开始', 1))
  })

  it('the follow article’s visit makes its open id follow; the gift then follows its order', async () => {
    signIn()
    expect(await productApi.subscribeGift(DEMO_OPEN_ID)).toMatchObject({ subscribeFlag: false, receiveStateStr: '关注后领取' })
    // Sent with plain `fetch` as a form body, not through an API module; afterwards the same open
    // id counts as following.
    await fetch('http://localhost/plexa/demo/followServiceAccount', { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: `openId=${DEMO_OPEN_ID}` })
    expect(await productApi.subscribeGift(DEMO_OPEN_ID)).toMatchObject({ subscribeFlag: true, receiveState: 0 })
    // The open id serves as `actId`, which links the order to this gift; being unpaid, it brings
    // the gift to state 1 along with an order id.
    placeRewardOrder({ actType: 2, actId: DEMO_OPEN_ID }, 1)
    expect(await productApi.subscribeGift(DEMO_OPEN_ID)).toMatchObject({ receiveState: 1, orderId: expect.any(Number) })
  })
})
