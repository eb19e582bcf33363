/**
 * Registering a member on the holder's behalf: the form with its rules, the
 * live checks of the phone and of the referrer's share code (one shared
 * 500 ms debounce), the SMS code when the holder holds neither shop nor
 * centre, the confirm modal and the registration, which hands the new member
 * to the declaration product choice.
 *
 * A check mark belongs to the value it was given for: typing clears it at
 * once, an answer for a value no longer in the field is dropped, and the
 * submit runs the check of a field whose value has no finished check, so the
 * referrer named in the modal is always the one whose code is sent.
 */
import { computed, reactive } from 'vue'
import { showModal, showToast } from '@/platform'
import { CONFIRM_COLOR } from '@/platform/feedback'
import { debounce, isMobile } from '@/common/kit'
import { filled, firstFailure, type FormRule } from '@/common/form-rules'
import { md5Hex } from '@/common/http/sign'
import { errorMessage } from '@/common/http/api-error'
import { showError } from '@/common/request'
import { TEXT_CODE_SENT, useCodeCountdown } from '@/common/code-countdown'
import { buildUrl, PAGES } from '@/common/pages'
import { openPages } from '@/common/page-ops'
import { checkNumberApi, smsToken } from '@/api/checkNumber'
import { memberApi, type MemberLookup } from '@/api/member'
import { proxyApi } from '@/api/proxy'
import { useUserStore } from '@/store/user'

/** Wait of the live checks (ms). */
export const LIVE_CHECK_MS = 500
/** A phone this long is checked. */
export const PHONE_LENGTH = 11
/** A share code this long is looked up. */
export const INVITE_CODE_MIN = 3

export const TEXT_PHONE_FORMAT = '手机号码格式错误'
export const TEXT_REFERRER_UNCHECKED = '推荐人分享码未通过校验'
export { TEXT_CODE_SENT }

export interface RegisterForm {
  phone: string
  checkNumber: string
  userName: string
  identityCard: string
  inviteCode: string
  password: string
  payPassword: string
}

export interface ProxyRegisterState {
  form: RegisterForm
  phonePassed: boolean
  phoneErrorMsg: string
  inviteCodePassed: boolean
  /** The referrer found by the last finished check (null: none). */
  checkInviteInfo: MemberLookup | null
  /** A submit is on its way (its checks, the modal or the registration). */
  submitting: boolean
}

const PHONE_RULES: FormRule<RegisterForm>[] = [
  { field: 'phone', message: '请输入手机号', passes: filled },
  { field: 'phone', message: TEXT_PHONE_FORMAT, passes: (v) => isMobile(v) },
]
const CODE_RULES: FormRule<RegisterForm>[] = [{ field: 'checkNumber', message: '请输入验证码', passes: filled }]
const NAME_RULES: FormRule<RegisterForm>[] = [{ field: 'userName', message: '请输入姓名', passes: filled }]
const INVITE_RULES: FormRule<RegisterForm>[] = [{ field: 'inviteCode', message: '请输入推荐人分享码', passes: filled }]

/** Whether a holder must send an SMS code: both its shop and centre fields present and at most 0. */
export function needsSmsCode(info: { shopType?: unknown; bizType?: unknown }): boolean {
  const present = (v: unknown) => v !== undefined && v !== null && v !== '' && Number.isFinite(Number(v))
  return present(info.shopType) && present(info.bizType) && Number(info.shopType) <= 0 && Number(info.bizType) <= 0
}

/** The text of the confirm modal. */
export function confirmText(form: RegisterForm, referrer: MemberLookup): string {
  return `确定要为${form.userName}(${form.phone})注册吗？\n 邀请人：${referrer.userName ?? ''}(${referrer.inviteCode ?? ''})`
}

