/**
 * The home tab's code scanner: the camera's explanation shows at the top while
 * the camera is asked for; the scan starts once the camera may be used, and a
 * scanned product code opens that product.
 */
import type { Ref } from 'vue'
import { requestCamera, scanCode, showToast, type ScanFailure } from '@/platform'
import { buildUrl, PAGES } from '@/common/pages'
import { openPages } from '@/common/page-ops'
import type { PermissionPopupHandle } from '@/components/permission-popup/permission-popup.vue'
import { scannedProductId } from './scan-text'

const TEXT_NO_DATA = '暂未查询到数据'
export const CAMERA_TITLE = '相机权限使用说明'
export const CAMERA_CONTENT = '用于扫描商品二维码，查看商品信息。'

export function useCodeScanner(permission: Ref<PermissionPopupHandle | null>) {
  let askingCamera = false

  function read(text: string): void {
    const productId = scannedProductId(text)
    if (productId === null) showToast({ title: TEXT_NO_DATA })
    else openPages(buildUrl(PAGES.productDetail, { productId }))
  }

  function startScan(): void {
    scanCode().then(
      (res) => read(res.result),
      (failure: ScanFailure | undefined) => {
        if (!failure?.cancelled && failure?.message) showToast({ title: failure.message })
      },
    )
  }

  /** The scan icon. */
  async function scan(): Promise<void> {
    if (askingCamera) return
    askingCamera = true
    permission.value?.open()
    try {
      const access = await requestCamera()
      permission.value?.close()
      if (access.usable) startScan()
      else if (access.message) showToast({ title: access.message })
    } catch {
      permission.value?.close()
    } finally {
      askingCamera = false
    }
  }

  return { scan }
}
