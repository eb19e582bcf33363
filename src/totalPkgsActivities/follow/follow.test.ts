/*
 * Drives the follow gift page inside the mounted runtime and checks it from outside: the requests
 * sent, the page stack, modals, toasts and device storage. A test first prepares what the page
 * reads while loading (open id, invitation code, sign-on key, replaced answers), then opens it
 * through `openFollow`, taps or emits an event, and lets requests and page changes finish before
 * asserting. Time stands still unless a helper advances it, so throttled taps and page openings
 * depend on the `flush` and `settle` calls between steps.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { emit, getCurrentPages, getItem, on, setItem, shareCardOf } from '@/platform'
import { globalData } from '@/common/global-data'
import { useUserStore } from '@/store/user'
import { routes } from '@/routes'
import { flush, preloadPages, useRuntimeOnFakeClock } from '@/test/runtime'
import { answerModal, modals, requests, settle, toasts } from '@/test/kit'
import { server } from '~mock/server'
import { state } from '~mock/state'
import { fail, ok } from '~mock/lib/envelope'
import { anyone } from '~mock/lib/route'
import { memberRecord } from '~mock/handlers/login'
import { DEMO_OPEN_ID, FOLLOW_PRODUCT_ID, OPEN_ID } from '~mock/fixtures/activities'
import { SEEDED_ORDER } from '~mock/fixtures/pay'
import { all, one, openSignedIn, text, topRecord } from '../activities.testkit'
import { SHARE_TITLE, TEXT_FOLLOW_FIRST } from './use-follow'
import { TEXT_NETWORK } from '@/common/http'

beforeAll(() => preloadPages(routes))
/**
 * Registers the fake-clock hooks for the tests of this file; `openFollow` mounts through it, so
 * the runtime is unmounted again after each test.
 */
const runtime = useRuntimeOnFakeClock()

const FOLLOW = '/totalPkgsActivities/follow/follow'
/**
 * Keeps the full paths, so one assertion covers both how often the gift was loaded and for which
 * open id.
 */
const gifts = () => requests.startingWith('product/subscribeGift/').map((r) => r.path)
const giftButton = () => one('gift-button') as HTMLButtonElement

/**
 * The open id must be stored before the page opens, because `onLoad` reads it. Null leaves the
 * cleared storage as it is, which sends the page to the authorisation step.
 */
async function openFollow(openId: string | null, query = '', options: { signedIn?: boolean; onTop?: string } = {}) {
  if (openId !== null) setItem('publicOpenId', openId)
  await openSignedIn(runtime, FOLLOW + query, options)
  await settle()
}

