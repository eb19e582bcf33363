/**
 * The address book: its paged list with the search text, pick mode (the
 * tapped entry goes back whole by "select-address" and the page returns
 * 200 ms later while it is on top), copying an entry and deleting one after
 * the confirmation.
 */
import { reactive } from 'vue'
import { emit, onLoad, showToast } from '@/platform'
import { goBack, setCopy } from '@/common/page-ops'
import { systemInfo } from '@/common/system-info'
import { usePageEvent } from '@/common/events'
import { usePagedList } from '@/common/paged-list'
import { showError } from '@/common/request'
import { useOnTop } from '@/common/on-top'
import { addressApi, addressText, type AddressRecord } from '@/api/address'
import type { Id } from '@/api/area'

/** From the pick to going back (ms). */
export const PICK_BACK_MS = 200
/** The confirm button stays busy this long before the entry is deleted (ms). */
export const DELETE_DELAY_MS = 500
/** Room under the last entry for the fixed button (px), before the safe-area inset. */
const BUTTON_ROOM_PX = 68
export const PICK_MODE = 1

export interface AddressListState {
  keyword: string
  isSelect: number
  showModal: boolean
  addressId: Id | null
  content: string
  themeColor: string
  gapHeight: number
  /** A delete is on its way. */
  deleting: boolean
}

/** The text an entry is copied as. */
export function copyTextOf(a: AddressRecord): string {
  return [`姓名：${a.contact ?? ''}`, `手机号：${a.phone ?? ''}`, `地址：${addressText(a)}`].join('\n')
}

export function useAddressList() {
  const onTop = useOnTop()
  const state = reactive<AddressListState>({
    keyword: '',
    isSelect: 0,
    showModal: false,
    addressId: null,
    content: '确定要删除该地址吗？',
    themeColor: '#f21414',
    gapHeight: BUTTON_ROOM_PX,
    deleting: false,
  })

  const list = usePagedList<AddressRecord>((page) => addressApi.getAddressList({ ...page, key: state.keyword }))

  onLoad((query) => {
    state.isSelect = Number(query.isSelect) === PICK_MODE ? PICK_MODE : 0
    state.gapHeight = BUTTON_ROOM_PX + (Number(systemInfo().safeAreaInsets?.bottom) || 0)
  })
  usePageEvent('updateAddressList', () => void list.reload())

  function search(): void {
    void list.reload()
  }

  function pick(address: AddressRecord): void {
    if (state.isSelect !== PICK_MODE) return
    emit('select-address', address)
    setTimeout(() => {
      if (onTop()) goBack()
    }, PICK_BACK_MS)
  }

  function copy(address: AddressRecord): void {
    setCopy(copyTextOf(address))
  }

  function askDelete(address: AddressRecord): void {
    if (state.deleting) return
    state.addressId = address.addressId ?? null
    state.showModal = true
  }

  /** The confirmation's answer: it closes once this resolves true. */
  function beforeClose(action: string): Promise<boolean> | boolean {
    if (action !== 'confirm') {
      state.addressId = null
      return true
    }
    return new Promise((resolve) => setTimeout(() => {
      resolve(true)
      void remove()
    }, DELETE_DELAY_MS))
  }

  async function remove(): Promise<void> {
    const id = state.addressId
    state.addressId = null
    if (id === null || id === undefined || id === '' || state.deleting) return
    state.deleting = true
    try {
      await addressApi.deleteAddressById(id)
    } catch (error) {
      showError(error)
      return
    } finally {
      state.deleting = false
    }
    showToast({ title: '删除成功' })
    void list.reload()
  }

  return { state, list, search, pick, copy, askDelete, beforeClose }
}
