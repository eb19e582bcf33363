/**
 * The settings page's moves: the avatar change (picture sources by channel,
 * the storage explanation meanwhile), the nickname dialog and its update, and
 * the app's version. Every value shown comes from the sign-in store; after a
 * change "editUser" has the record fetched again.
 */
import { nextTick, reactive, watch } from 'vue'
import { chooseImage, emit, getChannel, showToast, type ImageSource, type PickFailure } from '@/platform'
import { useAppVersion } from '@/common/app-version'
import { showError } from '@/common/request'
import { memberApi, UPDATE_NICKNAME } from '@/api/member'
import { uploadApi } from '@/api/upload'
import { PROMPT_CONFIRM, type PromptButton } from '@/components/prompt/prompt.vue'

/** Channels that leave the camera out of the avatar's sources and explain the permission first. */
export const ALBUM_ONLY_CHANNELS = ['huawei', 'xiaomi']
export const TEXT_EMPTY_INPUT = '请输入内容'
export const TEXT_CHANGED = '修改成功'

export interface PromptSettings {
  show: boolean
  title: string
  placeholder: string
  type: 'text'
  value: string
}

export interface SettingsState {
  promptObj: PromptSettings
  /** The kind of `updateMember` the open dialog sends. */
  updateFrom: number
  /** The app's version text, empty until known. */
  version: string
  /** A change is on its way to the server. */
  saving: boolean
}

export function useSettings(options: { explainStorage: () => void }) {
  const state = reactive<SettingsState>({
    promptObj: { show: false, title: '提示', placeholder: '请输入内容', type: 'text', value: '' },
    updateFrom: UPDATE_NICKNAME,
    version: '',
    saving: false,
  })

  const version = useAppVersion()
  watch(version, (text) => {
    state.version = text
  })

  async function changeAvatar(): Promise<void> {
    const albumOnly = ALBUM_ONLY_CHANNELS.includes(getChannel())
    const sourceType: ImageSource[] = albumOnly ? ['album'] : ['album', 'camera']
    // The explanation shows while the picker opens at once.
    if (albumOnly) options.explainStorage()
    let picked
    try {
      picked = await chooseImage({ count: 1, sourceType })
    } catch (failure) {
      const f = failure as PickFailure | undefined
      if (f && !f.cancelled && f.message) showToast({ title: f.message })
      return
    }
    if (!picked[0]) return
    try {
      await uploadApi.uploadHeadImage({ filePath: picked[0].file })
    } catch (error) {
      showError(error)
      return
    }
    emit('editUser')
    showToast({ title: TEXT_CHANGED })
  }

  function editNickname(current: string): void {
    state.promptObj = { show: true, title: '修改昵称', placeholder: '请输入昵称', type: 'text', value: current }
    state.updateFrom = UPDATE_NICKNAME
  }

  async function onPrompt(button: PromptButton, text: string): Promise<void> {
    if (button !== PROMPT_CONFIRM) {
      state.promptObj.show = false
      return
    }
    if (!text.trim()) {
      showToast({ title: TEXT_EMPTY_INPUT })
      return
    }
    state.promptObj.show = false
    if (state.saving) return
    state.saving = true
    try {
      await memberApi.updateMember({ updateFrom: UPDATE_NICKNAME, nickName: text })
    } catch (error) {
      showError(error)
      return
    } finally {
      state.saving = false
    }
    emit('editUser')
    await nextTick()
    showToast({ title: TEXT_CHANGED })
  }

  return { state, changeAvatar, editNickname, onPrompt }
}
