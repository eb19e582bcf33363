/** Address area ("address/"). */
import http from '@/common/http'
import type { AddressRecord } from '@/types/address'
import type { Id, PagedList, PageQueryParams } from '@/types/product'
import { segment } from './segment'

const JSON_BODY = { custom: { type: 'json' } }

export function getAddressList(query: PageQueryParams & { key: string }): Promise<PagedList<AddressRecord>> {
  return http.get('address/list', { ...query })
}

export function getAddressDetail(addressId: Id): Promise<AddressRecord> {
  return http.get(`address/info/${segment(addressId)}`)
}

export function addAddress(record: AddressRecord): Promise<unknown> {
  return http.post('address/add', { ...record }, JSON_BODY)
}

export function updateAddress(record: AddressRecord): Promise<unknown> {
  return http.post('address/update', { ...record }, JSON_BODY)
}

export function deleteAddressById(addressId: Id): Promise<unknown> {
  return http.delete(`address/delete/${segment(addressId)}`)
}

/** The default address, or an empty record when there is none. */
export function getDefaultAddress(): Promise<AddressRecord> {
  return http.get('address/default')
}

/** Splits a pasted text into receiver, phone and region parts. */
export function addressParse(body: { address: string }): Promise<AddressRecord> {
  return http.post('address/addressParse', { ...body }, JSON_BODY)
}

export const addressApi = {
  getAddressList,
  getAddressDetail,
  addAddress,
  updateAddress,
  deleteAddressById,
  getDefaultAddress,
  addressParse,
}
