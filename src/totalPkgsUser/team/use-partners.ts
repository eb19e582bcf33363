/**
 * The member's partners: the total and per-type counts, then every partner in
 * one answer, filtered by member type and search text (the newest answer
 * alone applies); the team size, revealed by the payment password. The
 * password leaves the page only as its MD5 digest and is cleared once the
 * size is known; confirms while the request runs are ignored.
 */
import { computed, markRaw, onScopeDispose, reactive } from 'vue'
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
/** Cards drawn at once when a list arrives; the rest follow in steps, one task each, so the first cards show soon. */
export const FIRST_CARDS = 20
export const CARDS_PER_STEP = 200

export type PartnersStatus = 'loading' | 'shown' | 'empty'

export interface PartnersState {
  type: string
  status: PartnersStatus
  searchText: string
  memberType: number
  total: InviteCount
  tiles: InviteCount[]
  /** Every partner of the last answer (kept raw: records are shown, never changed). */
  partners: PartnerRecord[]
  /** How many of them are drawn so far. */
  drawn: number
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
    drawn: 0,
    teamSize: 0,
    passwordShown: false,
    password: '',
    asking: false,
  })

  let drawing: ReturnType<typeof setTimeout> | null = null
  function drawRest(): void {
    if (drawing !== null) clearTimeout(drawing)
    drawing = null
    if (state.drawn >= state.partners.length) return
    drawing = setTimeout(() => {
      drawing = null
      state.drawn = Math.min(state.partners.length, state.drawn + CARDS_PER_STEP)
      drawRest()
    })
  }
  onScopeDispose(() => {
    if (drawing !== null) clearTimeout(drawing)
  })

  const list = useRequest(() => memberApi.getChildUser({ memberType: state.memberType, key: state.searchText, type: state.type, currentPage: 1, pageSize: PARTNER_PAGE_SIZE }), {
    onSuccess: (page) => {
      state.partners = markRaw(page.list)
      state.drawn = Math.min(FIRST_CARDS, page.list.length)
      state.status = page.list.length ? 'shown' : 'empty'
      drawRest()
    },
  })
  const shownPartners = computed(() => state.partners.slice(0, state.drawn))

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

  return { state, shownPartners, hasTeamRow, search, filterBy, openPassword, cancelPassword, confirmPassword }
}
