/*
 * Follows admission passes from purchase to use, through the app's API modules and against the
 * shared mock state. The first test buys passes and checks that payment adds them. The second
 * makes codes as a member, then signs in as the organiser to check and submit one of them. The
 * order of its steps matters, because submitting uses up the token and the member's passes.
 */
import { describe, expect, it } from 'vitest'
import { setItem } from '@/platform'
import { md5Hex } from '@/common/http/sign'
import { payApi } from '@/api/pay'
import { orderApi } from '@/api/order'
import { admissionApi } from '@/api/admission'
import { apiError } from '@/test/kit'
import { state } from '../state'
import { ADDRESS } from '../fixtures/addresses'
import { EXPIRED_TOKEN, ORGANISER_ID, PASS_KIND, PASS_PRODUCT, TEA_GARDEN_HELD, TEXT_NOT_ORGANISER, TEXT_PASSES_SHORT, TEXT_TOKEN_EXPIRED, TEXT_TOKEN_USED } from '../fixtures/admission'
import { issuedPassTokens } from './admission'

/**
 * Can be called again within a test to change user, as the token stored last is the one in use.
 */
function signIn(memberId: number): void {
  state.tokens.set(`tk-${memberId}`, memberId)
  setItem('token', `tk-${memberId}`)
}

/**
 * Reads the count straight from the state, with 0 for a member or kind that has no entry.
 */
const held = (memberId: number, kind: number) => state.admission.held.get(memberId)?.get(kind) ?? 0

describe('demo admission passes', () => {
  it('a paid order of the pass zone is a ticket order that adds its passes with a flow row', async () => {
    signIn(1)
    const body = { addressId: ADDRESS.HOME, payModel: [5], orderFrom: 1, proxyFlag: false, buyNowFlag: true, products: [{ productId: PASS_PRODUCT, quantity: 2, actId: '' }], boxId: '', compoundFlag: false, forceNoCouponFlag: true }
    const order = await payApi.addOrder({ ...body, remark: '' })
    expect(order.orderType).toBe(89)
    // Placing the order adds nothing yet. The two passes arrive with the payment below.
    expect(held(1, PASS_KIND.TEA_GARDEN)).toBe(TEA_GARDEN_HELD)
    await payApi.balancePay({ orderId: order.orderId, payType: 5, payPassword: md5Hex('123456') })
    expect(held(1, PASS_KIND.TEA_GARDEN)).toBe(TEA_GARDEN_HELD + 2)
    // Read back through the order detail, to show that the type is stored with the order.
    expect((await orderApi.getOrderDetailById(order.orderId)).orderType).toBe(89)
    const flow = await admissionApi.getPassBalance({ currentPage: 1, pageSize: 10 })
    expect(flow.list[0]).toMatchObject({ admissionName: '茶园采摘体验券', typeStr: '购买', quantity: 2 })
  })

  it('makes a fresh token per code, refuses a count above the held one, and a verification consumes the passes once', async () => {
    signIn(1)
    // Member 1 holds 5 family passes, so 6 is just one too many.
    await expect(admissionApi.createQrCode({ admissionId: PASS_KIND.FAMILY, quantity: 6 })).rejects.toEqual(apiError(TEXT_PASSES_SHORT, 1))
    // Two codes for the same kind and count must still differ, since each carries its own token.
    const a = await admissionApi.createQrCode({ admissionId: PASS_KIND.FAMILY, quantity: 2 })
    const b = await admissionApi.createQrCode({ admissionId: PASS_KIND.FAMILY, quantity: 2 })
    expect(a.qrCode).not.toBe(b.qrCode)
    const [first, second] = issuedPassTokens()
    expect(first).not.toBe(second)
    // Member 1 may not check codes, not even for their own passes. The refusal leaves the token
    // usable, as the organiser's check below shows.
    await expect(admissionApi.checkAdmission(second)).rejects.toEqual(apiError(TEXT_NOT_ORGANISER, 1))

    signIn(ORGANISER_ID)
    // Checking only shows what the code stands for: two passes at 9900 each make 19800. It uses up
    // nothing, so the submit can follow.
    await expect(admissionApi.checkAdmission(second)).resolves.toMatchObject({ quantity: 2, totalMoney: 19800, memberVo: { userName: '张三', memberType: 7 } })
    await admissionApi.submit(second)
    // The passes are taken from member 1, who made the code, not from the organiser who is signed
    // in: 5 - 2 = 3.
    expect(held(1, PASS_KIND.FAMILY)).toBe(3)
    // A second submit of the same token is refused, so the passes are deducted once.
    await expect(admissionApi.submit(second)).rejects.toEqual(apiError(TEXT_TOKEN_USED, 1))
    await expect(admissionApi.checkAdmission(EXPIRED_TOKEN)).rejects.toEqual(apiError(TEXT_TOKEN_EXPIRED, 1))
    const records = await admissionApi.getVerifyBalance({ currentPage: 1, pageSize: 10 })
    expect(records).toMatchObject({ currentPage: 1, totalCount: 13 })
    // The newest verification comes first and names the member whose passes were used.
    expect(records.list[0]).toMatchObject({ quantity: 2, memberVo: { userName: '张三' } })
  })
})
