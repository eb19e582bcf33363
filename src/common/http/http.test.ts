/*
 * Checks the HTTP client from the outside: a test builds one with `createHttp`, lets msw answer in
 * place of the back end, and compares what went out, how the promise settled and what the user saw
 * (toasts, loading indicator, dialog, page stack). Device, token and line come from the platform's
 * storage and system adapter, so a test sets those before the call that should use them. `backEnd`
 * has to be installed before that call too, while its returned log is read afterwards. A mounted
 * runtime with three pages surrounds each test, because some answer codes open pages or dialogs.
 * The signature group rebuilds the expected text with Node's own crypto.
 */
import { createCipheriv, createHash } from 'node:crypto'
import { http as mswHttp, HttpResponse } from 'msw'
import { defineComponent, h } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '~mock/server'
import { pattern } from '~mock/lib/route'
import { config } from '@/config'
import { feedbackLog, isLoadingShown, on, open, setItem, getItem, type RouteDef } from '@/platform'
import { createFakeSystem, setSystemAdapter } from '@/platform/system'
import { flush, mountRuntime, step, type MountedRuntime } from '@/test/runtime'
import { createHttp } from './client'
import { sign } from './sign'
import { TEXT_DEVICE, TEXT_NETWORK, TEXT_TIMEOUT } from './envelope'
import { gate, requests, stack, toasts } from '@/test/kit'

const LINES = ['https://a.example/plexa/', 'https://b.example/plexa/', 'https://a.example/plexa/']

/** Every request, on any line, is answered with `answer`; what went out is the kit's request log. */
function backEnd(answer: (request: Request) => Response | Promise<Response> = () => HttpResponse.json({ code: 0, message: '', data: 'ok' })) {
  // Handlers added with `server.use` come before the ones already registered, so this one wins
  // over the demo back end. The returned array fills as requests go out: take it before the calls
  // and read it after them.
  server.use(mswHttp.all(pattern('*'), ({ request }) => answer(request)))
  return requests.seen
}

/**
 * Builds a new response each time it is called, which matters because a response body can be read
 * only once. Answer functions therefore call it per request instead of sharing one result.
 */
const envelope = (code: number, message = '服务器的话', data: unknown = { x: 1 }) => HttpResponse.json({ code, message, data })

/** A rejection of the client: an `ApiError` with this text and code. */
const failure = (message: string, code: number | null = null) => expect.objectContaining({ name: 'ApiError', message, code })


const page = (name: string) => defineComponent({ name, setup: () => () => h('div', name) })
const routes: RouteDef[] = [
  { path: 'pages/index/index', isTabBar: true, window: {}, component: page('Home') },
  { path: 'pages/login/login', window: {}, component: page('Login') },
  { path: 'totalPkgsUser/payPassword/payPassword', window: {}, component: page('PayPassword') },
]

let rt: MountedRuntime | null = null
beforeEach(async () => {
  rt = await mountRuntime(routes, '/pages/index/index')
})
// `rt` is still null if the very first mount failed, hence the `?.`. Real timers come back here
// because some tests freeze the clock, while the time-out test further down waits for a real 50
// ms.
afterEach(() => {
  rt?.unmount()
  vi.useRealTimers()
})

