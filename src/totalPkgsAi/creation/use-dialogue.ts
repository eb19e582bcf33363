/**
 * The AI chat: the member's earlier questions and answers page by page (older
 * pages as the conversation reaches its top), a new question, and its answer
 * revealed one character every 50 ms. While an answer is awaited or revealed
 * no other question can be sent.
 *
 * History pages stand in page order (older in front) however they arrive, and
 * questions sent on this visit stay after them, also when the first history
 * answer comes after the first question. The reveal counts the characters
 * (code points) of the answer with its character entities decoded.
 */
import { computed, nextTick, reactive, type Ref } from 'vue'
import { onLoad, onUnload, showToast } from '@/platform'
import { aiChatApi, type ChatPage } from '@/api/ai'
import { setCopy } from '@/common/page-ops'
import { showError } from '@/common/request'
import { decodeEntities } from '@/common/entities'

export const CHAT_PAGE_SIZE = 20
export const REVEAL_MS = 50
/** The first history answer scrolls the conversation down this long after it came (ms). */
export const FIRST_SCROLL_DELAY_MS = 500
/** Scroll notices that turn auto-scroll off are taken at most this often (ms). */
export const SCROLL_THROTTLE_MS = 100
/** How close to the top or the end a scroll position counts as there (px). */
const EDGE_PX = 2
export const TEXT_BLANK_QUESTION = '不能发送空白消息'
export const PLACEHOLDER_READY = '有什么问题尽管问我...'
export const PLACEHOLDER_THINKING = '思考中...'

/** A question with its answer: the whole answer received and the part of it shown so far. */
export interface ChatRow {
  question: string
  answer: string
  shown: string
}

export interface DialogueState {
  input: string
  canSend: boolean
  /** History rows by page number (1 the newest). */
  pages: Record<number, ChatRow[]>
  /** Questions sent on this visit, in order. */
  sent: ChatRow[]
  /** Every row, oldest first. */
  readonly rows: ChatRow[]
  lastPage: number
  totalPage: number
  firstLoadPending: boolean
  autoScroll: boolean
  scrollTop: number
}

export interface DialogueElements {
  /** The conversation's scroll area. */
  conversation: Ref<HTMLElement | null>
  /** The container of the rows. */
  rowsBox: Ref<HTMLElement | null>
}

function historyRow(record: { question?: unknown; answer?: unknown }): ChatRow {
  const answer = decodeEntities(record.answer)
  return { question: String(record.question ?? ''), answer, shown: answer }
}

export function useDialogue({ conversation, rowsBox }: DialogueElements) {
  const state = reactive({
    input: '',
    canSend: true,
    pages: {} as Record<number, ChatRow[]>,
    sent: [] as ChatRow[],
    rows: computed<ChatRow[]>(() => [
      ...Object.keys(state.pages)
        .map(Number)
        .sort((a, b) => b - a)
        .flatMap((page) => state.pages[page]),
      ...state.sent,
    ]),
    lastPage: 1,
    totalPage: 1,
    firstLoadPending: true,
    autoScroll: false,
    scrollTop: 0,
  }) as DialogueState
  let revealTimer: ReturnType<typeof setInterval> | null = null
  let firstScrollTimer: ReturnType<typeof setTimeout> | null = null
  let wasAtTop = true
  let lastScrollNotice = -Infinity
  let open = true

  function scrollToBottom(): void {
    const height = rowsBox.value?.offsetHeight ?? 0
    if (height <= 0 || !conversation.value) return
    state.scrollTop = height
    conversation.value.scrollTop = height
  }

  function loadPage(page: number): void {
    aiChatApi.chatList({ currentPage: page, pageSize: CHAT_PAGE_SIZE }).then(
      (answer: ChatPage) => {
        if (!open) return
        state.totalPage = answer.totalPage
        state.pages[answer.currentPage || page] = answer.list.map(historyRow)
        if (state.firstLoadPending) {
          state.firstLoadPending = false
          firstScrollTimer = setTimeout(scrollToBottom, FIRST_SCROLL_DELAY_MS)
        }
      },
      (error: unknown) => {
        if (!open) return
        // A page that failed is asked again at the next reach of the top.
        if (page === state.lastPage && page > 1) state.lastPage = page - 1
        showError(error)
      },
    )
  }

  function reachTop(): void {
    if (state.lastPage >= state.totalPage) return
    state.lastPage += 1
    loadPage(state.lastPage)
  }

  function onScroll(): void {
    const el = conversation.value
    if (!el) return
    state.scrollTop = el.scrollTop
    const atTop = el.scrollTop <= EDGE_PX
    if (atTop && !wasAtTop) reachTop()
    wasAtTop = atTop
    if (el.scrollHeight - el.scrollTop - el.clientHeight <= EDGE_PX) {
      state.autoScroll = true
      return
    }
    const now = Date.now()
    if (now - lastScrollNotice < SCROLL_THROTTLE_MS) return
    lastScrollNotice = now
    state.autoScroll = false
  }

  function stopReveal(): void {
    if (revealTimer !== null) clearInterval(revealTimer)
    revealTimer = null
  }

  function reveal(row: ChatRow, text: string): void {
    const characters = Array.from(decodeEntities(text))
    row.answer = characters.join('')
    let count = 0
    stopReveal()
    revealTimer = setInterval(() => {
      if (count >= characters.length) {
        stopReveal()
        state.canSend = true
        return
      }
      count += 1
      row.shown = characters.slice(0, count).join('')
      if (state.autoScroll) scrollToBottom()
    }, REVEAL_MS)
  }

  function send(): void {
    if (!state.canSend) return
    const question = state.input
    if (!question.trim()) {
      showToast({ title: TEXT_BLANK_QUESTION })
      return
    }
    state.input = ''
    state.canSend = false
    state.sent.push({ question, answer: '', shown: '' })
    const row = state.sent[state.sent.length - 1]
    void nextTick(scrollToBottom)
    aiChatApi.chat({ question }).then(
      (answer) => {
        if (open) reveal(row, answer)
      },
      (error: unknown) => {
        if (!open) return
        showError(error)
        state.canSend = true
      },
    )
  }

  function copy(row: ChatRow): void {
    setCopy(row.answer)
  }

  onLoad(() => loadPage(1))
  onUnload(() => {
    open = false
    stopReveal()
    if (firstScrollTimer !== null) clearTimeout(firstScrollTimer)
  })

  return { state, send, copy, onScroll }
}
