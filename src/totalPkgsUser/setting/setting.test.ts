/*
 * Exercises the settings page and the privacy page in a mounted app against the mock server, with
 * fakes for the system channel, the picture picker and the restart. The open helper mounts the app
 * on an address, waits until the page has content and returns its element, which the small lookup
 * helpers then search. The mounted runtime is kept in rt so that it can be taken down after each
 * test. Stored data and the channel have to be set before a page opens.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { getCurrentPages, getItem, setItem, setSystemAdapter } from '@/platform'
import { createFakeSystem } from '@/platform/system'
import { createFakeImagePicker, imagePickerAdapter } from '@/platform/device/image-picker'
import { createFakeRestart, restartAdapter } from '@/platform/device/restart'
import { useUserStore } from '@/store/user'
import { routes } from '@/routes'
import { flush, mountRuntime, preloadPages, type MountedRuntime } from '@/test/runtime'
import { requests, settle, signInAtStart, stack, toasts, waitUntil } from '@/test/kit'
import { server } from '~mock/server'
import { state } from '~mock/state'
import { fail } from '~mock/lib/envelope'
import { member } from '~mock/lib/route'

beforeAll(() => preloadPages(routes))

const SETTING = '/totalPkgsUser/setting/setting'
const PRIVACY = '/totalPkgsUser/privacy/privacy'
let rt: MountedRuntime | null = null

afterEach(() => {
  // rt is still null when mounting failed, hence the optional call. Clearing it keeps a later test
  // from unmounting an old runtime.
  rt?.unmount()
  rt = null
  imagePickerAdapter.reset()
  restartAdapter.reset()
  // Tests switch the channel to "oppo" or "xiaomi", so a default fake system is put back;
  // otherwise the next test would run on the wrong channel.
  setSystemAdapter(createFakeSystem())
})

async function open(url: string): Promise<HTMLElement> {
  rt = await mountRuntime(routes, url)
  // Pages are marked with their route without the leading slash: "/totalPkgsUser/setting/setting"
  // becomes "totalPkgsUser/setting/setting". A query would stay in the route and match no page, so
  // this helper takes plain addresses.
  const route = url.slice(1)
  // Waits for a child of the page element, as the element alone does not show that the page has
  // rendered.
  await waitUntil(() => !!document.querySelector(`[data-page="${route}"] > *`))
  await settle()
  return document.querySelector<HTMLElement>(`[data-page="${route}"]`)!
}

/**
 * The result is asserted to exist, so a test that expects a missing row has to query the page
 * itself, as those for "row-biz" and "row-personal" do.
 */
const row = (page: HTMLElement, test: string) => page.querySelector<HTMLElement>(`[data-test="${test}"]`)!
/**
 * Trims what it reads and gives an empty text for a row without a value, so it cannot prove that
 * spaces were kept.
 */
const value = (page: HTMLElement, test: string) => row(page, test).querySelector('.van-cell__value')?.textContent?.trim() ?? ''
const hasArrow = (page: HTMLElement, test: string) => !!row(page, test).querySelector('.van-cell__right-icon')
/**
 * Searched in the whole document and not in the page; null means that no dialog is open.
 */
const prompt = () => document.querySelector<HTMLElement>('[data-test="prompt"]')
const promptInput = () => prompt()!.querySelector<HTMLInputElement>('input')!
const promptButton = (text: string) => Array.from(prompt()!.querySelectorAll<HTMLElement>('button')).find((b) => b.textContent?.includes(text))!

async function type(text: string): Promise<void> {
  promptInput().value = text
  // Setting the value from code fires no event, so the input event is sent by hand for the page to
  // notice the new text.
  promptInput().dispatchEvent(new Event('input'))
  await flush()
}

