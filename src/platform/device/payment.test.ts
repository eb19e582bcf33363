/*
 * Checks which addresses may open another app, and how the cashier launch and app payment end with
 * and without a provider. The adapters sit in slots shared by the whole module, so what a test
 * sets stays in force until it is replaced or reset.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createFakeShare, shareAdapter } from './share'
import { appPaymentAdapter, createFakePayment, isOpenableScheme, launchCashier, openUrlScheme, requestAppPayment, TEXT_NO_WECHAT } from './payment'

afterEach(() => shareAdapter.reset())

describe('payment adapters', () => {
  // `%j` prints the address as JSON, which keeps the leading space and the empty string visible in
  // the test names. The `<script>` row is refused for what follows its scheme, since `alipays:`
  // passes in the first row.
  it.each([
    ['alipays://platformapi/startapp?appId=20000067', true],
    ['weixin://dl/business/?t=abc', true],
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['vbscript:msgbox', false],
    ['alipays://x?a=<script>', false],
    ['no scheme at all', false],
    ['', false],
  ])('%j may open another app: %s', (url, openable) => {
    expect(isOpenableScheme(url)).toBe(openable)
  })

  it('opens only a scheme of an app', () => {
    const fake = createFakePayment()
    fake.install()
    expect(openUrlScheme('javascript:alert(1)')).toBe(false)
    expect(openUrlScheme('alipays://pay?x=1')).toBe(true)
    expect(fake.schemes).toEqual(['alipays://pay?x=1'])
  })

  it('the browser’s cashier launch goes through WeChat, and fails clearly without it', async () => {
    await expect(launchCashier('gh_cashier', 'pages/orderDetail/orderDetail?a=1')).rejects.toThrow(TEXT_NO_WECHAT)
    const share = createFakeShare()
    shareAdapter.set(share.adapter)
    await launchCashier('gh_cashier', 'pages/orderDetail/orderDetail?a=1&b=x y')
    // The path arrives as it was given, with the space in `b=x y` not encoded.
    expect(share.launches).toEqual([{ id: 'gh_cashier', path: 'pages/orderDetail/orderDetail?a=1&b=x y', type: 0 }])
  })

  it('a browser has no provider: app payment ends as failed; a provider that throws counts as a failure', async () => {
    // The browser's own adapter has to be asked first, because the `set` calls below replace it.
    // Failure arrives as the resolved value `fail`, not as a rejection.
    await expect(requestAppPayment('info')).resolves.toBe('fail')
    appPaymentAdapter.set({ pay: () => Promise.reject(new Error('x')) })
    await expect(requestAppPayment('info')).resolves.toBe('fail')
    appPaymentAdapter.set({ pay: () => Promise.resolve('success') })
    await expect(requestAppPayment('info')).resolves.toBe('success')
  })
})
