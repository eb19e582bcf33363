/**
 * Toast, modal and the one shared loading indicator, on the UI kit.
 * A new text toast replaces the previous one; the loading indicator is
 * separate, so hiding it never hides a toast.
 */
import {
  allowMultipleToast,
  closeToast,
  showDialog,
  showLoadingToast,
  showToast as vantToast,
  type ToastWrapperInstance,
} from 'vant'
import 'vant/es/toast/style/index.mjs'
import 'vant/es/dialog/style/index.mjs'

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
let loadingToast: ToastWrapperInstance | null = null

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
  if (loadingToast) {
    loadingToast.message = title
    return
  }
  loadingToast = showLoadingToast({ message: title, duration: 0, forbidClick: true, className: 'rt-loading' })
}

export function hideLoading(): void {
  loadingToast?.close()
  loadingToast = null
}

export function isLoadingShown(): boolean {
  return loadingToast !== null
}

export function showModal(options: ModalOptions): Promise<ModalResult> {
  record({ kind: 'modal', text: options.content ?? '' })
  const showCancel = options.showCancel !== false
  return showDialog({
    title: options.title,
    message: options.content,
    showCancelButton: showCancel,
    confirmButtonText: options.confirmText ?? '确定',
    cancelButtonText: options.cancelText ?? '取消',
    confirmButtonColor: options.confirmColor,
    cancelButtonColor: options.cancelColor,
    className: 'rt-modal',
  }).then(
    () => ({ confirm: true, cancel: false }),
    () => ({ confirm: false, cancel: true }),
  )
}

/** Closes every toast and the loading indicator (test isolation). */
export function resetFeedback(): void {
  closeToast(true)
  textToast = null
  loadingToast = null
  feedbackLog.length = 0
}
