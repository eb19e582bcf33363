/*
 * Runs the help, feedback, generic content and about pages in the app against the mock server and
 * judges them by what a user or the server would see: requests sent, toasts, the page stack, the
 * title and the DOM. Page tests go through openOnSettings, which leaves the settings page
 * underneath, so going back has a place to land. Adapters for pictures, phone and external links,
 * and the data a page reads on load, have to be in place before the step that uses them. Time is
 * faked and moves through flush. The web page's messages are tested on the composable alone,
 * mounted with a hand-made page record.
 */
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { back, getCurrentPages, getItem, on, open, setItem } from '@/platform'
import { PAGE_KEY } from '@/platform/page'
import type { PageRecord } from '@/platform/navigation'
import { createFakeImagePicker, imagePickerAdapter } from '@/platform/device/image-picker'
import { createFakeExternal, externalAdapter } from '@/platform/device/external'
import { createFakePhone, phoneAdapter } from '@/platform/device/phone'
import { config } from '@/config'
import { globalData } from '@/common/global-data'
import { routes } from '@/routes'
import { $, $$, closePages, openOnSettings, tap, title, top, typeInto } from './user-pages.testkit'
import { flush, preloadPages, step } from '@/test/runtime'
import { holdNext, requests, settle, signInAtStart, stack, toasts } from '@/test/kit'
import { state } from '~mock/state'
import { memberRecord } from '~mock/handlers/login'
import { HELP } from '~mock/fixtures/help'
import { PLAIN_MEMBER_ID } from '~mock/fixtures/members'
import { useContentPage } from './multiFunc/use-content-page'

beforeAll(() => preloadPages(routes))


beforeEach(() => {
  // Date is faked together with the timeouts because the submit throttle compares Date.now() while
  // the return to the previous page hangs on setTimeout; with only one of them faked the two would
  // drift apart. Whatever is not listed stays real, so promises still resolve without moving the
  // clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
})
afterEach(() => {
  // Pages close first, while the fake adapters and the fake clock are still in place, so nothing
  // that runs on closing meets the real ones.
  closePages()
  imagePickerAdapter.reset()
  externalAdapter.reset()
  phoneAdapter.reset()
  vi.useRealTimers()
})



describe('help centre', () => {
  beforeEach(() => signInAtStart())

  it('shows the groups with their hot marks and searches with the text as typed', async () => {
    await openOnSettings('/totalPkgsUser/helpCenter/helpCenter')
    // The single request comes from onLoad, which asks with an empty key; no search has been made
    // yet.
    expect(requests.to('mine/getHelp').map((r) => r.query)).toEqual([{ key: '' }])
    expect($$('help-group').map((g) => g.querySelector('.help-centre__name')?.textContent)).toEqual(['订单与配送', '账户与安全'])
    expect($$('help-hot')).toHaveLength(1)
    await typeInto('help-search', ' 地址')
    await tap($('help-search-btn'))
    // The leading space has to arrive, since search() passes the key untrimmed. The last request
    // is taken because the one from loading stands before it.
    expect(requests.to('mine/getHelp').at(-1)!.query).toEqual({ key: ' 地址' })
    // A text that matches nothing brings an empty list, which replaces the groups and turns the
    // status to "empty".
    await typeInto('help-search', '没有这个问题')
    await tap($('help-search-btn'))
    expect($$('help-group')).toHaveLength(0)
    expect($('help-empty')?.textContent).toContain('~ 暂无数据 ~')
  })

  it('opens a question’s answer by its id', async () => {
    await openOnSettings('/totalPkgsUser/helpCenter/helpCenter')
    await tap($$('help-question')[0])
    expect(stack().at(-1)).toBe('totalPkgsUser/helpCenter/detail')
    // Page options come out of the address, so the numeric fixture id is compared as a string.
    expect(getCurrentPages().at(-1)!.options).toEqual({ helpId: String(HELP.RATED) })
  })
})

