/**
 * Demo wallet area: vouchers, balances and movements of the money kinds,
 * consumption rights and their statistics, withdrawal applications,
 * transfers between members, recharges of the E-card balance, prepaid cards
 * and their activation; and the configuration lookup ("config/getConfigByType").
 */
import { fail, ok, paged } from '../lib/envelope'
import { member } from '../lib/route'
import { body, query } from '../lib/request'
import { state, type DemoMember } from '../state'
import { cashVoucherRecord, productVoucherFixtures } from '../fixtures/tickets'
import { heldCashVouchers } from './activities'
import { WALLET_MEMBER_ID } from '../fixtures/members'
import { compoundCoinTip, configFixtures, profitTotalFixture, statFixtures, type DemoMovement } from '../fixtures/wallet'
import { moneyKindOf, type CurrencyType } from '@/api/wallet'
import { walletFor, TEXT_NO_PAY_PASSWORD, TEXT_WRONG_PAY_PASSWORD } from './pay'

export const TEXT_SHORT_MONEY = '余额不足'
export const TEXT_BAD_AMOUNT = '金额必须大于0'
export const TEXT_NO_ACCOUNT = '提现账户不存在或未通过审核'
export const TEXT_SELF_TRANSFER = '不能给自己转赠'
export const TEXT_NO_RECEIVER = '转赠对象不存在'
export const TEXT_NO_CARD_CODE = '充值码不存在或已被绑定'
export const TEXT_NO_RECHARGE = '充值订单不存在'
/** The tip of every demo recharge, with character entities as the server sends them. */
export const RECHARGE_TIP = '充值金额将计入消费E卡&amp;不可提现'

/**
 * A real 0 is kept, as only unusable input gives the fallback. The blank test is needed because
 * Number turns null and blank text into 0, which would otherwise pass as finite.
 */
const num = (value: unknown, fallback = 0) => (Number.isFinite(Number(value)) && String(value ?? '').trim() !== '' ? Number(value) : fallback)

function now(): string {
  // UTC time down to the second, with a space between date and time.
  return new Date().toISOString().slice(0, 19).replace('T', ' ')
}

/** Books a movement of a kind for a member (newest first). */
export function book(memberId: number, currencyType: CurrencyType, fields: Omit<DemoMovement, 'balanceId' | 'memberId' | 'currencyType' | 'createDate'>): DemoMovement {
  // Writes just the history row. Callers must change the wallet balance themselves, or the balance
  // and its movements drift apart.
  const row: DemoMovement = { balanceId: state.nextBalanceId++, memberId, currencyType, createDate: now(), ...fields }
  state.movements.unshift(row)
  return row
}

function strip<T extends { memberId: number }>(row: T): Omit<T, 'memberId'> {
  // Drops the owner's id and deep-copies the rest, so nested parts of an answer are not shared
  // with the demo state.
  const { memberId: _m, ...rest } = row
  return structuredClone(rest)
}

function receiverOf(id: unknown): DemoMember | undefined {
  // Compares as strings, since the id may arrive as a number or as text.
  return state.members.find((x) => String(x.memberId) === String(id))
}

