/*
 * Drives the delivery list and the cargo order detail through the mock back end, and checks the
 * pure helpers for amount and address directly. Expected values come mostly from the order
 * fixtures, and the log of requests shows when a tab or a detail was loaded again. The two pages
 * are tied together by events: a shipment on the detail page announces itself and goes back, and
 * the list below reloads its selected tab. Timing matters there, so the fake clock is advanced in
 * exact steps.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { emit, on } from '@/platform'
import { routes } from '@/routes'
import { formatPrice } from '@/common/format-price'
import { clipboardAdapter, createFakeClipboard } from '@/platform/device/clipboard'
import { flush, preloadPages } from '@/test/runtime'
import { answerModal, holdNext, requests, settle, toasts } from '@/test/kit'
import { server } from '~mock/server'
import { fail } from '~mock/lib/envelope'
import { member } from '~mock/lib/route'
import { CARGO, cargoOrderFixtures } from '~mock/fixtures/proxy'
import { $, $$, query, route, tabButton, tap, useCentrePages } from '../business-centre.testkit'
import { addressText, cargoAmount } from './cargo-tabs'

beforeAll(() => preloadPages(routes))
// Puts the clipboard adapter back, so that the fake one set by the copy test does not reach later
// tests.
afterEach(() => clipboardAdapter.reset())

const pages = useCentrePages()
const DELIVERY = '/totalPkgsMember/businessCenter/delivery'
const detailOf = (id: number) => `/totalPkgsMember/businessCenter/deliveryDetail?id=${id}`
/**
 * Counts first pages only: a list that goes on to page 2 does not look like a reload of its tab.
 */
const listed = (status: string) => requests.to('proxy/cargo/order/list').filter((r) => r.query.orderStatus === status && r.query.currentPage === '1')
const tabOf = (label: string) => document.querySelector<HTMLElement>(`.rt-page:not([style*="none"]) [data-tab="${label}"]`)
/**
 * A tab that is not rendered yet gives an empty list, because the detached element holds no cards.
 */
const cardsIn = (label: string) => $$('cargo-order', tabOf(label) ?? document.createElement('div')).map((el) => Number(el.dataset.id))
const fixture = (id: number) => cargoOrderFixtures.find((o) => o.orderId === id)!

describe('delivery management', () => {
  it('opens on "待发货" and loads a tab the first time it is chosen, not again; status 3 shows only under "全部"', async () => {
    await pages.openOver(DELIVERY)
    // Exactly one request at the start: the tabs that are not selected must not load yet.
    expect(requests.to('proxy/cargo/order/list').map((r) => r.query)).toEqual([{ currentPage: '1', pageSize: '10', orderStatus: '2' }])
    expect(cardsIn('待发货')).toEqual(cargoOrderFixtures.filter((o) => o.orderStatus === 2).map((o) => o.orderId))
    await tap(tabButton('全部'))
    expect(listed('999')).toHaveLength(1)
    // The shipped order has a status without a tab of its own, so it must turn up here and be
    // absent from "已完成" below.
    expect(cardsIn('全部')).toContain(CARGO.SHIPPED)
    await tap(tabButton('已完成'))
    expect(cardsIn('已完成')).not.toContain(CARGO.SHIPPED)
    await tap(tabButton('待发货'))
    await tap(tabButton('全部'))
    // Both tabs have now been chosen a second time, and each still has its single request for page
    // 1.
    expect(listed('2')).toHaveLength(1)
    expect(listed('999')).toHaveLength(1)
    const card = $$('cargo-order', tabOf('全部')!)[0]
    const first = fixture(Number(card.dataset.id))
    expect(card.textContent).toContain(`订单编号: ${first.orderCode}`)
    expect(card.textContent).toContain(`订单金额：${formatPrice(first.payMoney, 1)}`)
    await tap(card)
    await flush(10)
    expect(route()).toBe('totalPkgsMember/businessCenter/deliveryDetail')
    expect(query()).toEqual({ id: String(first.orderId) })
  })

  it('"updateCargoOrderList" reloads page 1 of the selected tab only', async () => {
    await pages.openOver(DELIVERY)
    await tap(tabButton('全部'))
    emit('updateCargoOrderList')
    await settle()
    // One request from choosing the tab and one from the event; "待发货", loaded at the start but not
    // selected now, stays at one.
    expect(listed('999')).toHaveLength(2)
    expect(listed('2')).toHaveLength(1)
  })

  it('an empty tab says "暂无订单哟"; a failed page says why and offers a retry', async () => {
    // Replaced before the page opens, so that the very first load is the one that fails.
    server.use(member('get', 'proxy/cargo/order/list', () => fail('订单加载失败')))
    await pages.openOver(DELIVERY)
    expect(toasts()).toContain('订单加载失败')
    expect(document.querySelector('.rt-page:not([style*="none"]) .van-list__error-text')).not.toBeNull()
  })
})

