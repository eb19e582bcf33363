/**
 * Demo member, upload and order-count operations: the member centre, the hover
 * advert, the nickname, uploads (kept and served at the address answered),
 * help with its ratings, feedback, and the order counts of the profile tab.
 */
import { http, HttpResponse } from 'msw'
import { fail, ok } from '../lib/envelope'
import { body, query } from '../lib/request'
import { member } from '../lib/route'
import { memberRecord } from './login'
import { updateAccount } from './account'
import { helpFixtures } from '../fixtures/help'
import { newKey, state, type DemoMember } from '../state'

/** Where uploaded files are served, under the app's own origin. */
export const UPLOAD_PATH = 'demo-upload'
/** A picture whose file name begins so is refused (the demo's failed upload). */
export const REFUSED_PICTURE_PREFIX = 'refused'
export const TEXT_PICTURE_REFUSED = '图片审核未通过'
/** The largest file the demo stores (bytes). */
const MAX_UPLOAD_BYTES = 4 * 1024 * 1024

function bytesToBase64(bytes: Uint8Array): string {
  let binary = ''
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return btoa(binary)
}

function base64ToBytes(text: string): Uint8Array {
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0))
}

/** Stores the picture of an upload request; answers its address, or the message of a refusal. */
async function store(request: Request, m: DemoMember): Promise<{ address: string } | { refused: string }> {
  let file: FormDataEntryValue | null = null
  let type = ''
  try {
    const form = await request.formData()
    file = form.get('file')
    type = String(form.get('type') ?? '')
  } catch {
    return { refused: '上传内容无法读取' }
  }
  if (!file || typeof file === 'string') return { refused: '请选择图片' }
  if (!file.type.startsWith('image/')) return { refused: '只能上传图片' }
  if (file.size > MAX_UPLOAD_BYTES) return { refused: '图片不能超过4M' }
  // The demo's one picture it refuses, whatever it shows: a file named so.
  if (file.name.startsWith(REFUSED_PICTURE_PREFIX)) return { refused: TEXT_PICTURE_REFUSED }
  const bytes = new Uint8Array(await file.arrayBuffer())
  const extension = file.type.split('/')[1]?.replace(/[^a-z0-9]/g, '') || 'img'
  const address = `${new URL(request.url).origin}/${UPLOAD_PATH}/${newKey('up')}.${extension}`
  state.uploads.set(address, { memberId: m.memberId, type, dataUrl: `data:${file.type};base64,${bytesToBase64(bytes)}` })
  return { address }
}


function helpGroups(key: string) {
  const groups: Array<{ name: string; list: Array<{ helpId: number; title: string; showFlag: boolean }> }> = []
  for (const help of helpFixtures) {
    if (key && !help.title.includes(key)) continue
    let group = groups.find((g) => g.name === help.group)
    if (!group) groups.push((group = { name: help.group, list: [] }))
    group.list.push({ helpId: help.helpId, title: help.title, showFlag: help.showFlag })
  }
  return groups
}

export const memberHandlers = [
  member('get', 'mine/memberCenter', ({ member: m }) => ok(memberRecord(m))),

  member('get', 'mine/getHover', ({ member: m }) => ok(state.hovers.get(m.memberId) ?? null)),

  member('post', 'member/updateMember', async ({ request, member: m }) => {
    const raw = await body(request)
    if (String(raw.updateFrom) !== '4') return updateAccount(String(raw.updateFrom), raw, m)
    const nickName = String(raw.nickName ?? '')
    if (!nickName.trim()) return fail('请输入昵称')
    m.nickName = nickName
    return ok()
  }),

  member('post', 'upload/uploadFile', async ({ request, member: m }) => {
    const stored = await store(request, m)
    return 'refused' in stored ? fail(stored.refused) : ok(stored.address)
  }),

  member('post', 'upload/uploadHeadImage', async ({ request, member: m }) => {
    const stored = await store(request, m)
    if ('refused' in stored) return fail(stored.refused)
    m.headImage = stored.address
    return ok()
  }),

  member('get', 'mine/getHelp', ({ request }) => ok(helpGroups((query(request).key ?? '').trim()))),

  member('get', 'mine/getHelpInfo', ({ request, member: m }) => {
    const helpId = query(request).helpId ?? ''
    const help = helpFixtures.find((h) => String(h.helpId) === helpId)
    if (!help) return fail('问题不存在')
    const rating = state.helpRatings.get(`${m.memberId}:${help.helpId}`)
    return ok({ title: help.title, content: help.content, evaluateFlag: rating !== undefined, evaluateType: rating ?? 0 })
  }),

  member('post', 'mine/helpReceipt', async ({ request, member: m }) => {
    const { helpId, evaluateType } = await body(request)
    const help = helpFixtures.find((h) => String(h.helpId) === String(helpId))
    if (!help) return fail('问题不存在')
    const rating = Number(evaluateType)
    if (rating !== 1 && rating !== 2) return fail('评价类型错误')
    state.helpRatings.set(`${m.memberId}:${help.helpId}`, rating)
    return ok()
  }),

  member('post', 'mine/feedback', async ({ request, member: m }) => {
    const raw = await body(request)
    const content = typeof raw.content === 'string' ? raw.content : ''
    const images = Array.isArray(raw.images) ? raw.images : null
    if (!content.trim()) return fail('反馈描述不能为空')
    if (!images || images.length > 3) return fail('图片信息有误')
    // Only pictures this member uploaded here: a local path or a foreign address is refused.
    if (images.some((a) => typeof a !== 'string' || state.uploads.get(a)?.memberId !== m.memberId)) return fail('图片地址无效')
    state.feedbacks.push({ memberId: m.memberId, content, images: images as string[] })
    return ok()
  }),

  member('get', 'order/getOrderStatusCount', ({ member: m }) =>
    ok(state.orderCounts.get(m.memberId) ?? { waitPay: 0, waitShip: 0, hasShip: 0, waitEvaluate: 0, afterSales: 0 }),
  ),
]

/** Uploaded files, at the addresses their uploads answered (pictures load without a signature). */
export const uploadedFileHandlers = [
  http.get(`*/${UPLOAD_PATH}/:name`, ({ request }) => {
    const upload = state.uploads.get(request.url.split('?')[0])
    if (!upload) return new HttpResponse(null, { status: 404 })
    const [head, data] = upload.dataUrl.split(',')
    const type = /^data:([^;]+)/.exec(head)?.[1] ?? 'application/octet-stream'
    return new HttpResponse(base64ToBytes(data), { headers: { 'Content-Type': type } })
  }),
]

