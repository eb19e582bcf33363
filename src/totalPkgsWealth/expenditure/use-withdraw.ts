/**
 * Withdrawal of 消费积分 to an approved account. Opened with a single sign-on
 * key it signs the member in first. The accounts load on open, on
 * "updateBankList" and on every later show (not before the first answer, not
 * while an event's reload waits, never once the invoice was tapped). The
 * invoice goes to the companion mini program with a fresh key and the amount.
 */
import { reactive } from 'vue'
import { emit, onLoad, onShow, showModal, CONFIRM_COLOR } from '@/platform'
import { config } from '@/config'
import { usePageEvent } from '@/common/events'
import { toast } from '@/common/kit'
import { showError, useRequest } from '@/common/request'
import { buildUrl, PAGES } from '@/common/pages'
import { goBack, navigateToMiniProgram, openPages } from '@/common/page-ops'
import { useUserStore } from '@/store/user'
import { loginApi } from '@/api/login'
import { memberApi, ACCOUNT_APPROVED, type BankAccount } from '@/api/member'
import { configApi, CONFIG_WITHDRAW_RULES } from '@/api/config'
import { walletApi } from '@/api/wallet'
import { fenOfYuan, TEXT_NEGATIVE_AMOUNT } from './money'

export const NO_APPROVED_MODAL_DELAY_MS = 500
export const BACK_DELAY_MS = 200
export const INVOICE_PATH = '/totalPkgsWealth/expenditure/withdraw'

export interface WithdrawState {
  /** Available sum (fen). */
  amount: number
  /** Yuan, as the field holds it. */
  withdrawMoney: number
  withdrawableList: BankAccount[]
  columns: string[]
  info: BankAccount | null
  rule: string
  firstLoad: boolean
  emitUpdate: boolean
  selectInvoice: boolean
  disabled: boolean
  show: boolean
}

/** The picker's text of an account: bank name, "尾号" and the last four characters. */
export function accountText(account: BankAccount): string {
  return `${account.bankName}尾号${String(account.bankAccount ?? '').slice(-4)}`
}

/** What the amount field becomes after a change: the available sum when above it, else the number typed (empty: 0). */
export function correctWithdraw(text: string, amount: number): number {
  const typed = Number(text) || 0
  const max = amount / 100
  return typed > max ? max : typed
}

export function useWithdraw() {
  const store = useUserStore()
  const state = reactive<WithdrawState>({
    amount: 0,
    withdrawMoney: 0,
    withdrawableList: [],
    columns: [],
    info: null,
    rule: '',
    firstLoad: true,
    emitUpdate: false,
    selectInvoice: false,
    disabled: false,
    show: false,
  })

  const rules = useRequest(configApi.getConfigByType, { onSuccess: (answer) => (state.rule = answer.configValue ?? '') })

  const accounts = useRequest(memberApi.getAccountList, {
    onSuccess: (list) => {
      const approved = list.filter((a) => Number(a.accountStatus) === ACCOUNT_APPROVED)
      state.emitUpdate = false
      state.firstLoad = false
      state.withdrawableList = approved
      state.columns = approved.map(accountText)
      if (!list.length) {
        void showModal({ title: '提示', content: '暂未绑定银行卡! 点击确认添加银行卡', showCancel: true, confirmColor: CONFIRM_COLOR }).then((res) => {
          if (res.confirm) void openPages(buildUrl(PAGES.bankAdd))
          else goBack(1)
        })
      } else if (!approved.length) {
        setTimeout(() => {
          void showModal({ title: '提示', content: '您的银行卡暂未通过审核，暂时不能提现', showCancel: false, confirmColor: CONFIRM_COLOR }).then(() => goBack(1))
        }, NO_APPROVED_MODAL_DELAY_MS)
      } else {
        state.info = approved[0]
      }
    },
    onError: (error) => {
      state.emitUpdate = false
      showError(error)
    },
  })

  function loadPage(): void {
    void rules.run({ type: CONFIG_WITHDRAW_RULES })
    void accounts.run()
  }

  onLoad((query) => {
    state.amount = Number(query.amount) || 0
    const key = query.ssoLoginKey
    if (!key) return loadPage()
    loginApi.ssoLogin(key).then(
      (record) => {
        store.SET_USER_INFO(record)
        store.SET_TOKEN(String(record.accessToken ?? ''))
        emit('login')
        emit('tabLogin')
        emit('updateCategoryList')
        loadPage()
      },
      showError,
    )
  })
  usePageEvent('updateBankList', () => {
    state.emitUpdate = true
    void accounts.run()
  })
  onShow(() => {
    if (state.firstLoad || state.emitUpdate || state.selectInvoice) return
    void accounts.run()
  })

  function pick(index: number): void {
    const account = state.withdrawableList[index]
    if (account) state.info = account
    state.show = false
  }

  async function tapInvoice(): Promise<void> {
    state.selectInvoice = true
    const res = await showModal({ title: '提示', content: 'App端暂不支持此功能，即将跳转小程序', showCancel: true, confirmColor: CONFIRM_COLOR })
    if (!res.confirm) return
    try {
      const { ssoLoginKey } = await loginApi.getLoginKey()
      navigateToMiniProgram(config.miniProgram.companion, `${INVOICE_PATH}?ssoLoginKey=${encodeURIComponent(ssoLoginKey)}&amount=${state.amount}`)
    } catch (error) {
      showError(error)
    }
  }

  async function submit(): Promise<void> {
    if (state.disabled) return
    const applyMoney = fenOfYuan(state.withdrawMoney)
    if (applyMoney > state.amount) return toast('超出最大提现金额')
    if (applyMoney < 0) return toast(TEXT_NEGATIVE_AMOUNT)
    state.disabled = true
    try {
      await walletApi.applyWithdraw({ applyMoney, accountId: state.info?.id ?? '', invoiceImg: '' })
    } catch (error) {
      state.disabled = false
      showError(error)
      return
    }
    await showModal({ title: '提示', content: '提交成功，请等待审核', showCancel: false, confirmColor: CONFIRM_COLOR })
    emit('updateWealth')
    setTimeout(() => {
      state.disabled = false
      goBack(1)
    }, BACK_DELAY_MS)
  }

  return { state, pick, tapInvoice, submit }
}
