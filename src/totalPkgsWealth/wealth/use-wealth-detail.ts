/**
 * The record of a wallet detail page (a statement movement or a
 * consumption-rights movement), asked for once on load by the query key
 * that names it; a failure leaves the page empty.
 */
import { reactive } from 'vue'
import { onLoad } from '@/platform'
import { showError, useRequest } from '@/common/request'
import type { Id } from '@/api/area'

export interface WealthDetailState<T> {
  status: 'loading' | 'shown' | 'empty'
  record: Partial<T>
}

export function useWealthDetail<T>(key: string, fetch: (id: Id) => Promise<Partial<T>>): WealthDetailState<T> {
  const state = reactive({ status: 'loading', record: {} }) as WealthDetailState<T>
  const detail = useRequest(fetch, {
    onSuccess: (record) => {
      state.record = record
      state.status = Object.keys(record).length ? 'shown' : 'empty'
    },
    onError: (error) => {
      state.status = 'empty'
      showError(error)
    },
  })
  onLoad((query) => void detail.run(query[key] ?? ''))
  return state
}
