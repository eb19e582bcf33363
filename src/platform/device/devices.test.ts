/*
 * Drives the browser's picture picker, phone call and cache clearing without a real chooser,
 * dialler or cache. The picker tests start a choice, find the hidden input it put into the
 * document and work with that element. The phone and cache tests put a recorder in the browser's
 * place and check what it was handed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserCache } from './cache'
import { browserImagePicker } from './image-picker'
import { browserPhone } from './phone'

afterEach(() => {
  // The camera test never settles its choice, so its input stays in the document. Without this
  // sweep the next test's lookup would find that stale input first.
  document.querySelectorAll('input[data-picker]').forEach((el) => el.remove())
})

function pickerInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[data-picker="image"]')
  if (!input) throw new Error('no picker input')
  return input
}

function choose(input: HTMLInputElement, files: File[]): void {
  // The real `files` property accepts only a FileList, so an own property shadows it to hand over
  // a plain array, which the picker reads through `Array.from`.
  Object.defineProperty(input, 'files', { value: files, configurable: true })
  input.dispatchEvent(new Event('change'))
}

describe('browser image picker', () => {
  it('offers pictures, several when more than one may come, and hands over at most the count asked', async () => {
    const picked = browserImagePicker.choose({ count: 2, sourceType: ['album', 'camera'] })
    // `choose` adds its input synchronously, so it can be found before the promise is awaited.
    const input = pickerInput()
    expect([input.accept, input.multiple, input.hasAttribute('capture')]).toEqual(['image/*', true, false])
    const files = ['a', 'b', 'c'].map((n) => new File(['x'], `${n}.png`, { type: 'image/png' }))
    choose(input, files)
    const result = await picked
    // Three files against a count of 2: `a.png` and `b.png` are kept, in the order chosen.
    expect(result.map((p) => p.file)).toEqual(files.slice(0, 2))
    expect(result.every((p) => p.path.startsWith('blob:'))).toBe(true)
    expect(document.querySelector('input[data-picker]')).toBeNull()
  })

  it('films with the camera alone when the camera is the only source; one picture for a count of 1', () => {
    void browserImagePicker.choose({ count: 1, sourceType: ['camera'] }).catch(() => undefined)
    const input = pickerInput()
    expect([input.multiple, input.getAttribute('capture')]).toEqual([false, 'environment'])
  })

  it('rejects as cancelled when the chooser closes without a picture', async () => {
    const picked = browserImagePicker.choose({ count: 1, sourceType: ['album'] })
    pickerInput().dispatchEvent(new Event('cancel'))
    await expect(picked).rejects.toEqual({ cancelled: true, message: '取消' })
  })
})

describe('browser phone and cache', () => {
  it('hands the number to the system as a tel: address', () => {
    const clicked: string[] = []
    // This has to be a plain function, not an arrow, because `this` is the clicked anchor.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.getAttribute('href') ?? '')
    })
    browserPhone.call('400-800-0000')
    expect(clicked).toEqual(['tel:400-800-0000'])
  })

  it('empties the Cache Storage and reports the runtime’s way', async () => {
    const deleted: string[] = []
    vi.stubGlobal('caches', { keys: async () => ['app-v1', 'images'], delete: async (key: string) => void deleted.push(key) })
    await expect(browserCache.clear({ directoryRemoved: () => undefined })).resolves.toBe('runtime')
    expect(deleted).toEqual(['app-v1', 'images'])
    vi.unstubAllGlobals()
  })
})
