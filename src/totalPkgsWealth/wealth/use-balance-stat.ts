/**
 * A money kind's statement: its balance (and, for the live subsidy, its tip),
 * its action list, and its movements page by page. "updateWealth" reloads the
 * balance and page 1. A header button opens the withdraw or transfer page
 * with the balance as loaded, asks the shopping category on every "购物", or
 * opens the recharge.
 */
import { reactive } from 'vue'
import { onLoad } from '@/platform'
import { usePageEvent } from '@/common/events'
import { showError, useRequest } from '@/common/request'
import { buildUrl, PAGES } from '@/common/pages'
import { openPages, setNavTitle } from '@/common/page-ops'
import { useUserStore } from '@/store/user'
import { configApi, CONFIG_WALLET_CATEGORY } from '@/api/config'
import { ACTION_TRANSFER, CURRENCY_EXCHANGE, CURRENCY_LIVE_SUBSIDY, moneyKindOf, walletApi, type MoneyKind } from '@/api/wallet'
import type { Id } from '@/api/area'
import { useScrollPages } from '../use-scroll-pages'

/** The feature page's type of the wallet's shopping. */
export const FEATURE_TYPE_WALLET = 17
/** Codes the header reports. */
export const CODE_WITHDRAW = 1
export const CODE_TRANSFER = 2
export const CODE_BUY = 4
export const CODE_RECHARGE = 6

export interface BalanceStatState {
  /** Null until the load hook has read the kind (the header and list wait for it). */
  kind: MoneyKind | null
  title: string
  actions: number[]
  /** Fen. */
  amount: number
  tip: string
}

export function useBalanceStat() {
  const state = reactive<BalanceStatState>({ kind: null, title: '', actions: [], amount: 0, tip: '' })
  const pages = useScrollPages((query) => walletApi.getBalanceList({ ...query, currencyType: state.kind!.currencyType }))

  const balance = useRequest(walletApi.getMoneyTotal, {
    onSuccess: (total) => {
      if (!state.kind) return
      state.amount = Number(total[state.kind.field] ?? 0)
      if (state.kind.currencyType === CURRENCY_LIVE_SUBSIDY) state.tip = total.compoundCoinTip ?? ''
    },
  })

  function loadAll(): void {
    void balance.run()
    void pages.reload()
  }

  onLoad((query) => {
    const kind = moneyKindOf(query.currencyType)
    if (!kind) return
    const perList = useUserStore().INFO.perList ?? {}
    state.title = kind.name
    setNavTitle(kind.name)
    state.actions = kind.currencyType === CURRENCY_EXCHANGE && perList.transferChangeCoinFlag ? [ACTION_TRANSFER, ...kind.actions] : [...kind.actions]
    state.kind = kind
    loadAll()
  })
  usePageEvent('updateWealth', loadAll)

  async function shop(): Promise<void> {
    try {
      const { configValue } = await configApi.getConfigByType({ type: CONFIG_WALLET_CATEGORY })
      void openPages(buildUrl(PAGES.productFeature, { categoryId: configValue ?? '', type: FEATURE_TYPE_WALLET }))
    } catch (error) {
      showError(error)
    }
  }

  function onAction(code: number): void {
    const kind = state.kind
    if (!kind) return
    if (code === CODE_WITHDRAW) void openPages(buildUrl(PAGES.expenditureWithdraw, { amount: state.amount }))
    else if (code === CODE_TRANSFER) void openPages(buildUrl(PAGES.expenditureTransfer, { amount: state.amount, currencyType: kind.currencyType }))
    else if (code === CODE_BUY) void shop()
    else if (code === CODE_RECHARGE) void openPages(buildUrl(PAGES.wealthRecharge))
  }

  function openDetail(balanceId: Id): void {
    void openPages(buildUrl(PAGES.wealthBalanceDetail, { balanceId }))
  }

  return { state, pages, onAction, openDetail }
}