describe('settings page', () => {
  beforeEach(() => signInAtStart())

  it('shows the member’s data; name and ID card both set: no arrow, a tap does nothing', async () => {
    const page = await open(SETTING)
    const me = state.members[0]
    expect([value(page, 'row-code'), value(page, 'row-phone'), value(page, 'row-nickname')]).toEqual([me.inviteCode, me.phone, me.nickName])
    expect([value(page, 'row-name'), value(page, 'row-id'), value(page, 'row-biz')]).toEqual([me.userName, me.identityCard, me.upBizInfo])
    expect([hasArrow(page, 'row-name'), hasArrow(page, 'row-id')]).toEqual([false, false])
    row(page, 'row-id').click()
    await settle()
    expect(stack()).toEqual(['totalPkgsUser/setting/setting'])
    expect(value(page, 'row-version')).toBe('2.1.0')
  })

  it('with a name but no ID card shows "请填写" and opens the complete page from either row', async () => {
    // Changes the record stored by the sign-in, so it has to come after signInAtStart and before
    // the page opens.
    setItem('userInfo', { ...(getItem('userInfo') as object), identityCard: '', upBizInfo: '' })
    const page = await open(SETTING)
    expect([value(page, 'row-name'), value(page, 'row-id')]).toEqual([state.members[0].userName, '请填写'])
    // The arrow follows each row's own value, but the tap does not: the name is set and shows no
    // arrow, yet tapping it opens the complete page because the ID card is missing.
    expect([hasArrow(page, 'row-name'), hasArrow(page, 'row-id')]).toEqual([false, true])
    expect(page.querySelector('[data-test="row-biz"]')).toBeNull()
    row(page, 'row-name').click()
    await settle()
    expect(stack().at(-1)).toBe('totalPkgsUser/complete/complete')
  })

  it('refuses a nickname of spaces and keeps the dialog; sends one with its spaces and shows it once fetched again', async () => {
    const page = await open(SETTING)
    row(page, 'row-nickname').click()
    await flush()
    expect(prompt()?.textContent).toContain('修改昵称')
    expect(promptInput().value).toBe(state.members[0].nickName)
    expect(promptInput().placeholder).toBe('请输入昵称')
    await type('   ')
    promptButton('确认').click()
    await settle()
    expect(toasts()).toEqual(['请输入内容'])
    expect(prompt()).not.toBeNull()
    // The refusal happens on the page: spaces alone cause no request, and the dialog stays open
    // for another try.
    expect(requests.to('member/updateMember')).toHaveLength(0)
    await type(' 小禾 ')
    promptButton('确认').click()
    await settle()
    expect(prompt()).toBeNull()
    expect(requests.to('member/updateMember').map((r) => r.body)).toEqual([{ updateFrom: '4', nickName: ' 小禾 ' }])
    // "editUser" has the record fetched again, though the profile tab never loaded.
    expect(requests.to('mine/memberCenter')).toHaveLength(1)
    expect(toasts()).toEqual(['请输入内容', '修改成功'])
    // Reads the text directly, because value() would trim the two spaces that this check is about.
    expect(row(page, 'row-nickname').querySelector('.van-cell__value')?.textContent).toBe(' 小禾 ')
    expect((getItem('userInfo') as { nickName: string }).nickName).toBe(' 小禾 ')
    // Opened again, the dialog starts from the current nickname.
    row(page, 'row-nickname').click()
    await flush()
    expect(promptInput().value).toBe(' 小禾 ')
    promptButton('取消').click()
    await settle()
    expect(prompt()).toBeNull()
    expect(requests.to('member/updateMember')).toHaveLength(1)
  })

  it('shows a refused nickname’s message and keeps the value shown', async () => {
    // Makes the server refuse the change. No memberCenter request may follow, since the record is
    // fetched again only after a success.
    server.use(member('post', 'member/updateMember', () => fail('昵称包含敏感词')))
    const page = await open(SETTING)
    row(page, 'row-nickname').click()
    await flush()
    await type('敏感')
    promptButton('确认').click()
    await settle()
    expect(toasts()).toContain('昵称包含敏感词')
    expect(toasts()).not.toContain('修改成功')
    expect(value(page, 'row-nickname')).toBe(state.members[0].nickName)
    expect(requests.to('mine/memberCenter')).toHaveLength(0)
  })

  it('changes the avatar from the album only on "huawei", explaining the permission meanwhile', async () => {
    const picker = createFakeImagePicker()
    imagePickerAdapter.set(picker.adapter)
    const page = await open(SETTING)
    row(page, 'row-avatar').click()
    await settle()
    expect(picker.asked).toEqual([{ count: 1, sourceType: ['album'] }])
    expect(document.querySelector('[data-test="permission-popup"]')?.textContent).toContain('存储权限使用说明')
    expect(requests.to('upload/uploadHeadImage')).toHaveLength(1)
    expect(toasts()).toEqual(['修改成功'])
    // The new picture must arrive in the store as well as in the row; both are compared with what
    // the mock server now holds for the member.
    expect(useUserStore().userInfo.headImage).toBe(state.members[0].headImage)
    expect(row(page, 'avatar').getAttribute('src')).toBe(state.members[0].headImage)
  })

  it('offers the camera too on other channels; a cancelled pick does nothing', async () => {
    setSystemAdapter(createFakeSystem({}, 'oppo'))
    // The pick is cancelled after the sources were asked for, so the offered sources can still be
    // checked while nothing is uploaded.
    const picker = createFakeImagePicker({ cancel: true })
    imagePickerAdapter.set(picker.adapter)
    const page = await open(SETTING)
    row(page, 'row-avatar').click()
    await settle()
    expect(picker.asked).toEqual([{ count: 1, sourceType: ['album', 'camera'] }])
    expect(document.querySelector('[data-test="permission-popup"]')).toBeNull()
    // Filters by the prefix "upload/", which covers any upload route and not only the one for
    // avatars.
    expect(requests.seen.filter((r) => r.path.startsWith('upload/'))).toEqual([])
    expect(toasts()).toEqual([])
  })

  it('restarts the app from "重启App" and opens the address book from "地址管理"', async () => {
    const restart = createFakeRestart()
    restartAdapter.set(restart.adapter)
    const page = await open(SETTING)
    row(page, 'row-restart').click()
    expect(restart.state.restarts).toBe(1)
    // The links share one test id, so the right one is found by its text.
    Array.from(page.querySelectorAll<HTMLElement>('[data-test="link"]')).find((l) => l.textContent?.includes('地址管理'))!.click()
    await settle()
    expect(stack().at(-1)).toBe('totalPkgsUser/address/list')
  })
})

