/** Demo wallet area: the member's cash vouchers ("ticket/list") and product vouchers ("ticket/getProductTicketList"). */
import { ok } from '../lib/envelope'
import { member } from '../lib/route'
import { cashVoucherRecord, productVoucherFixtures } from '../fixtures/tickets'
import { heldCashVouchers } from './activities'

export const walletHandlers = [
  member('get', 'ticket/list', ({ member: m }) => ok(heldCashVouchers(m.memberId).map(cashVoucherRecord))),

  member('get', 'ticket/getProductTicketList', ({ member: m }) => ok(structuredClone(productVoucherFixtures[m.memberId] ?? []))),
]
