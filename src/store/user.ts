/**
 * The sign-in store. Its state and the stored "token", "userInfo" and
 * "myInviteCode" always agree; it seeds itself from storage when first used
 * and clears itself when the sign-in ends ("logout").
 *
 * It also holds the member-centre request: `FETCH_MEMBER_CENTRE` asks for the
 * member record again and stores it whole; it runs on "editUser" wherever the
 * member is (the profile tab need not have been opened), and an answer that
 * arrives after the sign-in changed is dropped. `memberCentre` is the last
 * answer that was applied (the profile tab keeps its flags from it).
 */
import { defineStore } from 'pinia'
import { computed, nextTick, ref, shallowRef, watch } from 'vue'
import { on, removeItem, setItem } from '@/platform'
import { getItem } from '@/common/storage'
import { resetMemberSlots } from '@/common/global-data'
import { useRequest } from '@/common/request'
import type { UserInfo } from '@/api/login'
import { memberApi } from '@/api/member'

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

  /** The last member-centre answer applied (null before the first in this run). */
  const memberCentre = shallowRef<UserInfo | null>(null)
  const centreRequest = useRequest(() => memberApi.getUserInfo(), {
    onSuccess: (record) => {
      memberCentre.value = record
      // Those who keep their own copy of the flags have taken them before the record is stored.
      void nextTick(() => SET_USER_INFO(record))
    },
  })
  // A sign-in that changes (sign-out, another member) drops the answer on its way.
  watch(token, () => centreRequest.cancel(), { flush: 'sync' })

  /** Asks for the member record again; resolves once its outcome is handled. */
  function FETCH_MEMBER_CENTRE(): Promise<boolean> {
    return centreRequest.run()
  }

  on('logout', CLEAR_USER_INFO)
  on('editUser', () => {
    if (hasLogin.value) void FETCH_MEMBER_CENTRE()
  })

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
    memberCentre,
    FETCH_MEMBER_CENTRE,
  }
})
