import { createHash } from 'node:crypto'
import { defineComponent, h } from 'vue'
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createFakeSystem, setSystemAdapter } from '@/platform/system'
import { getItem, open, on, type RouteDef } from '@/platform'
import { TEXT_NETWORK } from '@/common/http'
import { routes } from '@/routes'
import { useUserStore } from '@/store/user'
import { flush, topPage, useRuntimeOnFakeClock } from '@/test/runtime'
import { server } from '~mock/server'
import { DEMO_ACCOUNT, DEMO_PASSWORD } from '~mock/fixtures/demo-member'
import { pattern } from '~mock/lib/route'
import { state } from '~mock/state'
import { gate, requests, stack, toasts } from '@/test/kit'

const ACCOUNT = DEMO_ACCOUNT
const PASSWORD = DEMO_PASSWORD

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')

const Stub = defineComponent({ setup: () => () => h('div', { class: 'stub' }, 'stub') })
/**
 * The extra settings are spread last, so they can override the defaults, as the tab-bar flag of
 * the home page does.
 */
const stub = (path: string, extra: Partial<RouteDef> = {}): RouteDef => ({ path, window: {}, component: Stub, ...extra })
const loginRoute = routes.find((r) => r.path === 'pages/login/login') as RouteDef

/**
 * Only the sign-in page is real. The rest are places it can lead to, plus a page to stand below
 * it, so navigation can be followed without their code or requests.
 */
const testRoutes: RouteDef[] = [
  stub('pages/index/index', { isTabBar: true }),
  stub('test/below'),
  loginRoute,
  stub('pages/login/register'),
  stub('pages/login/forgetPass'),
  stub('totalPkgsNotice/agreement/agreement'),
]

const runtime = useRuntimeOnFakeClock()

const logins = () => requests.to('login').map((r) => ({ method: r.method, path: r.path, form: r.body }))

const lastToast = () => toasts().at(-1)

/**
 * Searches the top page only, so an element of a page below cannot match by mistake. A miss throws
 * with the selector in the message, which says more than a failed access on null.
 */
function el<T extends HTMLElement = HTMLElement>(selector: string): T {
  const found = topPage()?.querySelector<T>(selector)
  if (!found) throw new Error(`nothing matches ${selector}`)
  return found
}
const field = (name: 'username' | 'password') => el<HTMLInputElement>(`[data-test="${name}"] input`)

/**
 * Setting a value from code fires no event, so the input event is sent by hand; without it the
 * page would not learn of the text.
 */
async function type(name: 'username' | 'password', text: string): Promise<void> {
  const input = field(name)
  input.value = text
  input.dispatchEvent(new Event('input', { bubbles: true }))
  await flush()
}

/** Waits out the button's throttle, then taps it. */
async function tapLogin(): Promise<void> {
  // Waiting first lets repeated calls in one test each pass the throttle.
  await flush(1000)
  el('[data-test="login-btn"]').click()
  await flush()
  await flush()
}

/**
 * Toggles the box, so its effect depends on the state before.
 */
async function tapBox(): Promise<void> {
  el('[data-test="agree-box"] .van-checkbox__icon').click()
  await flush()
}

const boxTicked = () => el('[data-test="agree-box"] .van-checkbox__icon').classList.contains('van-checkbox__icon--checked')
const shaking = () => el('[data-test="agreement"]').classList.contains('login-bottom__agreement--shake')

/** Opens the sign-in page over another page, or as the only page. */
async function openLogin(options: { only?: boolean } = {}): Promise<void> {
  // As the only page it has nothing beneath it, which decides where a sign-in ends.
  await runtime.mount(testRoutes, options.only ? '/pages/login/login' : '/test/below')
  if (!options.only) {
    void open('/pages/login/login')
    await flush()
  }
  // Fails here if the page did not open, before a later step can fail for a less obvious reason.
  expect(stack().at(-1)).toBe('pages/login/login')
}

/**
 * With agree left on, the box is toggled, so this expects it unticked, as on a freshly opened
 * page.
 */
async function fill(account = ACCOUNT, password = PASSWORD, agree = true): Promise<void> {
  await type('username', account)
  await type('password', password)
  if (agree) await tapBox()
}

