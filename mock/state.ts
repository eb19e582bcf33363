/**
 * The demo back end's in-memory state, seeded from the fixtures. It lives as
 * long as the page (the browser) or the test (node); `resetDemoState` starts over.
 */
import { members as memberFixtures, type DemoMember } from './fixtures/members'
import { seedCarts, type DemoCarts } from './fixtures/cart'
import { addressFixtures, FIRST_FREE_ADDRESS_ID, type DemoAddress } from './fixtures/addresses'
import { messages as messageFixtures, type DemoMessage } from './fixtures/messages'
import { checks as checkFixtures, FIRST_FREE_CHECK_ID, type DemoCheck } from './fixtures/nine-body'
import { chatHistory } from './fixtures/ai-chat'
import { SHARED_LINK_SSO_KEY } from './fixtures/live'
import type { ChatRecord } from '@/api/ai'
import { hoverFixtures, orderCountFixtures, type DemoHover, type DemoOrderCounts } from './fixtures/profile'
import { helpRatingFixtures } from './fixtures/help'
import { evaluationFixtures, FIRST_FREE_EVALUATE_ID, type DemoEvaluation } from './fixtures/evaluations'
import { listOrderFixtures } from './fixtures/orders'
import { seedActivities, type DemoActivities } from './fixtures/activities'
import { cardFixtures, FIRST_FREE_ORDER_ID, seedOrders, walletOf, type DemoBankCard, type DemoOrder, type DemoWallet } from './fixtures/pay'
import { seedAccounts, seedActivatable, seedActivations, seedCards, seedEsignOrders, seedFreezes, seedLooseCards, seedMovements, FIRST_FREE_ACCOUNT_ID, FIRST_FREE_BALANCE_ID, type DemoAccount, type DemoCard, type DemoEsignOrder, type DemoFreeze, type DemoMovement } from './fixtures/wallet'
import { cargoOrderFixtures, FIRST_FREE_LOG_ID, proxyMemberAccounts, registrationFixtures, type DemoCargoOrder, type DemoRegistration } from './fixtures/proxy'
// Also adds the admission demo's members to the fixtures before the seed copies them.
import { seedAdmission, type DemoAdmission } from './fixtures/admission'

export type { DemoMember, DemoAddress, DemoMessage, DemoHover, DemoOrderCounts, DemoCheck, DemoOrder, DemoWallet, DemoBankCard }

/** A card whose binding waits for its SMS code. */
export interface DemoCardApplication {
  cardNo: string
  phone: string
  cardTypeStr: string
}

/** A recharge order of the wallet. */
export interface DemoRecharge {
  memberId: number
  amount: number
  /** 1 unpaid, 2 paid. */
  status: number
}

/** A stored upload: its content as a data address, served at the address the upload answered. */
export interface DemoUpload {
  memberId: number
  type: string
  dataUrl: string
}

/** A feedback received. */
export interface DemoFeedback {
  memberId: number
  content: string
  images: string[]
}

export interface DemoState {
  members: DemoMember[]
  /** Sign-in token to member id. */
  tokens: Map<string, number>
  /** SMS codes sent, by phone. */
  smsCodes: Map<string, string>
  /** Single sign-on keys issued, to member id. */
  ssoKeys: Map<string, number>
  nextMemberNumber: number
  /** Cart lines by member id. */
  cart: DemoCarts
  /** Whether a live broadcast is on ("live/getCurrentLive"). */
  liveOn: boolean
  /** Delivery addresses by member id. */
  addresses: Map<number, DemoAddress[]>
  nextAddressId: number
  /** Likes given, as "memberId:productId:day". */
  likes: Set<string>
  /** Likes each product received in this run, on top of its seeded count. */
  likeCounts: Map<number, number>
  /** Every member's messages, newest first, with their read marks. */
  messages: DemoMessage[]
  /** Hover adverts by member id. */
  hovers: Map<number, DemoHover>
  /** Order counts by member id. */
  orderCounts: Map<number, DemoOrderCounts>
  /** Uploaded files by the address answered. */
  uploads: Map<string, DemoUpload>
  /** Help ratings, "memberId:helpId" to 1 (useful) or 2 (useless). */
  helpRatings: Map<string, number>
  feedbacks: DemoFeedback[]
  /** One-time codes of the WeChat phone-number stand-in, to the phone each vouches for. */
  wxPhoneCodes: Map<string, string>
  /** Phone tokens of the phone sign-in's not-registered answers, to their phone. */
  phoneTokens: Map<string, string>
  /** Every member's constitution checks, newest first. */
  nineBodyChecks: DemoCheck[]
  nextCheckId: number
  /** Each member's questions to the AI with its answers, oldest first. */
  chats: Map<number, ChatRecord[]>
  /** Bought items to evaluate and evaluated, every member's. */
  evaluations: DemoEvaluation[]
  nextEvaluateId: number
  /** Wallet balances by member id (fen). */
  wallets: Map<number, DemoWallet>
  /** Quick-pay cards bound on the payment platform, by member id. */
  bankCards: Map<number, DemoBankCard[]>
  /** Card bindings waiting for their SMS code, by member id. */
  cardApplications: Map<number, DemoCardApplication>
  /** Quick payments whose SMS code went out: "order:<id>" or "recharge:<id>" to the card's agreement number. */
  quickPayCodes: Map<string, string>
  /** Every member's orders, newest first. */
  orders: DemoOrder[]
  nextOrderId: number
  /** Cash vouchers spent on paid orders, as "memberId:memberTicketId". */
  usedTickets: Set<string>
  /** Recharge orders by id. */
  recharges: Map<string, DemoRecharge>
  /** Lottery, sign-in, rushes, signing privileges and the follow gift. */
  activities: DemoActivities
  /** Registrations made by business centres, newest first. */
  registrations: DemoRegistration[]
  nextLogId: number
  /** Cargo orders that business centres ship. */
  cargoOrders: DemoCargoOrder[]
  /** Wallet movements of every member and kind, newest first. */
  movements: DemoMovement[]
  nextBalanceId: number
  /** Consumption-rights movements, newest first. */
  freezes: DemoFreeze[]
  /** Withdrawal accounts of every member. */
  accounts: DemoAccount[]
  nextAccountId: number
  /** Prepaid cards bound to members, newest first. */
  cards: DemoCard[]
  /** Cards not bound yet, by recharge code. */
  looseCards: Map<string, DemoCard>
  /** Cards the activation knows, by card code. */
  activatable: Map<string, { cardId: number; money: number; hintInfo: string; active: boolean }>
  activations: { memberId: number; cardCode: string; money: number; activeUserName: string; activeDate: string }[]
  /** Signing orders of the service agreements. */
  esignOrders: DemoEsignOrder[]
  /** Admission passes: held counts, flows, verifications and usage codes. */
  admission: DemoAdmission
}

