/**
 * The member's partners: the total and per-type counts, then every partner in
 * one answer, filtered by member type and search text (the newest answer
 * alone applies); the team size, revealed by the payment password. The
 * password leaves the page only as its MD5 digest and is cleared once the
 * size is known; confirms while the request runs are ignored.
 */
import { computed, reactive } from 'vue'
import { onLoad, showToast } from '@/platform'
import { md5Hex } from '@/common/http/sign'
import { showError, useRequest } from '@/common/request'
import { memberApi, type InviteCount, type PartnerRecord } from '@/api/member'
import { useUserStore } from '@/store/user'

/** The filter of all member types. */
export const ALL_TYPES = 999
/** One request holds every partner. */
export const PARTNER_PAGE_SIZE = 10000
export const TEXT_ENTER_PAY_PASSWORD = '请输入支付密码'

export type PartnersStatus = 'loading' | 'shown' | 'empty'

export interface PartnersState {
  type: string
  status: PartnersStatus
  searchText: string
  memberType: number
  total: InviteCount
  tiles: InviteCount[]
  partners: PartnerRecord[]
  teamSize: number
  passwordShown: boolean
  password: string
  /** The team-size request is on its way. */
  asking: boolean
}

const RIBBON_COLORS: Record<number, string> = {
  0: '#799be1',
  5: '#4ea5e9',
  6: '#714ee9',
  7: '#4e68e9',
  10: '#48a9f6',
  15: '#f96d00',
  20: '#fbd352',
  30: '#0027bd',
  40: 'black',
}
/** A type outside the table and outside 1 to 39. */
export const RIBBON_OTHER = '#999999'

/** The ribbon colour of a member type. */
export function ribbonColor(memberType: unknown): string {
  const code = Number(memberType)
  if (memberType !== null && memberType !== '' && code in RIBBON_COLORS) return RIBBON_COLORS[code]
  if (Number.isInteger(code) && code >= 1 && code <= 39) return 'red'
  return RIBBON_OTHER
}

export function usePartners() {
  const store = useUserStore()
  const state = reactive<PartnersState>({
    type: '1',
    status: 'loading',
    searchText: '',
    memberType: ALL_TYPES,
    total: { counts: 0, memberType: ALL_TYPES, memberTypeStr: '伙伴人数' },
    tiles: [],
    partners: [],
    teamSize: 0,
    passwordShown: false,
    password: '',
    asking: false,
  })

  const list = useRequest(() => memberApi.getChildUser({ memberType: state.memberType, key: state.searchText, type: state.type, currentPage: 1, pageSize: PARTNER_PAGE_SIZE }), {
    onSuccess: (page) => {
      state.partners = page.list
      state.status = page.list.length ? 'shown' : 'empty'
    },
  })

  const counts = useRequest(() => memberApi.getCountInviteMember({ type: state.type }), {
    onSuccess: (entries) => {
      const [total, ...tiles] = entries
      if (total) state.total = total
      state.tiles = tiles
      void list.run()
    },
  })

  onLoad((query) => {
    state.type = query.type || '1'
    void counts.run()
  })

  const hasTeamRow = computed(() => Number(store.userInfo.memberType) > 0)

  function search(): void {
    void list.run()
  }

  function filterBy(memberType: number): void {
    state.memberType = Number(memberType)
    void list.run()
  }

  function openPassword(): void {
    state.passwordShown = true
  }

  function cancelPassword(): void {
    if (state.asking) return
    state.passwordShown = false
    state.password = ''
  }

  async function confirmPassword(): Promise<void> {
    if (state.asking) return
    if (!state.password.trim()) {
      showToast({ title: TEXT_ENTER_PAY_PASSWORD })
      return
    }
    state.asking = true
    try {
      const size = await memberApi.getCountTeamMember({ payPassword: md5Hex(state.password) })
      state.teamSize = Number(size) || 0
      state.passwordShown = false
      state.password = ''
    } catch (error) {
      showError(error)
    } finally {
      state.asking = false
    }
  }

  return { state, hasTeamRow, search, filterBy, openPassword, cancelPassword, confirmPassword }
}