/**
 * Looks at the store and at both stored entries, because a failed sign-in must leave no trace in
 * either place.
 */
function signedOut(): void {
  expect(useUserStore().HAS_LOGIN).toBe(false)
  expect(getItem('token')).toBe('')
  expect(getItem('userInfo')).toBe('')
}

beforeEach(() => {
  // The channel decides whether the page ticks the box itself after a warning. This one does; the
  // test for the other behaviour sets its own channel before opening the page.
  setSystemAdapter(createFakeSystem({}, 'xiaomi'))
})

afterEach(() => {
  setSystemAdapter(createFakeSystem())
})

describe('sign-in page', () => {
  it('shows its logo, heading, fields and an unticked agreement box', async () => {
    await openLogin()
    const page = topPage() as HTMLElement
    expect(page.querySelector('img')?.getAttribute('src')).toMatch(/static\/images\/logo\/logo-vertical\.png$/)
    expect(page.textContent).toContain('你好，请登录')
    expect(field('username').placeholder).toBe('请输入登录账号')
    expect(field('password').placeholder).toBe('请输入登录密码')
    expect(field('password').type).toBe('password')
    expect(page.textContent).toContain('账号注册')
    expect(page.textContent).toContain('您已阅读并同意')
    expect(boxTicked()).toBe(false)
  })

  it('signs in with the account as typed and the MD5 digest of the password, then announces it and goes back', async () => {
    await openLogin()
    // Each entry keeps the state of the store at the moment its listener ran, to show that
    // listeners already find the member signed in.
    const fired: { name: string; signedIn: boolean; account: unknown }[] = []
    for (const name of ['login', 'tabLogin', 'updateCategoryList'] as const) {
      on(name, () => fired.push({ name, signedIn: useUserStore().HAS_LOGIN, account: useUserStore().INFO.inviteCode }))
    }
    await fill()
    el('[data-test="login-btn"]').click()
    // Stops at the first round in which the store is signed in, before the 200 ms can pass. The
    // limit of ten rounds makes a sign-in that fails end in a failed assertion instead of an
    // endless loop.
    for (let i = 0; i < 10 && !useUserStore().HAS_LOGIN; i++) await flush()

    expect(logins()).toEqual([{ method: 'POST', path: 'login', form: { username: ACCOUNT, password: md5(PASSWORD) } }])
    // The store and storage hold the member at once; the announcements wait.
    const store = useUserStore()
    expect(store.HAS_LOGIN).toBe(true)
    expect(store.INFO.inviteCode).toBe(ACCOUNT)
    expect(store.token).not.toBe('')
    expect(state.tokens.get(store.token)).toBe(1)
    expect(getItem('token')).toBe(store.token)
    expect(getItem<Record<string, unknown>>('userInfo')).toMatchObject({ inviteCode: ACCOUNT, accessToken: store.token })
    expect(getItem('myInviteCode')).toBe(ACCOUNT)
    // Still silent, and the page still on top: the delay separates the stored sign-in from its
    // announcement.
    expect(fired).toEqual([])
    expect(stack()).toEqual(['test/below', 'pages/login/login'])

    await flush(200)
    expect(fired).toEqual([
      { name: 'login', signedIn: true, account: ACCOUNT },
      { name: 'tabLogin', signedIn: true, account: ACCOUNT },
      { name: 'updateCategoryList', signedIn: true, account: ACCOUNT },
    ])
    // The step back follows the announcements, so a little more time is given before the stack is
    // read.
    await flush(10)
    expect(stack()).toEqual(['test/below'])
  })

  // With no page to go back to, the sign-in leads to the home tab instead.
  it('ends on the home tab when the sign-in page was the only page', async () => {
    await openLogin({ only: true })
    await fill()
    await tapLogin()
    await flush(300)
    expect(useUserStore().HAS_LOGIN).toBe(true)
    expect(stack()).toEqual(['pages/index/index'])
  })

  it('does not go back from a page the member has already left', async () => {
    await openLogin()
    await fill()
    await tapLogin()
    // The member opens the registration link before the 200 ms are over.
    el('[data-test="to-register"]').click()
    // Longer than the 200 ms, so a step back, if there were one, would already have closed the
    // registration page.
    await flush(300)
    expect(stack()).toEqual(['test/below', 'pages/login/login', 'pages/login/register'])
  })

  // When both are empty only the account is reported: the first failing rule ends the check.
  it.each([
    { name: 'account empty', account: '', password: PASSWORD, toast: '请输入登录账号' },
    { name: 'password empty', account: ACCOUNT, password: '', toast: '请输入密码' },
    { name: 'both empty', account: '', password: '', toast: '请输入登录账号' },
  ])('$name: toast "$toast", no request, fields kept', async ({ account, password, toast }) => {
    await openLogin()
    // Ticks the box too, so the toast can only come from the empty field.
    await fill(account, password)
    await tapLogin()
    expect(toasts()).toEqual([toast])
    // The rule's message is the toast alone: no inline error under a field.
    expect(topPage()?.querySelectorAll('.van-field__error-message')).toHaveLength(0)
    expect(logins()).toEqual([])
    expect(field('username').value).toBe(account)
    expect(field('password').value).toBe(password)
    signedOut()
  })

  it('checks the form before the agreement box', async () => {
    await openLogin()
    await tapLogin()
    expect(toasts()).toEqual(['请输入登录账号'])
    expect(shaking()).toBe(false)
    // The box would tick itself 500 ms after an agreement warning. It stays unticked, so the
    // form's failure did not start that step.
    await flush(500)
    expect(boxTicked()).toBe(false)
  })

  // The first tap only warns. At 500 ms the box is ticked and the shaking ends, and the member
  // still has to tap again; no request leaves by itself.
  it('warns about an unticked box, ticks it half a second later, and the second tap signs in', async () => {
    await openLogin()
    await fill(ACCOUNT, PASSWORD, false)
    await tapLogin()
    expect(lastToast()).toBe('请阅读并同意协议')
    expect(shaking()).toBe(true)
    expect(logins()).toEqual([])
    expect(boxTicked()).toBe(false)

    await flush(500)
    expect(boxTicked()).toBe(true)
    expect(shaking()).toBe(false)

    await tapLogin()
    expect(logins()).toHaveLength(1)
    expect(useUserStore().HAS_LOGIN).toBe(true)
  })

  it('on channel "huawei" leaves the box for the member to tick', async () => {
    setSystemAdapter(createFakeSystem({}, 'huawei'))
    await openLogin()
    await fill(ACCOUNT, PASSWORD, false)
    await tapLogin()
    expect(lastToast()).toBe('请阅读并同意协议')
    // Four times the 500 ms after which the box is ticked on the other channel.
    await flush(2000)
    expect(boxTicked()).toBe(false)

    // The next tap warns (and shakes) again and still sends nothing.
    const before = toasts().length
    await tapLogin()
    expect(toasts().slice(before)).toEqual(['请阅读并同意协议'])
    expect(shaking()).toBe(true)
    expect(logins()).toEqual([])
  })

  it('follows the box: ticked signs in, unticked again warns', async () => {
    await openLogin()
    await fill(ACCOUNT, PASSWORD, false)
    await tapBox()
    expect(boxTicked()).toBe(true)
    await tapBox()
    expect(boxTicked()).toBe(false)
    await tapLogin()
    expect(lastToast()).toBe('请阅读并同意协议')
    expect(logins()).toEqual([])
  })

  it('wrong password: the server message, fields kept, still signed out, and the member may try again', async () => {
    await openLogin()
    await fill(ACCOUNT, 'wrong-pass')
    await tapLogin()
    expect(lastToast()).toBe('账号或密码错误')
    expect(field('username').value).toBe(ACCOUNT)
    expect(field('password').value).toBe('wrong-pass')
    signedOut()
    expect(stack().at(-1)).toBe('pages/login/login')

    // Only the password is typed again; the account is still in its field, and the second request
    // succeeds with it.
    await type('password', PASSWORD)
    await tapLogin()
    expect(logins().map((r) => r.form.password)).toEqual([md5('wrong-pass'), md5(PASSWORD)])
    expect(useUserStore().HAS_LOGIN).toBe(true)
  })

  it('transport failure: the client message, still signed out', async () => {
    // A failure of the connection itself brings no answer and no server message, so the page shows
    // the client's own text.
    server.use(http.post(pattern('login'), () => HttpResponse.error()))
    await openLogin()
    await fill()
    await tapLogin()
    expect(lastToast()).toBe(TEXT_NETWORK)
    expect(field('username').value).toBe(ACCOUNT)
    signedOut()
  })

  it('an answer with an unhandled failure code is not a sign-in', async () => {
    // The request succeeds as HTTP and fails by the code in its body, so the message is the
    // server's and not the network text.
    server.use(http.post(pattern('login'), () => HttpResponse.json({ code: 5, message: '账号已冻结', data: null })))
    await openLogin()
    await fill()
    await tapLogin()
    await flush(200)
    expect(lastToast()).toBe('账号已冻结')
    signedOut()
    expect(stack().at(-1)).toBe('pages/login/login')
  })

  // A sign-in needs a record whose token is a non-empty string. The number 7 is refused although
  // it would pass a simple truth test, and the text and the list although they are not empty.
  it.each([
    { name: 'no data', data: null },
    { name: 'a text', data: 'tk-abc' },
    { name: 'a list', data: [{ accessToken: 'tk' }] },
    { name: 'a record without a token', data: { inviteCode: ACCOUNT } },
    { name: 'a record with an empty token', data: { inviteCode: ACCOUNT, accessToken: '' } },
    { name: 'a record with a numeric token', data: { inviteCode: ACCOUNT, accessToken: 7 } },
  ])('a code-0 answer with $name is a failure: the network text, nothing stored', async ({ data }) => {
    server.use(http.post(pattern('login'), () => HttpResponse.json({ code: 0, message: 'success', data })))
    await openLogin()
    await fill()
    await tapLogin()
    // Long enough for the announcements and the step back of a success to show, had the answer
    // been accepted.
    await flush(200)
    expect(toasts()).toEqual([TEXT_NETWORK])
    signedOut()
    expect(getItem('myInviteCode')).toBe('')
    expect(stack().at(-1)).toBe('pages/login/login')
    expect(field('username').value).toBe(ACCOUNT)
  })

  it('code 2 to the sign-in request keeps this page alone on top with what was typed', async () => {
    // Two attempts are made, so a sign-in page opened on top of this one, or a form rebuilt empty,
    // would show in the stack or the fields.
    server.use(http.post(pattern('login'), () => HttpResponse.json({ code: 2, message: '登录已失效', data: null })))
    await openLogin()
    await fill()
    await tapLogin()
    await flush(1000)
    await tapLogin()
    await flush(1000)
    expect(stack()).toEqual(['test/below', 'pages/login/login'])
    expect(field('username').value).toBe(ACCOUNT)
    expect(field('password').value).toBe(PASSWORD)
    // Duplicates are folded away: the wording counts, not how often it was shown.
    expect([...new Set(toasts())]).toEqual(['登录已失效'])
    expect(useUserStore().HAS_LOGIN).toBe(false)
  })

  it('one request for taps within a second and for taps while the request is in flight', async () => {
    const held = gate()
    server.use(
      http.post(pattern('login'), async () => {
        // The answer waits for the gate. It is then a refusal, so the page stays open and the
        // button can be tried once more.
        await held.wait
        return HttpResponse.json({ code: 1, message: '账号或密码错误', data: null })
      }),
    )
    await openLogin()
    await fill()
    await flush(1000)
    const button = el('[data-test="login-btn"]')
    // Two clicks without a pause are caught by the throttle; the later tap has outwaited it and is
    // stopped only by the unanswered request.
    button.click()
    button.click()
    await flush()
    // Past the throttle, but the first request has not been answered.
    await tapLogin()
    expect(logins()).toHaveLength(1)

    held.open()
    await flush()
    await flush()
    expect(lastToast()).toBe('账号或密码错误')
    // Once the first request is answered the button works again, so the total becomes two.
    await tapLogin()
    expect(logins()).toHaveLength(2)
  })
})
