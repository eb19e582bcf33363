/*
 * Drives the lottery page against the mock server on a fake clock, from loading the board to
 * closing the page in mid-spin. A test opens the page through openLottery, taps elements found by
 * their data-test names, moves the clock, then reads toasts, sent requests, highlighted cells or
 * the pop-up text. The spin's timeline sets the waits: step 41, the first that may stop, comes
 * 2900 ms after the start, and each further step adds 500 ms.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { back, getCurrentPages } from '@/platform'
import { routes } from '@/routes'
import { flush, preloadPages, step, useRuntimeOnFakeClock } from '@/test/runtime'
import { holdNext, requests, settle, toasts } from '@/test/kit'
import { server } from '~mock/server'
import { state } from '~mock/state'
import { fail, ok } from '~mock/lib/envelope'
import { member } from '~mock/lib/route'
import { LOTTERY, PRIZES } from '~mock/fixtures/activities'
import { all, one, openSignedIn, text, topRecord } from '../activities.testkit'
import { TEXT_BAD_CHANCE, TEXT_DRAW_LOCKED, TEXT_NO_CHANCES, TEXT_WAIT_SPIN } from './use-lottery'

beforeAll(() => preloadPages(routes))
const runtime = useRuntimeOnFakeClock()

const URL = `/totalPkgsActivities/lottery/lottery?lotteryId=${LOTTERY.MAIN}`
const drawRequests = () => requests.startingWith('lottery/lottery/')
/**
 * Returns a list, so a test also notices when no cell or more than one is lit. The numbers are
 * prize indexes, not board positions: prize 7 sits at position 3.
 */
const highlighted = () => all('prize-cell-on').map((el) => Number(el.dataset.prize))
/** The text of the result pop-up while it shows ('' when it does not). */
function resultText(): string {
  // The body can stay in the document after the pop-up closes, so finding it is not enough; the
  // display style of the enclosing popup decides.
  const body = document.querySelector<HTMLElement>('[data-test="draw-result"]')
  const popup = body?.closest<HTMLElement>('.van-popup')
  return popup && popup.style.display !== 'none' ? (body?.textContent ?? '') : ''
}

async function openLottery() {
  const page = await openSignedIn(runtime, URL)
  // Lets the prize and chance requests sent on load be answered. A tap before that would find no
  // chance ids and get the "no chances" toast.
  await settle()
  return page
}

