/**
 * One message in full: the record, asked for when the page loads, and the
 * word to the list when the page closes ("updateMessage" 200 ms later, whether
 * or not the message could be fetched).
 */
import { reactive } from 'vue'
import { emit, onLoad, onUnload } from '@/platform'
import { messageApi, type MessageRecord } from '@/api/message'
import { showError, useRequest } from '@/common/request'

/** Delay between closing and "updateMessage" (ms). */
export const ANNOUNCE_DELAY_MS = 200

/** "loading" until the answer; "shown" with a message; "empty" after a failure or an answer without fields. */
export type MessageDetailStatus = 'loading' | 'shown' | 'empty'

export interface MessageDetailState {
  status: MessageDetailStatus
  message: Partial<MessageRecord>
}

export function useMessageDetail(): MessageDetailState {
  const state = reactive<MessageDetailState>({ status: 'loading', message: {} })

  const detail = useRequest(messageApi.getMessageDetail, {
    onSuccess: (record) => {
      state.message = record && typeof record === 'object' ? record : {}
      state.status = Object.keys(state.message).length > 0 ? 'shown' : 'empty'
    },
    onError: (error) => {
      state.status = 'empty'
      showError(error)
    },
  })

  onLoad((query) => void detail.run(query.messageId ?? ''))
  onUnload(() => {
    setTimeout(() => emit('updateMessage'), ANNOUNCE_DELAY_MS)
  })

  return state
}
