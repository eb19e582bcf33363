/**
 * The address form: a new entry ("编辑地址") or an existing one ("地址详情"),
 * its rules (each failure a toast of the first failing rule's message), the
 * region text the picker edits, the paste box whose text the back end turns
 * into the form's fields, and the save. Save and "识别" ignore taps while on
 * their way; after a save the list hears of it 500 ms later and the form goes
 * back then, if it is still on top.
 */
import { reactive } from 'vue'
import { emit, onLoad, pageScrollTo, showToast } from '@/platform'
import { goBack, setNavTitle } from '@/common/page-ops'
import { showError } from '@/common/request'
import { useOnTop } from '@/common/on-top'
import { isMobile } from '@/common/mobile'
import { addressApi, type AddressRecord } from '@/api/address'
import type { Id } from '@/api/area'
import { regionParts, regionText } from '@/components/select-address/region-tree'

export const TITLE_NEW = '编辑地址'
export const TITLE_EXISTING = '地址详情'
/** From the success toast to the announcement and going back (ms). */
export const SAVE_BACK_MS = 500
/** From a focus or blur of the paste box to its buttons showing or hiding (ms). */
export const PASTE_BUTTONS_MS = 200
const PASTE_SCROLL_PX = 100
const SCROLL_MS = 100

export interface AddressModel {
  contact: string
  phone: string
  /** The region names joined by single spaces. */
  selectAddress: string
  detail: string
  defaultFlag: boolean
}

export type FormField = Exclude<keyof AddressModel, 'defaultFlag'>
export type RuleTrigger = 'change' | 'blur' | 'save'

export interface AddressRule {
  field: FormField
  message: string
  triggers: RuleTrigger[]
  passes: (value: string) => boolean
}

const required = (value: string) => value !== ''

export const ADDRESS_RULES: readonly AddressRule[] = [
  { field: 'contact', message: '请填写收货人姓名', triggers: ['change', 'blur', 'save'], passes: required },
  { field: 'phone', message: '请填写收货人手机号', triggers: ['change', 'blur', 'save'], passes: required },
  { field: 'phone', message: '手机号码填写不正确', triggers: ['blur', 'save'], passes: isMobile },
  { field: 'selectAddress', message: '请选择收货地址', triggers: ['change', 'save'], passes: required },
  { field: 'detail', message: '请填写详细地址', triggers: ['change', 'blur', 'save'], passes: required },
]

/** The message of the first rule that fails, among the rules of `trigger` (of one field, when given). */
export function firstFailure(model: AddressModel, trigger: RuleTrigger, field?: FormField): string | null {
  const rule = ADDRESS_RULES.find((r) => r.triggers.includes(trigger) && (!field || r.field === field) && !r.passes(model[r.field]))
  return rule ? rule.message : null
}

export interface AddressFormState {
  addressId: Id | ''
  model: AddressModel
  copyText: string
  showBtn: boolean
  saving: boolean
  parsing: boolean
}

function emptyModel(): AddressModel {
  return { contact: '', phone: '', selectAddress: '', detail: '', defaultFlag: false }
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value)
}

export function useAddressForm() {
  const onTop = useOnTop()
  const state = reactive<AddressFormState>({ addressId: '', model: emptyModel(), copyText: '', showBtn: false, saving: false, parsing: false })
  let buttonsTimer: ReturnType<typeof setTimeout> | null = null

  /** Replaces the whole model with a record's fields. */
  function fill(record: AddressRecord): void {
    state.model = {
      contact: text(record.contact),
      phone: text(record.phone),
      detail: text(record.detail),
      defaultFlag: record.defaultFlag === true,
      selectAddress: regionText({ province: text(record.province), city: text(record.city), district: text(record.district) }),
    }
  }

  onLoad((query) => {
    if (query.id) {
      state.addressId = query.id
      setNavTitle(TITLE_EXISTING)
      // A failed fetch leaves the form empty; the client has said why where the server did.
      addressApi.getAddressDetail(query.id).then(fill, () => undefined)
    } else {
      setNavTitle(TITLE_NEW)
    }
  })

  function check(trigger: RuleTrigger, field: FormField): void {
    const message = firstFailure(state.model, trigger, field)
    if (message) showToast({ title: message })
  }

  function setRegion(region: string): void {
    if (region === state.model.selectAddress) return
    state.model.selectAddress = region
    check('change', 'selectAddress')
  }

  async function save(): Promise<void> {
    if (state.saving) return
    const message = firstFailure(state.model, 'save')
    if (message) {
      showToast({ title: message })
      return
    }
    const { contact, phone, detail, defaultFlag, selectAddress } = state.model
    const body: AddressRecord = { contact, phone, detail, defaultFlag, ...regionParts(selectAddress) }
    state.saving = true
    try {
      if (state.addressId !== '') await addressApi.updateAddress({ ...body, addressId: state.addressId })
      else await addressApi.addAddress(body)
    } catch (error) {
      state.saving = false
      showError(error)
      return
    }
    showToast({ title: '保存成功' })
    // Saved: the form takes no further save while it closes.
    setTimeout(() => {
      emit('updateAddressList')
      if (onTop()) goBack()
    }, SAVE_BACK_MS)
  }

  function later(show: boolean): void {
    if (buttonsTimer !== null) clearTimeout(buttonsTimer)
    buttonsTimer = setTimeout(() => {
      buttonsTimer = null
      state.showBtn = show
      pageScrollTo({ scrollTop: show ? PASTE_SCROLL_PX : 0, duration: SCROLL_MS })
    }, PASTE_BUTTONS_MS)
  }

  const pasteFocus = () => later(true)
  const pasteBlur = () => later(false)

  function clearPaste(): void {
    state.copyText = ''
  }

  async function recognise(): Promise<void> {
    if (state.parsing || !state.copyText.trim()) return
    state.parsing = true
    try {
      const answer = await addressApi.addressParse({ address: state.copyText })
      showToast({ title: '识别成功' })
      fill(answer)
    } catch (error) {
      showError(error)
    } finally {
      state.parsing = false
    }
    if (buttonsTimer !== null) clearTimeout(buttonsTimer)
    buttonsTimer = null
    state.showBtn = false
    pageScrollTo({ scrollTop: 0, duration: SCROLL_MS })
  }

  return { state, check, setRegion, save, pasteFocus, pasteBlur, clearPaste, recognise }
}
