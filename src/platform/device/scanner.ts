/**
 * The camera code scanner. The browser implementation films through the
 * browser's camera (getUserMedia) and reads codes with the BarcodeDetector
 * API; where either is missing it fails with a message that says so.
 */
import { adapterSlot } from './slot'

export interface ScanResult {
  /** The text the code holds. */
  result: string
  /** The code's format ("qr_code", "ean_13", ...). */
  scanType: string
}

/** Why a scan gave no text: the member cancelled it, or it could not run. */
export interface ScanFailure {
  cancelled: boolean
  message: string
}

export interface CameraAccess {
  usable: boolean
  /** Why the camera cannot be used (when it cannot). */
  message?: string
}

export interface ScannerAdapter {
  /** Asks for the camera (the system may show its own prompt) and answers whether the scanner can use it. */
  requestCamera(): Promise<CameraAccess>
  /** Opens the camera scanner; resolves with the first code read, rejects with a `ScanFailure`. */
  scan(): Promise<ScanResult>
}

export const TEXT_SCAN_UNSUPPORTED = '当前设备不支持扫码'
export const TEXT_CAMERA_DENIED = '相机权限未开启，请在设置中允许使用相机'
export const TEXT_NO_CAMERA = '未检测到可用的相机'
export const TEXT_SCAN_CANCEL = '取消'

/** How often a video frame is looked at for a code (ms). */
const DETECT_INTERVAL_MS = 250

interface DetectedBarcode {
  rawValue: string
  format: string
}

interface BarcodeDetectorLike {
  detect(source: CanvasImageSource): Promise<DetectedBarcode[]>
}

type BarcodeDetectorCtor = new (options?: { formats?: string[] }) => BarcodeDetectorLike

function detectorCtor(): BarcodeDetectorCtor | undefined {
  return (globalThis as { BarcodeDetector?: BarcodeDetectorCtor }).BarcodeDetector
}

function cameraMessage(error: unknown): string {
  const name = (error as { name?: string } | null)?.name
  if (name === 'NotAllowedError' || name === 'SecurityError') return TEXT_CAMERA_DENIED
  if (name === 'NotFoundError' || name === 'OverconstrainedError') return TEXT_NO_CAMERA
  return TEXT_SCAN_UNSUPPORTED
}

function openCamera(): Promise<MediaStream> {
  const media = globalThis.navigator?.mediaDevices
  if (!media?.getUserMedia) return Promise.reject(Object.assign(new Error(TEXT_SCAN_UNSUPPORTED), { name: 'NotSupportedError' }))
  return media.getUserMedia({ video: { facingMode: 'environment' }, audio: false })
}

function stop(stream: MediaStream | null): void {
  stream?.getTracks().forEach((track) => track.stop())
}

/** The full-screen camera view of a scan, with its cancel button. */
function scannerView(): { root: HTMLElement; video: HTMLVideoElement; cancel: HTMLButtonElement } {
  const root = document.createElement('div')
  root.className = 'rt-scanner'
  root.style.cssText =
    'position:fixed;inset:0;z-index:3000;background:#000;display:flex;align-items:center;justify-content:center'
  const video = document.createElement('video')
  video.setAttribute('playsinline', '')
  video.muted = true
  video.autoplay = true
  video.style.cssText = 'width:100%;height:100%;object-fit:cover'
  const frame = document.createElement('div')
  frame.style.cssText =
    'position:absolute;width:60vw;height:60vw;border:2px solid rgba(255,255,255,.85);border-radius:8px;box-shadow:0 0 0 100vmax rgba(0,0,0,.35)'
  const cancel = document.createElement('button')
  cancel.type = 'button'
  cancel.textContent = TEXT_SCAN_CANCEL
  cancel.style.cssText =
    'position:absolute;bottom:calc(40px + env(safe-area-inset-bottom));left:50%;transform:translateX(-50%);padding:8px 28px;border:0;border-radius:18px;background:rgba(255,255,255,.9);font-size:15px;color:#333'
  root.append(video, frame, cancel)
  return { root, video, cancel }
}

export const browserScanner: ScannerAdapter = {
  async requestCamera() {
    if (!detectorCtor()) return { usable: false, message: TEXT_SCAN_UNSUPPORTED }
    try {
      stop(await openCamera())
      return { usable: true }
    } catch (error) {
      return { usable: false, message: cameraMessage(error) }
    }
  },

  scan() {
    const Detector = detectorCtor()
    if (!Detector) return Promise.reject<ScanResult>({ cancelled: false, message: TEXT_SCAN_UNSUPPORTED } satisfies ScanFailure)
    return new Promise<ScanResult>((resolve, reject) => {
      const detector = new Detector()
      const view = scannerView()
      let stream: MediaStream | null = null
      let timer: ReturnType<typeof setTimeout> | null = null
      let done = false

      const finish = (): void => {
        done = true
        if (timer !== null) clearTimeout(timer)
        stop(stream)
        view.root.remove()
      }
      const fail = (failure: ScanFailure): void => {
        if (done) return
        finish()
        reject(failure)
      }
      const look = async (): Promise<void> => {
        if (done) return
        try {
          if (view.video.readyState >= 2) {
            const codes = await detector.detect(view.video)
            const code = codes.find((c) => c.rawValue)
            if (code && !done) {
              finish()
              resolve({ result: code.rawValue, scanType: code.format })
              return
            }
          }
        } catch {
          /* a frame that cannot be read: try the next one */
        }
        if (!done) timer = setTimeout(() => void look(), DETECT_INTERVAL_MS)
      }

      view.cancel.addEventListener('click', () => fail({ cancelled: true, message: TEXT_SCAN_CANCEL }))
      document.body.appendChild(view.root)
      openCamera().then(
        (media) => {
          if (done) return stop(media)
          stream = media
          try {
            view.video.srcObject = media
          } catch {
            return fail({ cancelled: false, message: TEXT_SCAN_UNSUPPORTED })
          }
          void view.video.play().catch(() => undefined)
          void look()
        },
        (error) => fail({ cancelled: false, message: cameraMessage(error) }),
      )
    })
  },
}

export const scannerAdapter = adapterSlot<ScannerAdapter>(browserScanner)

export function requestCamera(): Promise<CameraAccess> {
  return scannerAdapter.get().requestCamera()
}

export function scanCode(): Promise<ScanResult> {
  return scannerAdapter.get().scan()
}

/** A scanner that reads the given text (or is cancelled, or fails), and counts its scans. */
export function createFakeScanner(
  options: { result?: string; cancel?: boolean; failMessage?: string; camera?: CameraAccess } = {},
) {
  const calls = { requestCamera: 0, scan: 0 }
  const adapter: ScannerAdapter = {
    async requestCamera() {
      calls.requestCamera += 1
      return options.camera ?? { usable: true }
    },
    async scan() {
      calls.scan += 1
      if (options.cancel) throw { cancelled: true, message: TEXT_SCAN_CANCEL } satisfies ScanFailure
      if (options.failMessage) throw { cancelled: false, message: options.failMessage } satisfies ScanFailure
      return { result: options.result ?? '', scanType: 'qr_code' }
    },
  }
  return { adapter, calls }
}
