/*
 * Follows one permission request from a page's save button through the download helper to the
 * pop-up. The system's answer is held back by the test, which makes the time of asking observable:
 * the pop-up must be visible during it and gone after the answer. Album, files, permissions and
 * system are all fakes, set before the page is mounted.
 */
import { defineComponent, h, ref } from 'vue'
import { afterEach, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { Popup } from 'vant'
import { createFakeSystem, setSystemAdapter } from '@/platform/system'
import { permissionsAdapter, type PermissionResult } from '@/platform/device/permissions'
import { albumAdapter, createFakeAlbum } from '@/platform/device/album'
import { createFakeFiles, filesAdapter } from '@/platform/device/files'
import { mediaDownloadMixin } from '@/common/media-download'
import { flush } from '@/test/runtime'
import PermissionPopup, { type PermissionPopupHandle } from './permission-popup.vue'

afterEach(() => {
  permissionsAdapter.reset()
  albumAdapter.reset()
  filesAdapter.reset()
  setSystemAdapter(createFakeSystem())
})

/** A page that holds the pop-up and saves a poster through it. */
const PosterPage = defineComponent({
  setup() {
    const popup = ref<PermissionPopupHandle | null>(null)
    // The helper receives the ref itself, not the component, because the ref is still null during
    // setup and is filled on mount.
    const { downloadReady } = mediaDownloadMixin({ permissionPopup: popup })
    return () =>
      h('div', [
        h(PermissionPopup, { ref: popup, title: '相册权限使用说明', content: '用于保存海报到相册' }),
        h('button', { class: 'save', onClick: () => downloadReady(['https://img.example/poster.png']) }, '保存图片'),
      ])
  },
})

/**
 * Being in the DOM is not enough: a closed pop-up may remain there with display none, so the
 * enclosing van-popup element is checked for it too.
 */
function shown(w: ReturnType<typeof mount>): boolean {
  const box = w.find('[data-test="permission-popup"]')
  if (!box.exists()) return false
  const popup = box.element.closest<HTMLElement>('.van-popup')
  return !!popup && popup.style.display !== 'none'
}

it('explains the permission at the top of the screen while the system asks, and closes on its answer', async () => {
  setSystemAdapter(createFakeSystem({ osName: 'android' }, 'huawei'))
  let answer: (r: PermissionResult) => void = () => undefined
  // The promise stays open and hands its resolver to `answer`, which does nothing until the
  // request has been made.
  permissionsAdapter.set({ request: () => new Promise((r) => (answer = r)), openAppSettings: async () => undefined })
  albumAdapter.set(createFakeAlbum().adapter)
  filesAdapter.set(createFakeFiles().adapter)
  const w = mount(PosterPage, { global: { plugins: [Popup] }, attachTo: document.body })
  expect(shown(w)).toBe(false)
  await w.find('.save').trigger('click')
  await flush()
  expect(shown(w)).toBe(true)
  expect(w.text()).toContain('相册权限使用说明')
  expect(w.text()).toContain('用于保存海报到相册')
  expect(w.find('.van-popup--top').exists()).toBe(true)
  answer('granted')
  await flush(400)
  expect(shown(w)).toBe(false)
  // The page was attached to the document body, so it has to be taken out again by hand.
  w.unmount()
})
