/*
 * Runs the component inside a small page runtime, because its links open other pages and the
 * result is read from the page stack. A host page passes the shared reactive props down, collects
 * the agree events and exposes the component through a ref, so a test can act as the parent at any
 * moment. Props read only at creation must be set before open(); the others may change afterwards,
 * followed by a flush.
 */
import { defineComponent, h, reactive, ref } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, type RouteDef } from '@/platform'
import { flush, mountRuntime, topPage, type MountedRuntime } from '@/test/runtime'
import LoginBottom from './login-bottom.vue'

type Bottom = InstanceType<typeof LoginBottom>

/**
 * Module-level because the runtime creates the host page itself and leaves a test no mount call to
 * pass props to.
 */
const props = reactive({ showBtn: true, showAgreement: true, checked: false })
let agreed: boolean[] = []
const bottom = ref<Bottom | null>(null)

const Host = defineComponent({
  // Spreading the props inside the render function reads each of them there, so a later change
  // renders the host again and reaches the component.
  setup: () => () => h(LoginBottom, { ref: bottom, ...props, onAgree: (value: boolean) => agreed.push(value) }),
})
const Stub = defineComponent({ setup: () => () => h('div', 'stub') })
const stub = (path: string): RouteDef => ({ path, window: {}, component: Stub })

/**
 * Each page a link leads to needs an entry here; a stub is enough, as only the route and its
 * options are looked at.
 */
const testRoutes: RouteDef[] = [
  { path: 'pages/index/index', isTabBar: true, window: {}, component: Stub },
  { path: 'test/host', window: {}, component: Host },
  stub('pages/login/register'),
  stub('pages/login/forgetPass'),
  stub('totalPkgsNotice/agreement/agreement'),
]

let rt: MountedRuntime | undefined

async function open(): Promise<void> {
  rt = await mountRuntime(testRoutes, '/test/host')
}

/**
 * Searches the top page only, so once a link has opened another page, elements of the host are no
 * longer found.
 */
function el(selector: string): HTMLElement | null {
  return topPage()?.querySelector<HTMLElement>(selector) ?? null
}
async function tap(selector: string): Promise<void> {
  const target = el(selector)
  // Fails at once with the selector, so a renamed element is not mistaken for a tap without
  // effect.
  if (!target) throw new Error(`nothing matches ${selector}`)
  target.click()
  await flush()
}
const boxTicked = () => !!el('.van-checkbox__icon--checked')
const shaking = () => !!el('.login-bottom__agreement--shake')

beforeEach(() => {
  // Changed in place, since the host holds this very object. `agreed` may be replaced, as the
  // handler looks the variable up at each event.
  Object.assign(props, { showBtn: true, showAgreement: true, checked: false })
  agreed = []
})

afterEach(() => {
  rt?.unmount()
  rt = undefined
  vi.useRealTimers()
})

describe('login-bottom', () => {
  it.each([
    { link: 'to-register', text: '账号注册', route: 'pages/login/register', query: {} },
    { link: 'to-forget', text: '忘记密码', route: 'pages/login/forgetPass', query: {} },
    { link: 'to-service', text: '《服务协议》', route: 'totalPkgsNotice/agreement/agreement', query: { type: '1' } },
    { link: 'to-privacy', text: '《隐私协议》', route: 'totalPkgsNotice/agreement/agreement', query: { type: '2' } },
  ])('"$text" opens $route $query for a visitor', async ({ link, text, route, query }) => {
    await open()
    expect(el(`[data-test="${link}"]`)?.textContent).toBe(text)
    await tap(`[data-test="${link}"]`)
    const top = getCurrentPages().at(-1)
    expect(top?.route).toBe(route)
    expect(top?.options).toEqual(query)
  })

  it('raises agree with true, then false; only the box reacts', async () => {
    await open()
    await tap('.login-bottom__text')
    expect(agreed).toEqual([])
    await tap('.van-checkbox__icon')
    expect(boxTicked()).toBe(true)
    await tap('.van-checkbox__icon')
    expect(boxTicked()).toBe(false)
    // The tap on the text left no entry, so the two values come from the two taps on the box.
    expect(agreed).toEqual([true, false])
  })

  it('shows the box as the parent ticks it', async () => {
    await open()
    props.checked = true
    await flush()
    expect(boxTicked()).toBe(true)
    // A tick that comes from the parent is not reported back to it as an agreement.
    expect(agreed).toEqual([])
  })

  it('shows the links by default, the agreement row only when asked, and reads showBtn once', async () => {
    Object.assign(props, { showAgreement: false })
    await open()
    expect(el('[data-test="to-register"]')).not.toBeNull()
    expect(el('[data-test="agreement"]')).toBeNull()
    props.showAgreement = true
    props.showBtn = false
    await flush()
    expect(el('[data-test="agreement"]')).not.toBeNull()
    // The links stay although showBtn is now false, whereas the agreement row followed its prop in
    // the same flush.
    expect(el('[data-test="to-register"]')).not.toBeNull()
  })

  it('hides the links when created without them', async () => {
    props.showBtn = false
    await open()
    expect(el('[data-test="to-register"]')).toBeNull()
    expect(el('[data-test="to-forget"]')).toBeNull()
    expect(topPage()?.textContent).toContain('您已阅读并同意')
  })

  it('shakes for half a second, and shakes again at the next warning', async () => {
    // The fake clock has to run before the shake starts its timeout; 499 ms and then 1 ms meet the
    // 500 ms limit exactly.
    vi.useFakeTimers()
    await open()
    bottom.value?.shake()
    await flush()
    expect(shaking()).toBe(true)
    await flush(499)
    expect(shaking()).toBe(true)
    await flush(1)
    expect(shaking()).toBe(false)
    bottom.value?.shake()
    await flush()
    expect(shaking()).toBe(true)
  })
})
