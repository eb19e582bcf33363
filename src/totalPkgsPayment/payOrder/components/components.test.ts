/*
 * Mounts the checkout's components one at a time, without the page or the mock server, and checks
 * what they render from their props and which events they send. The payment chooser gets most of
 * the cases, through a helper that taps rows by code and reads back the marks and the models sent.
 * The other components are checked for amounts, given in hundredths and shown in whole units, and
 * for the parts they hide when a prop is empty, 0 or missing.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { App } from 'vue'
import { installUiKit } from '@/ui-kit'
import { toasts } from '@/test/kit'
import { NO_EXPENSES, type ExpenseInfo, type PayTypeAllow } from '@/api/pay'
import SelectPay from './select-pay.vue'
import Products from './products.vue'
import PayBottom from './pay-bottom.vue'
import CustomeAddress from './custome-address.vue'
import DeductionInp from './deduction-inp.vue'
import CompoundDeduction from './compound-deduction.vue'

/**
 * Each `mount` creates its own Vue app, so the UI kit has to be passed as a plugin every time;
 * this object gives the installer the shape Vue expects.
 */
const kit = { install: (app: App) => installUiKit(app) }

const EVERY: PayTypeAllow = {
  wechatPayFlag: true,
  aliPayFlag: true,
  availableMoneyFlag: true,
  changeCoinFlag: true,
  cargoPayFlag: true,
  rechargeMoneyPayFlag: true,
  discountMoneyPayFlag: true,
  quickPayFlag: true,
}

/**
 * Mounts the chooser with all rows allowed and no shares unless a case says otherwise. A case
 * names only the shares it needs, since they are spread over `NO_EXPENSES`. The balances are
 * fixed: 12345 for row 5 and 0 for row 7.
 */
function chooser(defaultPayModel: number[], extra: { disableChange?: boolean; expenseInfo?: Partial<ExpenseInfo>; payTypeAllow?: PayTypeAllow } = {}) {
  const w = mount(SelectPay, {
    props: { payTypeAllow: extra.payTypeAllow ?? EVERY, defaultPayModel, disableChange: extra.disableChange, expenseInfo: { ...NO_EXPENSES, ...extra.expenseInfo }, availableMoney: 12345, cargoCoin: 0 },
    global: { plugins: [kit] },
  })
  const tap = (code: number) => w.find(`[data-test="pay-row-${code}"]`).trigger('click')
  // Walks the codes in rising order, so the result is sorted by code, whatever order the rows are
  // shown in. All eight rows must be present, because reading the classes of a missing one throws.
  const marked = () => [1, 2, 5, 6, 7, 8, 9, 20].filter((c) => w.find(`[data-test="pay-row-${c}"] [data-test="pay-mark"]`).classes().includes('select-pay__mark--on'))
  // `emitted` returns undefined until the event has been sent once, hence the empty list. Each
  // entry holds the arguments of one emission, of which the first is the model.
  const sent = () => (w.emitted('getPayModel') ?? []).map((e) => e[0])
  return { w, tap, marked, sent }
}

