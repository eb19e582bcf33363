/** Message area ("message/"). */
import http from '@/common/http'
import type { Id, PagedList, PageQueryParams } from '@/types/product'
import { segment } from './segment'

export interface MessageRecord {
  messageId: Id
  title: string
  content: string
  thumbUrl: string
  createDate: string
  isRead?: boolean | number
  articleId?: Id | ''
  url?: string
}

export function getMessageList(query: PageQueryParams): Promise<PagedList<MessageRecord>> {
  return http.get('message/getMessageList', { ...query })
}

/** Fetching a message sets its read mark on the server. */
export function getMessageDetail(messageId: Id): Promise<MessageRecord> {
  return http.get(`message/getMessageInfo/${segment(messageId)}`)
}

export function getCountNotRead(): Promise<number> {
  return http.get('message/countNotRead')
}

export const messageApi = { getMessageList, getMessageDetail, getCountNotRead }
