/**
 * The consumption-rights statistics of a period (today first). A tap on
 * another period's chip waits 200 ms, the last such tap winning; a tap on the
 * selected chip does nothing. A pull-down reloads the selected period.
 */
import { reactive } from 'vue'
import { onLoad, onUnload } from '@/platform'
import { showError, useRequest } from '@/common/request'
import { walletApi, type ProfitStat, type StatPeriod } from '@/api/wallet'
import { TRIGGER_OFF_MS } from '../use-scroll-pages'

export const PERIODS: { type: StatPeriod; text: string }[] = [
  { type: 1, text: '今天' },
  { type: 2, text: '昨天' },
  { type: 3, text: '本周' },
  { type: 4, text: '上周' },
]
export const PERIOD_DEBOUNCE_MS = 200

export interface StatisticsState {
  period: StatPeriod
  stat: ProfitStat
  /**
   * The pull-down indicator: set by refresh, dropped TRIGGER_OFF_MS after an answer or at once on
   * a failure.
   */
  triggered: boolean
}

export function useStatistics() {
  const state = reactive<StatisticsState>({ period: 1, stat: {}, triggered: false })
  let chipTimer: ReturnType<typeof setTimeout> | null = null
  let offTimer: ReturnType<typeof setTimeout> | null = null

  const stat = useRequest(walletApi.getStatisticsList, {
    onSuccess: (answer) => {
      state.stat = answer
      // Restarts the delay, so a timer left by an earlier answer can't end a newer pull-down too
      // soon.
      if (offTimer !== null) clearTimeout(offTimer)
      offTimer = setTimeout(() => (state.triggered = false), TRIGGER_OFF_MS)
    },
    onError: (error) => {
      state.triggered = false
      showError(error)
    },
  })

  // Reads the period when called, so a pull-down during a chip's wait still asks for the old one.
  const load = () => void stat.run({ type: state.period })

  onLoad(load)
  // A chip timer left running would send a request after the page is gone.
  onUnload(() => {
    if (chipTimer !== null) clearTimeout(chipTimer)
    if (offTimer !== null) clearTimeout(offTimer)
  })

  function choose(period: StatPeriod): void {
    if (period === state.period) return
    // Drops the earlier waiting tap: from period 1, taps on 2 and then 3 within 200 ms load only
    // 3.
    if (chipTimer !== null) clearTimeout(chipTimer)
    chipTimer = setTimeout(() => {
      chipTimer = null
      // Changes only now, so until the wait ends choose compares taps with the old period.
      state.period = period
      load()
    }, PERIOD_DEBOUNCE_MS)
  }

  function refresh(): void {
    state.triggered = true
    load()
  }

  return { state, choose, refresh }
}
