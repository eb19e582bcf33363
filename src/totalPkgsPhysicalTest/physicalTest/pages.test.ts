/*
 * Drives the self-test pages (home, questionnaire, result and history) through the app's routes on
 * a fake clock, with the mock server answering. Each test first calls openOver, which signs in,
 * mounts the home tab and puts the tested page over it, so the stack starts with two entries. That
 * call also sets rt, on which the page and text helpers depend. Tests then tap, move the clock on
 * by hand and compare the page stack, the requests sent, the toasts and the text shown. Where a
 * test needs a special answer, it replaces the mock route before opening the page.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { routes } from '@/routes'
import { back, emit, getCurrentPages, listenerCount, on, open, shareCardOf } from '@/platform'
import { flush, preloadPages, step, topPage, useRuntimeOnFakeClock, type MountedRuntime } from '@/test/runtime'
import { modals, requests, settle, signInAtStart, stack, toasts, waitUntil } from '@/test/kit'
import { listEnd } from '@/totalPkgsProduct/product/list-pages.testkit'
import { server } from '~mock/server'
import { fail, ok } from '~mock/lib/envelope'
import { member } from '~mock/lib/route'
import { CHECK, checks } from '~mock/fixtures/nine-body'
import { radioList } from './scoring'

beforeAll(() => preloadPages(routes))

const HOME = '/totalPkgsPhysicalTest/physicalTest/home'
const RESULT = '/totalPkgsPhysicalTest/physicalTest/result'
const HISTORY = '/totalPkgsPhysicalTest/physicalTest/history'

const runtime = useRuntimeOnFakeClock()
let rt: MountedRuntime | undefined

/**
 * Looked up anew on every call, since navigation changes the top page; an element kept from before
 * a tap may belong to a page underneath.
 */
const page = () => topPage(rt!.root)!
const top = () => getCurrentPages().at(-1)!
/**
 * Answers null for a missing element and '' for an empty one, so the two can be told apart.
 */
const text = (selector: string) => page().querySelector(selector)?.textContent?.trim() ?? null

/** Opens the home tab, then `url` over it. */
async function openOver(url: string, ready: string): Promise<void> {
  signInAtStart()
  rt = await runtime.mount(routes, '/pages/index/index')
  await settle()
  await step(open(url))
  // The ready selector must match something the page shows even in the tested case: failure tests
  // pass '.result', because '[data-test="result-type"]' would never appear there.
  await waitUntil(() => !!page().querySelector(ready))
  await settle()
}

async function tap(selector: string): Promise<void> {
  page().querySelector<HTMLElement>(selector)!.click()
  await flush(1)
  await settle()
}

describe('the self-test home', () => {
  it('shows the latest type, which opens its result; "去测评" once per second; "评测历史"', async () => {
    await openOver(HOME, '.test-home')
    expect(text('[data-test="nav-title"]')).toBe('体质测评')
    expect(text('[data-test="latest-type"]')).toBe(checks[0].chiefBodyTypeStr)
    await tap('[data-test="latest-type"]')
    await waitUntil(() => top().route === 'totalPkgsPhysicalTest/physicalTest/result')
    // Query values arrive as text, hence String() around the numeric id.
    expect(top().options).toEqual({ id: String(CHECK.LATEST) })
    await step(back(1))

    // Clicks directly instead of through tap(), which would move the clock between them. Both
    // clicks fall on the same fake moment, and a single questionnaire on the stack shows that the
    // second was dropped.
    page().querySelector<HTMLElement>('[data-test="start-test"]')!.click()
    page().querySelector<HTMLElement>('[data-test="start-test"]')!.click()
    await flush(5)
    expect(stack()).toEqual(['pages/index/index', 'totalPkgsPhysicalTest/physicalTest/home', 'totalPkgsPhysicalTest/physicalTest/test'])
    await step(back(1))
    await tap('[data-test="open-history"]')
    expect(top().route).toBe('totalPkgsPhysicalTest/physicalTest/history')
  })

  it('without a check shows "暂无评测", which opens nothing', async () => {
    server.use(member('get', 'nineBodyCheck/getNineBodyInfo', () => ok({ chiefBodyTypeStr: '', nineBodyCheckLogId: '' })))
    await openOver(HOME, '.test-home')
    expect(text('[data-test="latest-none"]')).toBe('暂无评测')
    await tap('[data-test="latest-none"]')
    expect(stack()).toHaveLength(2)
  })

  it('fetches again on "login" and "updateNineBodyInfo"; leaving removes its own listeners only', async () => {
    const others = () => undefined
    // A listener from outside the page, which must survive when the page leaves.
    on('login', others)
    await openOver(HOME, '.test-home')
    const asked = () => requests.to('nineBodyCheck/getNineBodyInfo').length
    expect(asked()).toBe(1)
    emit('login')
    emit('updateNineBodyInfo')
    await settle()
    // One request from opening plus one for each of the two events.
    expect(asked()).toBe(3)
    const listening = listenerCount('login')
    await step(back(1))
    // Exactly one fewer: the page's own 'login' listener is gone, and the one added above still
    // counts. Nothing else listens to 'updateNineBodyInfo', so that count falls to 0.
    expect(listenerCount('login')).toBe(listening - 1)
    expect(listenerCount('updateNineBodyInfo')).toBe(0)
    emit('login')
    await settle()
    expect(asked()).toBe(3)
  })

  it('offers its share card', async () => {
    await openOver(HOME, '.test-home')
    expect(shareCardOf(top())).toEqual({ title: '禾朗云MALL体质检测', path: '/totalPkgsPhysicalTest/physicalTest/home' })
  })
})