describe('lottery page', () => {
  it('shows the eight prizes clockwise round the draw button, the chances left and the rules as text', async () => {
    await openLottery()
    expect(text('chances')).toBe('剩余3次机会')
    const cells = Array.from(document.querySelectorAll<HTMLElement>('[data-test="lottery-board"] > div'))
    // Positions 0..8 row by row: prizes 0, 1, 2 / 7, draw, 3 / 6, 5, 4.
    expect(cells.map((c) => c.dataset.prize ?? 'draw')).toEqual(['0', '1', '2', '7', 'draw', '3', '6', '5', '4'])
    expect(cells[3].querySelector('img')?.getAttribute('src')).toBe(PRIZES[7].prizeImg)
    expect(text('lottery-rules')).toContain('“中奖记录”')
    // The angle brackets survive in the text only if the rules are not parsed as HTML, where they
    // would turn into a tag and vanish.
    expect(text('lottery-rules')).toContain('<奖品>')
    expect(highlighted()).toEqual([])
  })

  it('a draw sends one request; taps while it is on its way or while the spin runs send nothing', async () => {
    await openLottery()
    // Holding the answer keeps the draw lock taken for as long as the test needs, so the next taps
    // surely fall within the request.
    const held = holdNext('post', 'lottery/lottery/cert-1')
    one('draw-button').click()
    await flush(1)
    one('draw-button').click()
    await flush(1)
    expect(toasts()).toEqual([TEXT_DRAW_LOCKED])
    // The records link waits for the draw too.
    one('to-records').click()
    await flush(1)
    expect(toasts().at(-1)).toBe(TEXT_WAIT_SPIN)
    await held.release()
    await settle()
    expect(drawRequests()).toHaveLength(1)
    // The answer is in, but the spin still holds the lock, which is released when the spin stops.
    one('draw-button').click()
    await flush(1)
    expect(drawRequests()).toHaveLength(1)
    expect(toasts().filter((t) => t === TEXT_DRAW_LOCKED)).toHaveLength(2)
    // The chances were asked again beside the spin.
    expect(text('chances')).toBe('剩余2次机会')
  })

  /** Draws with the answer held back, then lets it go: resolves with the time the spin started. */
  async function drawAt(button: string): Promise<number> {
    // The pattern matches whichever chance id comes first in the list, so the helper also serves a
    // second draw, which uses another id.
    const held = holdNext('post', 'lottery/lottery/:certId')
    ;(document.querySelector(`[data-test="${button}"]`) as HTMLElement).click()
    await settle(1)
    const started = Date.now()
    await held.release()
    await flush()
    // Proves that delivering the answer took no clock time, so the spin's first step, which runs
    // at once, happened exactly at the returned time.
    expect(Date.now()).toBe(started)
    return started
  }

  it('the spin stops on the won cell (cell 3, step 44, 4400 ms) and the pop-up shows the prize; "去领取" opens the records of this lottery', async () => {
    await openLottery()
    const started = await drawAt('draw-button')
    expect(highlighted()).toEqual([0])
    // Stops 1 ms short of the end. Step 43 lit cell 2 at 3900 ms and stays lit until step 44 at
    // 4400 ms, since step k of a first draw shows cell (k - 1) mod 8.
    await flush(4399 - (Date.now() - started))
    expect(resultText()).toBe('')
    expect(highlighted()).toEqual([2])
    await flush(1)
    expect(highlighted()).toEqual([3])
    expect(resultText()).toContain(PRIZES[3].prizeName)
    expect(resultText()).toContain("实物奖励需要去'中奖记录'中领取")
    ;(document.querySelector('[data-test="to-claim"]') as HTMLElement).click()
    ;(document.querySelector('[data-test="to-claim"]') as HTMLElement).click()
    await flush(30)
    expect(topRecord()).toEqual({ route: 'totalPkgsActivities/lottery/record', options: { lotteryId: String(LOTTERY.MAIN) } })
    // The second tap falls within the claim throttle of 1000 ms, so the records page is opened
    // once.
    expect(getCurrentPages().filter((p) => p.route === 'totalPkgsActivities/lottery/record')).toHaveLength(1)
  })

  it('"继续抽奖" draws again from the cell after the last stop; a draw that wins nothing says "很遗憾"', async () => {
    await openLottery()
    await drawAt('draw-button')
    // Runs past the first stop, on cell 3 at 4400 ms, which releases the lock and shows the pop-up
    // holding the next button.
    await flush(4500)
    const started = await drawAt('draw-again')
    // The second draw starts on cell 4 and the pop-up is closed while it runs.
    expect(highlighted()).toEqual([4])
    await flush(100)
    expect(resultText()).toBe('')
    // Won cell 1 from cell 4: step k shows cell (3 + k) mod 8, so step 46, 5400 ms.
    await flush(5399 - (Date.now() - started))
    expect(resultText()).toBe('')
    await flush(1)
    expect(resultText()).toContain('很遗憾')
    expect(resultText()).toContain('您没有中奖')
    // A draw without a win still names a prize on the board. Without a matching cell the spin
    // would have ended at step 41, on cell (3 + 41) mod 8 = 4.
    expect(highlighted()).toEqual([1])
  })

  it('a prize on no cell still ends the spin with the pop-up and drawing allowed', async () => {
    server.use(member('post', 'lottery/lottery/:certId', () => ok({ drawFlag: true, prizeId: 12345, prizeName: '神秘奖品', prizeImg: '' })))
    await openLottery()
    one('draw-button').click()
    await settle()
    // The unknown prize id gives a won cell of -1, so the spin ends at step 41, 2900 ms after its
    // start.
    await flush(2901)
    expect(resultText()).toContain('神秘奖品')
    // The records link shares the draw lock, so reaching the records page shows that the lock was
    // released.
    one('to-records').click()
    await flush(30)
    expect(topRecord().route).toBe('totalPkgsActivities/lottery/record')
  })

  it.each([
    { name: 'no chances', certs: [] as string[], toast: TEXT_NO_CHANCES },
    { name: 'an empty first chance id', certs: [''], toast: TEXT_BAD_CHANCE },
  ])('$name: "$toast", nothing sent', async ({ certs, toast }) => {
    // Set before the page opens, because the chances are read on load. A list holding one empty id
    // passes the length check and is caught by the separate check of the id.
    state.activities.certs.set(`1:${LOTTERY.MAIN}`, certs)
    await openLottery()
    one('draw-button').click()
    await flush(1)
    expect(toasts()).toEqual([toast])
    expect(drawRequests()).toHaveLength(0)
  })

  it('"继续抽奖" without chances left toasts and keeps the pop-up open', async () => {
    state.activities.certs.set(`1:${LOTTERY.MAIN}`, ['cert-1'])
    await openLottery()
    one('draw-button').click()
    await settle()
    await flush(4500)
    ;(document.querySelector('[data-test="draw-again"]') as HTMLElement).click()
    // The draw returns at the chance check, before the line that hides the pop-up, so the earlier
    // prize stays on show.
    await flush(1)
    expect(toasts()).toEqual([TEXT_NO_CHANCES])
    expect(resultText()).toContain(PRIZES[3].prizeName)
  })

  it.each([
    { name: 'a failure', answer: () => fail('抽奖机会已用完') },
    { name: 'an envelope of another code', answer: () => Response.json({ code: 99, message: '抽奖机会已用完', data: { drawFlag: true, prizeId: 904 } }) },
  ])('$name: the message, no spin, drawing allowed again', async ({ answer }) => {
    await openLottery()
    server.use(member('post', 'lottery/lottery/:certId', answer), { once: true } as never)
    one('draw-button').click()
    await settle()
    // Longer than the 4400 ms a first spin to cell 3 takes, so a spin started in spite of the
    // error would show in the checks below.
    await flush(5000)
    expect(toasts()).toContain('抽奖机会已用完')
    expect(highlighted()).toEqual([])
    expect(resultText()).toBe('')
    expect(text('chances')).toBe('剩余3次机会')
    server.resetHandlers()
    one('draw-button').click()
    await settle()
    expect(highlighted()).toEqual([0])
  })

  it('closing the page stops the spin', async () => {
    await openLottery()
    one('draw-button').click()
    await settle()
    await step(back(1))
    // Outlasts the longest possible spin, which ends at step 48 after 6400 ms.
    await flush(10_000)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
  })
})
