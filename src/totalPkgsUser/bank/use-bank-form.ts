/**
 * The withdrawal-account form, new ("添加银行卡") or to edit ("修改银行卡",
 * query `id`). Every show first checks that the member record holds the
 * legal name and ID number; the first show that passes loads the account to
 * edit, the banks, once. Photos upload one at a time (type 1). "提交"
 * validates in the fields' order, warns before an edit that the account is
 * reviewed again, and ignores taps while the save is on its way.
 */
import { reactive } from 'vue'
import { emit, getChannel, onLoad, onShow, showModal, CONFIRM_COLOR, type ImageSource } from '@/platform'
import { toast } from '@/common/kit'
import { showError } from '@/common/request'
import { buildUrl, PAGES, queryId } from '@/common/pages'
import { goBack, openPages, setNavTitle } from '@/common/page-ops'
import { pickPictures } from '@/common/picture-uploads'
import { useUserStore } from '@/store/user'
import { memberApi, type Bank, type BankAccountFields } from '@/api/member'
import { uploadApi, UPLOAD_BANK } from '@/api/upload'
import { sameId } from '@/api/area'

export const TITLE_ADD = '添加银行卡'
export const TITLE_EDIT = '修改银行卡'
export const BACK_DELAY_MS = 200
export const EXPLAINING_CHANNELS = ['huawei', 'xiaomi']

/** Photo kinds and the fields they fill. */
export const PHOTO_FIELDS: Record<number, 'idcardFrontImg' | 'idcardBackImg' | 'bankUrl'> = { 1: 'idcardFrontImg', 2: 'idcardBackImg', 3: 'bankUrl' }

export interface BankFormModel {
  bankUser: string
  bankAccount: string
  bankName: string
  bankId: string | number
  bankLogo: string
  /** The region as the picker gives it: names joined by blanks. */
  region: string
  bankBranch: string
  idcardFrontImg: string
  idcardBackImg: string
  bankUrl: string
}

export interface BankFormState {
  id: string
  model: BankFormModel
  accountStatus: number | null
  checkRemark: string
  banks: Bank[]
  bankPicker: boolean
  loaded: boolean
  submitting: boolean
}

type RuleField = 'bankUser' | 'bankAccount' | 'bankName' | 'region' | 'bankBranch'

/** The form's rules, in the fields' order. */
export const RULES: { field: RuleField; message: string }[] = [
  { field: 'bankUser', message: '请填写持卡人姓名' },
  { field: 'bankAccount', message: '请输入银行卡号' },
  { field: 'bankName', message: '请选择开户银行' },
  { field: 'region', message: '请选择开户地区' },
  { field: 'bankBranch', message: '请输入开户支行' },
]

/** The body of a save: the region joined by "@". */
export function accountBody(model: BankFormModel): BankAccountFields {
  const { region, ...rest } = model
  return { ...rest, bankArea: region.trim().split(/\s+/).filter(Boolean).join('@') }
}

export function useBankForm(options: { explainStorage: (open: boolean) => void }) {
  const store = useUserStore()
  const state = reactive<BankFormState>({
    id: '',
    model: { bankUser: '', bankAccount: '', bankName: '', bankId: '', bankLogo: '', region: '', bankBranch: '', idcardFrontImg: '', idcardBackImg: '', bankUrl: '' },
    accountStatus: null,
    checkRemark: '',
    banks: [],
    bankPicker: false,
    loaded: false,
    submitting: false,
  })

  async function loadAccount(): Promise<void> {
    try {
      const account = (await memberApi.getAccountList()).find((a) => sameId(a.id, state.id))
      if (!account) return
      Object.assign(state.model, {
        bankUser: account.bankUser ?? '',
        bankAccount: account.bankAccount ?? '',
        bankName: account.bankName ?? '',
        bankId: account.bankId ?? '',
        bankLogo: account.bankLogo ?? '',
        region: String(account.bankArea ?? '').replace(/@/g, ' '),
        bankBranch: account.bankBranch ?? '',
        idcardFrontImg: account.idcardFrontImg ?? '',
        idcardBackImg: account.idcardBackImg ?? '',
        bankUrl: account.bankUrl ?? '',
      })
      state.accountStatus = Number(account.accountStatus)
      state.checkRemark = account.checkRemark ?? ''
    } catch (error) {
      showError(error)
    }
  }

  async function loadBanks(): Promise<void> {
    try {
      state.banks = await memberApi.getBankList()
    } catch (error) {
      showError(error)
    }
  }

  onLoad((query) => {
    state.id = queryId(query.id)
    setNavTitle(state.id ? TITLE_EDIT : TITLE_ADD)
  })
  onShow(() => {
    const info = store.INFO
    if (!info.userName || !info.identityCard) {
      void showModal({ title: '提示', content: '请先补全姓名以及身份证号码', showCancel: true, confirmColor: CONFIRM_COLOR }).then((res) => {
        if (res.confirm) void openPages(buildUrl(PAGES.setting))
        else goBack(1)
      })
      return
    }
    if (state.loaded) return
    state.loaded = true
    if (state.id) void loadAccount()
    void loadBanks()
  })

  /** The bank at a position of the picker (every move of the column, and its confirm). */
  function chooseBank(index: number, close = false): void {
    const bank = state.banks[index]
    if (bank) Object.assign(state.model, { bankName: bank.bankName, bankId: bank.bankId, bankLogo: bank.bankLogo })
    if (close) state.bankPicker = false
  }

  /** A field's rule, checked when the member leaves or changes it. */
  function checkField(field: RuleField): void {
    const rule = RULES.find((r) => r.field === field)
    if (rule && !String(state.model[field]).trim()) toast(rule.message)
  }

  async function uploadPhoto(kind: number | string): Promise<void> {
    const field = PHOTO_FIELDS[Number(kind)]
    if (!field) return
    const explaining = EXPLAINING_CHANNELS.includes(getChannel())
    const sourceType: ImageSource[] = explaining ? ['album'] : ['album', 'camera']
    if (explaining) options.explainStorage(true)
    const picked = await pickPictures({ count: 1, sourceType })
    if (explaining) options.explainStorage(false)
    if (!picked.length) return
    try {
      state.model[field] = await uploadApi.uploadFile({ filePath: picked[0].file, type: UPLOAD_BANK })
    } catch (error) {
      showError(error)
    }
  }

  async function save(): Promise<void> {
    const body = accountBody(state.model)
    try {
      if (state.id) await memberApi.updateMemberAccount({ ...body, id: state.id })
      else await memberApi.addBank(body)
    } catch (error) {
      state.submitting = false
      showError(error)
      return
    }
    toast('保存成功')
    emit('updateBankList')
    setTimeout(() => {
      state.submitting = false
      goBack(1)
    }, BACK_DELAY_MS)
  }

  async function submit(): Promise<void> {
    if (state.submitting) return
    const failed = RULES.find((r) => !String(state.model[r.field]).trim())
    if (failed) return toast(failed.message)
    state.submitting = true
    if (state.id) {
      const res = await showModal({ title: '提示', content: '该操作会重新对银行卡进行审核', showCancel: true, confirmColor: CONFIRM_COLOR })
      if (!res.confirm) {
        state.submitting = false
        return
      }
    }
    await save()
  }

  return { state, chooseBank, checkField, uploadPhoto, submit }
}