describe('help answer', () => {
  // The server reports this answer as rated, so rate() returns before it sends anything and the
  // earlier choice stays marked.
  it('shows an earlier rating as active and ignores taps', async () => {
    signInAtStart()
    await openOnSettings(`/totalPkgsUser/helpCenter/detail?helpId=${HELP.RATED}`)
    expect(title()).toBe('如何修改收货地址？')
    expect($('rate-useful')?.dataset.active).toBe('true')
    await tap($('rate-useless'))
    expect(requests.to('mine/helpReceipt')).toHaveLength(0)
    expect($('rate-useful')?.dataset.active).toBe('true')
  })

  it('sends a rating and marks it; another tap sends a new one (the page never marks the answer rated)', async () => {
    signInAtStart()
    await openOnSettings(`/totalPkgsUser/helpCenter/detail?helpId=${HELP.PLAIN}`)
    expect([$('rate-useless')?.dataset.active, $('rate-useful')?.dataset.active]).toEqual(['false', 'false'])
    // A successful rating changes evaluateType but not evaluateFlag, and only the flag blocks
    // rate(). The second tap therefore sends too: first "1" for useful, then "2" for useless, in
    // that order. The mark follows the last one that succeeded.
    await tap($('rate-useful'))
    expect($('rate-useful')?.dataset.active).toBe('true')
    await tap($('rate-useless'))
    expect(requests.to('mine/helpReceipt').map((r) => r.body)).toEqual([
      { helpId: String(HELP.PLAIN), evaluateType: '1' },
      { helpId: String(HELP.PLAIN), evaluateType: '2' },
    ])
    expect($('rate-useless')?.dataset.active).toBe('true')
  })

  it('renders the answer’s HTML without its script or handlers', async () => {
    signInAtStart()
    await openOnSettings(`/totalPkgsUser/helpCenter/detail?helpId=${HELP.UNSAFE}`)
    const content = $('help-content')!
    // The text is checked first because an empty container would also pass the checks for the
    // missing script and handler.
    expect(content.textContent).toContain('忘记密码')
    expect(content.querySelector('script')).toBeNull()
    expect(content.innerHTML).not.toContain('onerror')
    // This looks at the effect rather than the markup: the flag would exist on window if the
    // script had run while the content was being put in. The cast is needed because Window does
    // not declare it.
    expect((window as { __helpScriptRan?: boolean }).__helpScriptRan).toBeUndefined()
  })

  it('offers the service line with a call when the member has a service number, and none otherwise', async () => {
    signInAtStart()
    const phone = createFakePhone()
    phoneAdapter.set(phone.adapter)
    await openOnSettings(`/totalPkgsUser/helpCenter/detail?helpId=${HELP.PLAIN}`)
    expect($('help-service')?.textContent).toContain('如果没有解决您的问题')
    await tap($('help-call'))
    expect(phone.calls).toEqual([state.members[0].serviceTel])
    // The second half needs a fresh page for another member, so the first one is closed before the
    // session is changed by hand. The mock server must know the token, and storage must hold that
    // same token and the member's record, before the page opens again.
    closePages()
    const plain = state.members.find((m) => m.memberId === PLAIN_MEMBER_ID)!
    state.tokens.set('tk-plain', plain.memberId)
    setItem('token', 'tk-plain')
    setItem('userInfo', memberRecord(plain))
    await openOnSettings(`/totalPkgsUser/helpCenter/detail?helpId=${HELP.PLAIN}`)
    expect($('help-service')).toBeNull()
  })

  it('keeps an empty title when the answer fails to load; a rating still goes out for the id of the query', async () => {
    signInAtStart()
    // No answer has the id 777, so the request fails and setNavTitle is not reached. helpId was
    // set from the query before the request and evaluateFlag is still false, which is why the
    // rating below goes out with "777".
    await openOnSettings('/totalPkgsUser/helpCenter/detail?helpId=777')
    expect(toasts()).toContain('问题不存在')
    expect(title() ?? '').toBe('')
    await tap($('rate-useful'))
    expect(requests.to('mine/helpReceipt').map((r) => r.body)).toEqual([{ helpId: '777', evaluateType: '1' }])
  })
})

