/**
 * The evaluate page: write an evaluation (`type` 1) or read a finished one
 * (`type` 2). Writing: a face for the product score with that score's labels,
 * three logistics star rows, and, where the item's model allows, a text and up
 * to three pictures. Pictures upload as soon as they are picked (one list,
 * keyed by their own ids); "提交评价" waits with a toast while one still
 * uploads, sends only the server's addresses, and is sent once at a time.
 * Whatever was chosen and typed stays after a refusal.
 */
import { computed, reactive } from 'vue'
import { emit, onLoad, showToast } from '@/platform'
import { goBack } from '@/common/page-ops'
import { showError, useRequest } from '@/common/request'
import { usePictureUploads } from '@/common/picture-uploads'
import { previewPictures } from '@/common/picture-preview'
import { productApi, type EvaluateBody, type EvaluateDetail, type WaitEvaluateDetail } from '@/api/product'
import { UPLOAD_EVALUATE } from '@/api/upload'

export const MODE_WRITE = 1
export const MODE_VIEW = 2
export const MAX_PICTURES = 3
export const MAX_CONTENT = 100
export const SCORES = [1, 2, 3, 4, 5] as const
/** From the success toast to the events and going back (ms). */
export const BACK_AFTER_MS = 200

export const STAR_WORDS = ['差评', '一般', '合格', '满意', '非常满意'] as const
export const TEXT_NO_QUALITY = '请给该商品评分'
export const TEXT_EVALUATED = '评价成功'
export const TEXT_WAIT_UPLOAD = '图片上传中，请稍候'

export type LogisticsKey = 'packageStar' | 'shippingStar' | 'serviceStar'
export const LOGISTICS_ROWS: readonly { key: LogisticsKey; label: string; missing: string }[] = [
  { key: 'packageStar', label: '快递包装', missing: '请给快递包装评分' },
  { key: 'shippingStar', label: '发货速度', missing: '请给发货速度评分' },
  { key: 'serviceStar', label: '服务体验', missing: '请给服务体验评分' },
]

const base = `${import.meta.env.BASE_URL ?? '/'}totalPkgsOrder/static/images/evaluate/`
export const CAMERA_PICTURE = `${base}camera.png`

export interface ScoreFace {
  score: number
  label: string
  picture: string
  activePicture: string
}

export const FACES: readonly ScoreFace[] = SCORES.map((score) => ({
  score,
  label: `${score}分`,
  picture: `${base}${score}.png`,
  activePicture: `${base}${score}-active.png`,
}))

export type EvaluateStatus = 'loading' | 'shown'

export interface EvaluateState {
  status: EvaluateStatus
  mode: number
  itemId: string
  evaluateId: string
  name: string
  allowContent: boolean
  allowImage: boolean
  /** Tip of each score, entry k for score k+1. */
  tips: string[]
  /** Labels of each score, entry k for score k+1. */
  labels: string[][]
  /** The chosen face (-1: none). */
  face: number
  /** Positions of the chosen labels, in the order they were tapped. */
  chosen: number[]
  qualityStar: number
  stars: Record<LogisticsKey, number>
  content: string
  /** View mode: the finished evaluation's texts and pictures. */
  qualityInfo: string
  labelListVo: string[]
  images: string[]
  submitting: boolean
}

function star(value: unknown): number {
  const n = Math.round(Number(value))
  return n >= 1 && n <= 5 ? n : 0
}

function texts(value: unknown): string[] {
  return Array.isArray(value) ? value.map((v) => String(v ?? '')) : []
}