describe('follow gift page', () => {
  it('with a stored open id: loads its gift, shows the product, tips as text and the QR block', async () => {
    await openFollow(OPEN_ID.FOLLOWING)
    expect(gifts()).toEqual([`product/subscribeGift/${OPEN_ID.FOLLOWING}`])
    expect(all('gift-card')).toHaveLength(1)
    expect(giftButton().textContent?.trim()).toBe('立即领取')
    expect(text('gift-info')).toContain('“关注礼”')
    expect(text('follow-qr')).toBe('长按二维码关注')
    one('gift-product').click()
    await flush(30)
    expect(topRecord()).toEqual({ route: 'totalPkgsProduct/product/detail', options: { productId: String(FOLLOW_PRODUCT_ID), prohibitPurchase: '1' } })
  })

  it('following: the button claims the gift on the product page with the open id, one tap per second', async () => {
    await openFollow(OPEN_ID.FOLLOWING)
    giftButton().click()
    // No time passes between the two taps, so the second falls inside the 1000 ms throttle and
    // only one product page may end up on the stack.
    giftButton().click()
    await flush(30)
    expect(topRecord()).toEqual({ route: 'totalPkgsProduct/product/detail', options: { productId: String(FOLLOW_PRODUCT_ID), actId: OPEN_ID.FOLLOWING, actType: '2' } })
    expect(getCurrentPages().filter((p) => p.route === 'totalPkgsProduct/product/detail')).toHaveLength(1)
  })

  it('the gift order waiting for payment continues it', async () => {
    await openFollow(OPEN_ID.TO_PAY)
    expect(giftButton().textContent?.trim()).toBe('去支付')
    giftButton().click()
    await settle()
    await flush(30)
    expect(topRecord()).toEqual({ route: 'totalPkgsPayment/payOrder/payOrder', options: { continuePay: '1' } })
    expect(globalData.orderInfo).toMatchObject({ orderId: SEEDED_ORDER.UNPAID })
  })

  it('not following: asks to follow first; cancel reloads the gift, confirm opens the article that announces "updateFollowInfo" when left', async () => {
    await openFollow(DEMO_OPEN_ID)
    giftButton().click()
    await flush(30)
    expect(modals()).toEqual([TEXT_FOLLOW_FIRST])
    await answerModal('cancel')
    await settle()
    // One load from opening the page and one from the cancelled modal.
    expect(gifts()).toHaveLength(2)
    // Moves the clock past the throttle window begun by the first tap; otherwise the next tap
    // could be dropped and no second modal would show.
    await flush(1000)
    giftButton().click()
    await flush(30)
    await answerModal('confirm')
    await flush(30)
    expect(topRecord().route).toBe('totalPkgsUser/multiFunc/multiFunc')
    expect(topRecord().options).toEqual({ classify: '6', isTitle: '0', title: '', param: expect.stringMatching(/^hybrid\/html\/demo\/follow-article\.html\?openId=/), subscribeFlag: '1' })
  })

  it('a gift in state 2 disables the button; a gift without a product shows the QR block only', async () => {
    // This answer takes precedence over the demo back end's own until `resetHandlers` below
    // removes it, so the second half gets the demo gift for `NO_PRODUCT`.
    server.use(anyone('get', 'product/subscribeGift/:id', () => ok({ subscribeFlag: true, receiveState: 2, receiveStateStr: '已领取', product: { productId: 1, name: 'x', thumbUrl: '', size: '', marketPrice: 0 }, info: '', wxPublicQrCode: '', articleUrl: '' })))
    await openFollow(OPEN_ID.FOLLOWING)
    expect(giftButton().disabled).toBe(true)
    server.resetHandlers()
    // Stored before the event, since `openIdStep` reads the storage again when it hears it.
    setItem('publicOpenId', OPEN_ID.NO_PRODUCT)
    emit('updatePublicOpenId')
    await settle()
    expect(all('gift-card')).toHaveLength(0)
    expect(all('follow-qr')).toHaveLength(1)
  })

  it('without a stored open id: opens the authorisation page at once and shows only the header; "updatePublicOpenId" then loads the gift', async () => {
    // `onLoad` opens the authorisation page straight away, so the helper has to wait for that page
    // on top rather than the follow page.
    await openFollow(null, '', { onTop: 'totalPkgsUser/multiFunc/multiFunc' })
    expect(topRecord()).toEqual({ route: 'totalPkgsUser/multiFunc/multiFunc', options: { classify: '6', isTitle: '0', title: '', param: 'hybrid/html/demo/public-auth' } })
    expect(gifts()).toEqual([])
    setItem('publicOpenId', DEMO_OPEN_ID)
    // The follow page now lies beneath the authorisation page and still has to react.
    emit('updatePublicOpenId')
    await settle()
    expect(gifts()).toEqual([`product/subscribeGift/${DEMO_OPEN_ID}`])
  })

  it('"updateFollowInfo" reloads the gift', async () => {
    await openFollow(OPEN_ID.FOLLOWING)
    // Reloads with the open id held in the page's state; the storage is not read again.
    emit('updateFollowInfo')
    await settle()
    expect(gifts()).toHaveLength(2)
  })

  it('opened with a sign-on key: signs in, announces the sign-in at once, then loads the gift', async () => {
    state.ssoKeys.set('sso-follow', 1)
    const heard: string[] = []
    // The listeners go on before the page opens, because the events are emitted during its sign-on
    // and would otherwise be missed.
    on('login', () => heard.push('login'))
    on('tabLogin', () => heard.push('tabLogin'))
    on('updateCategoryList', () => heard.push('updateCategoryList'))
    await openFollow(OPEN_ID.FOLLOWING, '?vFromType=1&ssoLoginKey=sso-follow', { signedIn: false })
    expect(heard).toEqual(['login', 'tabLogin', 'updateCategoryList'])
    expect(useUserStore().HAS_LOGIN).toBe(true)
    expect(getItem('token')).not.toBe('')
    // The exact order shows that the gift waits for the sign-on, and that each request went out
    // once.
    expect(requests.seen.map((r) => r.path).filter((p) => p.startsWith('ssoLogin/') || p.startsWith('product/subscribeGift/'))).toEqual(['ssoLogin/sso-follow', `product/subscribeGift/${OPEN_ID.FOLLOWING}`])
  })

  // An open id is stored in each case, so an empty `gifts()` shows that the failed sign-on stopped
  // the flow, not a lacking id. The last case carries a token, yet its code 99 still makes it a
  // failure.
  it.each([
    { name: 'a failed sign-on', answer: () => fail('登录已过期') , toast: '登录已过期' },
    // The login area refuses a sign-in answer without a token with the network text.
    { name: 'a sign-on answered without a token', answer: () => ok(memberRecord(state.members[0])), toast: TEXT_NETWORK },
    { name: 'a sign-on answered with another code', answer: () => Response.json({ code: 99, message: '登录失败', data: { accessToken: 'x' } }), toast: '登录失败' },
  ])('$name: toasts, stores no token and skips the open-id step', async ({ answer, toast }) => {
    server.use(anyone('post', 'ssoLogin/:key', answer))
    await openFollow(OPEN_ID.FOLLOWING, '?vFromType=1&ssoLoginKey=k', { signedIn: false })
    expect(toasts()).toContain(toast)
    expect(getItem('token')).toBe('')
    expect(gifts()).toEqual([])
  })

  it('vFromType without a key: no sign-on, the open-id step at once; an inviter’s code is kept only without an own code', async () => {
    // The signed-in demo member has an own code on the device, so 300001 from the link is not
    // kept.
    await openFollow(OPEN_ID.FOLLOWING, '?vFromType=1&inviteCode=300001')
    expect(requests.startingWith('ssoLogin/')).toHaveLength(0)
    expect(gifts()).toHaveLength(1)
    expect(getItem('othersInviteCode')).toBe('')
  })

  it('a visitor’s link with an invitation code keeps it; the share card carries the own code', async () => {
    await openFollow(OPEN_ID.FOLLOWING, '?inviteCode=300001', { signedIn: false })
    expect(getItem('othersInviteCode')).toBe('300001')
    // The visitor has no own code, so the shared path ends in an empty `inviteCode`; the inviter's
    // 300001 is not passed on.
    expect(shareCardOf(getCurrentPages().at(-1))).toEqual({ title: SHARE_TITLE, path: '/totalPkgsActivities/follow/follow?inviteCode=' })
  })
})

