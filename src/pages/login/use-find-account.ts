/**
 * The account search: a code to the phone (after the phone rules), then the
 * accounts of that phone, handed to the account list, which replaces this
 * page 1000 ms later (while this page is still on top).
 */
import { reactive } from 'vue'
import { showToast } from '@/platform'
import { globalData } from '@/common/global-data'
import { openPages } from '@/common/page-ops'
import { PAGES } from '@/common/pages'
import { showError } from '@/common/request'
import { useOnTop } from '@/common/on-top'
import { checkNumberApi } from '@/api/checkNumber'
import { loginApi } from '@/api/login'
import { loginFormMixin } from './use-login-form'

/** From the answer to the account list (ms). */
export const TO_LIST_MS = 1000

export function useFindAccount() {
  const mixin = loginFormMixin(['phone', 'checkNumber'])
  const { form } = mixin.state
  const own = reactive({ searching: false })
  const onTop = useOnTop()

  function getCode(): void {
    mixin.requestCode((query) => checkNumberApi.getListInviteCode(query))
  }

  async function confirm(): Promise<void> {
    if (own.searching) return
    const error = mixin.firstError()
    if (error) {
      showToast({ title: error })
      return
    }
    own.searching = true
    try {
      globalData.accountList = await loginApi.getAccountList({ phone: form.phone, checkNumber: form.checkNumber })
    } catch (failure) {
      own.searching = false
      showError(failure)
      return
    }
    setTimeout(() => {
      own.searching = false
      if (onTop()) void openPages(PAGES.loginAccountList, 'redirect')
    }, TO_LIST_MS)
  }

  return { mixin, getCode, confirm }
}