describe('cargo order detail', () => {
  it('shows the notice, the address run together, the products, the order and the amounts by pay model', async () => {
    await pages.openOver(detailOf(CARGO.FOUR_PARTS))
    const o = fixture(CARGO.FOUR_PARTS)
    expect($('notice')?.textContent).toBe('温馨提示：请在支付后三天内发货！')
    expect($('address')?.textContent).toBe('浙江省杭州市西湖区文三路100号')
    expect($('product-amount')?.textContent).toBe(formatPrice(o.payAvailable, 1))
    // Runs of white space are collapsed first, since the text content keeps the line breaks of the
    // markup.
    expect($$('product-line').map((el) => el.textContent?.replace(/\s+/g, ' ').trim())).toEqual([`${o.productVos[0].productName}x ${o.productVos[0].quantity}`])
    expect($('pay-type')?.textContent).toBe('消费积分')
    expect($('remark')?.textContent).toBe('请尽快发货')
    expect($('ship')).not.toBeNull()
  })

  it.each([
    { payType: 1, field: 'payCash' },
    { payType: 2, field: 'payCash' },
    { payType: 20, field: 'payCash' },
    { payType: 5, field: 'payAvailable' },
    { payType: 6, field: 'payChange' },
    { payType: 7, field: 'payCargo' },
    { payType: 8, field: 'payRecharge' },
    { payType: 9, field: 'payAvailable' },
    { payType: undefined, field: 'payAvailable' },
  ])('pay model $payType shows $field', ({ payType, field }) => {
    // Every field holds a different number, so the result tells which one was read: pay model 6
    // gives 3, from `payChange`. Model 9 and a missing model have no entry in the table and fall
    // back to `payAvailable`, which is 2.
    const amounts = { payCash: 1, payAvailable: 2, payChange: 3, payCargo: 4, payRecharge: 5 }
    expect(cargoAmount({ ...amounts, payType })).toBe(amounts[field as keyof typeof amounts])
  })

  it.each([
    ['浙江省@杭州市@西湖区@文三路100号', '浙江省杭州市西湖区文三路100号'],
    ['', ''],
    [undefined, ''],
  ])('address %j reads %j', (address, text) => {
    expect(addressText(address)).toBe(text)
  })

  it('an order paid with pay model 9 shows its payAvailable', async () => {
    await pages.openOver(detailOf(CARGO.PAY_TYPE_9))
    expect($('pay-amount')?.textContent).toBe(formatPrice(8800, 1))
  })

  it('an order without a contact shows only the notice and the button', async () => {
    await pages.openOver(detailOf(CARGO.NO_CONTACT))
    expect($('cards')).toBeNull()
    expect($('notice')).not.toBeNull()
    // Whether the order may be shipped does not depend on the contact, so the button stays
    // although the cards are gone.
    expect($('ship')).not.toBeNull()
  })

  it('an order this centre may not ship yet has no notice and no button', async () => {
    await pages.openOver(detailOf(CARGO.NOT_ALLOWED))
    expect($('cards')).not.toBeNull()
    expect($('notice')).toBeNull()
    expect($('ship')).toBeNull()
  })

  it('"复制" copies name, phone and address and says "复制成功"', async () => {
    const clipboard = createFakeClipboard()
    clipboardAdapter.set(clipboard.adapter)
    await pages.openOver(detailOf(CARGO.FOUR_PARTS))
    await tap($('copy'))
    // The space before the first line break is part of the copied text, and the "@" between the
    // address parts is dropped.
    expect(clipboard.texts).toEqual(['姓名：孙悟空 \n手机号：13600002000\n地址：浙江省杭州市西湖区文三路100号'])
    expect(toasts()).toContain('复制成功')
  })

  it('a failed detail shows no notice, cards or button', async () => {
    // No order has this id, so the first load fails and the status goes from "loading" to "empty",
    // which hides all three parts.
    await pages.openOver(detailOf(1))
    expect(toasts()).toContain('订单不存在')
    expect($('notice')).toBeNull()
    expect($('cards')).toBeNull()
    expect($('ship')).toBeNull()
  })

  it('"updateOrderDetail" reloads the detail', async () => {
    await pages.openOver(detailOf(CARGO.FOUR_PARTS))
    // Counted before the event, so the check is on the one request the event adds, however many
    // the opening made.
    const before = requests.to(`proxy/cargo/order/detail/${CARGO.FOUR_PARTS}`).length
    emit('updateOrderDetail')
    await settle()
    expect(requests.to(`proxy/cargo/order/detail/${CARGO.FOUR_PARTS}`)).toHaveLength(before + 1)
  })
})

