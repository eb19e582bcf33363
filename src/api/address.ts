/** Address area ("address/") and the delivery-address record. An empty record means no address. */
import http, { type Http } from '@/common/http'
import { areaClient, JSON_BODY, pageOf, recordOf, segment, type Id, type PagedList, type PageQueryParams } from './area'

export interface AddressRecord {
  addressId?: Id
  contact?: string
  phone?: string
  province?: string
  city?: string
  /** Absent for a region of two levels. */
  district?: string
  detail?: string
  defaultFlag?: boolean
}

/** The display form: the region parts and the detail run together. */
export function addressText(a: AddressRecord | null | undefined): string {
  if (!a) return ''
  return `${a.province ?? ''}${a.city ?? ''}${a.district ?? ''}${a.detail ?? ''}`
}

/** Whether a record stands for an address (an empty record does not). */
export function hasAddress(a: AddressRecord | null | undefined): a is AddressRecord {
  return !!a && typeof a === 'object' && Object.keys(a).length > 0
}

export function createAddressApi(client: Http) {
  const call = areaClient(client)
  return {
    getAddressList: (query: PageQueryParams & { key?: string }): Promise<PagedList<AddressRecord>> =>
      call.get('address/list', { ...query }).then(pageOf<AddressRecord>),

    getAddressDetail: (addressId: Id): Promise<AddressRecord> => call.get(`address/info/${segment(addressId)}`),

    addAddress: (record: AddressRecord): Promise<unknown> => call.post('address/add', { ...record }, JSON_BODY),

    updateAddress: (record: AddressRecord): Promise<unknown> => call.post('address/update', { ...record }, JSON_BODY),

    deleteAddressById: (addressId: Id): Promise<unknown> => call.delete(`address/delete/${segment(addressId)}`),

    /** The default address, or an empty record when there is none. */
    getDefaultAddress: (): Promise<AddressRecord> => call.get('address/default').then(recordOf<AddressRecord>),

    /** Splits a pasted text into receiver, phone and region parts. */
    addressParse: (body: { address: string }): Promise<AddressRecord> => call.post('address/addressParse', { ...body }, JSON_BODY),
  }
}

export type AddressApi = ReturnType<typeof createAddressApi>

export const addressApi = createAddressApi(http)