describe('pay-method chooser', () => {
  it('shows the allowed rows in their order, with a balance only when it is not 0', () => {
    const { w } = chooser([1])
    expect(w.findAll('[data-test^="pay-row-"]').map((r) => r.attributes('data-test'))).toEqual(['pay-row-5', 'pay-row-9', 'pay-row-8', 'pay-row-7', 'pay-row-20', 'pay-row-1', 'pay-row-2', 'pay-row-6'])
    expect(w.find('[data-test="pay-row-5"]').text()).toContain('（余额：123.45）')
    expect(w.find('[data-test="pay-row-7"] [data-test="pay-balance"]').exists()).toBe(false)
    // Flags left out count as not allowed, so two flags give two rows.
    const some = chooser([1], { payTypeAllow: { wechatPayFlag: true, availableMoneyFlag: true } })
    expect(some.w.findAll('[data-test^="pay-row-"]')).toHaveLength(2)
  })

  // Codes 1, 2 and 20 exclude one another: tapping one replaces the other, while wallet row 5 can
  // stand beside any of them. A model is never sent empty. In the last case both marks are cash
  // codes, so tapping 1 would leave nothing; the chooser shows a toast and puts the marks back.
  it.each([
    { name: 'the only marked row tapped stays marked and goes out again', start: [5], taps: [5], marks: [5], sent: [[5]] },
    { name: 'rows 5 and 1: tapping 2 marks 2 and clears 1', start: [1, 5], taps: [2], marks: [2, 5], sent: [[2, 5]] },
    { name: 'rows 5 and 1: tapping 5 clears it', start: [1, 5], taps: [5], marks: [1], sent: [[1]] },
    { name: 'one marked: another cash row takes over', start: [1], taps: [20], marks: [20], sent: [[20]] },
    { name: 'two cash codes given: tapping one leaves none, which is not sent; the marks return to the model last sent', start: [1, 2], taps: [1], marks: [1, 2], sent: [] },
  ])('$name', async ({ start, taps, marks, sent: expected }) => {
    const c = chooser(start)
    for (const code of taps) await c.tap(code)
    expect(c.marked()).toEqual(marks)
    expect(c.sent()).toEqual(expected)
    if (expected.length === 0) expect(toasts()).toEqual(['请至少选择一种支付方式'])
  })

  it('after an empty model the next tap starts from the marks last sent', async () => {
    // Nothing feeds the sent model back into `defaultPayModel`, which stays [5]. The second tap
    // must therefore start from the [1, 5] just sent: removing 5 leaves [1]. Starting from the
    // prop again, it would have met 5 as the only mark and sent [5].
    const c = chooser([5])
    await c.tap(1)
    await c.tap(5)
    expect(c.sent()).toEqual([[1, 5], [1]])
  })

  it('a locked chooser (a continued order) changes nothing and follows the order’s model', async () => {
    // The two taps cover both directions: row 5 would be added and row 2 replaced or cleared if
    // the chooser were open.
    const c = chooser([2, 7], { disableChange: true })
    await c.tap(5)
    await c.tap(2)
    expect(c.marked()).toEqual([2, 7])
    expect(c.sent()).toEqual([])
  })

  it('shows a due line for wallet rows with a share and for the marked cash row only', () => {
    // Row 7 shows its own share, 500 as ¥5. The cash share of 1200 belongs to whichever cash row
    // is marked, so row 1 shows ¥12 and row 20 nothing; row 5 has a share of 0.
    const c = chooser([1, 7], { expenseInfo: { payCargo: 500, payCash: 1200 } })
    expect(c.w.find('[data-test="pay-row-7"] [data-test="pay-due"]').text()).toBe('应付\u00a0¥5')
    expect(c.w.find('[data-test="pay-row-1"] [data-test="pay-due"]').text()).toBe('应付\u00a0¥12')
    expect(c.w.find('[data-test="pay-row-20"] [data-test="pay-due"]').exists()).toBe(false)
    expect(c.w.find('[data-test="pay-row-5"] [data-test="pay-due"]').exists()).toBe(false)
  })
})