describe('privacy page', () => {
  beforeEach(() => signInAtStart())

  it('stores the switch at once and shows the stored value again', async () => {
    let page = await open(PRIVACY)
    // Reads the variable page on each call, so after page is assigned anew the same helper finds
    // the switch of the new page.
    const toggle = () => page.querySelector<HTMLElement>('[data-test="personal-switch"]')!
    expect(toggle().getAttribute('aria-checked')).toBe('false')
    toggle().click()
    await flush()
    expect(getItem('personalFlag')).toBe(true)
    // Taking the whole app down drops the page's state, so the switch can only come back on from
    // the stored flag.
    rt!.unmount()
    page = await open(PRIVACY)
    expect(toggle().getAttribute('aria-checked')).toBe('true')
  })

  it('hides the switch on "xiaomi"; its links replace the page', async () => {
    setSystemAdapter(createFakeSystem({}, 'xiaomi'))
    // Starts on the settings page and pushes the privacy page over it, so the stack can tell a
    // replaced page from one pushed on top.
    rt = await mountRuntime(routes, SETTING)
    await settle()
    // Imported under another name because this file's own open helper mounts a new app instead of
    // navigating.
    const { open: push } = await import('@/platform')
    await push(PRIVACY)
    await waitUntil(() => getCurrentPages().at(-1)?.route === 'totalPkgsUser/privacy/privacy' && !!getCurrentPages().at(-1)?.loaded)
    await settle()
    const page = document.querySelector<HTMLElement>('[data-page="totalPkgsUser/privacy/privacy"]')!
    expect(page.querySelector('[data-test="row-personal"]')).toBeNull()
    const links = Array.from(page.querySelectorAll<HTMLElement>('[data-test="link"]'))
    expect(links.map((l) => l.textContent?.trim())).toEqual(['用户协议', '隐私政策', '注销账号'])
    links[1].click()
    await settle()
    // The agreement page stands where the privacy page stood, with settings still beneath; a push
    // would have left three entries.
    expect(stack()).toEqual(['totalPkgsUser/setting/setting', 'totalPkgsNotice/agreement/agreement'])
    expect(getCurrentPages().at(-1)!.options).toEqual({ type: '2' })
  })
})