export const walletHandlers = [
  member('get', 'ticket/list', ({ member: m }) => ok(heldCashVouchers(m.memberId).map(cashVoucherRecord))),

  member('get', 'ticket/getProductTicketList', ({ member: m }) => ok(structuredClone(productVoucherFixtures[m.memberId] ?? []))),

  member('get', 'config/getConfigByType', ({ request }) => {
    const type = num(query(request).type, -1)
    // Uses "in" and not the value itself, so a setting whose value is 0 or blank still counts as
    // found. A missing type reads as -1.
    return type in configFixtures ? ok({ configValue: configFixtures[type] }) : fail('配置不存在')
  }),

  member('get', 'balance/getMoneyTotal', ({ member: m }) => {
    const wallet = walletFor(m.memberId)
    // The tip and today's profit come from fixtures of one demo member; others get no tip and a
    // profit of 0.
    return ok({ ...wallet, compoundCoinTip: m.memberId === WALLET_MEMBER_ID ? compoundCoinTip : undefined, todaySumMoney: m.memberId === WALLET_MEMBER_ID ? profitTotalFixture.todaySumMoney : 0 })
  }),

  member('get', 'profit/getProfitTotal', ({ member: m }) => ok(m.memberId === WALLET_MEMBER_ID ? { ...profitTotalFixture } : { todaySumMoney: 0, freezeSumMoney: 0 })),

  member('get', 'balance/getBalanceList', ({ request, member: m }) => {
    const q = query(request)
    const kind = moneyKindOf(q.currencyType)
    if (!kind) return fail('币种不存在')
    // Filtering keeps the stored order, and book adds at the front, so page one holds the latest
    // movements.
    const rows = state.movements.filter((r) => r.memberId === m.memberId && r.currencyType === kind.currencyType)
    const page = paged(rows, num(q.currentPage, 1), num(q.pageSize, 10))
    // Rows are cut down to the list fields after paging; the detail handler below gives the
    // remaining ones, such as the transfer names.
    return ok({ ...page, list: page.list.map(({ balanceId, typeStr, createDate, flowType, flowMoney, remark }) => ({ balanceId, typeStr, createDate, flowType, flowMoney, remark })) })
  }),

  member('get', 'balance/getBalanceInfo/:balanceId', ({ params, member: m }) => {
    // The owner is part of the search, so another member's movement is reported as not found.
    const row = state.movements.find((r) => r.memberId === m.memberId && String(r.balanceId) === params.balanceId)
    return row ? ok(strip(row)) : fail('流水不存在')
  }),

  member('get', 'memberFreeze/getList', ({ request, member: m }) => {
    const q = query(request)
    const rows = state.freezes.filter((r) => r.memberId === m.memberId)
    const page = paged(rows, num(q.currentPage, 1), num(q.pageSize, 10))
    return ok({ ...page, list: page.list.map(({ freezeId, typeStr, createDate, profitMoney, status, statusStr }) => ({ freezeId, typeStr, createDate, profitMoney, status, statusStr })) })
  }),

  member('get', 'memberFreeze/getDetail/:freezeId', ({ params, member: m }) => {
    const row = state.freezes.find((r) => r.memberId === m.memberId && String(r.freezeId) === params.freezeId)
    return row ? ok(strip(row)) : fail('记录不存在')
  }),

  member('get', 'profit/stat', ({ request, member: m }) => {
    const type = num(query(request).type, 1)
    const stat = statFixtures[type]
    // The period is checked for everybody first. Members other than the demo one then get the
    // period's date text with zero sums and an empty list.
    if (!stat) return fail('统计周期有误')
    return ok(m.memberId === WALLET_MEMBER_ID ? structuredClone(stat) : { dateStr: stat.dateStr, totalBonus: 0, manageTotalMoney: 0, list: [] })
  }),

  member('post', 'memberDeal/addDeal', async ({ request, member: m }) => {
    const raw = await body(request)
    const applyMoney = Number(raw.applyMoney)
    // Whole amounts above zero only: 1.5, -3, 0 and text that is not a number are all refused.
    if (!Number.isInteger(applyMoney) || applyMoney <= 0) return fail(TEXT_BAD_AMOUNT)
    // The account must belong to the member and have status 1.
    const account = state.accounts.find((a) => a.memberId === m.memberId && String(a.id) === String(raw.accountId) && a.accountStatus === 1)
    if (!account) return fail(TEXT_NO_ACCOUNT)
    const wallet = walletFor(m.memberId)
    if (wallet.availableMoney < applyMoney) return fail(TEXT_SHORT_MONEY)
    // The full amount leaves the balance at once, while the withdrawal itself is still booked as
    // pending.
    wallet.availableMoney -= applyMoney
    // The fee is 6 percent, rounded to a whole amount, and is taken out of the withdrawal, not
    // added to it: 1010 gives 60.6, so the fee is 61 and 949 remains to be paid.
    const serviceMoney = Math.round(applyMoney * 0.06)
    book(m.memberId, 1, {
      typeStr: '提现',
      flowType: 0,
      flowMoney: applyMoney,
      remark: `提现至${account.bankName}`,
      style: 3,
      statusHint: '审核中',
      balanceMemberDeal: { serviceMoney, needGiveMoney: applyMoney - serviceMoney, giveMoney: 0, invoiceImg: String(raw.invoiceImg ?? ''), dealStatus: 1 },
    })
    return ok()
  }),

  member('post', 'balance/transfer', async ({ request, member: m }) => {
    const raw = await body(request)
    const kind = moneyKindOf(raw.currencyType)
    // A kind can be transferred only if it has a transferWord; an unknown kind is refused with the
    // same text.
    if (!kind || !kind.transferWord) return fail('该币种不能转赠')
    if (!m.payPassword) return fail(TEXT_NO_PAY_PASSWORD, 8)
    // The payment password is settled before the receiver is looked up, so a wrong one does not
    // reveal whether a member exists.
    if (raw.password !== m.payPassword) return fail(TEXT_WRONG_PAY_PASSWORD)
    const receiver = receiverOf(raw.memberId)
    if (!receiver) return fail(TEXT_NO_RECEIVER)
    if (receiver.memberId === m.memberId) return fail(TEXT_SELF_TRANSFER)
    const money = Number(raw.transferMoney)
    if (!Number.isInteger(money) || money <= 0) return fail(TEXT_BAD_AMOUNT)
    const from = walletFor(m.memberId)
    // kind.field names the wallet field of this money kind, so the check and both changes below
    // work on the same balance.
    if (from[kind.field] < money) return fail(TEXT_SHORT_MONEY)
    // All checks are done by now and nothing is awaited from here on, so no other request can run
    // between the two balance changes and their two movements.
    from[kind.field] -= money
    walletFor(receiver.memberId)[kind.field] += money
    const remark = String(raw.remark ?? '')
    const names = { inMemberName: receiver.userName || receiver.nickName, inMemberHeadImage: receiver.headImage, outMemberName: m.userName || m.nickName, outMemberHeadImage: m.headImage }
    // Both sides get a movement with the same positive amount; flowType gives the direction. A
    // transfer of 300 books 300 with flowType 0 for the sender and 300 with flowType 1 for the
    // receiver.
    book(m.memberId, kind.currencyType, { typeStr: '转赠', flowType: 0, flowMoney: money, remark, style: 2, type: 2, statusHint: '转赠成功', balanceTransfer: names })
    book(receiver.memberId, kind.currencyType, { typeStr: '受赠', flowType: 1, flowMoney: money, remark, style: 2, type: 3, statusHint: '受赠成功', balanceTransfer: names })
    return ok()
  }),

  member('get', 'balance/rechargeOrder/getReduceMoney', ({ request, member: m }) => {
    const amount = Number(query(request).amount)
    if (!Number.isInteger(amount) || amount <= 0) return fail('充值金额有误')
    // The time in base 36 is followed by the number of recharges plus one, which tells apart two
    // orders made in the same millisecond.
    const rechargeId = `R${Date.now().toString(36)}${state.recharges.size + 1}`
    // Asking for the amount already creates the order under the member's id; the lookup below
    // depends on that entry.
    state.recharges.set(rechargeId, { memberId: m.memberId, amount, status: 1 })
    return ok({ tip: RECHARGE_TIP, amount, rechargeId, payModel: [20, 1, 2], defaultPayType: 20 })
  }),

  member('get', 'balance/rechargeOrder/get/:rechargeId', ({ params, member: m }) => {
    const recharge = state.recharges.get(params.rechargeId)
    // Another member's recharge is answered like an unknown one.
    if (!recharge || recharge.memberId !== m.memberId) return fail(TEXT_NO_RECHARGE)
    return ok({ rechargeId: params.rechargeId, amount: recharge.amount, status: recharge.status })
  }),

  member('post', 'rechargeCard/checkRechargeCardInfo', async ({ request }) => {
    const card = state.looseCards.get(String((await body(request)).cardPassword ?? ''))
    if (!card) return fail(TEXT_NO_CARD_CODE)
    // Names the fields to send one by one, so anything else stored with the card stays out of the
    // answer. The check changes nothing, and the card remains free to bind.
    const { cardId, type, cardCode, money, ticketInfo, endDate, hintInfo } = card
    return ok({ cardId, type, cardCode, money, ticketInfo, endDate, hintInfo })
  }),

  member('post', 'rechargeCard/bindingRechargeCard', async ({ request, member: m }) => {
    const raw = await body(request)
    const code = String(raw.cardPassword ?? '')
    const card = state.looseCards.get(code)
    // The code alone is not enough: the id and type from the earlier check must fit the same card.
    if (!card || String(card.cardId) !== String(raw.cardId) || String(card.type) !== String(raw.type)) return fail(TEXT_NO_CARD_CODE)
    // Removing the code makes it work once; a second attempt finds no card.
    state.looseCards.delete(code)
    state.cards.unshift({ ...card, memberId: m.memberId, rechargeDate: now() })
    // Only type 1 carries money for the E-card balance. Other types are just added to the member's
    // cards, without a movement.
    if (card.type === 1) {
      // The balance and the movement use the same amount, with a missing one counted as 0 so that
      // the sum does not turn into NaN.
      walletFor(m.memberId).rechargeMoney += card.money ?? 0
      book(m.memberId, 5, { typeStr: 'E卡绑定', flowType: 1, flowMoney: card.money ?? 0, remark: card.cardCode, style: 0, statusHint: '已到账' })
    }
    return ok()
  }),

  member('get', 'rechargeCard/getRechargeCardList', ({ request, member: m }) => {
    const q = query(request)
    // Rows are filtered by owner before strip removes the memberId the filter needs.
    return ok(paged(state.cards.filter((c) => c.memberId === m.memberId).map(strip), num(q.currentPage, 1), num(q.pageSize, 10)))
  }),

  member('post', 'rechargeCard/checkByActive', async ({ request }) => {
    const cardCode = String((await body(request)).cardCode ?? '')
    const card = state.activatable.get(cardCode)
    if (!card) return fail('卡号不存在')
    // An activated card stays in the map, so this case can be told from an unknown number.
    if (card.active) return fail('该卡已激活，不能重复激活')
    return ok({ cardCode, cardId: card.cardId, money: card.money, hintInfo: card.hintInfo })
  }),

  member('post', 'rechargeCard/activeRechargeCard', async ({ request, member: m }) => {
    const raw = await body(request)
    const cardCode = String(raw.cardCode ?? '')
    const card = state.activatable.get(cardCode)
    if (!card || String(card.cardId) !== String(raw.cardId)) return fail('卡号不存在')
    // Tested again here, because the card may have been activated after the separate check or that
    // check may not have been made.
    if (card.active) return fail('该卡已激活，不能重复激活')
    card.active = true
    // Recorded for the member who activates the card, with the name copied as it is now, so a
    // later change of name does not alter the history.
    state.activations.unshift({ memberId: m.memberId, cardCode, money: card.money, activeUserName: m.userName || m.nickName, activeDate: now() })
    return ok()
  }),

  member('get', 'rechargeCard/getActiveList', ({ request, member: m }) => {
    const q = query(request)
    return ok(paged(state.activations.filter((a) => a.memberId === m.memberId).map(strip), num(q.currentPage, 1), num(q.pageSize, 10)))
  }),
]

