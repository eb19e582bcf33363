/** The two kinds of vouchers, as the voucher page's `type` names them. */
export const CASH_VOUCHER = 1
export const PRODUCT_VOUCHER = 2
export type VoucherKind = typeof CASH_VOUCHER | typeof PRODUCT_VOUCHER

/** A product voucher's `productMode`: the member chooses among its products. */
export const PRODUCT_MODE_CHOOSE = 1

/** The kind a page's `type` names: 1 cash vouchers, anything else product vouchers. */
export function voucherKindOf(type: string | undefined): VoucherKind {
  return Number(type) === CASH_VOUCHER ? CASH_VOUCHER : PRODUCT_VOUCHER
}

/** Whether a flag of a record counts as set (true or 1). */
export function isSet(flag: unknown): boolean {
  return flag === true || Number(flag) === 1
}