describe('request envelope', () => {
  it('sends the device headers, the token, a fresh signature and the version on every call', async () => {
    setSystemAdapter(createFakeSystem({ platformKind: 'app', osName: 'ios', deviceId: 'SYSTEM-ID', appVersion: '2.1.0', appVersionCode: 210 }, 'xiaomi'))
    const client = createHttp({ baseUrl: LINES })
    // Device id and token are stored after the client was created, so this passes only if they are
    // read at call time, not captured by `createHttp`.
    setItem('localDeviceId', 'stored-device-id')
    setItem('token', 'tk-1')
    const seen = backEnd()
    await client.get('order/list', { status: 1 })
    await client.post('order/add', { a: 1, b: '二' })
    const [get, post] = seen
    expect(get.url.pathname).toBe('/plexa/order/list')
    // The version joins the caller's own query values on a GET. On a POST it still travels in the
    // address, apart from the body, as the next check shows.
    expect(Object.fromEntries(get.url.searchParams)).toEqual({ status: '1', version: '2.1.0' })
    expect(post.url.search).toBe('?version=2.1.0')
    for (const s of seen) {
      expect(s.headers.get('accessType')).toBe('2')
      expect(s.headers.get('deviceId')).toBe('stored-device-id')
      expect(s.headers.get('channel')).toBe('xiaomi')
      expect(s.headers.get('osName')).toBe('ios')
      expect(s.headers.get('X-Access-Token')).toBe('tk-1')
      // 48 encrypted bytes make exactly 64 base64 characters (48 / 3 * 4), so no "=" can appear at
      // the end.
      expect(s.headers.get('authSign')).toMatch(/^[A-Za-z0-9+/]{64}$/)
    }
    expect(post.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded')
    expect(post.body.b).toBe('二')
  })

  it.each([
    { name: 'a number', deviceId: 12345 },
    { name: 'a record', deviceId: { id: 'x' } },
    { name: 'a list', deviceId: ['x'] },
    { name: 'true', deviceId: true },
    { name: 'null', deviceId: null },
  ])('replaces a stored device id that is $name by a fresh one, sent as text and kept', async ({ deviceId }) => {
    setItem('localDeviceId', deviceId)
    const seen = backEnd()
    const client = createHttp({ baseUrl: LINES })
    await client.get('x')
    // The second call proves that the replacement was stored: an id made up per call would differ
    // between the two requests.
    await client.get('y')
    const fresh = getItem('localDeviceId')
    expect(fresh).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
    expect(seen.map((r) => r.headers.get('deviceId'))).toEqual([fresh, fresh])
  })

  it.each([
    { name: 'records in its fields', stored: { appVersion: { v: 1 }, appVersionCode: { c: 2 }, deviceBrand: { b: 1 }, osName: ['ios'] } },
    { name: 'empty and null fields', stored: { appVersion: '', appVersionCode: null, deviceBrand: null, osName: '' } },
    { name: 'no fields at all', stored: {} },
  ])('a cached system record with $name sends the runtime\'s values, never "[object Object]" or an empty version', async ({ stored }) => {
    setSystemAdapter(createFakeSystem({ deviceBrand: 'Apple', osName: 'ios', appVersion: '2.1.0', appVersionCode: 210 }))
    setItem('systemInfo', stored)
    const seen = backEnd()
    await createHttp({ baseUrl: LINES }).get('x')
    const [sent] = seen
    // All headers are scanned, not just the four below, since a record turned into text by
    // accident gives "[object Object]" wherever it lands.
    for (const [, value] of sent.headers) expect(value).not.toContain('[object')
    expect(sent.headers.get('appVersion')).toBe('2.1.0')
    expect(sent.headers.get('appVersionCode')).toBe('210')
    expect(sent.headers.get('deviceBrand')).toBe('Apple')
    expect(sent.headers.get('osName')).toBe('ios')
    expect(sent.url.searchParams.get('version')).toBe('2.1.0')
  })

  it('sends no token that is not stored as text', async () => {
    setItem('token', { t: 1 })
    const seen = backEnd()
    await createHttp({ baseUrl: LINES }).get('x')
    expect(seen[0].headers.get('X-Access-Token')).toBe('')
  })

  it('sends an empty token and the stored version when signed out', async () => {
    const client = createHttp({ baseUrl: LINES })
    const stored = getItem<Record<string, unknown>>('systemInfo') as Record<string, unknown>
    // Two fields of the stored record are changed and the rest kept. Usable stored values win over
    // the runtime's, the counterpart of the test above, where unusable ones give way to it.
    setItem('systemInfo', { ...stored, appVersion: '2.2.0', appVersionCode: 220 })
    const seen = backEnd()
    await client.get('x')
    expect(seen[0].headers.get('X-Access-Token')).toBe('')
    // No device id is stored by this test and the header goes out empty. A stored null is treated
    // differently: it is replaced by a fresh id, as tested above.
    expect(seen[0].headers.get('deviceId')).toBe('')
    expect(seen[0].headers.get('appVersion')).toBe('2.2.0')
    expect(seen[0].headers.get('appVersionCode')).toBe('220')
    expect(seen[0].url.searchParams.get('version')).toBe('2.2.0')
  })

  // For "app" the value depends on the system: android 1, harmony 0, and ios 2 in the first test
  // of this group. The null of the last row means the header is absent, since `Headers.get`
  // returns null for a missing name, whereas a header sent empty would read as ''.
  it.each([
    ['web', 'android', '4'],
    ['h5', 'ios', '4'],
    ['app', 'android', '1'],
    ['app', 'harmony', '0'],
    ['mp-weixin', 'ios', '3'],
    ['quickapp', 'android', null],
  ])('platform %s on %s sends accessType %s', async (platformKind, osName, expected) => {
    setSystemAdapter(createFakeSystem({ platformKind, osName }))
    const client = createHttp({ baseUrl: LINES })
    const seen = backEnd()
    await client.get('x')
    expect(seen[0].headers.get('accessType')).toBe(expected)
  })

  it('sends JSON when asked, a path with a leading "/" the same way, and DELETE without a body', async () => {
    const client = createHttp({ baseUrl: LINES })
    const seen = backEnd()
    await client.post('/address/add', { contact: '张三', n: 2 }, { custom: { type: 'json' } })
    await client.delete('address/delete/9')
    await client.post('logout')
    expect(seen[0].url.pathname).toBe('/plexa/address/add')
    expect(seen[0].headers.get('Content-Type')).toBe('application/json')
    expect(seen[0]).toMatchObject({ kind: 'json', body: { contact: '张三', n: 2 } })
    expect(seen[1]).toMatchObject({ method: 'DELETE', kind: 'none' })
    // A POST called without data sends no body at all, not an empty form.
    expect(seen[2].kind).toBe('none')
  })

  it.each([
    [undefined, 'https://a.example'],
    [0, 'https://a.example'],
    [2, 'https://a.example'],
    [1, 'https://b.example'],
    ['1', 'https://b.example'],
    [7, 'https://a.example'],
    [-1, 'https://a.example'],
    ['abc', 'https://a.example'],
  ])('a stored line %s goes to %s', async (line, origin) => {
    if (line !== undefined) setItem('line', line)
    const seen = backEnd()
    await createHttp({ baseUrl: LINES }).get('x')
    expect(seen[0].url.origin).toBe(origin)
  })

  it('changes the base address at once through setConfig', async () => {
    const client = createHttp({ baseUrl: LINES })
    const seen = backEnd()
    await client.get('x')
    // `setConfig` takes a function from the current configuration to the next one. The spread
    // keeps the other settings, such as the time-out, which would be lost if only the address were
    // returned.
    client.setConfig((c) => ({ ...c, baseURL: LINES[1] }))
    await client.get('x')
    expect(seen.map((s) => s.url.origin)).toEqual(['https://a.example', 'https://b.example'])
  })

  it('serves every line with a single address', async () => {
    // Index 2 would lie outside a list of one, yet the single address has to serve it.
    setItem('line', 2)
    const seen = backEnd()
    await createHttp({ baseUrl: 'https://only.example/plexa/' }).get('x')
    expect(seen[0].url.origin).toBe('https://only.example')
  })

  it('uploads one file as multipart with its kind', async () => {
    const client = createHttp({ baseUrl: LINES })
    let form: FormData | null = null
    server.use(
      mswHttp.post('https://a.example/plexa/upload/uploadFile', async ({ request }) => {
        // The body is parsed inside the handler, before the answer is returned, so `form` is set
        // by the time the upload resolves.
        form = await request.formData()
        return envelope(0, '', 'https://img.example/u/1.png')
      }),
    )
    const file = new File(['pixels'], 'photo.png', { type: 'image/png' })
    await expect(client.upload('upload/uploadFile', { filePath: file, name: 'file', type: 11 })).resolves.toBe('https://img.example/u/1.png')
    // `form` is assigned inside a callback, which TypeScript's flow analysis does not follow: here
    // it still takes the variable for null, and the double cast gets past that.
    const received = form as unknown as FormData
    // The number 11 arrives as text, because multipart fields carry no number type.
    expect(received.get('type')).toBe('11')
    expect(await (received.get('file') as File).text()).toBe('pixels')
  })
})

describe('answer codes', () => {
  // Code 0 resolves to `data` alone. Codes 6 and 99 resolve too, but to the whole envelope, so a
  // caller that takes a resolution as success has to check `isFailureEnvelope`. Code 11 rejects
  // with the server's message while its toast shows a different, fixed text.
  it.each([
    { code: 0, result: 'resolve', value: { x: 1 }, toast: [] },
    { code: 1, result: 'reject', value: '服务器的话', toast: ['服务器的话'] },
    { code: 3, result: 'reject', value: '服务器的话', toast: ['服务器的话'] },
    { code: 12, result: 'reject', value: '服务器的话', toast: ['服务器的话'] },
    { code: 20, result: 'reject', value: '服务器的话', toast: ['服务器的话'] },
    { code: 11, result: 'reject', value: '服务器的话', toast: ['更新'] },
    { code: 6, result: 'resolve', value: { code: 6, message: '服务器的话', data: { x: 1 } }, toast: [] },
    { code: 99, result: 'resolve', value: { code: 99, message: '服务器的话', data: { x: 1 } }, toast: [] },
  ])('code $code: $result', async ({ code, result, value, toast }) => {
    backEnd(() => envelope(code))
    const call = createHttp({ baseUrl: LINES }).get('x')
    if (result === 'resolve') await expect(call).resolves.toEqual(value)
    else await expect(call).rejects.toEqual(failure(value as string, code))
    expect(toasts()).toEqual(toast)
  })

  // These bodies all come with HTTP 200, so it is the shape that fails them: `isEnvelope` wants a
  // record whose `code` is a finite number. '0' as text is refused, not converted, and the
  // rejection carries no code (null).
  it.each([
    ['a body that is not an envelope', () => HttpResponse.text('<html>gateway</html>')],
    ['a code sent as text', () => HttpResponse.json({ code: '0', message: '', data: 1 })],
    ['a list', () => HttpResponse.json([1, 2])],
  ])('%s rejects as a network failure', async (_name, answer) => {
    backEnd(answer)
    await expect(createHttp({ baseUrl: LINES }).get('x')).rejects.toEqual(failure(TEXT_NETWORK))
  })

  it('keeps the toast of a call with hideToast off, even while another call without it is in flight', async () => {
    // Holds back the second answer so that both calls are in flight when the first one fails. If
    // `hideToast` were kept in state shared by calls, one call's setting could leak into the
    // other.
    const second = gate()
    backEnd(async (request) => {
      const path = new URL(request.url).pathname
      if (path.endsWith('/second')) await second.wait
      return envelope(1, path.endsWith('/first') ? '第一个' : '第二个')
    })
    const client = createHttp({ baseUrl: LINES })
    const first = client.post('first', {}, { custom: { hideToast: true } })
    const later = client.post('second', {})
    await expect(first).rejects.toEqual(failure('第一个', 1))
    expect(toasts()).toEqual([])
    second.open()
    await expect(later).rejects.toEqual(failure('第二个', 1))
    expect(toasts()).toEqual(['第二个'])
  })

  it('code 8 asks for a payment password and opens its page on confirm', async () => {
    backEnd(() => envelope(8, '请先设置支付密码'))
    await expect(createHttp({ baseUrl: LINES }).post('order/pay')).rejects.toEqual(failure('请先设置支付密码', 8))
    await flush()
    const dialog = document.querySelector('.van-dialog') as HTMLElement
    expect(dialog.textContent).toContain('暂未设置支付密码，去设置')
    // The dialog offers no cancel button, so confirming is the choice it gives.
    expect(dialog.querySelector('.van-dialog__cancel')).toBeNull()
    ;(dialog.querySelector('.van-dialog__confirm') as HTMLElement).click()
    await flush()
    await flush()
    expect(stack()).toEqual(['pages/index/index', 'totalPkgsUser/payPassword/payPassword'])
  })
})

describe('loading indicator', () => {
  it('stays away for the first three calls of a run and shows from the fourth', async () => {
    const answers = gate()
    backEnd(async () => {
      await answers.wait
      return envelope(0)
    })
    const client = createHttp({ baseUrl: LINES })
    // The first call hides its loading indicator yet still counts towards the three quiet ones:
    // without it, call 4 would be only the third of the run.
    const calls = [client.get('1', {}, { custom: { hideLoading: true } }), client.get('2'), client.get('3')]
    await flush()
    expect(isLoadingShown()).toBe(false)
    calls.push(client.get('4'))
    await flush()
    expect(isLoadingShown()).toBe(true)
    // One entry in the log although four calls are waiting: the indicator is raised once, not per
    // call.
    expect(feedbackLog.filter((e) => e.kind === 'loading').map((e) => e.text)).toEqual(['加载中...'])
    answers.open()
    await Promise.all(calls)
    expect(isLoadingShown()).toBe(false)
  })

  // Status 0 stands for no answer at all, produced by `HttpResponse.error()`, which makes the
  // fetch itself reject. It falls through `transportText` to the network text, just as 500 does.
  it.each([
    [401, TEXT_DEVICE],
    [404, TEXT_TIMEOUT],
    [500, TEXT_NETWORK],
    [0, TEXT_NETWORK],
  ])('HTTP %s rejects with its text and hides the indicator', async (status, text) => {
    backEnd(() => (status === 0 ? HttpResponse.error() : new HttpResponse('x', { status })))
    const client = createHttp({ baseUrl: LINES })
    // Uses up the three quiet calls so that the next one raises the indicator. They get the same
    // failing answer, so their rejections are swallowed here.
    for (let i = 0; i < 3; i++) await client.get('warm-up').catch(() => undefined)
    const call = client.get('x')
    // Checked before anything is awaited: the indicator must be up as soon as the call is made.
    expect(isLoadingShown()).toBe(true)
    await expect(call).rejects.toEqual(failure(text))
    expect(isLoadingShown()).toBe(false)
    // A transport failure puts its text in the rejection only; showing it is left to the caller.
    expect(toasts()).toEqual([])
  })
})

describe('sign-in ended (code 2)', () => {
  interface CodeTwoCase {
    name: string
    /** The stored token the calls go out with ('' signed out). */
    token: string
    /** The sign-in page is on top before the answers come. */
    onSignInPage?: boolean
    calls: number
    /** The stored token changes while the answers are on their way (a newer sign-in). */
    newerToken?: string
    /**
     * How often the pair of events `logout` and `logoutForPage` is expected.
     */
    signOuts: number
    stack: string[]
    tokenAfter: string
  }
  const HOME = 'pages/index/index'
  const LOGIN = 'pages/login/login'
  // What decides is the token a call went out with, compared with the one stored when its answer
  // arrives. Sent with 'old' and still 'old': sign out once, however many calls fail. Sent with
  // '': nothing to sign out, but the sign-in page still opens. Sent with 'old' while 'new' is
  // stored: the answer concerns a finished session, so token and page stack stay as they are.
  it.each<CodeTwoCase>([
    { name: 'a burst signs out once and opens one sign-in page', token: 'old', calls: 3, signOuts: 1, stack: [HOME, LOGIN], tokenAfter: '' },
    { name: 'calls sent signed out do not sign out again and open the sign-in page once', token: '', calls: 3, signOuts: 0, stack: [HOME, LOGIN], tokenAfter: '' },
    { name: 'the sign-in page on top gets no second one', token: 'old', onSignInPage: true, calls: 2, signOuts: 1, stack: [HOME, LOGIN], tokenAfter: '' },
    { name: 'the sign-in request itself on the sign-in page keeps that page alone', token: '', onSignInPage: true, calls: 1, signOuts: 0, stack: [HOME, LOGIN], tokenAfter: '' },
    { name: 'an answer to a token a newer sign-in replaced leaves the newer sign-in', token: 'old', newerToken: 'new', calls: 1, signOuts: 0, stack: [HOME], tokenAfter: 'new' },
  ])('$name', async ({ token, onSignInPage, calls, newerToken, signOuts, stack: pages, tokenAfter }) => {
    vi.useFakeTimers()
    if (token) {
      setItem('token', token)
      setItem('userInfo', { inviteCode: '100001' })
    }
    if (onSignInPage) {
      await step(open('/pages/login/login'))
    }
    const heard: string[] = []
    on('logout', () => heard.push('logout'))
    on('logoutForPage', () => heard.push('logoutForPage'))
    const answer = gate()
    backEnd(async () => {
      await answer.wait
      return envelope(2, '登录已失效')
    })
    const client = createHttp({ baseUrl: LINES })
    // Turning each rejection into a value lets `Promise.all` collect the whole burst; otherwise it
    // would reject at the first failure.
    const burst = Array.from({ length: calls }, (_, i) => client.get(`call${i}`).catch((m: unknown) => m))
    // Lets the requests leave with the old token before the next line may replace it.
    await flush(1)
    if (newerToken) setItem('token', newerToken)
    answer.open()
    expect(await Promise.all(burst)).toEqual(Array(calls).fill(failure('登录已失效', 2)))
    await flush(1)
    await flush(1)
    // Toasts are not merged like the sign-out: three failing calls show the message three times.
    expect(toasts()).toEqual(Array(calls).fill('登录已失效'))
    // One sign-out gives ['logout', 'logoutForPage'] and none gives an empty list, so the order of
    // the two events is checked as well.
    expect(heard).toEqual(Array(signOuts).fill(['logout', 'logoutForPage']).flat())
    expect(getItem('token')).toBe(tokenAfter)
    expect(stack()).toEqual(pages)

    // The newer sign-in case stops here. A further code 2 would answer the current token 'new' and
    // be a different situation from the one tested.
    if (tokenAfter) return
    // A later answer, after the burst's guard: the sign-in page does not open on itself.
    await flush(1000)
    await client.get('later').catch(() => undefined)
    await flush(1)
    await flush(1)
    expect(stack()).toEqual(pages)
  })

  it('toasts the message of code 2 even when the call hides toasts', async () => {
    backEnd(() => envelope(2, '登录已失效'))
    // Code 1 respects `hideToast`, as tested above; code 2 does not, so the user learns why the
    // session ended.
    await createHttp({ baseUrl: LINES }).post('order/add', {}, { custom: { hideToast: true } }).catch(() => undefined)
    expect(toasts()).toEqual(['登录已失效'])
  })
})

describe('signature', () => {
  // Rebuilds the signature for a time given as text. A 13-digit time, "@" and 32 hex digits make
  // 46 bytes; copied into a zeroed buffer of 48 they leave two zero bytes at the end and fill
  // exactly three AES blocks.
  function independentSign(t: string): string {
    const digest = createHash('md5').update(config.signSalt + t).digest('hex')
    const plain = Buffer.alloc(48)
    Buffer.from(`${t}@${digest}`, 'utf8').copy(plain)
    // latin1 turns one character into one byte. AES-128-CBC needs 16 bytes for the key and 16 for
    // the IV, and Node throws on any other length.
    const cipher = createCipheriv('aes-128-cbc', Buffer.from(config.signKey, 'latin1'), Buffer.from(config.signIv, 'latin1'))
    // With automatic padding the full 48 bytes would gain another block of 16, and the result
    // would be 88 characters long instead of 64.
    cipher.setAutoPadding(false)
    return Buffer.concat([cipher.update(plain), cipher.final()]).toString('base64')
  }

  it('matches an independent AES-128-CBC over the zero-filled text', () => {
    vi.useFakeTimers()
    for (const now of [1767225600000, 1799999999999, 1700000000123]) {
      // `sign` reads the clock itself, so the time has to be frozen for both sides to work from
      // the same millisecond.
      vi.setSystemTime(now)
      const value = sign()
      expect(value).toHaveLength(64)
      expect(value).toBe(independentSign(String(now)))
    }
  })

  it('gives two calls in the same millisecond the same signature, and a later call another', () => {
    vi.useFakeTimers()
    vi.setSystemTime(1767225600000)
    // Nothing random goes into the signature: the time is the only part that changes between
    // calls.
    expect(sign()).toBe(sign())
    const first = sign()
    vi.setSystemTime(1767225600001)
    expect(sign()).not.toBe(first)
  })

  it('is accepted by the demo back end and a stale one is refused', async () => {
    const client = createHttp({ baseUrl: config.baseUrl })
    // No `backEnd` here, so the mock server's own handlers answer. Being told the password is
    // wrong shows that the signature got through. Both refusals in this test have code 1, so only
    // the text tells them apart.
    await expect(client.post('login', { username: '100001', password: 'wrong' })).rejects.toEqual(failure('账号或密码错误', 1))
    // The `sign` option replaces the client's own signer. This one dates the signature an hour
    // back (3600_000 ms) but is otherwise well formed, so its age is what gets refused.
    const stale = createHttp({ baseUrl: config.baseUrl, sign: () => independentSign(String(Date.now() - 3600_000)) })
    await expect(stale.post('login', { username: '100001', password: 'wrong' })).rejects.toEqual(failure('请求签名无效', 1))
  })
})

describe('transport', () => {
  it('aborts a call that outlasts its time-out (60 s), with the network text and the indicator gone', async () => {
    const never = gate()
    backEnd(async () => {
      await never.wait
      return envelope(0)
    })
    const client = createHttp({ baseUrl: LINES })
    expect(client.getConfig().timeout).toBe(60000)
    // Shortened after the default was checked, so that the test need not wait a minute.
    client.setConfig((c) => ({ ...c, timeout: 50 }))
    // Not awaited, unlike the warm-up calls above: these hang on the same gate and would hold the
    // test up until they time out.
    for (let i = 0; i < 3; i++) void client.get('warm-up').catch(() => undefined)
    const call = client.get('slow')
    expect(isLoadingShown()).toBe(true)
    // An aborted call gets the network text. `TEXT_TIMEOUT` belongs to HTTP 404, despite its name.
    await expect(call).rejects.toEqual(failure(TEXT_NETWORK))
    expect(isLoadingShown()).toBe(false)
    // Releases the handlers still waiting on the gate once their calls have been given up.
    never.open()
  })

  it('asks for cookies on every kind of call', async () => {
    const seen: RequestInit[] = []
    // Taken before the spy is installed; calling `globalThis.fetch` from inside the mock would
    // call the mock again without end.
    const realFetch = globalThis.fetch
    vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      seen.push(init ?? {})
      return realFetch(input, init)
    })
    backEnd()
    const client = createHttp({ baseUrl: LINES })
    await client.get('a')
    await client.post('b', { x: 1 })
    await client.delete('c/1')
    await client.upload('d', { filePath: new File(['x'], 'x.png'), name: 'file' })
    expect(seen.map((init) => init.credentials)).toEqual(['include', 'include', 'include', 'include'])
  })

  it('leaves absent query values out and sends texts, lists and spaces as the back end reads them', async () => {
    const seen = backEnd()
    await createHttp({ baseUrl: LINES }).get('x', { key: '绿 茶', a: undefined, b: null, ids: [1, 2], at: 'a:b,c' })
    // The raw query is compared because the parsed one would hide the encoding: a space becomes
    // "+", a list repeats `ids[]`, and ":" and "," stay unescaped. `a` and `b` are missing since
    // undefined and null are dropped, and the version comes last. Its value is read back from the
    // request, as this test sets none.
    expect(seen[0].url.search).toBe(`?key=${encodeURIComponent('绿')}+${encodeURIComponent('茶')}&ids[]=1&ids[]=2&at=a:b,c&version=${seen[0].url.searchParams.get('version')}`)
    expect(seen[0].url.searchParams.get('key')).toBe('绿 茶')
  })
})
