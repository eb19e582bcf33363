/**
 * Buttons tapped twice while the answer of their request is held back: each
 * sends its request once and opens its page once, by its own guard (the
 * loading indicator lets taps through).
 */
import { afterEach, describe, expect, it } from 'vitest'
import { routes } from '@/routes'
import { buildUrl, PAGES } from '@/common/pages'
import { flush, mountRuntime, preloadPages, type MountedRuntime } from '@/test/runtime'
import { holdNext, requests, settle, signInAtStart, stack } from '@/test/kit'
import { ADDRESS } from '~mock/fixtures/addresses'
import { SERIES_KEY } from '~mock/fixtures/products'

let rt: MountedRuntime | null = null
afterEach(() => {
  rt?.unmount()
  rt = null
})

const onTop = () => document.querySelector<HTMLElement>(`[data-page="${stack().at(-1)}"]`)!
const byTest = (test: string) => () => onTop().querySelector<HTMLElement>(`[data-test="${test}"]`)
const byText = (selector: string, text: string) => () =>
  Array.from(onTop().querySelectorAll<HTMLElement>(selector)).find((el) => el.textContent?.trim() === text) ?? null

function typeInto(test: string, value: string): void {
  const input = onTop().querySelector<HTMLInputElement>(`[data-test="${test}"] input`)!
  input.value = value
  input.dispatchEvent(new Event('input'))
}

interface Row {
  name: string
  url: string
  signedIn: boolean
  /** What must be on the page before the taps. */
  prepare?: () => void | Promise<void>
  button: () => HTMLElement | null
  /** The request whose answer is held back. */
  held: ['get' | 'post', string]
  /** How often that request went out (once). */
  path: string
  /** The page stack afterwards. */
  stack: string[]
}

const rows: Row[] = [
  {
    name: 'the profile tab\'s "退出登录"',
    url: `/${PAGES.user}`,
    signedIn: true,
    button: byText('[data-test="tool"]', '退出登录'),
    held: ['post', 'logout'],
    path: 'logout',
    stack: [PAGES.user, PAGES.login],
  },
  {
    name: 'the sign-in page\'s "登录"',
    url: `/${PAGES.login}`,
    signedIn: false,
    prepare: async () => {
      typeInto('username', '100001')
      typeInto('password', 'hl123456')
      byTest('agree-box')()!.querySelector<HTMLElement>('.van-checkbox__icon')!.click()
      await flush()
    },
    button: byTest('login-btn'),
    held: ['post', 'login'],
    path: 'login',
    stack: [PAGES.index],
  },
  {
    name: 'the address form\'s "保存收货地址"',
    url: buildUrl(PAGES.addressDetail, { id: ADDRESS.HOME }),
    signedIn: true,
    button: byTest('bottom-btn'),
    held: ['post', 'address/update'],
    path: 'address/update',
    // Saved, the form goes back: with no page below, to the home tab.
    stack: [PAGES.index],
  },
  {
    name: 'a card of the search list',
    url: buildUrl(PAGES.productSearch, { key: SERIES_KEY }),
    signedIn: false,
    button: byTest('product-card'),
    held: ['get', 'product/get/:productId'],
    path: 'product/get/1001',
    stack: [PAGES.productSearch, PAGES.productDetail],
  },
]

describe('a double tap acts once', () => {
  it.each(rows)('$name', async (row) => {
    await preloadPages(routes)
    if (row.signedIn) signInAtStart()
    rt = await mountRuntime(routes, row.url)
    await settle()
    await row.prepare?.()
    const held = holdNext(row.held[0], row.held[1])
    const before = requests.to(row.path).length
    row.button()!.click()
    row.button()?.click()
    await flush(1)
    await flush(300)
    row.button()?.click()
    await flush(1)
    await held.release()
    await settle()
    await flush(1500)
    await settle()
    expect(requests.to(row.path).length - before).toBe(1)
    expect(stack().slice(-row.stack.length)).toEqual(row.stack)
    expect(stack().filter((p) => p === row.stack.at(-1))).toHaveLength(1)
  })
})