describe('feedback', () => {
  beforeEach(() => signInAtStart())

  const png = () => new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' })
  // The plain text blob stands for a file that the mock server refuses as an upload with "只能上传图片".
  const text = () => new Blob(['not a picture'], { type: 'text/plain' })
  // Looks the previews up anew on each call, so the result follows uploads and deletions; a kept
  // list would go stale.
  const pictures = () => $$('feedback-pictures').flatMap((u) => Array.from(u.querySelectorAll<HTMLElement>('.van-uploader__preview')))
  const submit = async () => {
    // Lets one throttle window pass before the tap. The check is "less than 1000", so a gap of
    // exactly 1000 ms is already accepted; the first tap on a page passes anyway, as lastSubmit
    // starts at -Infinity.
    await flush(1000)
    await tap($('feedback-submit'))
  }

  it('refuses a description of spaces and sends nothing', async () => {
    await openOnSettings('/totalPkgsUser/feedback/feedback')
    // Trimming serves only this check: three spaces trim to nothing, so submit() shows the toast
    // and returns before it waits for pictures or sends.
    await typeInto('feedback-text', '   ')
    await submit()
    expect(toasts()).toEqual(['反馈描述不能为空'])
    expect(requests.to('mine/feedback')).toHaveLength(0)
  })

  it('sends a feedback without pictures with an empty list, then returns 1000 ms later', async () => {
    await openOnSettings('/totalPkgsUser/feedback/feedback')
    await typeInto('feedback-text', ' 页面很好用 ')
    await submit()
    // The spaces at both ends are kept, because the text is sent as typed and not in its trimmed
    // form.
    expect(requests.to('mine/feedback').map((r) => r.body)).toEqual([{ content: ' 页面很好用 ', images: [] }])
    expect(toasts()).toEqual(['您的反馈已成功送达！'])
    // The field is emptied at once on success, yet the page stays on top until the timer of 1000
    // ms fires; the flush below reaches exactly that moment.
    expect($('feedback-text')!.querySelector('textarea')!.value).toBe('')
    expect(stack().at(-1)).toBe('totalPkgsUser/feedback/feedback')
    await flush(1000)
    await settle()
    expect(stack()).toEqual(['totalPkgsUser/setting/setting'])
  })

  it('marks only a failed upload, goes on with the next picture, and sends the server’s addresses alone', async () => {
    // The refused file sits between two good ones, which shows both that an earlier upload is
    // untouched and that the queue goes on after a failure.
    const picker = createFakeImagePicker({ pictures: [png(), text(), png()] })
    imagePickerAdapter.set(picker.adapter)
    await openOnSettings('/totalPkgsUser/feedback/feedback')
    await tap(top().querySelector<HTMLElement>('.van-uploader__upload'))
    expect(picker.asked).toEqual([{ count: 3, sourceType: ['album', 'camera'] }])
    // The explanation appears because beforePick runs on a channel listed in EXPLAINING_CHANNELS.
    expect(document.querySelector('[data-test="permission-popup"]')).not.toBeNull()
    expect(requests.to('upload/uploadFile')).toHaveLength(3)
    // A preview without a mask message counts as "done", so the three entries give the outcome of
    // each upload in the order picked.
    expect(pictures().map((p) => p.querySelector('.van-uploader__mask-message')?.textContent ?? 'done')).toEqual(['done', '上传失败', 'done'])
    // The client shows the server's message, and the page once more.
    expect(toasts()).toEqual(['只能上传图片', '只能上传图片'])
    // The failed picture can be deleted.
    expect(pictures()[1].querySelector('.van-uploader__preview-delete')).not.toBeNull()
    await typeInto('feedback-text', '图片有一张坏了')
    await submit()
    const sent = requests.to('mine/feedback')[0].body as { images: string[] }
    // Three were picked and one failed, so two addresses remain. Finding each in the mock's
    // uploads proves that it was issued by the server and is no local path.
    expect(sent.images).toHaveLength(2)
    expect(sent.images.every((a) => state.uploads.has(a))).toBe(true)
    expect(toasts().at(-1)).toBe('您的反馈已成功送达！')
  })

  it('keeps at most three pictures; the upload area goes once three are there', async () => {
    // The picker hands over four although at most three are allowed, so the limit has to hold even
    // when a picker returns too many.
    const picker = createFakeImagePicker({ pictures: [png(), png(), png(), png()] })
    imagePickerAdapter.set(picker.adapter)
    await openOnSettings('/totalPkgsUser/feedback/feedback')
    await tap(top().querySelector<HTMLElement>('.van-uploader__upload'))
    expect(pictures()).toHaveLength(3)
    // The upload area is hidden by style and stays in the DOM, so its display is checked and not
    // its absence.
    expect(top().querySelector<HTMLElement>('.van-uploader__upload')?.style.display).toBe('none')
  })

  it('waits for an upload still running before it sends, and takes one tap while on its way', async () => {
    imagePickerAdapter.set(createFakeImagePicker({ pictures: [png()] }).adapter)
    // The hold must be set before the picture is tapped, as the upload starts as soon as it is
    // picked.
    const upload = holdNext('post', 'upload/uploadFile')
    await openOnSettings('/totalPkgsUser/feedback/feedback')
    top().querySelector<HTMLElement>('.van-uploader__upload')!.click()
    await settle(1)
    await typeInto('feedback-text', '等一下图片')
    await flush(1000)
    $('feedback-submit')!.click()
    // 1100 ms is more than the throttle of 1000, so the second tap is not stopped by time. Only
    // state.submitting holds it back, since the first submit is still waiting in
    // pictures.settled().
    await flush(1100)
    $('feedback-submit')!.click()
    await settle(1)
    expect(requests.to('mine/feedback')).toHaveLength(0)
    // Releasing the upload lets the waiting submit go on: one feedback leaves, with the address of
    // the picture that has just finished.
    await upload.release()
    await settle()
    expect(requests.to('mine/feedback')).toHaveLength(1)
    expect((requests.to('mine/feedback')[0].body as { images: string[] }).images).toHaveLength(1)
  })

  it('shows a refused feedback’s message and keeps the description and the pictures', async () => {
    imagePickerAdapter.set(createFakeImagePicker({ pictures: [png()] }).adapter)
    await openOnSettings('/totalPkgsUser/feedback/feedback')
    await tap(top().querySelector<HTMLElement>('.van-uploader__upload'))
    // The mock server forgets the uploaded address, so it refuses the feedback while the page
    // still shows the picture as uploaded.
    state.uploads.clear()
    await typeInto('feedback-text', '服务器忘了图片')
    await submit()
    expect(toasts().at(-1)).toBe('图片地址无效')
    expect($('feedback-text')!.querySelector('textarea')!.value).toBe('服务器忘了图片')
    expect(pictures()).toHaveLength(1)
    // On failure submit() returns before it clears the form or starts the timer, so a full second
    // later the page is still there.
    await flush(1000)
    expect(stack().at(-1)).toBe('totalPkgsUser/feedback/feedback')
  })
})

