/**
 * `loginFormMixin`: what the sign-in pages of phones share (the WeChat phone
 * page, registration, the forgotten password and the account search). One
 * form model, the two shared rules (a legal name, a mainland mobile number;
 * each applies only where the page's form has that field), the label of the
 * code button `codeTips` with `codeChange` that sets it from the count-down,
 * and the phone sign-in `getPhoneNumber`.
 */
import { reactive, watch } from 'vue'
import { showToast } from '@/platform'
import { isApiError } from '@/common/http'
import { getItem } from '@/common/storage'
import { isMobile } from '@/common/mobile'
import { filled, firstFailure, type FormRule } from '@/common/form-rules'
import { useCodeCountdown, type CodeCountdown } from '@/common/code-countdown'
import { openPages } from '@/common/page-ops'
import { buildUrl, PAGES } from '@/common/pages'
import { showError } from '@/common/request'
import { useSignIn } from '@/common/sign-in'
import { recordOf } from '@/api/area'
import { smsToken } from '@/api/checkNumber'
import { loginApi, type NotRegisteredData } from '@/api/login'

/** The answer of the phone sign-in for a phone without an account. */
export const CODE_NOT_REGISTERED = 6
export const TEXT_CODE_SENT = '验证码已发送，请注意查收'

export interface LoginFormModel {
  nickName: string
  /** The phone text of the forgotten-password page. */
  meCode: string
  password: string
  payPassword: string
  userName: string
  identityCard: string
  phone: string
  checkNumber: string
}

export type LoginFormField = keyof LoginFormModel

/** The shared rules, in the order they are checked. */
export const LOGIN_FORM_RULES: readonly FormRule<LoginFormModel>[] = [
  { field: 'userName', message: '请输入真实姓名', passes: filled },
  { field: 'phone', message: '请输入手机号', passes: filled },
  { field: 'phone', message: '手机号码格式错误', passes: isMobile },
]

/** The phone rules alone: checked before a registration or account-search code is asked for. */
export const PHONE_RULES = LOGIN_FORM_RULES.filter((rule) => rule.field === 'phone')

export interface LoginFormState {
  form: LoginFormModel
  /** The code button's label, as the count-down reports it. */
  codeTips: string
}

/**
 * Asks for a code through the count-down (ignored while one is on its way or
 * counting): "验证码已发送，请注意查收" once sent, the failure's message otherwise.
 */
export async function sendCode(countdown: CodeCountdown, request: () => Promise<unknown>): Promise<void> {
  try {
    if (await countdown.send(request)) showToast({ title: TEXT_CODE_SENT })
  } catch (error) {
    showError(error)
  }
}

function storedOpenId(): string {
  const value = getItem('openId')
  return typeof value === 'string' ? value : ''
}

/** `fields`: the fields the page's form shows (the shared rules of the others do not apply). */
export function loginFormMixin(fields: readonly LoginFormField[]) {
  const state = reactive<LoginFormState>({
    form: { nickName: '', meCode: '', password: '', payPassword: '', userName: '', identityCard: '', phone: '', checkNumber: '' },
    codeTips: '',
  })
  const rules = LOGIN_FORM_RULES.filter((rule) => fields.includes(rule.field))
  const countdown = useCodeCountdown()
  const signIn = useSignIn()
  let phoneSignIn = false

  function codeChange(text: string): void {
    state.codeTips = text
  }
  watch(() => countdown.state.text, codeChange, { immediate: true })

  /** The first failing message of the shared rules that apply, then of the page's own. */
  function firstError(own: readonly FormRule<LoginFormModel>[] = []): string {
    return firstFailure(state.form, [...rules, ...own])
  }

  /** The first failing message of the phone rules alone. */
  function phoneError(): string {
    return firstFailure(state.form, PHONE_RULES)
  }

  /**
   * A code for the phone typed (registration, account search): the token is
   * built from the text as typed, the phone rules are checked first, and a
   * tap while counting does nothing.
   */
  function requestCode(send: (query: { phone: string; token: string }) => Promise<unknown>): void {
    const phone = state.form.phone
    const token = smsToken(phone)
    const error = phoneError()
    if (error) {
      showToast({ title: error })
      return
    }
    if (countdown.state.status !== 'ready') return
    void sendCode(countdown, () => send({ phone, token }))
  }

  /**
   * The phone sign-in with the one-time code of the platform's phone-number
   * button: the member, or for a phone without an account the registration
   * with that phone proven. No code (refused, no bridge) sends nothing.
   */
  async function getPhoneNumber(event: { code?: string | null }): Promise<void> {
    const code = typeof event.code === 'string' ? event.code : ''
    if (!code || phoneSignIn) return
    phoneSignIn = true
    try {
      signIn(await loginApi.wxPhoneLogin(code, { openId: storedOpenId() }))
    } catch (error) {
      phoneSignIn = false
      if (!isApiError(error, CODE_NOT_REGISTERED)) {
        showError(error)
        return
      }
      const { phone, phoneToken } = recordOf<NotRegisteredData>(error.data)
      void openPages(buildUrl(PAGES.loginRegister, { phone: String(phone ?? ''), phoneToken: String(phoneToken ?? '') }))
    }
  }

  return { state, countdown, codeChange, firstError, phoneError, requestCode, getPhoneNumber }
}
