/*
 * Drives the AI zone and the AI chat as mounted pages against the mock server, on a fake clock,
 * and checks what the DOM, the toasts and the recorded requests show. A test signs in if it needs
 * to, mounts a route, acts through clicks and events, then advances time with flush or waits with
 * settle. The helpers share the variable rt, so a page has to be mounted before the DOM is
 * queried. Answers held back with holdNext or a gate let a test look at the state in between and
 * choose the order in which answers arrive.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { routes } from '@/routes'
import { getCurrentPages, open } from '@/platform'
import { clipboardAdapter, createFakeClipboard } from '@/platform/device/clipboard'
import { flush, preloadPages, step, topPage, useRuntimeOnFakeClock, type MountedRuntime } from '@/test/runtime'
import { gate, holdNext, modals, requests, settle, signInAtStart, toasts, waitUntil } from '@/test/kit'
import { setItem } from '@/platform'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/server'
import { fail } from '~mock/lib/envelope'
import { member, pattern } from '~mock/lib/route'
import { memberRecord } from '~mock/handlers/login'
import { members } from '~mock/fixtures/members'
import { ANSWER_20, chatHistory } from '~mock/fixtures/ai-chat'

beforeAll(() => preloadPages(routes))

const ZONE = '/totalPkgsAi/zone/zone'
const DIALOGUE = '/totalPkgsAi/creation/dialogue'

const runtime = useRuntimeOnFakeClock()
let rt: MountedRuntime | undefined
// The copy test installs a fake clipboard; resetting here keeps it from reaching the next test.
afterEach(() => clipboardAdapter.reset())

const page = () => topPage(rt!.root)!
const top = () => getCurrentPages().at(-1)!

async function openPage(url: string, ready: string): Promise<void> {
  rt = await runtime.mount(routes, url)
  await waitUntil(() => !!page().querySelector(ready))
  await settle()
}

describe('the AI zone', () => {
  const tiles = () => Array.from(page().querySelectorAll<HTMLImageElement>('[data-test="zone-tile"]')).map((t) => t.alt)

  // The member with memberType 0 sees the same tiles as a visitor: being stored as signed in is
  // not enough to get "直播".
  it.each([
    { who: 'a visitor', signIn: () => undefined, shown: ['Ai展厅', 'Ai创作'] },
    { who: 'a member of type 0', signIn: () => setItem('userInfo', { ...memberRecord(members[0]), memberType: 0 }), shown: ['Ai展厅', 'Ai创作'] },
    { who: 'a member', signIn: () => signInAtStart(), shown: ['直播', 'Ai展厅', 'Ai创作'] },
  ])('shows $who the tiles $shown', async ({ signIn, shown }) => {
    // Has to run before the mount, so that the page already finds the member when it first
    // renders.
    signIn()
    await openPage(ZONE, '.zone')
    expect(tiles()).toEqual(shown)
  })

  it('opens the coming-soon page titled with the tile, even for a visitor; the chat asks a visitor to sign in', async () => {
    await openPage(ZONE, '.zone')
    // A visitor has no "直播" tile, so index 0 is "Ai展厅" and index 1 is "Ai创作"; for a full member
    // both would move up by one.
    page().querySelectorAll<HTMLElement>('[data-test="zone-tile"]')[0].click()
    await waitUntil(() => top().route === 'totalPkgsAi/wait/wait' && !!page().querySelector('[data-test="wait-picture"]'))
    expect(top().options).toEqual({ title: 'Ai展厅' })
    expect(top().ui.title).toBe('Ai展厅')
    await step(Promise.resolve())
    // The first page tree is taken down before the zone is mounted again, because openPage
    // overwrites rt and the old tree could no longer be reached.
    rt!.unmount()
    await openPage(ZONE, '.zone')
    page().querySelectorAll<HTMLElement>('[data-test="zone-tile"]')[1].click()
    await flush(5)
    expect(modals()).toEqual(['请先登录'])
  })
})

describe('the AI chat', () => {
  // The faked getters read this variable on each access, so a test moves the conversation by
  // assigning metrics.scrollTop and reads back what the page has set. The setter stores any value
  // without clamping: scrolling to the end can leave 4000, where a real element would stop at 4000
  // - 600 = 3400.
  let metrics: { scrollTop: number; scrollHeight: number; clientHeight: number }

  /** The conversation measures 600 px high over rows of 4000 px. */
  function measure(): void {
    // Set on the prototype, so every element reports a height of 4000, not just the rows.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(4000)
    metrics = { scrollTop: 0, scrollHeight: 4000, clientHeight: 600 }
    const el = conversation()
    Object.defineProperty(el, 'scrollTop', { get: () => metrics.scrollTop, set: (v: number) => (metrics.scrollTop = v), configurable: true })
    Object.defineProperty(el, 'scrollHeight', { get: () => metrics.scrollHeight, configurable: true })
    Object.defineProperty(el, 'clientHeight', { get: () => metrics.clientHeight, configurable: true })
  }

  // held is the number of requests the test keeps unanswered on purpose; it is handed to settle,
  // which would otherwise wait for them too.
  async function openChat(held = 0): Promise<void> {
    signInAtStart()
    rt = await runtime.mount(routes, '/pages/index/index')
    await settle()
    const opened = step(open(DIALOGUE))
    await opened
    await waitUntil(() => top().route === 'totalPkgsAi/creation/dialogue' && !!page().querySelector('[data-test="conversation"]'))
    // Needs the conversation element, hence after waitUntil, and comes before settle so that the
    // sizes are in place while the first history page is handled.
    measure()
    await settle(held)
  }

  const conversation = () => page().querySelector<HTMLElement>('[data-test="conversation"]')!
  const questions = () => Array.from(page().querySelectorAll('[data-test="question"]')).map((e) => e.textContent)
  const answers = () => Array.from(page().querySelectorAll('[data-test="answer"]'))
  const lastAnswer = () => answers().at(-1)!
  const shownText = (answer = lastAnswer()) => answer.querySelector('[data-test="answer-text"]')?.textContent ?? ''
  const input = () => page().querySelector<HTMLTextAreaElement>('[data-test="question-input"]')!
  const sendButton = () => page().querySelector<HTMLButtonElement>('[data-test="send"]')!
  const historyPages = () => requests.to('ai/chat/page').map((r) => r.query)

  async function type(text: string): Promise<void> {
    input().value = text
    input().dispatchEvent(new Event('input'))
    await flush()
  }

  /** Scrolls away from the top and back to it. */
  async function reachTop(held = 0): Promise<void> {
    // Assigning to metrics fires no event, so each position is followed by a scroll event sent by
    // hand.
    metrics.scrollTop = 800
    conversation().dispatchEvent(new Event('scroll'))
    metrics.scrollTop = 0
    conversation().dispatchEvent(new Event('scroll'))
    await settle(held)
  }

  /** Advances 1 ms at a time until the answer shows its first character; answers the ms it took. */
  async function untilFirstCharacter(): Promise<number> {
    // Later waits count from the first character, so stepping by 1 ms fixes that moment to the
    // millisecond. The last answer must still be empty at the call; otherwise this returns 1 at
    // once.
    for (let ms = 1; ms <= 200; ms++) {
      await flush(1)
      if (shownText()) return ms
    }
    throw new Error('no character shown')
  }

  it('loads the newest page, scrolls down 500 ms after it, and loads older pages in front at each reach of the top', async () => {
    const first = holdNext('get', 'ai/chat/page')
    await openChat(1)
    expect(historyPages()).toEqual([{ currentPage: '1', pageSize: '20' }])
    await first.release()
    // The history has 45 rows and a page holds 20, so page 1 is rows 25 to 44, page 2 rows 5 to 24
    // and page 3 rows 0 to 4.
    expect(questions()).toEqual(chatHistory.slice(25).map((r) => r.question))
    expect(metrics.scrollTop).toBe(0)
    await flush(499)
    expect(metrics.scrollTop).toBe(0)
    await flush(1)
    expect(metrics.scrollTop).toBe(4000)

    await reachTop()
    await reachTop()
    expect(historyPages().map((q) => q.currentPage)).toEqual(['1', '2', '3'])
    expect(questions()).toEqual(chatHistory.map((r) => r.question))
    // Page 3 was the last one, so another reach of the top must send no request.
    await reachTop()
    expect(historyPages()).toHaveLength(3)
    // History answers show whole, entities decoded.
    expect(shownText(answers()[43])).toBe('选购建议：价格 < 100 元 & 好评 > 90%')
    expect(answers()[42].querySelector('[data-test="waiting"]')).not.toBeNull()
  })

  it('keeps older pages in page order however they arrive', async () => {
    await openChat()
    // Only the next request is held: page 2 waits while page 3, asked for by the second reach, is
    // answered first.
    const second = holdNext('get', 'ai/chat/page')
    await reachTop(1)
    await reachTop(1)
    expect(questions()[0]).toBe('第1个问题')
    await second.release()
    await settle()
    expect(questions()).toEqual(chatHistory.map((r) => r.question))
  })

  it('asks a failed older page again at the next reach of the top', async () => {
    await openChat()
    let failures = 1
    // The counter drops only for page 2, since the && stops earlier for other pages. Returning
    // undefined passes the request on to the usual handler, so the second try succeeds.
    server.use(
      http.get(pattern('ai/chat/page'), ({ request }) =>
        new URL(request.url).searchParams.get('currentPage') === '2' && failures-- > 0 ? fail('历史加载失败') : undefined,
      ),
    )
    await reachTop()
    expect(toasts()).toEqual(['历史加载失败', '历史加载失败'])
    await reachTop()
    expect(historyPages().map((q) => q.currentPage)).toEqual(['1', '2', '2'])
    // Pages 1 and 2 hold 40 of the 45 rows, so the oldest one shown is the sixth.
    expect(questions()[0]).toBe('第6个问题')
  })

  it('a question sent before the first history answer stays after it', async () => {
    // The history is answered as it stood when asked, after the question went out.
    const first = gate()
    // The body is fixed to the 20 newest history rows, so "你好" can only come from the page's own
    // list and must not be lost or moved in front when this answer arrives.
    server.use(
      http.get(pattern('ai/chat/page'), async () => {
        await first.wait
        return HttpResponse.json({ code: 0, message: '', data: { list: chatHistory.slice(25), currentPage: 1, totalPage: 3 } })
      }, { once: true }),
    )
    signInAtStart()
    rt = await runtime.mount(routes, DIALOGUE)
    await waitUntil(() => !!page().querySelector('[data-test="conversation"]'))
    await type('你好')
    sendButton().click()
    await settle(1)
    first.open()
    await settle()
    expect(questions()).toEqual([...chatHistory.slice(25).map((r) => r.question), '你好'])
  })

  it('refuses a blank question', async () => {
    await openChat()
    await type('   ')
    sendButton().click()
    await flush(1)
    expect(toasts()).toEqual(['不能发送空白消息'])
    expect(requests.to('ai/chat/chat')).toEqual([])
    expect(input().value).toBe('   ')
  })

  it('reveals an answer of 20 characters over 1000 ms; sending and "复制" come back at the next tick', async () => {
    await openChat()
    // The spaces around the text are kept in the request and in the row; only a question of
    // nothing but blanks is refused.
    await type(' 你好 ')
    const held = holdNext('post', 'ai/chat/chat')
    sendButton().click()
    await settle(1)
    expect(requests.to('ai/chat/chat').map((r) => r.body)).toEqual([{ question: ' 你好 ' }])
    expect(questions().at(-1)).toBe(' 你好 ')
    expect(input().value).toBe('')
    expect(input().disabled).toBe(true)
    expect(sendButton().disabled).toBe(true)
    expect(input().placeholder).toBe('思考中...')
    expect(lastAnswer().querySelector('[data-test="waiting"]')).not.toBeNull()
    expect(page().querySelector('[data-test="copy"]')).toBeNull()

    await held.release()
    // One character appears every 50 ms; the limit leaves 2 ms of slack for the answer to reach
    // the page.
    expect(await untilFirstCharacter()).toBeLessThanOrEqual(52)
    expect(shownText()).toBe(ANSWER_20.slice(0, 1))
    // With the first character at 0 ms, the 19th comes at 900 and the 20th at 950, so 949 ms still
    // shows 19. The tick at 1000 finds nothing left to reveal and ends the answer.
    await flush(949)
    expect(shownText()).toBe(ANSWER_20.slice(0, 19))
    await flush(1)
    expect(shownText()).toBe(ANSWER_20)
    expect(input().disabled).toBe(true)
    await flush(49)
    expect(page().querySelector('[data-test="copy"]')).toBeNull()
    await flush(1)
    expect(input().disabled).toBe(false)
    expect(input().placeholder).toBe('有什么问题尽管问我...')
    expect(page().querySelectorAll('[data-test="copy"]').length).toBe(answers().length)
  })

  // ticks is the number of characters shown. The first text has 6 Chinese characters and 2 emoji,
  // so 8, although its string length is 10; its last character comes 7 × 50 = 350 ms after the
  // first.
  it.each([
    { name: 'emoji count one character each', question: '发个表情', answer: '祝您品茶愉快🍵😊', ticks: 8 },
    { name: 'entities are decoded first', question: '用符号', answer: '选购建议：价格 < 100 元 & 好评 > 90%', ticks: 26 },
  ])('reveals by characters: $name', async ({ question, answer, ticks }) => {
    await openChat()
    await type(question)
    sendButton().click()
    await untilFirstCharacter()
    await flush(50 * (ticks - 1))
    expect(shownText()).toBe(answer)
    await flush(50)
    expect(input().disabled).toBe(false)
  })

  it('an empty answer allows sending again at the first tick and keeps the waiting dots', async () => {
    await openChat()
    await type('保持沉默')
    const held = holdNext('post', 'ai/chat/chat')
    sendButton().click()
    await settle(1)
    await held.release()
    // No character ever appears here, so untilFirstCharacter would throw; the loop watches the
    // input instead and gives up after 60 ms.
    for (let ms = 1; ms <= 60 && input().disabled; ms++) await flush(1)
    expect(input().disabled).toBe(false)
    expect(lastAnswer().querySelector('[data-test="waiting"]')).not.toBeNull()
  })

  it('a failed question: its message, the input enabled again, the question stays with waiting dots', async () => {
    await openChat()
    server.use(member('post', 'ai/chat/chat', () => fail('AI服务繁忙')))
    await type('你好')
    sendButton().click()
    await settle()
    expect(toasts()).toEqual(['AI服务繁忙', 'AI服务繁忙'])
    expect(input().disabled).toBe(false)
    expect(questions().at(-1)).toBe('你好')
    expect(lastAnswer().querySelector('[data-test="waiting"]')).not.toBeNull()
  })

  it('the answer goes to its question, also when older rows came in front meanwhile', async () => {
    await openChat()
    await type('新问题')
    const held = holdNext('post', 'ai/chat/chat')
    sendButton().click()
    await settle(1)
    // Puts 20 older rows in front while the answer is held, moving the new question from index 20
    // to 40. An answer placed by its old index would land in a history row.
    await reachTop(1)
    await held.release()
    await untilFirstCharacter()
    await flush(1000)
    const rows = Array.from(page().querySelectorAll('[data-test="chat-row"]'))
    const last = rows.at(-1)!
    expect(last.querySelector('[data-test="question"]')?.textContent).toBe('新问题')
    expect(last.querySelector('[data-test="answer-text"]')?.textContent).toBe(ANSWER_20)
    expect(rows).toHaveLength(41)
  })

  it('the keyboard’s action key sends; "复制" copies an answer', async () => {
    const clipboard = createFakeClipboard()
    clipboardAdapter.set(clipboard.adapter)
    await openChat()
    await type('你好')
    input().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    await untilFirstCharacter()
    // 950 ms reveal the other 19 characters, and the tick at 1000 brings the copy buttons back.
    await flush(1000)
    page().querySelectorAll<HTMLElement>('[data-test="copy"]')[answers().length - 1].click()
    await flush(1)
    expect(clipboard.texts).toEqual([ANSWER_20])
    expect(toasts()).toEqual(['复制成功'])
  })

  it('"发送" takes one tap per second', async () => {
    await openChat()
    await type(' ')
    sendButton().click()
    sendButton().click()
    // Taps at 0 and 1000 ms count; the second one at 0 and the one at 999 are dropped. A dropped
    // tap does not restart the second, or the tap at 1000 would be lost as well.
    await flush(999)
    sendButton().click()
    await flush(1)
    sendButton().click()
    await flush(1)
    expect(toasts()).toEqual(['不能发送空白消息', '不能发送空白消息'])
  })
})