describe('generic content page', () => {
  // The title reaches the bar only with isTitle=1; the second row gives a title with isTitle=0 and
  // expects an empty bar. The params are percent-encoded because they are addresses inside a
  // query.
  it.each([
    ['a picture', 'classify=4&isTitle=1&title=%E6%B4%BB%E5%8A%A8&param=https%3A%2F%2Fimg.example%2Fa.png', 'content-picture', '活动'],
    ['a video without a title', 'classify=5&isTitle=0&title=%E8%A7%86%E9%A2%91&param=https%3A%2F%2Fv.example%2Fa.mp4', 'content-video', ''],
  ])('shows %s', async (_, query, test, bar) => {
    await openOnSettings(`/totalPkgsUser/multiFunc/multiFunc?${query}`)
    expect($(test)).not.toBeNull()
    expect(title() ?? '').toBe(bar)
  })

  it('shows the address of the slot for 20 and empties the slot on every load', async () => {
    globalData.sdUrl = 'hybrid/html/demo/licence'
    await openOnSettings('/totalPkgsUser/multiFunc/multiFunc?classify=20')
    expect(top().querySelector('iframe')?.getAttribute('src')).toBe('/hybrid/html/demo/licence.html')
    expect(globalData.sdUrl).toBe('')
    // The slot is filled again and a picture page, which takes its data from param, is opened. It
    // must still empty the slot, or a later page with classify 20 would show a stale address.
    globalData.sdUrl = 'hybrid/html/demo/licence'
    await step(back())
    await step(open('/totalPkgsUser/multiFunc/multiFunc?classify=4&param=x.png'))
    await settle()
    expect(globalData.sdUrl).toBe('')
  })

  it('announces "updateFollowInfo" once when a page opened with subscribeFlag=1 closes, and nothing without it', async () => {
    // The count runs over both visits: it rises to 1 when the first page closes and must still be
    // 1 after the second, opened without the flag.
    let follow = 0
    on('updateFollowInfo', () => (follow += 1))
    await openOnSettings('/totalPkgsUser/multiFunc/multiFunc?classify=6&param=hybrid%2Fhtml%2Fdemo%2Fpublic-auth&subscribeFlag=1')
    await step(back())
    await settle()
    expect(follow).toBe(1)
    await step(open('/totalPkgsUser/multiFunc/multiFunc?classify=6&param=hybrid%2Fhtml%2Fdemo%2Fpublic-auth'))
    await settle()
    await step(back())
    await settle()
    expect(follow).toBe(1)
  })
})

