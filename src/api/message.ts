/** Message area ("message/") and the message record. */
import http, { type Http } from '@/common/http'
import { areaClient, pageOf, segment, type Id, type PagedList, type PageQueryParams } from './area'

export interface MessageRecord {
  messageId: Id
  title: string
  content: string
  thumbUrl: string
  createDate: string
  /**
   * Arrives as a boolean or a number, so test its truthiness; a comparison with true misses 1.
   */
  isRead?: boolean | number
  /**
   * May be absent or empty text, so a check for undefined alone is not enough.
   */
  articleId?: Id | ''
  url?: string
}

export function createMessageApi(client: Http) {
  const call = areaClient(client)
  return {
    getMessageList: (query: PageQueryParams): Promise<PagedList<MessageRecord>> =>
      call.get('message/getMessageList', { ...query }).then(pageOf<MessageRecord>),

    /** Fetching a message sets its read mark on the server. */
    getMessageDetail: (messageId: Id): Promise<MessageRecord> => call.get(`message/getMessageInfo/${segment(messageId)}`),

    // The answer passes through unshaped, unlike the list, which goes through `pageOf`; the number
    // type is not verified here.
    getCountNotRead: (): Promise<number> => call.get('message/countNotRead'),
  }
}

export type MessageApi = ReturnType<typeof createMessageApi>

export const messageApi = createMessageApi(http)
