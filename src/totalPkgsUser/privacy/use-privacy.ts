/**
 * The privacy page's recommendation switch: read from storage "personalFlag"
 * when the page loads (off when nothing is stored), stored at once on each
 * change, and hidden on the channel "xiaomi".
 */
import { reactive } from 'vue'
import { getChannel, getItem, onLoad, setItem } from '@/platform'

const NO_PERSONAL_CHANNEL = 'xiaomi'
const PERSONAL_KEY = 'personalFlag'

export interface PrivacyState {
  showPersonal: boolean
  personalFlag: boolean
}

export function usePrivacy() {
  const state = reactive<PrivacyState>({ showPersonal: true, personalFlag: false })

  onLoad(() => {
    state.showPersonal = getChannel() !== NO_PERSONAL_CHANNEL
    state.personalFlag = getItem(PERSONAL_KEY) === true
  })

  function setPersonal(value: boolean): void {
    state.personalFlag = value
    setItem(PERSONAL_KEY, value)
  }

  return { state, setPersonal }
}
