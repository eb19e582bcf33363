/** The running app's version text, asked of the runtime when the page loads (empty until it answers). */
import { ref, type Ref } from 'vue'
import { getAppProperties, onLoad } from '@/platform'

export function useAppVersion(): Ref<string> {
  const version = ref('')
  onLoad(() => {
    getAppProperties().then(
      (props) => {
        version.value = props.version
      },
      () => undefined,
    )
  })
  return version
}
