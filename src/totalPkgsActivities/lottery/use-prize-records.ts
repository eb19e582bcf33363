/**
 * The member's prize records, paged, of one lottery or (without a lottery id)
 * of all. A physical prize's button claims it at the checkout, pays its
 * unpaid order or opens the finished order; it ignores taps while its request
 * is on its way. "updateLotteryRecord" starts the list over at page 1.
 */
import { usePageEvent } from '@/common/events'
import { usePagedList } from '@/common/paged-list'
import { showError } from '@/common/request'
import { onLoad } from '@/platform'
import { lotteryApi, LOTTERY_DONE, LOTTERY_TO_CLAIM, LOTTERY_TO_PAY, type DrawRecord } from '@/api/lottery'
import { claimAtCheckout, continuePayment, openOrder, useOneAtATime } from '../reward-orders'

/** Rows per page; the reload after a payment asks for 10 as well. */
export const RECORD_PAGE_SIZE = 10

export function usePrizeRecords() {
  let lotteryId = ''
  const paged = usePagedList<DrawRecord>((page) => lotteryApi.getDrawList({ ...page, lotteryId }), {
    pageSize: RECORD_PAGE_SIZE,
    // The client has toasted the failure; the list offers a retry.
    onError: () => undefined,
  })
  const action = useOneAtATime()

  onLoad((query) => {
    lotteryId = query.lotteryId ?? ''
    void paged.reload()
  })
  usePageEvent('updateLotteryRecord', () => void paged.reload())

  function act(row: DrawRecord): void {
    const status = Number(row.lotteryStatus)
    void action.run(async () => {
      try {
        if (status === LOTTERY_TO_CLAIM) {
          const param = await lotteryApi.getOrderParam(row.memberLotteryId)
          const query: Record<string, string | number> = { memberLotteryId: param.memberLotteryId }
          if (param.addressId !== undefined && param.addressId !== null && param.addressId !== '') query.addressId = param.addressId
          await claimAtCheckout(param.products, query)
        } else if (status === LOTTERY_TO_PAY) {
          await continuePayment(row.prizeOrderId)
        } else if (status === LOTTERY_DONE) {
          await openOrder(row.prizeOrderId)
        }
      } catch (error) {
        showError(error)
      }
    })
  }

  return { paged, act, busy: action.busy }
}