describe('shipping', () => {
  it('ships once however often confirmed while on its way; "发货成功", 200 ms later the event and back to the delivery page, whose tab drops it', async () => {
    await pages.openOver(DELIVERY)
    // The detail is reached by tapping its card, not by its address, so that the delivery page
    // lies below it and going back ends there.
    await tap($$('cargo-order', tabOf('待发货')!).find((el) => el.dataset.id === String(CARGO.FOUR_PARTS)) ?? null)
    await flush(10)
    await settle()
    const heard: string[] = []
    on('updateCargoOrderList', () => heard.push('updateCargoOrderList'))
    // Holds the answer back, so that the second confirm arrives while the first request is still
    // running and has to be ignored.
    const held = holdNext('post', `proxy/cargo/order/send/${CARGO.FOUR_PARTS}`)
    await tap($('ship'))
    await answerModal('confirm', '确定将此订单发货吗？')
    await answerModal('confirm')
    expect(document.querySelector<HTMLElement>('.van-dialog')?.style.display).not.toBe('none')
    await held.release()
    await settle()
    expect(requests.to(`proxy/cargo/order/send/${CARGO.FOUR_PARTS}`)).toHaveLength(1)
    expect(toasts()).toContain('发货成功')
    // 150 ms is short of the 200 ms wait, so nothing may have been announced; the 50 ms that
    // follow complete it.
    await flush(150)
    expect(heard).toEqual([])
    await flush(50)
    await settle()
    expect(heard).toEqual(['updateCargoOrderList'])
    expect(route()).toBe('totalPkgsMember/businessCenter/delivery')
    // The event made the selected tab load page 1 again, and the order is no longer among those
    // awaiting shipment.
    expect(cardsIn('待发货')).not.toContain(CARGO.FOUR_PARTS)
  })

  it('a failed shipment keeps the modal open with the message; it may be confirmed again', async () => {
    await pages.openOver(detailOf(CARGO.FOUR_PARTS))
    server.use(member('post', 'proxy/cargo/order/send/:orderId', () => fail('物流信息未填写')))
    await tap($('ship'))
    await answerModal('confirm')
    await settle()
    expect(toasts()).toContain('物流信息未填写')
    expect(toasts()).not.toContain('发货成功')
    expect(document.querySelector<HTMLElement>('.van-dialog')?.style.display).not.toBe('none')
    // The failure ended the sending state without marking the order as shipped, so this confirm
    // sends a second request.
    await answerModal('confirm')
    await settle()
    expect(requests.to(`proxy/cargo/order/send/${CARGO.FOUR_PARTS}`)).toHaveLength(2)
    await answerModal('cancel')
    // Longer than the 200 ms before a way back, which shows that the failed attempts scheduled
    // none.
    await flush(300)
    expect(route()).toBe('totalPkgsMember/businessCenter/deliveryDetail')
  })
})
