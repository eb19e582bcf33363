/**
 * The app's global events: every name with its payload, and the two ways a
 * screen listens. `emit`, `on` and `off` of the runtime take these names only.
 *
 * - `usePageEvent(name, handler)` in a page (or its `use-*.ts`): listens from
 *   the page's load to its unload, and then removes this handler only.
 * - `useComponentEvent(name, handler)` in a component: from its mount to its unmount.
 */
import { onBeforeUnmount, onMounted } from 'vue'
import { off, on, onLoad, onUnload, type EventHandler, type EventName } from '@/platform'
import type { AddressRecord } from '@/api/address'
import type { MemberTicket } from '@/api/wallet'

/** A voucher as the voucher choice hands it back (`memberTicket`), or a record without fields for none. */
export type ChosenVoucher = Partial<MemberTicket>

declare module '@/platform/events' {
  interface AppEventMap {
    // --- choices that travel back -------------------------------------------
    /** The address book in pick mode hands back the chosen address. */
    'select-address': AddressRecord
    /** The voucher choice hands back the chosen voucher, or a record without fields for none. */
    selectTicketInfo: ChosenVoucher

    // --- sign-in and sign-out ---------------------------------------------------
    login: void
    tabLogin: void
    logout: void
    logoutForPage: void
    /** The member's data changed: the profile tab fetches the member record again. */
    editUser: void

    // --- storefront -------------------------------------------------------------
    updateCategoryList: void
    /** The category tab to its pane: reload the products from page 1. */
    updateSecondCategoryList: void
    /** The category pane to its tab: move on to the next second-level category. */
    loadNextCategory: void
    /** The product page closed (nothing listens). */
    fromProductDetail: void
    /** An open product page reloads its product. */
    updateDetail: void

    // --- cart, orders and evaluations -----------------------------------------
    getCarList: void
    /** The cart tab closes its open slide state. */
    resetStatus: void
    updateOrderList: void
    updateOrderStatusCount: void
    updateOrderDetail: void
    updateBusinessOrderList: void
    updateCargoOrderList: void
    updateEvaluateList: void

    // --- account: addresses and messages ---------------------------------------
    updateAddressList: void
    updateCountNotRead: void
    /** The message detail closed: the list reloads. */
    updateMessage: void
    updatePublicOpenId: void

    // --- wallet and cards ---------------------------------------------------------
    updateWealth: void
    updateCardList: void
    updateBankList: void
    updateQuickBankList: void
    updateTicketList: void
    /** A quick-pay card's binding changed (1: bound). */
    updateYSTValidModel: number

    // --- member business and activities ------------------------------------------
    updateProxyList: void
    updateLotteryRecord: void
    updateSignIn: void
    updateSignInRecord: void
    updateSignInfo: void
    updateFollowInfo: void
    updateNineBodyInfo: void
  }
}

/** Listens while the page is open: from its load to its unload, when this handler alone is removed. */
export function usePageEvent<K extends EventName>(name: K, handler: EventHandler<K>): void {
  onLoad(() => on(name, handler))
  onUnload(() => off(name, handler))
}

/** Listens while the component is mounted. */
export function useComponentEvent<K extends EventName>(name: K, handler: EventHandler<K>): void {
  onMounted(() => on(name, handler))
  onBeforeUnmount(() => off(name, handler))
}
