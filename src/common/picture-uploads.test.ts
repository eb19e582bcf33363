/*
 * Drives the upload list with a fake picker and a mocked upload endpoint whose answers wait behind
 * gates, so a test decides when each upload ends. Opening the gates one by one makes it possible
 * to remove a picture while its request is running and then see where the later addresses land.
 * The picker adapter is shared by the whole module, so it is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { server } from '~mock/server'
import { anyone } from '~mock/lib/route'
import { fail, ok } from '~mock/lib/envelope'
import { createFakeImagePicker, imagePickerAdapter } from '@/platform/device/image-picker'
import { flush } from '@/test/runtime'
import { gate, requests, settle, toasts, type Gate } from '@/test/kit'
import { usePictureUploads, pickPictures } from './picture-uploads'

const png = (): Blob => new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' })

/** Uploads answer in turn, each one when its gate opens; the n-th answers "https://img/n.png", or fails when asked. */
function uploadsAnswered(failing: number[] = []): Gate[] {
  // Six gates limit a test to six uploads; a seventh request would find no gate to wait on and
  // throw.
  const gates = Array.from({ length: 6 }, () => gate())
  let n = 0
  server.use(
    anyone('post', 'upload/uploadFile', async () => {
      // The number is taken before the wait, so an answer keeps the number of its request's
      // arrival however long its gate stays shut.
      const mine = ++n
      await gates[mine - 1].wait
      return failing.includes(mine) ? fail('图片太大') : ok(`https://img/${mine}.png`)
    }),
  )
  return gates
}

afterEach(() => imagePickerAdapter.reset())

describe('picture uploads', () => {
  it('lists no more than fit, uploads them one after another and keeps each address with its own picture when one is removed meanwhile', async () => {
    // Four pictures meet a list of three: `pick` asks for the room left (3 - 0) and also cuts
    // whatever comes back to that count.
    const picker = createFakeImagePicker({ pictures: [png(), png(), png(), png()] })
    imagePickerAdapter.set(picker.adapter)
    const gates = uploadsAnswered()
    const uploads = usePictureUploads({ max: 3, uploadType: 11 })
    await uploads.pick()
    expect(picker.asked[0].count).toBe(3)
    expect(uploads.state.pictures.map((p) => [p.status, p.message])).toEqual([['uploading', '上传中'], ['uploading', '上传中'], ['uploading', '上传中']])
    await settle(1)
    // One at a time.
    expect(requests.to('upload/uploadFile')).toHaveLength(1)
    const [first, second, third] = uploads.state.pictures.map((p) => p.id)
    gates[0].open()
    await settle(1)
    expect(requests.to('upload/uploadFile')).toHaveLength(2)
    // The second goes while its upload runs, the third keeps its place.
    uploads.remove(second)
    gates[1].open()
    await settle(1)
    gates[2].open()
    await settle()
    expect(uploads.state.pictures.map((p) => [p.id, p.status, p.address])).toEqual([
      [first, 'success', 'https://img/1.png'],
      [third, 'success', 'https://img/3.png'],
    ])
    expect(uploads.addresses()).toEqual(['https://img/1.png', 'https://img/3.png'])
    // Full: the picker no longer opens.
    uploads.remove(first)
    await uploads.pick()
    // One picture of three is left, so the count asked for is 3 - 1 = 2.
    expect(picker.asked[1].count).toBe(2)
  })

  it('marks a failed upload, shows why, goes on with the batch and never answers a device path', async () => {
    imagePickerAdapter.set(createFakeImagePicker({ pictures: [png(), png()] }).adapter)
    const gates = uploadsAnswered([1])
    gates.forEach((g) => g.open())
    const uploads = usePictureUploads({ max: 3, uploadType: 11 })
    await uploads.pick()
    // `pick` starts the batch without awaiting it, so pictures are still uploading here; `settled`
    // waits for the batch itself.
    expect(uploads.busy()).toBe(true)
    await uploads.settled()
    expect(uploads.busy()).toBe(false)
    expect(uploads.state.pictures.map((p) => [p.status, p.message])).toEqual([['failed', '上传失败'], ['success', '']])
    expect(uploads.addresses()).toEqual(['https://img/2.png'])
    expect(toasts()).toContain('图片太大')
    // A failed picture keeps its local `url` for display but never gains an `address`, and
    // `addresses` takes only successful ones.
    expect(uploads.addresses().some((a) => a.startsWith('local://'))).toBe(false)
  })

  it('takes a cancelled pick silently and shows another picker failure', async () => {
    imagePickerAdapter.set(createFakeImagePicker({ cancel: true }).adapter)
    await expect(pickPictures({ count: 2 })).resolves.toEqual([])
    imagePickerAdapter.set({ choose: () => Promise.reject({ cancelled: false, message: '无法打开相册' }) })
    await expect(pickPictures({ count: 2 })).resolves.toEqual([])
    await flush()
    // The exact list covers both picks: one toast for the failure, none for the cancel before it.
    expect(toasts()).toEqual(['无法打开相册'])
  })
})
