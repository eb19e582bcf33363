/**
 * The lottery page: the board of eight prizes with its rules, the member's
 * chances, and the draw with its spin and result pop-up.
 *
 * The draw lock is taken when the draw request is sent: a tap while the
 * request is on its way or while the spin runs gets "请勿重复抽奖" and sends
 * nothing; a failed draw releases it. One answered draw starts one spin.
 */
import { reactive } from 'vue'
import { onLoad, onUnload, showToast } from '@/platform'
import { buildUrl, PAGES } from '@/common/pages'
import { openPages } from '@/common/page-ops'
import { showError, useRequest } from '@/common/request'
import { throttle } from '@/common/kit'
import { lotteryApi, type DrawResult, type LotteryPrize } from '@/api/lottery'
import type { Id } from '@/api/area'
import { createSpin } from './spin'

export const TEXT_DRAW_LOCKED = '请勿重复抽奖'
export const TEXT_NO_CHANCES = '暂无抽奖次数'
export const TEXT_BAD_CHANCE = '抽奖错误，请返回后重试'
export const TEXT_WAIT_SPIN = '请等待抽奖完成'
/** "去领取" takes one tap per this many ms. */
export const CLAIM_THROTTLE_MS = 1000

export interface LotteryState {
  lotteryId: string
  /** Chance ids left; their number is the counter. */
  certIds: Id[]
  info: string
  prizeList: LotteryPrize[]
  /** The highlighted prize index, none before the first spin of the visit. */
  highlight: number | null
  /** Index of the won prize on the board (-1: on no cell). */
  wonCell: number
  spinning: boolean
  /** Drawing is allowed: no draw request on its way and no spin running. */
  drawAllowed: boolean
  result: Partial<DrawResult>
  popupShown: boolean
}

export function useLottery() {
  const state = reactive<LotteryState>({
    lotteryId: '',
    certIds: [],
    info: '',
    prizeList: [],
    highlight: null,
    wonCell: -1,
    spinning: false,
    drawAllowed: true,
    result: {},
    popupShown: false,
  })
  let open = true

  const spin = createSpin({
    onStep: (cell) => (state.highlight = cell),
    onStop: (cell) => {
      state.highlight = cell
      state.spinning = false
      state.drawAllowed = true
      state.popupShown = true
    },
  })

  const detail = useRequest(lotteryApi.getLotteryDetail, {
    onSuccess: (answer) => {
      state.info = answer.info
      state.prizeList = answer.prizeList
    },
  })
  const counts = useRequest(lotteryApi.getLotteryCounts, { onSuccess: (ids) => (state.certIds = ids) })

  onLoad((query) => {
    state.lotteryId = query.lotteryId ?? ''
    void detail.run(state.lotteryId)
    void counts.run(state.lotteryId)
  })
  onUnload(() => {
    open = false
    spin.stop()
  })

  async function draw(): Promise<void> {
    if (!state.drawAllowed) return showToast({ title: TEXT_DRAW_LOCKED })
    if (state.certIds.length === 0) return showToast({ title: TEXT_NO_CHANCES })
    const certId = state.certIds[0]
    if (certId === undefined || certId === null || certId === '') return showToast({ title: TEXT_BAD_CHANCE })
    state.drawAllowed = false
    let result: DrawResult
    try {
      result = await lotteryApi.lottery(certId)
    } catch (error) {
      state.drawAllowed = true
      if (open) showError(error)
      return
    }
    if (!open) return
    state.result = result
    state.wonCell = state.prizeList.findIndex((prize) => prize.prizeId === result.prizeId)
    state.popupShown = false
    state.spinning = true
    spin.start(state.wonCell)
    void counts.run(state.lotteryId)
  }

  function openRecords(): void {
    if (!state.drawAllowed) return showToast({ title: TEXT_WAIT_SPIN })
    void openPages(buildUrl(PAGES.lotteryRecord, { lotteryId: state.lotteryId }))
  }

  const toClaim = throttle(() => {
    void openPages(buildUrl(PAGES.lotteryRecord, { lotteryId: state.lotteryId }))
    state.popupShown = false
  }, CLAIM_THROTTLE_MS)

  function closePopup(): void {
    state.popupShown = false
  }

  return { state, draw, openRecords, toClaim, closePopup }
}
