/*
 * Checks that the demo scanner plays queued outcomes first in, first out, and hands over to its
 * fallback once the queue is empty. The fallback is a fake whose camera is unusable, so the
 * answers show which side gave them.
 */
import { describe, expect, it } from 'vitest'
import { createDemoScannerHook } from './demo-hooks'
import { createFakeScanner } from './scanner'

describe('demo scanner stand-in', () => {
  it('plays the queued scans in order, and is the fallback scanner while none is queued', async () => {
    const fallback = createFakeScanner({ result: 'from the camera', camera: { usable: false, message: '当前设备不支持扫码' } })
    const { hook, adapter } = createDemoScannerHook(fallback.adapter)
    hook.next(' a&b=c#d ')
    hook.cancelNext()
    hook.failNext('识别失败')
    // Asking for the camera takes nothing from the queue; three scans still wait afterwards.
    await expect(adapter.requestCamera()).resolves.toEqual({ usable: true })
    await expect(adapter.scan()).resolves.toEqual({ result: ' a&b=c#d ', scanType: 'qr_code' })
    await expect(adapter.scan()).rejects.toEqual({ cancelled: true, message: '取消' })
    await expect(adapter.scan()).rejects.toEqual({ cancelled: false, message: '识别失败' })
    expect(hook.scans).toBe(3)
    await expect(adapter.requestCamera()).resolves.toEqual({ usable: false, message: '当前设备不支持扫码' })
    await expect(adapter.scan()).resolves.toMatchObject({ result: 'from the camera' })
    // Only the second camera request and the fourth scan reached the fallback.
    expect(fallback.calls).toEqual({ requestCamera: 1, scan: 1 })
  })
})