describe('the questionnaire', () => {
  // Reads the number before the first dot: '1.您精力充沛吗 ？' gives 1.
  const itemNumber = () => Number(text('[data-test="question"]')!.split('.')[0])

  // The page moves on 100 ms after a tap, so the default wait lands on the next item; a shorter
  // wait stays on the current one.
  async function choose(option: number, wait = 100): Promise<void> {
    page().querySelectorAll<HTMLElement>('[data-test="option"]')[option].click()
    await flush(wait)
  }

  /** Answers every item shown until the evaluation; answers the item numbers shown. */
  async function answerAll(optionFor: (item: number) => number): Promise<number[]> {
    const shown: number[] = []
    // Ends when the item step disappears, as it does once the result replaces the questionnaire.
    // The limit of 70 lies just above the highest item number, 67, and stops a page that never
    // finishes.
    for (let guard = 0; guard < 70 && page().querySelector('[data-test="step-items"]'); guard++) {
      const item = itemNumber()
      // The same number twice means that the page did not move on, as after a failed save on item
      // 67; without this check the item would be answered again.
      if (shown.at(-1) === item) break
      shown.push(item)
      await choose(optionFor(item))
    }
    await settle()
    return shown
  }

  /** The woman's pattern of the journeys: 气虚质 with 阳虚质. */
  const pattern = (item: number) => ([10, 11, 12, 13, 14, 16].includes(item) ? 3 : [17, 18, 19].includes(item) ? 2 : 0)

  async function openTest(): Promise<void> {
    await openOver(HOME, '.test-home')
    await tap('[data-test="start-test"]')
    await waitUntil(() => !!page().querySelector('[data-test="step-sex"]'))
  }

  it('asks the sex, then the items; a woman answers 60 of them and the result is saved, announced and shown', async () => {
    await openTest()
    await tap('[data-test="sex-female"]')
    expect(text('[data-test="question"]')).toBe('1.您精力充沛吗 ？')
    expect(Array.from(page().querySelectorAll('[data-test="option"]')).map((o) => o.textContent)).toEqual([...radioList])
    const heard: string[] = []
    on('updateNineBodyInfo', () => heard.push('updateNineBodyInfo'))

    const shown = await answerAll(pattern)
    // Of the 67 numbers, a woman skips 46 and the six repeats listed below: 67 - 1 - 6 = 60.
    expect(shown).toHaveLength(60)
    expect(shown).not.toContain(46)
    expect(shown).toContain(45)
    for (const repeat of [9, 15, 20, 21, 52, 54]) expect(shown).not.toContain(repeat)

    expect(requests.to('nineBodyCheck/updateNineBody').map((r) => r.body)).toEqual([
      { chiefBodyType: '1', extBodyType: '2', operation: '气虚质兼阳虚质', sex: '0' },
    ])
    expect(heard).toEqual(['updateNineBodyInfo'])
    await waitUntil(() => top().route === 'totalPkgsPhysicalTest/physicalTest/result' && !!page().querySelector('[data-test="result-type"]'))
    // The questionnaire was replaced by the result; the home below shows the new type.
    expect(stack()).toEqual(['pages/index/index', 'totalPkgsPhysicalTest/physicalTest/home', 'totalPkgsPhysicalTest/physicalTest/result'])
    expect(text('[data-test="result-type"]')).toBe('气虚质')
    expect(text('[data-test="result-second"]')).toBe('【兼有体质：阳虚质】')
    await step(back(1))
    await settle()
    expect(text('[data-test="latest-type"]')).toBe('气虚质')
  })

  it('a man never sees item 45', async () => {
    await openTest()
    await tap('[data-test="sex-male"]')
    const shown = await answerAll(() => 0)
    expect(shown).toHaveLength(60)
    expect(shown).toContain(46)
    expect(shown).not.toContain(45)
    // With no second type, the body has no extBodyType; sex is '1' for a man and '0' for a woman.
    expect(requests.to('nineBodyCheck/updateNineBody')[0].body).toEqual({ chiefBodyType: '0', operation: '平和质', sex: '1' })
  })

  it('two taps within 100 ms move on once, with the last tap’s answer', async () => {
    await openTest()
    await tap('[data-test="sex-female"]')
    await choose(0)
    expect(itemNumber()).toBe(2)
    // The second tap comes 60 ms after this one and restarts the wait. At 60 + 99 = 159 ms after
    // the first tap item 2 is still shown, and 1 ms later, 100 ms after the second, item 3
    // appears.
    await choose(1, 60)
    expect(itemNumber()).toBe(2)
    await choose(3, 99)
    expect(itemNumber()).toBe(2)
    await flush(1)
    expect(itemNumber()).toBe(3)
    // The next item starts with no option marked, so the previous choice is not carried over.
    expect(page().querySelector('.van-radio__icon--checked')).toBeNull()
  })

  it('with no result says so, saves nothing and goes back one page', async () => {
    await openTest()
    await tap('[data-test="sex-female"]')
    // The balanced items reversed to their lowest: B under 60, and nothing from 30.
    await answerAll((item) => (item <= 8 ? ([2, 3, 4, 5, 7, 8].includes(item) ? 4 : 0) : 0))
    expect(modals()).toEqual(['暂无查询结果'])
    // The dialog is searched for in the whole document, not within page().
    const dialog = document.querySelector('.van-dialog') as HTMLElement
    expect(dialog.querySelector('.van-dialog__cancel')).toBeNull()
    ;(dialog.querySelector('.van-dialog__confirm') as HTMLElement).click()
    await flush(5)
    await settle()
    expect(stack()).toEqual(['pages/index/index', 'totalPkgsPhysicalTest/physicalTest/home'])
    expect(requests.to('nineBodyCheck/updateNineBody')).toEqual([])
  })

  it('a failed save leaves the member on item 67, with no way to save again there', async () => {
    server.use(member('post', 'nineBodyCheck/updateNineBody', () => fail('保存失败')))
    await openTest()
    await tap('[data-test="sex-female"]')
    await answerAll(() => 0)
    // The message is expected twice in toasts(), although the request count below shows a single
    // save.
    expect(toasts()).toEqual(['保存失败', '保存失败'])
    expect(itemNumber()).toBe(67)
    // Answering the last item again must not send another save, so the count stays at 1.
    await choose(4)
    await settle()
    expect(requests.to('nineBodyCheck/updateNineBody')).toHaveLength(1)
    expect(top().route).toBe('totalPkgsPhysicalTest/physicalTest/test')
  })

  it('"选项解读" explains the options until "知道了~"', async () => {
    await openTest()
    await tap('[data-test="sex-male"]')
    await tap('[data-test="explain"]')
    const popup = () => document.querySelector<HTMLElement>('[data-test="explanation"]')
    expect(popup()?.textContent).toContain('选项解读')
    expect(popup()?.textContent).toContain('总是(非常):是的，这是一直以来困扰我的问题')
    await tap('[data-test="explanation-ok"]')
    await flush(400)
    // Closing hides the popup and keeps its element, so the test checks display after 400 ms for
    // the closing to finish.
    expect(popup()?.style.display).toBe('none')
  })
})

