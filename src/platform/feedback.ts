/**
 * Toast, modal and the one shared loading indicator, on the UI kit.
 * A new text toast replaces the previous one; the loading indicator is
 * separate, so hiding it never hides a toast.
 *
 * The loading indicator is one element of our own in the UI kit's loading
 * toast look, created on first use and only shown or hidden after that: it
 * lets taps through (every button guards its own request) and never touches
 * a class or style of the document, so showing it restyles nothing else.
 */
import { allowMultipleToast, closeToast, showToast as vantToast, type ToastWrapperInstance } from 'vant'
import 'vant/es/toast/style/index.mjs'

export const CONFIRM_COLOR = '#f21414'
export const TOAST_DURATION = 2000

export interface ToastOptions {
  title: string
  duration?: number
  /** "none" (text only, the default), "success", "fail" or "loading". */
  icon?: 'none' | 'success' | 'fail' | 'loading'
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
  cancelColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

/** What the member was shown, newest last (kept short; read by tests and debugging). */
export interface FeedbackEntry {
  kind: 'toast' | 'modal' | 'loading'
  text: string
}
export const feedbackLog: FeedbackEntry[] = []
const LOG_LIMIT = 50

function record(entry: FeedbackEntry): void {
  feedbackLog.push(entry)
  if (feedbackLog.length > LOG_LIMIT) feedbackLog.shift()
}

allowMultipleToast(true)

let textToast: ToastWrapperInstance | null = null
/** The loading indicator's element (created on first use) and whether it shows. */
let loadingElement: HTMLElement | null = null
let loadingShown = false
/** Above the UI kit's pop-ups, as its own toasts are. */
const LOADING_Z_INDEX = 2999
const SPINNER =
  '<div class="van-loading van-loading--circular van-toast__loading" aria-live="polite" aria-busy="true">' +
  '<span class="van-loading__spinner van-loading__spinner--circular"><svg class="van-loading__circular" viewBox="25 25 50 50">' +
  '<circle cx="50" cy="50" r="20" fill="none"></circle></svg></span></div>'

function loadingIndicator(): HTMLElement {
  if (loadingElement?.isConnected) return loadingElement
  const el = document.createElement('div')
  el.className = 'van-popup van-popup--center van-toast van-toast--middle van-toast--loading rt-loading'
  el.setAttribute('role', 'status')
  el.style.zIndex = String(LOADING_Z_INDEX)
  el.style.pointerEvents = 'none'
  el.style.display = 'none'
  el.innerHTML = `${SPINNER}<div class="van-toast__text"></div>`
  document.body.appendChild(el)
  loadingElement = el
  return el
}

export function showToast(options: ToastOptions | string): void {
  const o = typeof options === 'string' ? { title: options } : options
  record({ kind: 'toast', text: o.title })
  textToast?.close()
  const type = o.icon === 'success' ? 'success' : o.icon === 'fail' ? 'fail' : o.icon === 'loading' ? 'loading' : 'text'
  textToast = vantToast({
    message: o.title,
    type,
    duration: o.duration ?? TOAST_DURATION,
    className: 'rt-toast',
  })
}

export function hideToast(): void {
  textToast?.close()
  textToast = null
}

export function showLoading(title = '加载中...'): void {
  record({ kind: 'loading', text: title })
  const el = loadingIndicator()
  const text = el.lastElementChild as HTMLElement
  if (text.textContent !== title) text.textContent = title
  if (!loadingShown) el.style.display = ''
  loadingShown = true
}

export function hideLoading(): void {
  if (!loadingShown) return
  loadingShown = false
  if (loadingElement) loadingElement.style.display = 'none'
}

export function isLoadingShown(): boolean {
  return loadingShown
}

let modalDialog: Promise<typeof import('./modal-dialog')> | null = null

/** The modal's dialog, loaded on first use (or ahead of it, when the app is idle). */
export function loadModalDialog(): Promise<typeof import('./modal-dialog')> {
  modalDialog ??= import('./modal-dialog')
  return modalDialog
}

export function showModal(options: ModalOptions): Promise<ModalResult> {
  record({ kind: 'modal', text: options.content ?? '' })
  const showCancel = options.showCancel !== false
  return loadModalDialog().then(({ showDialog }) => showDialog({
    title: options.title,
    message: options.content,
    showCancelButton: showCancel,
    confirmButtonText: options.confirmText ?? '确定',
    cancelButtonText: options.cancelText ?? '取消',
    confirmButtonColor: options.confirmColor,
    cancelButtonColor: options.cancelColor,
    className: 'rt-modal',
  })).then(
    () => ({ confirm: true, cancel: false }),
    () => ({ confirm: false, cancel: true }),
  )
}

/** Closes every toast and the loading indicator (test isolation). */
export function resetFeedback(): void {
  closeToast(true)
  textToast = null
  hideLoading()
  feedbackLog.length = 0
}
