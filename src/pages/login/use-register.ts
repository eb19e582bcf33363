/**
 * Registration: a new account with an SMS code, or with the phone that the
 * phone sign-in proved; the inviter from the stored share, the query or the
 * dialog; then the automatic sign-in, 3000 ms after success or when the
 * member confirms the modal, whichever comes first, and at most once.
 */
import { reactive } from 'vue'
import { onLoad, showModal, showToast, type PageQuery } from '@/platform'
import { config } from '@/config'
import { md5Hex } from '@/common/http/sign'
import { getItem } from '@/common/storage'
import { systemInfo } from '@/common/system-info'
import { CONFIRM_COLOR } from '@/platform/feedback'
import { goBack } from '@/common/page-ops'
import { showError } from '@/common/request'
import { useOnTop } from '@/common/on-top'
import { useSignIn, warnAgreement } from '@/common/sign-in'
import { checkNumberApi } from '@/api/checkNumber'
import { loginApi, type InviterCard, type RegisterAnswer } from '@/api/login'
import { PROMPT_CONFIRM, type PromptButton } from '@/components/prompt/prompt.vue'
import { loginFormMixin } from './use-login-form'

/** The kind of registration the app sends, always 2. */
export const REGISTER_TYPE = 2
/** From a successful registration to the automatic sign-in (ms). */
export const AUTO_SIGN_IN_MS = 3000
export const TEXT_REGISTERED = '注册成功,即将自动登录'
export const TEXT_NO_CODE = '请输入验证码'
const TEXT_EMPTY_INVITER = '请输入内容'
const OS_WITHOUT_ID_CARD = 'ios'

export interface RegisterState {
  headImage: string
  backUpPhone: string
  backUpPhoneToken: string
  /** The phone in the field is the proven phone: no SMS code needed. */
  wxPhoneFlag: boolean
  registerType: number
  /** The agreement box. */
  checked: boolean
  /** The inviter's member number or phone. */
  othersInviteCode: string
  inviteInfo: InviterCard | null
  /** The inviter dialog is open. */
  showModal: boolean
  showIdentityCard: boolean
  /** The confirm button takes no tap (a registration on its way or done). */
  disabled: boolean
}

export function useRegister(options: { agreementRow: () => { shake(): void } | null | undefined }) {
  const mixin = loginFormMixin(['phone', 'checkNumber', 'password', 'payPassword', 'userName', 'identityCard', 'nickName'])
  const { form } = mixin.state
  const onTop = useOnTop()
  // The automatic sign-in goes back past the sign-in or phone page that led here.
  const signIn = useSignIn(2)
  const state = reactive<RegisterState>({
    headImage: config.account.defaultHeadImage,
    backUpPhone: '',
    backUpPhoneToken: '',
    wxPhoneFlag: false,
    registerType: REGISTER_TYPE,
    checked: false,
    othersInviteCode: '',
    inviteInfo: null,
    showModal: false,
    showIdentityCard: true,
    disabled: false,
  })

  function lookUpInviter(): void {
    const inviteCode = state.othersInviteCode
    if (!inviteCode) return
    loginApi.getHeadImage({ inviteCode }).then(
      (card) => {
        if (inviteCode === state.othersInviteCode) state.inviteInfo = card && typeof card === 'object' ? card : null
      },
      (error) => {
        if (inviteCode !== state.othersInviteCode) return
        state.inviteInfo = null
        showError(error)
      },
    )
  }

  function applyQuery(query: PageQuery): void {
    if (query.phone && query.phoneToken) {
      form.phone = query.phone
      state.backUpPhone = query.phone
      state.backUpPhoneToken = query.phoneToken
      state.wxPhoneFlag = true
    }
    if (query.avatarUrl) {
      if (query.nickName) form.nickName = query.nickName
      state.headImage = query.avatarUrl
    }
    const stored = getItem('othersInviteCode')
    state.othersInviteCode = stored !== '' && stored !== null && stored !== undefined ? String(stored) : (query.inviteCode ?? '')
  }

  onLoad((query) => {
    applyQuery(query)
    lookUpInviter()
    if (systemInfo().osName === OS_WITHOUT_ID_CARD) state.showIdentityCard = false
  })

  /** Leaving the phone field: the code row goes away only for the proven phone. */
  function onPhoneBlur(): void {
    if (form.phone && state.backUpPhone) state.wxPhoneFlag = form.phone === state.backUpPhone
  }

  function getCode(): void {
    mixin.requestCode((query) => checkNumberApi.getRegisterCode(query))
  }

  function body(): Record<string, unknown> {
    const data: Record<string, unknown> = {
      password: form.password ? md5Hex(form.password) : '',
      payPassword: form.payPassword ? md5Hex(form.payPassword) : '',
      userName: form.userName,
      identityCard: state.showIdentityCard ? form.identityCard : '',
      phone: form.phone,
      checkNumber: form.checkNumber,
      headImage: state.headImage,
      inviteCode: state.othersInviteCode,
      nickName: form.nickName,
      wxPhoneFlag: state.wxPhoneFlag,
      registerType: state.registerType,
    }
    if (state.wxPhoneFlag) data.phoneToken = state.backUpPhoneToken
    return data
  }

  async function autoSignIn(answer: RegisterAnswer): Promise<void> {
    try {
      signIn(await loginApi.login({ username: String(answer.inviteCode ?? ''), password: String(answer.password ?? '') }))
    } catch (error) {
      showError(error)
    }
  }

  /** The modal after success; the sign-in runs once, on confirm or when the timer ends. */
  function announceSuccess(answer: RegisterAnswer): void {
    let started = false
    const start = (): void => {
      if (started) return
      started = true
      void autoSignIn(answer)
    }
    const timer = setTimeout(start, AUTO_SIGN_IN_MS)
    void showModal({ title: '提示', content: TEXT_REGISTERED, showCancel: true, confirmColor: CONFIRM_COLOR }).then((res) => {
      clearTimeout(timer)
      if (started) return
      if (res.confirm) start()
      else if (onTop()) goBack(1)
    })
  }

  async function register(): Promise<void> {
    if (state.disabled) return
    const error = mixin.firstError()
    if (error) {
      showToast({ title: error })
      return
    }
    const data = body()
    if (!state.wxPhoneFlag && !form.checkNumber.trim()) {
      showToast({ title: TEXT_NO_CODE })
      return
    }
    if (!state.checked) {
      warnAgreement(options.agreementRow(), () => (state.checked = true))
      return
    }
    state.disabled = true
    let answer: RegisterAnswer
    try {
      answer = await loginApi.register(data)
    } catch (failure) {
      state.disabled = false
      showError(failure)
      return
    }
    announceSuccess(answer)
  }

  function openInviter(): void {
    state.showModal = true
  }

  function onInviterPrompt(button: PromptButton, text: string): void {
    if (button !== PROMPT_CONFIRM) {
      state.showModal = false
      return
    }
    if (!text.trim()) {
      showToast({ title: TEXT_EMPTY_INVITER })
      return
    }
    state.showModal = false
    state.othersInviteCode = text
    lookUpInviter()
  }

  return { state, mixin, onPhoneBlur, getCode, register, openInviter, onInviterPrompt }
}
