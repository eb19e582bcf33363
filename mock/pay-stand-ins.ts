/**
 * Demo builds only: stand-ins for paying outside the app, which a browser
 * lacks. The cashier mini program, the provider's app payment and an app
 * opened by a URL scheme each show a screen over the app with the amount and
 * two choices: "确认支付" tells the demo back end that the order is paid,
 * "暂不支付" leaves it unpaid (for the app payment: the provider reports a
 * failure). The app goes to the background while the screen shows and comes
 * back to the foreground when it closes, as after a trip to another app.
 */
import { setForeground } from '@/platform/navigation'
import { appPaymentAdapter, cashierAdapter, urlSchemeAdapter, type AppPaymentOutcome } from '@/platform/device/payment'
import { settleOutside } from './handlers/pay'
import { saveDemoState } from './persist'
import { state } from './state'

export const STAND_IN_PAY = '确认支付'
export const STAND_IN_LEAVE = '暂不支付'

function paramsOf(text: string): URLSearchParams {
  const at = text.indexOf('?')
  return new URLSearchParams(at >= 0 ? text.slice(at + 1) : text)
}

function yuan(fen: number): string {
  return (fen / 100).toFixed(2)
}

/** Pays a recharge outside the app ("RC" and its id). */
function settleRecharge(code: string): void {
  const recharge = state.recharges.get(code.slice(2))
  if (!recharge || recharge.status !== 1) return
  recharge.status = 2
  const wallet = state.wallets.get(recharge.memberId)
  if (wallet) wallet.rechargeMoney += recharge.amount
}

function settle(code: string): void {
  if (code.startsWith('RC')) settleRecharge(code)
  else settleOutside(code)
  saveDemoState()
}

/** Shows the outside screen; resolves with the member's choice once it is closed. */
function outsideScreen(title: string, amountFen: number, code: string): Promise<boolean> {
  setForeground(false)
  return new Promise((resolve) => {
    const screen = document.createElement('div')
    screen.setAttribute('data-demo-outside', title)
    screen.style.cssText =
      'position:fixed;inset:0;z-index:5000;background:#f4f4f4;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:16px;font-family:sans-serif'
    const heading = document.createElement('div')
    heading.textContent = title
    heading.style.cssText = 'font-size:20px;font-weight:700;color:#333'
    const amount = document.createElement('div')
    amount.setAttribute('data-demo-amount', '')
    amount.textContent = `¥${yuan(amountFen)}`
    amount.style.cssText = 'font-size:32px;color:#f21414'
    const order = document.createElement('div')
    order.textContent = code
    order.style.cssText = 'font-size:13px;color:#999'
    const close = (paid: boolean) => {
      screen.remove()
      setForeground(true)
      resolve(paid)
    }
    const button = (text: string, primary: boolean, paid: boolean) => {
      const b = document.createElement('button')
      b.type = 'button'
      b.textContent = text
      b.style.cssText = `width:240px;height:44px;border-radius:22px;font-size:16px;border:1px solid #1677ff;${primary ? 'background:#1677ff;color:#fff' : 'background:#fff;color:#1677ff'}`
      b.addEventListener('click', () => {
        if (paid) settle(code)
        close(paid)
      })
      return b
    }
    screen.append(heading, amount, order, button(STAND_IN_PAY, true, true), button(STAND_IN_LEAVE, false, false))
    document.body.append(screen)
  })
}

export function installDemoPayStandIns(): void {
  cashierAdapter.set({
    async launch({ path }) {
      const q = paramsOf(path)
      void outsideScreen('收银台', Number(q.get('trxamt')) || 0, q.get('reqsn') ?? '')
    },
  })
  appPaymentAdapter.set({
    async pay(_provider, orderInfo): Promise<AppPaymentOutcome> {
      const q = paramsOf(orderInfo)
      const paid = await outsideScreen('支付宝', Math.round(Number(q.get('total_amount')) * 100) || 0, q.get('out_trade_no') ?? '')
      return paid ? 'success' : 'fail'
    },
  })
  urlSchemeAdapter.set({
    open(url) {
      const q = paramsOf(url)
      void outsideScreen('支付宝', Number(q.get('amount')) || 0, q.get('orderCode') ?? '')
    },
  })
}