export function useProxyRegister() {
  const store = useUserStore()
  const code = useCodeCountdown()
  const state = reactive<ProxyRegisterState>({
    form: { phone: '', checkNumber: '', userName: '', identityCard: '', inviteCode: '', password: '', payPassword: '' },
    phonePassed: false,
    phoneErrorMsg: '',
    inviteCodePassed: false,
    checkInviteInfo: null,
    submitting: false,
  })
  /** The values the last finished checks were for (null: none finished for the value in the field). */
  let phoneCheckedFor: string | null = null
  let inviteCheckedFor: string | null = null

  const showCode = computed(() => needsSmsCode(store.userInfo))
  const referrerName = computed(() => (state.inviteCodePassed && state.checkInviteInfo ? String(state.checkInviteInfo.userName ?? '') : ''))

  async function checkPhone(): Promise<void> {
    const phone = state.form.phone
    if (phone.length < PHONE_LENGTH) {
      state.phonePassed = false
      phoneCheckedFor = phone
      return
    }
    const failure = firstFailure(state.form, PHONE_RULES)
    if (failure) {
      state.phoneErrorMsg = TEXT_PHONE_FORMAT
      state.phonePassed = false
      phoneCheckedFor = phone
      showToast({ title: failure })
      return
    }
    try {
      await proxyApi.checkPhone({ phone })
      if (state.form.phone !== phone) return
      state.phoneErrorMsg = ''
      state.phonePassed = true
    } catch (error) {
      if (state.form.phone !== phone) return
      state.phoneErrorMsg = errorMessage(error)
      state.phonePassed = false
      showError(error)
    }
    phoneCheckedFor = phone
  }

  async function checkInviteCode(): Promise<void> {
    const key = state.form.inviteCode
    if (key.length < INVITE_CODE_MIN) {
      state.inviteCodePassed = false
      state.checkInviteInfo = null
      inviteCheckedFor = key
      return
    }
    try {
      const referrer = await memberApi.getMemberInfo({ key })
      if (state.form.inviteCode !== key) return
      state.inviteCodePassed = true
      state.checkInviteInfo = referrer && typeof referrer === 'object' ? referrer : null
      if (!state.checkInviteInfo) state.inviteCodePassed = false
    } catch (error) {
      if (state.form.inviteCode !== key) return
      state.inviteCodePassed = false
      state.checkInviteInfo = null
      showError(error)
    }
    inviteCheckedFor = key
  }

  /** A keystroke in the phone field: the check mark goes at once, the check runs once typing rests. */
  function onPhoneInput(): void {
    state.phonePassed = false
    phoneCheckedFor = null
    debounce(() => {
      if (phoneCheckedFor === null) void checkPhone()
    }, LIVE_CHECK_MS)
  }

  function onInviteCodeInput(): void {
    state.inviteCodePassed = false
    state.checkInviteInfo = null
    inviteCheckedFor = null
    debounce(() => {
      if (inviteCheckedFor === null) void checkInviteCode()
    }, LIVE_CHECK_MS)
  }

  function getCode(): void {
    const failure = firstFailure(state.form, PHONE_RULES)
    if (failure) {
      showToast({ title: failure })
      return
    }
    const phone = state.form.phone
    code.send(() => checkNumberApi.getRegisterCode({ phone, token: smsToken(phone) })).then(
      (sent) => sent && showToast({ title: TEXT_CODE_SENT }),
      showError,
    )
  }

  function ruleFailure(): string {
    const rules = [...PHONE_RULES, ...(showCode.value ? CODE_RULES : []), ...NAME_RULES, ...INVITE_RULES]
    return firstFailure(state.form, rules)
  }

  async function register(): Promise<void> {
    const failure = ruleFailure()
    if (failure) {
      showToast({ title: failure })
      return
    }
    // A value without a finished check is checked now.
    if (phoneCheckedFor !== state.form.phone) await checkPhone()
    if (!state.phonePassed) {
      if (state.phoneErrorMsg) showToast({ title: state.phoneErrorMsg })
      return
    }
    if (inviteCheckedFor !== state.form.inviteCode) await checkInviteCode()
    const referrer = state.checkInviteInfo
    if (!state.inviteCodePassed || !referrer) {
      showToast({ title: TEXT_REFERRER_UNCHECKED })
      return
    }
    const form = { ...state.form }
    const answer = await showModal({ title: '提示', content: confirmText(form, referrer), confirmColor: CONFIRM_COLOR })
    if (!answer.confirm) return
    try {
      const created = await proxyApi.proxyAdd({
        meCode: '',
        password: form.password ? md5Hex(form.password) : '',
        payPassword: form.payPassword ? md5Hex(form.payPassword) : '',
        userName: form.userName,
        identityCard: form.identityCard,
        phone: form.phone,
        inviteCode: form.inviteCode,
        checkNumber: showCode.value ? form.checkNumber : '',
      })
      code.reset()
      void openPages(buildUrl(PAGES.proxyProduct, { memberId: created.memberId, logId: created.logId }))
    } catch (error) {
      showError(error)
    }
  }

  /** "注册": one submit at a time. */
  async function submit(): Promise<void> {
    if (state.submitting) return
    state.submitting = true
    try {
      await register()
    } finally {
      state.submitting = false
    }
  }

  return { state, code: code.state, showCode, referrerName, onPhoneInput, onInviteCodeInput, getCode, submit }
}