export function useEvaluate() {
  const state = reactive<EvaluateState>({
    status: 'loading',
    mode: MODE_WRITE,
    itemId: '',
    evaluateId: '',
    name: '',
    allowContent: false,
    allowImage: false,
    tips: [],
    labels: [],
    face: -1,
    chosen: [],
    qualityStar: 0,
    stars: { packageStar: 0, shippingStar: 0, serviceStar: 0 },
    content: '',
    qualityInfo: '',
    labelListVo: [],
    images: [],
    submitting: false,
  })
  const pictures = usePictureUploads({ max: MAX_PICTURES, uploadType: UPLOAD_EVALUATE })

  const viewing = computed(() => state.mode === MODE_VIEW)
  /** The score whose tip and labels show: the chosen one, or 5 while none is. */
  const shownScore = computed(() => (state.face >= 0 ? state.face : SCORES.length - 1))
  const tip = computed(() => state.tips[shownScore.value] || (viewing.value ? state.qualityInfo : '') || '')
  /** The labels on screen and whether each is highlighted. */
  const labelRows = computed(() => {
    if (viewing.value && state.labelListVo.length) return state.labelListVo.map((text) => ({ text, on: true }))
    return (state.labels[shownScore.value] ?? []).map((text, i) => ({ text, on: state.chosen.includes(i) }))
  })

  const waitDetail = useRequest(productApi.getWaitDetail, {
    onSuccess: (answer: WaitEvaluateDetail) => {
      const model = answer.evaluateModel ?? {}
      state.name = answer.name ?? ''
      state.allowContent = !!model.allowContentFlag
      state.allowImage = !!model.allowImageFlag
      state.tips = texts(model.tipsList)
      state.labels = texts(model.labelList).map((entry) => entry.split('@').filter((l) => l !== ''))
      state.status = 'shown'
    },
  })
  const alreadyDetail = useRequest(productApi.getAlreadyDetail, {
    onSuccess: (answer: EvaluateDetail) => {
      state.face = star(answer.qualityStar) - 1
      state.qualityStar = star(answer.qualityStar)
      state.qualityInfo = answer.qualityInfo ?? ''
      state.labelListVo = texts(answer.labelListVo)
      state.content = answer.content ?? ''
      state.images = texts(answer.imageListVo).filter(Boolean)
      state.stars = { packageStar: star(answer.packageStar), shippingStar: star(answer.shippingStar), serviceStar: star(answer.serviceStar) }
      state.status = 'shown'
    },
  })

  onLoad((query) => {
    state.mode = Number(query.type) === MODE_VIEW ? MODE_VIEW : MODE_WRITE
    state.itemId = query.itemId ?? ''
    state.evaluateId = query.evaluateId ?? ''
    if (viewing.value) void alreadyDetail.run(state.evaluateId)
    else void waitDetail.run(state.itemId)
  })

  function chooseFace(index: number): void {
    if (viewing.value) return
    state.face = index
    state.qualityStar = index + 1
    state.chosen = []
  }

  function toggleLabel(index: number): void {
    if (viewing.value) return
    const at = state.chosen.indexOf(index)
    if (at >= 0) state.chosen.splice(at, 1)
    else state.chosen.push(index)
  }

  function rateLogistics(key: LogisticsKey, score: number): void {
    if (!viewing.value) state.stars[key] = score
  }

  function preview(index: number): void {
    previewPictures(state.images, index)
  }

  /** The first missing score's message, or '' when every score is given. */
  function missing(): string {
    if (!state.qualityStar) return TEXT_NO_QUALITY
    return LOGISTICS_ROWS.find((row) => !state.stars[row.key])?.missing ?? ''
  }

  async function submit(): Promise<void> {
    if (viewing.value || state.submitting) return
    const message = missing()
    if (message) {
      showToast({ title: message })
      return
    }
    if (pictures.busy()) {
      showToast({ title: TEXT_WAIT_UPLOAD })
      return
    }
    const labels = state.labels[state.qualityStar - 1] ?? []
    const body: EvaluateBody = {
      itemId: state.itemId,
      qualityStar: state.qualityStar,
      packageStar: state.stars.packageStar,
      shippingStar: state.stars.shippingStar,
      serviceStar: state.stars.serviceStar,
      labelList: state.chosen.map((i) => labels[i]).filter((l) => l !== undefined),
    }
    if (state.allowContent && state.content) body.content = state.content
    const images = state.allowImage ? pictures.addresses() : []
    if (images.length) body.imageList = images
    state.submitting = true
    try {
      await productApi.evaluate(body)
    } catch (error) {
      state.submitting = false
      showError(error)
      return
    }
    // Stays submitting: the page is on its way back.
    showToast({ title: TEXT_EVALUATED })
    setTimeout(() => {
      emit('updateEvaluateList')
      emit('updateOrderStatusCount')
      goBack()
    }, BACK_AFTER_MS)
  }

  return { state, pictures, viewing, tip, labelRows, chooseFace, toggleLabel, rateLogistics, preview, submit }
}
