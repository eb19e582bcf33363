/**
 * One coupon rush: its voucher, a countdown to the start or to the end, and
 * the grab, which works only while the rush runs.
 *
 * Whenever a countdown ends the page loads the rush again and counts down
 * what the back end then reports. An answer whose countdown is already zero
 * reloads once; a further zero answer right after it does not, so a rush that
 * is over never reloads in a loop. The countdown stops when the page closes.
 */
import { reactive } from 'vue'
import { onLoad, onPullDownRefresh, onUnload, showModal, showToast, stopPullDownRefresh } from '@/platform'
import { buildUrl, PAGES } from '@/common/pages'
import { openPages } from '@/common/page-ops'
import { showError, useRequest } from '@/common/request'
import { ticketGrabApi, GRAB_RUNNING, type GrabInfo } from '@/api/ticketGrab'
import type { Id } from '@/api/area'
import { useOneAtATime } from '../reward-orders'
import { countdownParts, createCountdown, type CountdownParts } from './countdown'

export const TEXT_GRABBED = '抢券成功，是否立即购买?'
/** Shown when a grab's answer names no voucher. */
export const TEXT_GRAB_FAILED = '抢券失败，请稍后重试'

/** "loading" before the first answer; "shown" with a rush; "empty" when none could be shown. */
export type RushStatus = 'loading' | 'shown' | 'empty'

export interface RushState {
  status: RushStatus
  grabId: string
  grab: Partial<GrabInfo>
  left: CountdownParts
}

export function useRush() {
  const state = reactive<RushState>({ status: 'loading', grabId: '', grab: {}, left: countdownParts(0) })
  /** The last answer's countdown was zero and reloaded: the next zero answer does not. */
  let zeroReloaded = false

  const countdown = createCountdown({
    onTick: (left) => (state.left = countdownParts(left)),
    onEnd: () => void load(),
  })

  const info = useRequest(ticketGrabApi.getGrabTicketInfo, {
    onSuccess: (answer) => {
      if (Object.keys(answer).length === 0) {
        if (state.status === 'loading') state.status = 'empty'
        return
      }
      state.grab = answer
      state.status = 'shown'
      const ms = Number(answer.countdown) || 0
      if (ms > 0) {
        zeroReloaded = false
        countdown.start(ms)
      } else {
        countdown.stop()
        state.left = countdownParts(0)
        if (!zeroReloaded) {
          zeroReloaded = true
          void load()
        }
      }
    },
    onError: (error) => {
      if (state.status === 'loading') state.status = 'empty'
      showError(error)
    },
  })

  function load(): Promise<boolean> {
    return info.run({ grabId: state.grabId })
  }

  onLoad((query) => {
    state.grabId = query.grabId ?? ''
    void load()
  })
  onPullDownRefresh(() => {
    stopPullDownRefresh()
    void load()
  })
  onUnload(() => {
    countdown.stop()
    info.cancel()
  })

  /** Buys with the voucher: its product's page, or the products the voucher applies to. */
  function buy(memberTicketId?: Id): Promise<void> {
    const extra = memberTicketId === undefined ? {} : { memberTicketId }
    if (state.grab.productId !== undefined && state.grab.productId !== null && state.grab.productId !== '')
      return openPages(buildUrl(PAGES.productDetail, { productId: state.grab.productId, ...extra }))
    return openPages(buildUrl(PAGES.productTicketProducts, { ticketId: state.grab.ticketId ?? '', ...extra }))
  }

  const grabbing = useOneAtATime()

  function grab(): void {
    if (Number(state.grab.grabStatus) !== GRAB_RUNNING) return
    void grabbing.run(async () => {
      let memberTicketId: Id | undefined
      try {
        memberTicketId = (await ticketGrabApi.grabTicket({ grabId: state.grab.grabId ?? state.grabId })).memberTicketId
      } catch (error) {
        showError(error)
        void load()
        return
      }
      void load()
      if (memberTicketId === undefined || memberTicketId === null || memberTicketId === '') {
        showToast({ title: TEXT_GRAB_FAILED })
        return
      }
      const answer = await showModal({ title: '提示', content: TEXT_GRABBED, showCancel: true, confirmText: '确认' })
      if (answer.confirm) await buy(memberTicketId)
    })
  }

  return { state, grab, buy, grabbing: grabbing.busy }
}
