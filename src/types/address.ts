/** A delivery address of the member's address book. An empty record means no address. */
import type { Id } from './product'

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
