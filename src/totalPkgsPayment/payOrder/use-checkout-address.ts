/**
 * The checkout's delivery address: the address named by the query, else the
 * one handed over by the product page, else the member's default; and the
 * address book's pick ("select-address"). Each arrival goes to `onAddress`
 * (`picked` for a pick of the member's).
 */
import { toRaw } from 'vue'
import { globalData } from '@/common/global-data'
import { usePageEvent } from '@/common/events'
import { addressApi, hasAddress, type AddressRecord } from '@/api/address'
import { errorMessage } from '@/api/area'
import { checkoutToast } from './checkout-toast'

export function useCheckoutAddress(onAddress: (address: AddressRecord, picked: boolean) => void) {
  let pickedOne = false

  usePageEvent('select-address', (address) => {
    pickedOne = true
    onAddress({ ...address }, true)
  })

  /** A pick that arrives while the first address loads wins over it. */
  function arrive(address: AddressRecord): void {
    if (!pickedOne) onAddress(address, false)
  }

  /** Normal mode: the address order. */
  async function chooseAddress(addressId: string): Promise<void> {
    if (addressId) {
      try {
        arrive(await addressApi.getAddressDetail(addressId))
      } catch {
        // The client has shown the server's message; the member picks an address.
      }
      return
    }
    const handed = toRaw(globalData.shippingAddress) as AddressRecord
    if (hasAddress(handed)) {
      arrive({ ...handed })
      return
    }
    await loadDefault()
  }

  /** Proxy mode, and the last step of the address order. */
  async function loadDefault(): Promise<void> {
    try {
      arrive(await addressApi.getDefaultAddress())
    } catch (error) {
      checkoutToast(errorMessage(error))
    }
  }

  return { chooseAddress, loadDefault }
}
