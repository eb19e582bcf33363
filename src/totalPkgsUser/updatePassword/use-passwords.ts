/**
 * The member's two password pages: the login password (old one, new one
 * twice) and the payment password (a code to the member's own phone, the new
 * one). The phone comes from the sign-in store once, when the page loads; a
 * phone that is no mainland mobile number stops both pages at the phone rule.
 * Both say "修改成功" and go back 200 ms later (while still on top).
 */
import { reactive } from 'vue'
import { onLoad, showToast } from '@/platform'
import { md5Hex } from '@/common/http/sign'
import { isMobile } from '@/common/mobile'
import { useCodeCountdown } from '@/common/code-countdown'
import { filled, firstFailure, type FormRule } from '@/common/form-rules'
import { useBackLater } from '@/common/on-top'
import { showError } from '@/common/request'
import { ANNOUNCE_DELAY_MS } from '@/common/sign-in'
import { checkNumberApi } from '@/api/checkNumber'
import { memberApi, UPDATE_PASSWORD } from '@/api/member'
import { useUserStore } from '@/store/user'
import { sendCode } from '@/pages/login/use-login-form'

export const TEXT_CHANGED = '修改成功'
export const TEXT_NOT_REPEATED = '两次新密码输入不一致'

interface PhoneModel {
  phone: string
}

const PHONE_RULES: readonly FormRule<PhoneModel>[] = [
  { field: 'phone', message: '请输入手机号', passes: filled },
  { field: 'phone', message: '手机号码格式错误', passes: isMobile },
]

export interface LoginPasswordModel extends PhoneModel {
  password: string
  newPassword: string
  confirmPassword: string
}

export const LOGIN_PASSWORD_RULES: readonly FormRule<LoginPasswordModel>[] = [
  ...PHONE_RULES,
  { field: 'password', message: '请输入旧密码', passes: filled },
  { field: 'newPassword', message: '请输入新密码', passes: filled },
  { field: 'confirmPassword', message: '请输入确认密码', passes: filled },
]

export interface PayPasswordModel extends PhoneModel {
  checkNumber: string
  newPassword: string
}

export const PAY_PASSWORD_RULES: readonly FormRule<PayPasswordModel>[] = [...PHONE_RULES, { field: 'newPassword', message: '请输入新密码', passes: filled }]

/** The save of a password page: ignored while one is on its way; the way back once done. */
function usePasswordSave<M extends PhoneModel>(form: M, rules: readonly FormRule<M>[]) {
  const store = useUserStore()
  const backLater = useBackLater()
  const status = reactive({ saving: false })
  onLoad(() => {
    form.phone = String(store.userInfo.phone ?? '')
  })

  async function save(check: () => string, send: () => Promise<unknown>): Promise<void> {
    if (status.saving) return
    const error = firstFailure(form, rules) || check()
    if (error) {
      showToast({ title: error })
      return
    }
    status.saving = true
    try {
      await send()
    } catch (failure) {
      status.saving = false
      showError(failure)
      return
    }
    showToast({ title: TEXT_CHANGED })
    backLater(ANNOUNCE_DELAY_MS)
  }

  return { status, save }
}

export function useUpdatePassword() {
  const form = reactive<LoginPasswordModel>({ phone: '', password: '', newPassword: '', confirmPassword: '' })
  const { save } = usePasswordSave(form, LOGIN_PASSWORD_RULES)

  function confirm(): Promise<void> {
    return save(
      () => (form.newPassword === form.confirmPassword ? '' : TEXT_NOT_REPEATED),
      () => memberApi.updateMember({ updateFrom: UPDATE_PASSWORD, password: md5Hex(form.password), newPassword: md5Hex(form.newPassword) }),
    )
  }

  return { form, confirm }
}

export function usePayPassword() {
  const form = reactive<PayPasswordModel>({ phone: '', checkNumber: '', newPassword: '' })
  const { save } = usePasswordSave(form, PAY_PASSWORD_RULES)
  const countdown = useCodeCountdown()

  function getCode(): void {
    void sendCode(countdown, () => checkNumberApi.getCode())
  }

  function confirm(): Promise<void> {
    return save(
      () => '',
      () => memberApi.resetPayPassword({ phone: form.phone, checkNumber: form.checkNumber, newPassword: md5Hex(form.newPassword) }),
    )
  }

  return { form, countdown, getCode, confirm }
}
