/**
 * The consumption rights: today's and the frozen sums, and the movements
 * page by page in their scroll area; `perList` (read once at load) decides
 * whether the statistics are offered.
 */
import { reactive } from 'vue'
import { onLoad } from '@/platform'
import { useRequest } from '@/common/request'
import { buildUrl, PAGES } from '@/common/pages'
import { openPages } from '@/common/page-ops'
import { throttle } from '@/common/kit'
import { useUserStore } from '@/store/user'
import { walletApi, type FreezeRecord } from '@/api/wallet'
import type { Id } from '@/api/area'
import { useScrollPages } from '../use-scroll-pages'

export interface ProfitState {
  /** Today's sum (fen). */
  amount: number
  freezeSumMoney: number
  showStat: boolean
}

export function useProfit() {
  const state = reactive<ProfitState>({ amount: 0, freezeSumMoney: 0, showStat: false })
  const pages = useScrollPages<FreezeRecord>(walletApi.getProfitList)
  const totals = useRequest(walletApi.getProfitTotal, {
    onSuccess: (total) => {
      state.amount = Number(total.todaySumMoney ?? 0)
      state.freezeSumMoney = Number(total.freezeSumMoney ?? 0)
    },
  })

  onLoad(() => {
    state.showStat = !!useUserStore().INFO.perList?.walletProfitStat
    void totals.run()
    void pages.reload()
  })

  const openStatistics = throttle(() => void openPages(buildUrl(PAGES.wealthStatistics)))

  function openDetail(freezeId: Id): void {
    void openPages(buildUrl(PAGES.wealthProfitDetail, { freezeId }))
  }

  return { state, pages, openStatistics, openDetail }
}
