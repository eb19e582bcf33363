/**
 * The rewards of one sign-in activity, the whole list on every load (the
 * first, pull-down, "updateSignInRecord"); the list is complete after each
 * load. A row claims its reward at the checkout, pays its order or opens it,
 * and ignores taps while its request is on its way.
 */
import { usePageEvent } from '@/common/events'
import { usePagedList } from '@/common/paged-list'
import { showError } from '@/common/request'
import { onLoad } from '@/platform'
import { signInApi, BONUS_CLAIMED, BONUS_TO_CLAIM, BONUS_TO_PAY, type SignRewardRecord } from '@/api/signIn'
import { claimAtCheckout, continuePayment, openOrder, useOneAtATime } from '../reward-orders'

export function useSignRecords() {
  let signId = ''
  const paged = usePagedList<SignRewardRecord>(() => signInApi.getMemberSignLog({ signId }), {
    // The client has toasted the failure; the list offers a retry.
    onError: () => undefined,
  })
  const action = useOneAtATime()

  onLoad((query) => {
    signId = query.signId ?? ''
    void paged.reload()
  })
  usePageEvent('updateSignInRecord', () => void paged.reload())

  function act(row: SignRewardRecord): void {
    void action.run(async () => {
      try {
        const state = Number(row.bonusState)
        if (state === BONUS_TO_CLAIM) {
          const line = { name: row.name, productId: row.productId, price: row.retailPrice, marketPrice: row.retailPrice, thumbUrl: row.thumbUrl, quantity: 1 }
          await claimAtCheckout([line], { memberSignLogId: row.logId })
        } else if (state === BONUS_TO_PAY) await continuePayment(row.orderId)
        else if (state === BONUS_CLAIMED) await openOrder(row.orderId)
      } catch (error) {
        showError(error)
      }
    })
  }

  return { paged, act }
}
