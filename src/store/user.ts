/**
 * The sign-in store. Its state and the stored "token", "userInfo" and
 * "myInviteCode" always agree; it seeds itself from storage when first used
 * and clears itself when the sign-in ends ("logout").
 */
import { defineStore } from 'pinia'
import { computed, ref } from 'vue'
import { on, removeItem, setItem } from '@/platform'
import { getItem } from '@/common/storage'
import { resetMemberSlots } from '@/common/global-data'
import type { UserInfo } from '@/api/login'

function storedUserInfo(): UserInfo {
  const stored = getItem<UserInfo>('userInfo')
  return stored && typeof stored === 'object' && !Array.isArray(stored) ? stored : {}
}

export const useUserStore = defineStore('user', () => {
  const userInfo = ref<UserInfo>(storedUserInfo())
  const token = ref<string>(String(getItem('token') ?? ''))
  const hasLogin = ref<boolean>(Object.keys(userInfo.value).length > 0)
  const countNotRead = ref<number>(0)

  const HAS_LOGIN = computed(() => hasLogin.value)
  const INFO = computed(() => userInfo.value)

  function SET_TOKEN(next: string): void {
    token.value = next
    setItem('token', next)
    // A new token is a new sign-in: nothing of the previous member is handed on.
    resetMemberSlots()
  }

  function SET_USER_INFO(record: UserInfo): void {
    userInfo.value = record
    hasLogin.value = true
    setItem('userInfo', record)
    setItem('myInviteCode', record.inviteCode ?? '')
  }

  function CLEAR_USER_INFO(): void {
    token.value = ''
    userInfo.value = {}
    hasLogin.value = false
    countNotRead.value = 0
    removeItem('token')
    removeItem('userInfo')
    removeItem('myInviteCode')
    resetMemberSlots()
  }

  function SET_COUNT_NOT_READ(count: number): void {
    countNotRead.value = count
  }

  on('logout', CLEAR_USER_INFO)

  return {
    token,
    userInfo,
    hasLogin,
    countNotRead,
    HAS_LOGIN,
    INFO,
    SET_TOKEN,
    SET_USER_INFO,
    CLEAR_USER_INFO,
    SET_COUNT_NOT_READ,
  }
})
