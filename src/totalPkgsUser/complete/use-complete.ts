/**
 * Completing the member's information: the legal name and the identity
 * number, filled from the member record when the page loads. Once saved,
 * "editUser" goes out at once, "修改成功" shows once the screen has settled
 * and the page goes back 1000 ms later (while still on top).
 */
import { nextTick, reactive } from 'vue'
import { emit, onLoad, showToast } from '@/platform'
import { isIdCard } from '@/common/identity-card'
import { filled, firstFailure, type FormRule } from '@/common/form-rules'
import { useBackLater } from '@/common/on-top'
import { showError } from '@/common/request'
import { memberApi, UPDATE_IDENTITY } from '@/api/member'
import { useUserStore } from '@/store/user'

/** From the success to the way back (ms). */
export const BACK_AFTER_SAVE_MS = 1000

export interface CompleteModel {
  userName: string
  identityCard: string
}

export const COMPLETE_RULES: readonly FormRule<CompleteModel>[] = [
  { field: 'userName', message: '请输入姓名', passes: filled },
  { field: 'identityCard', message: '请输入身份证号', passes: filled },
  { field: 'identityCard', message: '身份证号格式错误', passes: (value) => isIdCard(value) },
]

export function useComplete() {
  const store = useUserStore()
  const backLater = useBackLater()
  const form = reactive<CompleteModel>({ userName: '', identityCard: '' })
  const status = reactive({ saving: false })

  onLoad(() => {
    form.userName = String(store.userInfo.userName ?? '')
    form.identityCard = String(store.userInfo.identityCard ?? '')
  })

  async function confirm(): Promise<void> {
    if (status.saving) return
    const error = firstFailure(form, COMPLETE_RULES)
    if (error) {
      showToast({ title: error })
      return
    }
    status.saving = true
    try {
      await memberApi.updateMember({ updateFrom: UPDATE_IDENTITY, userName: form.userName, identityCard: form.identityCard })
    } catch (failure) {
      status.saving = false
      showError(failure)
      return
    }
    emit('editUser')
    await nextTick()
    showToast({ title: '修改成功' })
    backLater(BACK_AFTER_SAVE_MS)
  }

  return { form, confirm }
}
