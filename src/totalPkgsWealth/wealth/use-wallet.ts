/**
 * The wallet: the money totals (on load, on "updateWealth" and on the page's
 * pull-down, which ends at once) and the tiles the member's `perList`, read
 * once at load, allows: today's consumption rights, then the money kinds in
 * the wallet's order.
 */
import { reactive } from 'vue'
import { onLoad, onPullDownRefresh, stopPullDownRefresh } from '@/platform'
import { usePageEvent } from '@/common/events'
import { useRequest } from '@/common/request'
import { buildUrl, PAGES, type PageUrl } from '@/common/pages'
import { openPages } from '@/common/page-ops'
import { useUserStore } from '@/store/user'
import { MONEY_KINDS, walletApi, type CurrencyType, type MoneyTotal } from '@/api/wallet'

/** The money kinds in the order of the wallet's tiles. */
export const TILE_ORDER: CurrencyType[] = [1, 5, 6, 8, 3, 2, 7]
export const PROFIT_TILE_IMAGE = '/totalPkgsWealth/static/images/wealth.png'

export interface WalletTile {
  key: string
  label: string
  image: string
  /** Fen. */
  amount: number | undefined
  open: PageUrl
}

export interface WalletState {
  status: 'loading' | 'shown'
  total: MoneyTotal
  perList: Record<string, unknown>
}

/** The tiles shown for these totals and permissions. */
export function walletTiles(total: MoneyTotal, perList: Record<string, unknown>): WalletTile[] {
  const tiles: WalletTile[] = []
  if (perList.walletProfit) tiles.push({ key: 'profit', label: '消费权益明细', image: PROFIT_TILE_IMAGE, amount: total.todaySumMoney, open: buildUrl(PAGES.wealth) })
  for (const code of TILE_ORDER) {
    const kind = MONEY_KINDS[code]
    const amount = total[kind.field]
    if (kind.flag && !perList[kind.flag]) continue
    if (kind.onlyAbove0 && !(Number(amount) > 0)) continue
    tiles.push({ key: String(code), label: kind.name, image: kind.image, amount, open: buildUrl(PAGES.wealthBalanceStat, { currencyType: code }) })
  }
  return tiles
}

export function useWallet() {
  const state = reactive<WalletState>({ status: 'loading', total: {}, perList: {} })
  const totals = useRequest(walletApi.getMoneyTotal, {
    onSuccess: (total) => {
      state.total = total
      state.status = 'shown'
    },
  })

  onLoad(() => {
    state.perList = { ...(useUserStore().INFO.perList ?? {}) }
    void totals.run()
  })
  usePageEvent('updateWealth', () => void totals.run())
  onPullDownRefresh(() => {
    void totals.run()
    stopPullDownRefresh()
  })

  function openTile(tile: WalletTile): void {
    void openPages(tile.open)
  }

  return { state, openTile }
}
