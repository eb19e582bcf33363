/**
 * The feedback page: the description and up to three pictures, each uploaded
 * as soon as it is picked, one after another. A failed upload marks only its
 * picture (which may be deleted) and the next one goes on. "提交" waits for
 * the uploads still running, sends the addresses the server returned (never
 * a local path; failed pictures are left out), ignores taps while it is on
 * its way, and returns one page 1000 ms after success while it is on top.
 */
import { reactive } from 'vue'
import { getChannel, showToast } from '@/platform'
import { goBack } from '@/common/page-ops'
import { showError } from '@/common/request'
import { useOnTop } from '@/common/on-top'
import { usePictureUploads } from '@/common/picture-uploads'
import { memberApi } from '@/api/member'
import { UPLOAD_FEEDBACK } from '@/api/upload'

export const MAX_PICTURES = 3
export const MAX_LENGTH = 200
/** From the success toast to going back (ms). */
export const BACK_AFTER_MS = 1000
/** One tap on "提交" per this many ms. */
export const SUBMIT_THROTTLE_MS = 1000
export const EXPLAINING_CHANNELS = ['huawei', 'xiaomi']

export const TEXT_EMPTY = '反馈描述不能为空'
export const TEXT_SENT = '您的反馈已成功送达！'

export interface FeedbackState {
  content: string
  submitting: boolean
}

export function useFeedback(options: { explainStorage: () => void }) {
  const onTop = useOnTop()
  const state = reactive<FeedbackState>({ content: '', submitting: false })
  const pictures = usePictureUploads({
    max: MAX_PICTURES,
    uploadType: UPLOAD_FEEDBACK,
    beforePick: () => {
      if (EXPLAINING_CHANNELS.includes(getChannel())) options.explainStorage()
    },
  })
  let lastSubmit = -Infinity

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
      await pictures.settled()
      await memberApi.feedback({ content: state.content, images: pictures.addresses() })
    } catch (error) {
      state.submitting = false
      showError(error)
      return
    }
    showToast({ title: TEXT_SENT })
    state.content = ''
    pictures.clear()
    state.submitting = false
    setTimeout(() => {
      if (onTop()) goBack()
    }, BACK_AFTER_MS)
  }

  return { state, pictures, submit }
}
