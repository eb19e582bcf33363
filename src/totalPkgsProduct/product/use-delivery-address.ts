/**
 * The delivery address of the product page: the member's addresses (the
 * first 50) and the one shown and sent with the product request. The address
 * chosen before (the hand-over slot `shippingAddress`) stays chosen while the
 * list holds it, in its current form; otherwise the first address is, and the
 * slot follows. A visitor has none.
 */
import { reactive, toRaw } from 'vue'
import { globalData, type AnyRecord } from '@/common/global-data'
import { showError, useRequest } from '@/common/request'
import { hasAddress, type AddressRecord } from '@/api/address'
import { addressApi } from './areas'
import { sameId } from './detail-model'

const ADDRESS_PAGE_SIZE = 50

/** "none" until asked for (a visitor); "loading"; "loaded" once a list answered; "failed" when the newest load failed. */
export type DeliveryAddressStatus = 'none' | 'loading' | 'loaded' | 'failed'

export interface DeliveryAddressState {
  status: DeliveryAddressStatus
  /** The address shown and sent with the product request (an empty record: none). */
  defaultAddress: AddressRecord
  addressList: AddressRecord[]
}

export function useDeliveryAddress(handlers: { onListChanged?: (list: AddressRecord[]) => void } = {}) {
  const state = reactive<DeliveryAddressState>({ status: 'none', defaultAddress: {}, addressList: [] })

  const addresses = useRequest(addressApi.getAddressList, {
    onSuccess: ({ list }) => {
      state.addressList = list
      const held = globalData.shippingAddress as AddressRecord
      const kept = hasAddress(held) ? list.find((a) => sameId(a.addressId, held.addressId)) : undefined
      state.defaultAddress = kept ?? list[0] ?? {}
      globalData.shippingAddress = (kept ?? list[0] ?? {}) as AnyRecord
      state.status = 'loaded'
      handlers.onListChanged?.(list)
    },
    onError: (error) => {
      state.status = 'failed'
      showError(error)
    },
  })

  /**
   * Loads the member's addresses. Resolves true once this load's outcome was
   * handled (a failure's text shown), false when a newer load superseded it.
   */
  function load(): Promise<boolean> {
    state.status = 'loading'
    return addresses.run({ currentPage: 1, pageSize: ADDRESS_PAGE_SIZE })
  }

  /** The member chose another address: it is shown and handed to the checkout. */
  function choose(address: AddressRecord): void {
    const chosen = { ...toRaw(address) }
    state.defaultAddress = chosen
    globalData.shippingAddress = chosen as AnyRecord
  }

  /** The sign-in ended: nothing of that member's addresses stays, and a load on its way is dropped. */
  function forget(): void {
    addresses.cancel()
    state.status = 'none'
    state.defaultAddress = {}
    state.addressList = []
  }

  return { state, load, choose, forget }
}