function seed(): DemoState {
  return {
    members: [...structuredClone(memberFixtures), ...proxyMemberAccounts()],
    tokens: new Map(),
    smsCodes: new Map(),
    // A shared live link carries a key of the demo member.
    ssoKeys: new Map([[SHARED_LINK_SSO_KEY, 1]]),
    nextMemberNumber: 100100,
    cart: seedCarts(),
    liveOn: true,
    addresses: new Map(Object.entries(addressFixtures).map(([id, list]) => [Number(id), structuredClone(list)])),
    nextAddressId: FIRST_FREE_ADDRESS_ID,
    likes: new Set(),
    likeCounts: new Map(),
    messages: structuredClone(messageFixtures),
    hovers: new Map(Object.entries(hoverFixtures).map(([id, hover]) => [Number(id), { ...hover }])),
    orderCounts: new Map(Object.entries(orderCountFixtures).map(([id, counts]) => [Number(id), { ...counts }])),
    uploads: new Map(),
    helpRatings: new Map(Object.entries(helpRatingFixtures)),
    feedbacks: [],
    wxPhoneCodes: new Map(),
    phoneTokens: new Map(),
    nineBodyChecks: structuredClone(checkFixtures),
    nextCheckId: FIRST_FREE_CHECK_ID,
    chats: new Map([[1, structuredClone(chatHistory)]]),
    evaluations: structuredClone(evaluationFixtures),
    nextEvaluateId: FIRST_FREE_EVALUATE_ID,
    wallets: new Map(memberFixtures.map((m) => [m.memberId, walletOf(m.memberId)])),
    bankCards: new Map(Object.entries(cardFixtures).map(([id, cards]) => [Number(id), structuredClone(cards)])),
    cardApplications: new Map(),
    quickPayCodes: new Map(),
    orders: [...seedOrders(), ...listOrderFixtures()],
    nextOrderId: FIRST_FREE_ORDER_ID,
    usedTickets: new Set(),
    recharges: new Map(),
    activities: seedActivities(),
    registrations: structuredClone(registrationFixtures),
    nextLogId: FIRST_FREE_LOG_ID,
    cargoOrders: structuredClone(cargoOrderFixtures),
    movements: seedMovements(),
    nextBalanceId: FIRST_FREE_BALANCE_ID,
    freezes: seedFreezes(),
    accounts: seedAccounts(),
    nextAccountId: FIRST_FREE_ACCOUNT_ID,
    cards: seedCards(),
    looseCards: seedLooseCards(),
    activatable: seedActivatable(),
    activations: seedActivations(),
    esignOrders: seedEsignOrders(),
    admission: seedAdmission(),
  }
}

export const state: DemoState = seed()

export function resetDemoState(): void {
  Object.assign(state, seed())
}

let counter = 0
/** A token-like random text. */
export function newKey(prefix: string): string {
  counter += 1
  const rand = Math.random().toString(36).slice(2, 12)
  return `${prefix}${Date.now().toString(36)}${counter.toString(36)}${rand}`
}