describe('generic content page, messages of its web page', () => {
  /** The page's composable in a component of its own, with a page record to register its hooks on. */
  function contentPage() {
    let api!: ReturnType<typeof useContentPage>
    // The composable registers its load and unload hooks on the record provided under PAGE_KEY, so
    // a plain object with empty lists is enough. Nobody runs those hooks here, and onMessage does
    // not depend on them.
    const record = { hooks: { load: [], show: [], hide: [], unload: [], pullDown: [], reachBottom: [], pageScroll: [], backPress: [] } } as unknown as PageRecord
    mount(defineComponent({ setup: () => ((api = useContentPage()), () => h('div')) }), { global: { provide: { [PAGE_KEY as symbol]: record } } })
    return api
  }

  it.each([
    ['an open id', [{ publicOpenId: 'oid-1' }], 'oid-1'],
    ['a message without one', [{ other: 1 }], ''],
    ['an empty text', [{ publicOpenId: '' }], ''],
    ['a number', [{ publicOpenId: 42 }], ''],
  ])('stores only a non-empty text and announces "updatePublicOpenId" after %s', async (_, data, stored) => {
    let announced = 0
    on('updatePublicOpenId', () => (announced += 1))
    contentPage().onMessage({ data })
    // The event waits for nextTick, so nothing may have gone out yet. It goes out in all four
    // cases, even when no id was stored; an expected empty text means that setItem was not called.
    expect(announced).toBe(0)
    await nextTick()
    expect(announced).toBe(1)
    expect(getItem('publicOpenId')).toBe(stored)
  })

  it('shows "服务号openId获取异常，请重试" and announces nothing without a first message', async () => {
    let announced = 0
    on('updatePublicOpenId', () => (announced += 1))
    // An empty list has no first entry, so onMessage shows the toast and returns before it
    // schedules the event; the tick awaited next would reveal a late one.
    contentPage().onMessage({ data: [] })
    await nextTick()
    expect(announced).toBe(0)
    expect(toasts()).toEqual(['服务号openId获取异常，请重试'])
  })
})

describe('about page', () => {
  it('shows the version and opens the licence page and the filing lookup', async () => {
    const external = createFakeExternal()
    externalAdapter.set(external.adapter)
    await openOnSettings('/totalPkgsUser/aboutUs/aboutUs')
    await flush(1)
    expect($('about-version')?.textContent).toBe('V.2.1.0')
    await tap($('about-filing'))
    // The filing lookup leaves through the external adapter, while the licence opens inside the
    // app as a content page with classify 6.
    expect(external.opened).toEqual([config.about.filingLookupUrl])
    await tap($('about-licence'))
    expect(stack().at(-1)).toBe('totalPkgsUser/multiFunc/multiFunc')
    expect(getCurrentPages().at(-1)!.options).toEqual({ classify: '6', isTitle: '1', title: '软件许可使用协议', param: config.about.licenceUrl })
    expect(title()).toBe('软件许可使用协议')
  })
})
