/**
 * The live web page, the landing page of shared live links: the room's
 * address full page, and, opened with `vFromType` 1, the single sign-on by the
 * link's key. The address is the query's `url` as the runtime decoded it
 * (once); the web view shows it only on an allowed host.
 */
import { reactive } from 'vue'
import { emit, isAllowedWebviewUrl, onLoad, onShareAppMessage, onShow } from '@/platform'
import { config } from '@/config'
import { loginApi } from '@/api/login'
import { checkShareMenu, setNavTitle } from '@/common/page-ops'
import { catchInviteCode, ownInviteCode } from '@/common/invite-code'
import { buildUrl, PAGES } from '@/common/pages'
import { showError } from '@/common/request'
import { useUserStore } from '@/store/user'

/** A link from the companion mini program's room carries a sign-on key. */
const FROM_APP = 1

export interface LiveWebState {
  openUrl: string
  title: string
  /** The address may be shown. */
  allowed: boolean
}

export function useLiveWeb() {
  const store = useUserStore()
  const state = reactive<LiveWebState>({ openUrl: '', title: '', allowed: false })

  async function signOn(key: string): Promise<void> {
    try {
      const record = await loginApi.ssoLogin(key)
      store.SET_USER_INFO(record)
      store.SET_TOKEN(String(record.accessToken ?? ''))
      emit('login')
      emit('tabLogin')
      emit('updateCategoryList')
    } catch (error) {
      showError(error)
    }
  }

  onLoad((query) => {
    catchInviteCode(query.inviteCode)
    state.openUrl = query.url ?? ''
    state.allowed = isAllowedWebviewUrl(state.openUrl)
    state.title = query.title ?? ''
    setNavTitle(state.title)
    if (Number(query.vFromType) === FROM_APP) void signOn(query.ssoLoginKey ?? '')
  })
  onShow(checkShareMenu)
  onShareAppMessage(() => {
    const title = state.title || config.appTitle
    return { title, path: buildUrl(PAGES.vLive, { inviteCode: ownInviteCode(), url: state.openUrl, title }) }
  })

  return state
}
