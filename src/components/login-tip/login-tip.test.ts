/*
 * Taps the tip's button inside a page runtime and follows the sign-out it sends to the mock
 * server. On success the local sign-in is dropped and the sign-in page opens; on a failure the
 * message appears as a toast and nothing else changes. Results are read from several sides: the
 * recorded requests, the server's token set, the user store, the device storage and the page
 * stack. A stored sign-in has to be seeded before the runtime is opened.
 */
import { defineComponent, h } from 'vue'
import { http, HttpResponse } from 'msw'
import { describe, expect, it } from 'vitest'
import { getItem, type RouteDef } from '@/platform'
import { TEXT_NETWORK } from '@/common/http'
import { routes } from '@/routes'
import { useUserStore } from '@/store/user'
import { flush, topPage, useRuntimeOnFakeClock } from '@/test/runtime'
import { server } from '~mock/server'
import { pattern } from '~mock/lib/route'
import { state } from '~mock/state'
import LoginTip from './login-tip.vue'
import { requests, signInAtStart, stack, toasts } from '@/test/kit'

const TOKEN = 'tk-seeded'

/** The sign-outs sent, with the token each carried. */
const logouts = () => requests.to('logout').map((r) => ({ token: r.headers.get('X-Access-Token') }))

const Host = defineComponent({ setup: () => () => h('div', { class: 'host' }, [h(LoginTip)]) })
const Stub = defineComponent({ setup: () => () => h('div', 'stub') })

/**
 * The sign-in page is the app's own route, while the start page is a stub. The cast is needed
 * because `find` may return undefined by its type.
 */
const testRoutes: RouteDef[] = [
  { path: 'pages/index/index', isTabBar: true, window: {}, component: Stub },
  { path: 'test/host', window: {}, component: Host },
  routes.find((r) => r.path === 'pages/login/login') as RouteDef,
]

const runtime = useRuntimeOnFakeClock()


/** A device that still holds a sign-in the server knows. */
const seedSignIn = () => signInAtStart(TOKEN)

async function open(): Promise<void> {
  await runtime.mount(testRoutes, '/test/host')
}

async function tap(): Promise<void> {
  const button = topPage()?.querySelector<HTMLElement>('[data-test="login-tip-btn"]')
  if (!button) throw new Error('no button')
  button.click()
  // The first flush lets the click handler run; the next one moves the clock 10 ms on, for the
  // request and its answer to come through.
  await flush()
  await flush(10)
}

describe('sign-in tip', () => {
  it('shows its picture, text and button', async () => {
    await open()
    const page = topPage() as HTMLElement
    expect(page.querySelector('img')?.getAttribute('src')).toMatch(/static\/images\/login\/img-login\.png$/)
    expect(page.textContent).toContain('您还未登录，登录后即可查看')
    expect(page.querySelector('[data-test="login-tip-btn"]')?.textContent).toBe('登录/注册')
  })

  it('ends the sign-in left on the device and opens the sign-in page', async () => {
    seedSignIn()
    await open()
    expect(useUserStore().HAS_LOGIN).toBe(true)
    await tap()
    // The request still carries the token, so it must be sent before the local sign-in is cleared;
    // in the other order the server could not tell which sign-in to end.
    expect(logouts()).toEqual([{ token: TOKEN }])
    expect(state.tokens.has(TOKEN)).toBe(false)
    expect(useUserStore().HAS_LOGIN).toBe(false)
    // After the sign-out these keys read as empty text, which is what later readers of the storage
    // have to expect.
    for (const key of ['token', 'userInfo', 'myInviteCode']) expect(getItem(key)).toBe('')
    expect(stack()).toEqual(['test/host', 'pages/login/login'])
  })

  it('opens the sign-in page when the device holds no token and the server accepts the sign-out', async () => {
    await open()
    await tap()
    // An empty text, not null: the header is sent even when there is no token.
    expect(logouts()).toEqual([{ token: '' }])
    expect(stack()).toEqual(['test/host', 'pages/login/login'])
  })

  // Three ways to fail with one outcome: two codes that come with their own message, and a lost
  // connection, for which the client supplies the text.
  it.each([
    { name: 'a failure code', answer: () => HttpResponse.json({ code: 1, message: '退出失败', data: null }), toast: '退出失败' },
    { name: 'an unhandled code', answer: () => HttpResponse.json({ code: 5, message: '暂不可用', data: null }), toast: '暂不可用' },
    { name: 'a transport failure', answer: () => HttpResponse.error(), toast: TEXT_NETWORK },
  ])('$name: toast of the message, stays, still signed in', async ({ answer, toast }) => {
    seedSignIn()
    // Replaces the normal sign-out answer, and has to be in place before the tap.
    server.use(http.post(pattern('logout'), answer))
    await open()
    await tap()
    expect(toasts().at(-1)).toBe(toast)
    expect(stack()).toEqual(['test/host'])
    expect(useUserStore().HAS_LOGIN).toBe(true)
    expect(getItem('token')).toBe(TOKEN)
  })

  it('code 2: the client opens the sign-in page, once', async () => {
    seedSignIn()
    server.use(http.post(pattern('logout'), () => HttpResponse.json({ code: 2, message: '登录已失效，请重新登录', data: null })))
    await open()
    await tap()
    // Waits a further second so that a second opening would have time to show up as another entry
    // in the stack.
    await flush(1000)
    expect(stack()).toEqual(['test/host', 'pages/login/login'])
    expect(useUserStore().HAS_LOGIN).toBe(false)
  })

  it('one request for taps within a second', async () => {
    await open()
    const button = topPage()?.querySelector<HTMLElement>('[data-test="login-tip-btn"]') as HTMLElement
    button.click()
    // Both clicks happen without a flush between them, so the second arrives before the first
    // request can have been answered.
    button.click()
    await flush(10)
    expect(logouts()).toHaveLength(1)
  })
})
