/**
 * The feedback page: the description and up to three pictures, each uploaded
 * as soon as it is picked, one after another. A failed upload marks only its
 * picture (which may be deleted) and the next one goes on. "提交" waits for
 * the uploads still running, sends the addresses the server returned (never
 * a local path; failed pictures are left out), ignores taps while it is on
 * its way, and returns one page 1000 ms after success while it is on top.
 */
import { reactive } from 'vue'
import { chooseImage, getChannel, showToast, type PickFailure } from '@/platform'
import { goBack } from '@/common/page-ops'
import { showError } from '@/common/request'
import { useOnTop } from '@/common/on-top'
import { memberApi } from '@/api/member'
import { UPLOAD_FEEDBACK, uploadApi } from '@/api/upload'

export const MAX_PICTURES = 3
export const MAX_LENGTH = 200
/** From the success toast to going back (ms). */
export const BACK_AFTER_MS = 1000
/** One tap on "提交" per this many ms. */
export const SUBMIT_THROTTLE_MS = 1000
export const EXPLAINING_CHANNELS = ['huawei', 'xiaomi']

export const TEXT_UPLOADING = '上传中'
export const TEXT_UPLOAD_FAILED = '上传失败'
export const TEXT_EMPTY = '反馈描述不能为空'
export const TEXT_SENT = '您的反馈已成功送达！'

export type PictureStatus = 'uploading' | 'success' | 'failed'

/** One picture of the uploader: the local address while it uploads, the server's address after. */
export interface FeedbackPicture {
  id: number
  url: string
  status: PictureStatus
  message: string
  /** The server's address, once the upload succeeded. */
  address?: string
}

export interface FeedbackState {
  content: string
  fileList: FeedbackPicture[]
  submitting: boolean
}

export function useFeedback(options: { explainStorage: () => void }) {
  const onTop = useOnTop()
  const state = reactive<FeedbackState>({ content: '', fileList: [], submitting: false })
  const running = new Set<Promise<void>>()
  let nextId = 1
  let lastSubmit = -Infinity

  function replace(id: number, change: Partial<FeedbackPicture>): void {
    const index = state.fileList.findIndex((p) => p.id === id)
    if (index >= 0) state.fileList.splice(index, 1, { ...state.fileList[index], ...change })
  }

  async function uploadBatch(batch: { id: number; file: Blob }[]): Promise<void> {
    for (const { id, file } of batch) {
      // A picture deleted meanwhile is not sent.
      if (!state.fileList.some((p) => p.id === id)) continue
      try {
        const address = await uploadApi.uploadFile({ filePath: file, type: UPLOAD_FEEDBACK })
        replace(id, { status: 'success', message: '', url: address, address })
      } catch (error) {
        replace(id, { status: 'failed', message: TEXT_UPLOAD_FAILED })
        showError(error)
      }
    }
  }

  async function pick(): Promise<void> {
    const room = MAX_PICTURES - state.fileList.length
    if (room <= 0) return
    if (EXPLAINING_CHANNELS.includes(getChannel())) options.explainStorage()
    let picked
    try {
      picked = await chooseImage({ count: room, sourceType: ['album', 'camera'] })
    } catch (failure) {
      const f = failure as PickFailure | undefined
      if (f && !f.cancelled && f.message) showToast({ title: f.message })
      return
    }
    const batch = picked.slice(0, MAX_PICTURES - state.fileList.length).map((p) => ({ id: nextId++, file: p.file, path: p.path }))
    for (const p of batch) state.fileList.push({ id: p.id, url: p.path, status: 'uploading', message: TEXT_UPLOADING })
    const run = uploadBatch(batch)
    running.add(run)
    void run.finally(() => running.delete(run))
  }

  function remove(id: number): void {
    const index = state.fileList.findIndex((p) => p.id === id)
    if (index >= 0) state.fileList.splice(index, 1)
  }

  async function submit(): Promise<void> {
    const now = Date.now()
    if (state.submitting || now - lastSubmit < SUBMIT_THROTTLE_MS) return
    lastSubmit = now
    if (!state.content.trim()) {
      showToast({ title: TEXT_EMPTY })
      return
    }
    state.submitting = true
    try {
      while (running.size > 0) await Promise.all([...running])
      const images = state.fileList.filter((p) => p.status === 'success' && p.address).map((p) => p.address!)
      await memberApi.feedback({ content: state.content, images })
    } catch (error) {
      state.submitting = false
      showError(error)
      return
    }
    showToast({ title: TEXT_SENT })
    state.content = ''
    state.fileList = []
    state.submitting = false
    setTimeout(() => {
      if (onTop()) goBack()
    }, BACK_AFTER_MS)
  }

  return { state, pick, remove, submit }
}