describe('the result page', () => {
  it('without an id says so and goes back 2000 ms later', async () => {
    await openOver(RESULT, '.result')
    expect(toasts()).toEqual(['查询错误，即将返回上一页'])
    expect(requests.to('nineBodyCheck/getNineBodyCheckLogInfo')).toEqual([])
    // Checks both sides of the 2000 ms delay: still here after 1990, gone after 1990 + 20 = 2010.
    await flush(1990)
    expect(top().route).toBe('totalPkgsPhysicalTest/physicalTest/result')
    await flush(20)
    expect(stack()).toEqual(['pages/index/index'])
  })

  it('shows both types, the explanation with every picture as a block, and the products', async () => {
    await openOver(`${RESULT}?id=${CHECK.LATEST}`, '[data-test="result-type"]')
    expect(requests.to('nineBodyCheck/getNineBodyCheckLogInfo').map((r) => r.query)).toEqual([{ id: String(CHECK.LATEST) }])
    expect(text('.result__label')).toBe('您的体质为')
    expect(text('[data-test="result-type"]')).toBe('气虚质')
    expect(text('[data-test="result-second"]')).toBe('【兼有体质：阳虚质】')
    const pictures = page().querySelectorAll<HTMLImageElement>('[data-test="result-explanation"] img')
    expect(pictures).toHaveLength(1)
    expect(pictures[0].getAttribute('style')).toBe('display: block;')
    expect(text('[data-test="result-products-heading"]')).toBe('适合该体质产品')
    const cards = page().querySelectorAll<HTMLElement>('[data-test="result-product"]')
    expect(cards).toHaveLength(4)
    // A no-break space, the sign and a plain number with optional decimals, such as 99 or 99.5;
    // anything after the number fails the match.
    expect(cards[0].querySelector('[data-test="price"]')?.textContent).toMatch(/^\u00a0¥\d+(\.\d+)?$/)
    cards[0].click()
    await waitUntil(() => top().route === 'totalPkgsProduct/product/detail')
    expect(top().options).toEqual({ productId: '4' })
  })

  it('a check without a second type or products shows neither; a script in the explanation never runs', async () => {
    server.use(
      member('get', 'nineBodyCheck/getNineBodyCheckLogInfo', () =>
        ok({ chiefBodyTypeStr: '痰湿质', extBodyTypeStr: '', operation: '<p>说明 &lt;img&gt;</p><img src="x" onerror="alert(1)"><IMG SRC="y"><script>alert(2)</script>', recommendListVo: [] }),
      ),
    )
    await openOver(`${RESULT}?id=${CHECK.WITHOUT_SECOND}`, '[data-test="result-type"]')
    expect(page().querySelector('[data-test="result-second"]')).toBeNull()
    expect(page().querySelector('[data-test="result-products"]')).toBeNull()
    const explanation = page().querySelector('[data-test="result-explanation"]')!
    // Checks the markup as rendered, so the handler of the first picture and the script element
    // must both have been removed.
    expect(explanation.innerHTML).not.toMatch(/onerror|script/)
    // Every picture of the clean explanation, whatever its case, and no text that merely reads like one.
    expect(Array.from(explanation.querySelectorAll('img')).map((img) => img.getAttribute('style'))).toEqual(['display: block;', 'display: block;'])
    expect(explanation.querySelector('p')?.textContent).toBe('说明 <img>')
  })

  it('shows a failure and nothing else', async () => {
    await openOver(`${RESULT}?id=99999`, '.result')
    expect(toasts()).toEqual(['测评记录不存在', '测评记录不存在'])
    expect(page().querySelector('[data-test="result-type"]')).toBeNull()
  })
})

