/** AI area ("ai/"): the member's questions and the AI's answers. */
import http, { type Http } from '@/common/http'
import { areaClient, listOf, recordOf, type PageQueryParams } from './area'

/** One question of the member with the AI's answer. */
export interface ChatRecord {
  question: string
  answer: string
}

/** A page of the chat history; page 1 holds the newest rows. */
export interface ChatPage {
  list: ChatRecord[]
  currentPage: number
  totalPage: number
}

function chatPageOf(value: unknown): ChatPage {
  const page = recordOf<ChatPage>(value)
  return {
    list: listOf<ChatRecord>(page.list),
    currentPage: Number(page.currentPage) || 0,
    totalPage: Number(page.totalPage) || 0,
  }
}

function answerText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

export function createAiChatApi(client: Http) {
  const call = areaClient(client)
  return {
    /** The AI's answer to one question, whole; sent without the loading indicator. */
    chat: (body: { question: string }): Promise<string> =>
      call.post('ai/chat/chat', { ...body }, { custom: { type: 'json', hideLoading: true } }).then(answerText),

    chatList: (query: PageQueryParams): Promise<ChatPage> => call.get('ai/chat/page', { ...query }).then(chatPageOf),
  }
}

export type AiChatApi = ReturnType<typeof createAiChatApi>

export const aiChatApi = createAiChatApi(http)
