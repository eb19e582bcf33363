/*
 * Runs the signing pages against the mock server: the document list, the signing steps, the web
 * page that shows the provider's address and the agreement pictures. Most of the tests follow one
 * order, opening a page over the wallet, tapping, then reading the step strip, the page stack and
 * the recorded requests. The provider's own page never runs here; `finishEsignStep` changes the
 * order's state in the mock instead, and the page learns of it only when it shows again.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { back, getCurrentPages } from '@/platform'
import { globalData } from '@/common/global-data'
import { routes } from '@/routes'
import { flush, preloadPages, step } from '@/test/runtime'
import { answerModal, holdNext, requests, settle, stack, toasts } from '@/test/kit'
import { server } from '~mock/server'
import { fail } from '~mock/lib/envelope'
import { member } from '~mock/lib/route'
import { finishEsignStep } from '~mock/handlers/bank-accounts'
import { $, $$, endWalletClock, openOverWallet, tap, textOf, useWalletClock } from '@/totalPkgsWealth/wealth.testkit'

beforeAll(() => preloadPages(routes))
beforeEach(useWalletClock)
afterEach(endWalletClock)

const LIST = '/totalPkgsUser/certification/list'
/**
 * The template id can stay fixed because `useSigning` reads only `orderId` from the query.
 */
const SIGN = (orderId: string) => `/totalPkgsUser/certification/sign?templateId=11&orderId=${orderId}`
const shownStep = () => Number($('step-strip')!.dataset.step)

async function backToSign(): Promise<void> {
  // Closing the web view shows the signing page again, and its `onShow` asks for the state; the
  // step may be read only after that answer has settled.
  await step(Promise.resolve(back()))
  await settle()
}

describe('signing', () => {
  it('lists the documents with their states, signed in red; a row opens its signing steps', async () => {
    await openOverWallet(LIST)
    expect($$('doc-state').map(textOf)).toEqual(['未签署', '进行中', '已签署'])
    expect($$('doc-state')[2].className).toBe('is-signed')
    await tap($$('doc-row')[2])
    expect(getCurrentPages().at(-1)!.options).toEqual({ templateId: '13', orderId: 'ES1003' })
    expect(shownStep()).toBe(30)
    expect(textOf($('step-30'))).toContain('恭喜你，签约完成！')
  })

  it('real-name authentication, back unfinished, finished; then signing to the end', async () => {
    await openOverWallet(SIGN('ES1001'))
    expect(shownStep()).toBe(10)
    await tap($('btn-real-name'))
    expect(stack().at(-1)).toBe('totalPkgsUser/certification/signUrl')
    expect(globalData.signUrl).toBe('hybrid/html/demo/esign.html?step=auth&orderId=ES1001')
    expect($('sign-webview')).not.toBeNull()
    await backToSign()
    expect(shownStep()).toBe(10)
    // A second tap within `TAP_GAP_MS` is dropped. No web view would then open, and the next
    // `backToSign` would close the signing page itself.
    await flush(1000)
    await tap($('btn-real-name'))
    finishEsignStep('ES1001', 'auth')
    await backToSign()
    expect(shownStep()).toBe(20)
    await flush(1000)
    await tap($('btn-sign'))
    finishEsignStep('ES1001', 'sign')
    await backToSign()
    expect(shownStep()).toBe(30)
    // One request on opening plus one for each of the three returns makes four.
    expect(requests.to('esignOrder/getEsignOrderInfo').map((r) => r.body)).toEqual(Array(4).fill({ orderId: 'ES1001' }))
  })

  it('"实名认证" opens one web view for taps while its request runs or within 1000 ms', async () => {
    await openOverWallet(SIGN('ES1001'))
    const held = holdNext('post', 'esignUser/postPsnAuth')
    $('btn-real-name')!.click()
    // 1500 ms is past the 1000 ms gap, so only the request still held can refuse the second tap.
    await flush(1500)
    $('btn-real-name')!.click()
    await settle(1)
    await held.release()
    await settle()
    expect(requests.to('esignUser/postPsnAuth')).toHaveLength(1)
    expect(stack().filter((p) => p === 'totalPkgsUser/certification/signUrl')).toHaveLength(1)
  })

  it('without an order id sends an empty one; a failed state check toasts and stays at its step', async () => {
    server.use(member('post', 'esignOrder/getEsignOrderInfo', () => fail('签约订单不存在')))
    await openOverWallet('/totalPkgsUser/certification/sign')
    // `onLoad` turns the missing query value into an empty string, so the body still carries the
    // key.
    expect(requests.to('esignOrder/getEsignOrderInfo')[0].body).toEqual({ orderId: '' })
    expect(toasts()).toContain('签约订单不存在')
    expect(shownStep()).toBe(10)
  })

  it.each([
    { case: 'no address', url: '' },
    { case: 'an address of another host', url: 'https://evil.example/sign' },
    { case: 'a plain http address', url: 'http://info.helang.example/sign' },
    { case: 'a script address', url: 'javascript:alert(1)' },
  ])('the web page with $case shows the modal and goes back', async ({ url }) => {
    // The page takes its address from `globalData`, not from the query, so it is set before
    // opening. An answer without an address arrives here as an empty string too.
    globalData.signUrl = url
    await openOverWallet('/totalPkgsUser/certification/signUrl')
    expect($('sign-webview')).toBeNull()
    await answerModal('confirm', '签约地址异常，即将返回上一页面！')
    await settle()
    expect(stack().at(-1)).toBe('totalPkgsWealth/wealth/wallet')
  })

  it('the agreement pictures are the eight of the image host, in order', async () => {
    await openOverWallet('/totalPkgsUser/certification/hlg')
    expect($$('hlg-picture').map((img) => (img as HTMLImageElement).getAttribute('src'))).toEqual(Array.from({ length: 8 }, (_, i) => `/demo-img/index/hlg/hlg${i + 1}.png`))
  })
})