describe('the history', () => {
  it('pages the member’s checks; a row without a birthday shows the phone alone; a card opens its result', async () => {
    const end = listEnd()
    await openOver(HISTORY, '.check-history')
    await end.reachEnd()
    await settle()
    await end.reachEnd()
    await settle()
    // The end is reached twice, yet the requests stop at page 2: with 10 rows a page the list is
    // complete there, which the card count below confirms.
    expect(requests.to('nineBodyCheck/getNineBodyCheckLogList').map((r) => r.query)).toEqual([
      { type: '1', key: '', currentPage: '1', pageSize: '10' },
      { type: '1', key: '', currentPage: '2', pageSize: '10' },
    ])
    const cards = Array.from(page().querySelectorAll<HTMLElement>('[data-test="check"]'))
    expect(cards).toHaveLength(checks.length)
    expect(cards[0].querySelector('[data-test="check-who"]')?.textContent).toBe('张三 (女)')
    expect(cards[0].querySelector('[data-test="check-type"]')?.textContent).toBe('气虚质')
    // One entry per span, so a missing birthday must leave out its span altogether; an empty one
    // would show up as ''.
    const contact = (card: HTMLElement) => Array.from(card.querySelectorAll('[data-test="check-contact"] span')).map((s) => s.textContent)
    expect(contact(cards[1])).toEqual(['13800000001'])
    expect(contact(cards[0])).toEqual(['13800000001', '1990-01-01'])
    cards[1].click()
    await flush(5)
    await waitUntil(() => top().route === 'totalPkgsPhysicalTest/physicalTest/result')
    expect(top().options).toEqual({ id: String(CHECK.NO_BIRTHDAY) })
  })
})
