/*
 * Runs the browser scanner against a fake camera and a fake code detector. The scanner looks up
 * both globals when it is called, so a test installs them before it calls requestCamera or scan.
 * The checks cover the settled answer, the release of the camera track and the removal of the view
 * from the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { browserScanner, TEXT_CAMERA_DENIED, TEXT_SCAN_UNSUPPORTED, type ScanFailure } from './scanner'

const g = globalThis as Record<string, unknown>

function fakeCamera(result: { error?: string } = {}) {
  // The stream hands out this same track on every call, so its stop spy shows whether the camera
  // was let go.
  const track = { stop: vi.fn() }
  const getUserMedia = vi.fn(() =>
    result.error
      ? Promise.reject(Object.assign(new Error(result.error), { name: result.error }))
      : Promise.resolve({ getTracks: () => [track] } as unknown as MediaStream),
  )
  // Configurable, so that the next test can define it again and the cleanup can delete it.
  Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia }, configurable: true })
  return { track, getUserMedia }
}

function fakeDetector(codes: Array<Array<{ rawValue: string; format: string }>>) {
  let call = 0
  g.BarcodeDetector = class {
    detect() {
      // Call n gets entry n and later calls repeat the last one: with two entries, calls 0, 1 and
      // 2 read indexes 0, 1 and 1.
      return Promise.resolve(codes[Math.min(call++, codes.length - 1)])
    }
  }
}

beforeEach(() => {
  // The scan passes a frame to the detector only from readyState 2 up; a video without real media
  // stays at 0 and would never be read.
  vi.spyOn(HTMLMediaElement.prototype, 'readyState', 'get').mockReturnValue(4)
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
  // The fake stream is a plain object, which a real setter refuses with an error that the scan
  // would report as unsupported.
  vi.spyOn(HTMLMediaElement.prototype, 'srcObject', 'set').mockImplementation(() => undefined)
})

afterEach(() => {
  delete g.BarcodeDetector
  Reflect.deleteProperty(navigator, 'mediaDevices')
  document.querySelector('.rt-scanner')?.remove()
})

describe('browser scanner', () => {
  it('without the BarcodeDetector API it says that it cannot scan', async () => {
    fakeCamera()
    await expect(browserScanner.requestCamera()).resolves.toEqual({ usable: false, message: TEXT_SCAN_UNSUPPORTED })
    await expect(browserScanner.scan()).rejects.toEqual({ cancelled: false, message: TEXT_SCAN_UNSUPPORTED })
  })

  it('asks for the camera and lets it go again', async () => {
    fakeDetector([[]])
    const camera = fakeCamera()
    await expect(browserScanner.requestCamera()).resolves.toEqual({ usable: true })
    expect(camera.track.stop).toHaveBeenCalled()
  })

  it('a refused camera is reported as such', async () => {
    fakeDetector([[]])
    fakeCamera({ error: 'NotAllowedError' })
    await expect(browserScanner.requestCamera()).resolves.toEqual({ usable: false, message: TEXT_CAMERA_DENIED })
    await expect(browserScanner.scan()).rejects.toEqual({ cancelled: false, message: TEXT_CAMERA_DENIED })
    expect(document.querySelector('.rt-scanner')).toBeNull()
  })

  it('reads the first code the camera sees, then closes its view and the camera', async () => {
    // The first look finds nothing, so the code is read on the second, after the real 250 ms wait.
    fakeDetector([[], [{ rawValue: 'https://m.example/p?type=1&param=88', format: 'qr_code' }]])
    const camera = fakeCamera()
    const result = await browserScanner.scan()
    expect(result).toEqual({ result: 'https://m.example/p?type=1&param=88', scanType: 'qr_code' })
    expect(camera.track.stop).toHaveBeenCalled()
    expect(document.querySelector('.rt-scanner')).toBeNull()
  })

  it('its cancel button ends the scan as cancelled', async () => {
    fakeDetector([[]])
    const camera = fakeCamera()
    const scan = browserScanner.scan()
    // Lets the camera promise settle first, so the click ends a scan that already holds a stream.
    await Promise.resolve()
    await Promise.resolve()
    document.querySelector<HTMLButtonElement>('.rt-scanner button')!.click()
    const failure = (await scan.catch((f: ScanFailure) => f)) as ScanFailure
    expect(failure.cancelled).toBe(true)
    expect(camera.track.stop).toHaveBeenCalled()
    expect(document.querySelector('.rt-scanner')).toBeNull()
  })
})