describe('checkout components', () => {
  // The market price defaults to the selling price, so a line has a differing one only where a
  // case gives it.
  const line = (id: number, price: number, quantity: number, marketPrice = price) => ({ productId: id, name: `商品${id}`, thumbUrl: '', price, marketPrice, quantity })

  it('lists one line until expanded; the footer counts every line', async () => {
    // The total is 2 × 1000 + 250 = 2250, shown as ¥22.5, and the count 2 + 1 = 3. Freight is
    // printed beside the total and not added to it, and the market price of 1500 plays no part.
    const w = mount(Products, { props: { products: [line(1, 1000, 2, 1500), line(2, 250, 1)], freight: 800 }, global: { plugins: [kit] } })
    expect(w.findAll('[data-test="line"]')).toHaveLength(1)
    expect(w.find('[data-test="lines-toggle"]').text()).toBe('展开')
    await w.find('[data-test="lines-toggle"]').trigger('click')
    expect(w.findAll('[data-test="line"]')).toHaveLength(2)
    expect(w.find('[data-test="lines-toggle"]').text()).toBe('收起')
    expect(w.find('[data-test="lines-footer"]').text()).toBe('运费：\u00a0¥8共3件商品，总金额\u00a0¥22.5')
    // With a single line there is nothing to expand, and without a `freight` prop the freight text
    // is left out rather than shown as ¥0.
    const one = mount(Products, { props: { products: [line(1, 1000, 1)] }, global: { plugins: [kit] } })
    expect(one.find('[data-test="lines-toggle"]').exists()).toBe(false)
    expect(one.find('[data-test="lines-freight"]').exists()).toBe(false)
    expect(one.find('[data-test="lines-footer"]').text()).toContain('共1件商品')
  })

  it('the bar shows the amount less the deduction, the value line and what the order earns; one tap per second', async () => {
    // The clock is faked before mounting so that the one-second guard runs on it. The `finally`
    // block restores it even when a check fails; otherwise later cases would wait on a stopped
    // clock.
    vi.useFakeTimers()
    try {
      // 10000 less the 800 deduction is 9200, shown as ¥92; the value line turns 5000 into 50 and
      // the earned 300 into 3.
      const w = mount(PayBottom, { props: { totalMoney: 10000, useCompoundCoin: 800, showAmount: true, pvFlag: true, pvName: '业绩', totalPv: 5000, giveCompoundCoin: 300, ablePay: true }, global: { plugins: [kit] } })
      expect(w.find('[data-test="amount-due"]').text()).toBe('¥92')
      expect(w.find('[data-test="pv-line"]').text()).toBe('业绩：50')
      expect(w.find('[data-test="give-line"]').text()).toBe('预计可获得3直播补贴券')
      await w.find('[data-test="pay-button"]').trigger('click')
      await w.find('[data-test="pay-button"]').trigger('click')
      // The second click falls within the same second and is dropped. After 1000 ms the third one
      // counts, which makes two events for three clicks.
      vi.advanceTimersByTime(1000)
      await w.find('[data-test="pay-button"]').trigger('click')
      expect(w.emitted('click')).toHaveLength(2)
      // `ablePay` is left out, and the button is then disabled: paying has to be allowed
      // explicitly.
      const off = mount(PayBottom, { props: { totalMoney: 10000, showAmount: true }, global: { plugins: [kit] } })
      expect(off.find('[data-test="pay-button"]').attributes()).toHaveProperty('disabled')
    } finally {
      vi.useRealTimers()
    }
  })

  it('a filled address card without selection has no arrow', () => {
    const address = { addressId: 1, contact: '张三', phone: '13800000001', province: '浙江省', city: '杭州市', district: '西湖区', detail: '文三路' }
    const fixed = mount(CustomeAddress, { props: { address, ableSelectAddr: false }, global: { plugins: [kit] } })
    expect(fixed.find('[data-test="address-text"]').text()).toBe('浙江省杭州市西湖区文三路')
    expect(fixed.find('[data-test="address-arrow"]').exists()).toBe(false)
    // An empty object stands for no address yet, and the card shows its prompt instead of blank
    // fields.
    const empty = mount(CustomeAddress, { props: { address: {}, ableSelectAddr: true }, global: { plugins: [kit] } })
    expect(empty.text()).toContain('请选择收货地址')
  })

  it('without vouchers only the remark shows; with one chosen the row names it and what it takes off', () => {
    // The empty voucher list is what hides the row; with vouchers on offer but none chosen, as in
    // the last mount, it stays and says so.
    const none = mount(DeductionInp, { props: { ticketInfo: {}, ticketList: [] }, global: { plugins: [kit] } })
    expect(none.find('[data-test="voucher-row"]').exists()).toBe(false)
    expect(none.find('[data-test="remark"]').exists()).toBe(true)
    const list = [{ memberTicketId: 7, title: '新人券', ticketMoney: 1000 }]
    const chosen = mount(DeductionInp, { props: { ticketInfo: list[0], ticketList: list }, global: { plugins: [kit] } })
    expect(chosen.find('[data-test="voucher-row"]').text()).toBe('代金券（新人券)-\u00a0¥10')
    const unchosen = mount(DeductionInp, { props: { ticketInfo: {}, ticketList: list }, global: { plugins: [kit] } })
    expect(unchosen.find('[data-test="voucher-row"]').text()).toBe('暂不使用代金券')
  })

  it('the deduction row hides its switch for a continued order and shows the amount above 0 only', () => {
    const on = mount(CompoundDeduction, { props: { compoundFlag: true, useCompoundCoin: 800 }, global: { plugins: [kit] } })
    expect(on.find('[data-test="compound-amount"]').text()).toBe('¥8')
    expect(on.find('[data-test="compound-switch"]').exists()).toBe(true)
    // Two separate rules apply here: `isContinue` removes the switch, and an amount of 0 removes
    // the figure.
    const continued = mount(CompoundDeduction, { props: { compoundFlag: true, useCompoundCoin: 0, isContinue: true }, global: { plugins: [kit] } })
    expect(continued.find('[data-test="compound-switch"]').exists()).toBe(false)
    expect(continued.find('[data-test="compound-amount"]').exists()).toBe(false)
  })
})
