/**
 * The forgotten password: a code to the phone typed (not checked here, the
 * server answers), then the new password twice; only the repetition has rules.
 */
import { reactive } from 'vue'
import { showToast } from '@/platform'
import { md5Hex } from '@/common/http/sign'
import { filled, firstFailure, type FormRule } from '@/common/form-rules'
import { showError } from '@/common/request'
import { useBackLater } from '@/common/on-top'
import { ANNOUNCE_DELAY_MS } from '@/common/sign-in'
import { checkNumberApi, smsToken } from '@/api/checkNumber'
import { loginApi } from '@/api/login'
import { loginFormMixin, sendCode } from './use-login-form'

export const TEXT_CHANGED = '修改成功'

export interface RepeatModel {
  password: string
  rePassword: string
}

/**
 * Tried in order, the first failing rule giving the message: an empty repetition gets the first
 * text, while 'abc1' followed by 'abc2' gets the second.
 */
export const REPEAT_RULES: readonly FormRule<RepeatModel>[] = [
  { field: 'rePassword', message: '请输入需确认密码', passes: filled },
  { field: 'rePassword', message: '两次输入的密码不一致', passes: (value, model) => value === model.password },
]

export function useForgetPass() {
  // The shared rules test `userName` and `phone`, neither of which is listed here, so none of them
  // applies to this form.
  const mixin = loginFormMixin(['meCode', 'checkNumber', 'password'])
  const { form } = mixin.state
  const own = reactive({ rePassword: '', saving: false })
  const backLater = useBackLater()

  function getCode(): void {
    const username = form.meCode
    const token = smsToken(username)
    // A tap before the count-down is ready again sends nothing and shows nothing.
    if (mixin.countdown.state.status !== 'ready') return
    void sendCode(mixin.countdown, () => checkNumberApi.getResetCode({ username, token }))
  }

  async function confirm(): Promise<void> {
    if (own.saving) return
    const error = mixin.firstError() || firstFailure({ password: form.password, rePassword: own.rePassword }, REPEAT_RULES)
    if (error) {
      showToast({ title: error })
      return
    }
    own.saving = true
    try {
      // The password goes out as its MD5 hex; the repetition was compared as plain text above and
      // is not sent.
      await loginApi.resetPassword({ phone: form.meCode, checkNumber: form.checkNumber, newPassword: md5Hex(form.password) })
    } catch (failure) {
      // Cleared on failure only: after a success it stays true, so a tap while the page waits to
      // go back sends no second reset.
      own.saving = false
      showError(failure)
      return
    }
    showToast({ title: TEXT_CHANGED })
    backLater(ANNOUNCE_DELAY_MS)
  }

  return { mixin, own, getCode, confirm }
}
