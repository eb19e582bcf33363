/**
 * The first-run privacy prompt that the system shows before the app starts.
 * Its answer is kept by the system (a key of its own, not one of the app's),
 * per prompt version; until it is accepted the prompt shows at every start.
 */
import { adapterSlot } from './slot'

export interface PrivacyPromptContent {
  version: string
  title: string
  /** Paragraphs; a paragraph part with `href` is a link. */
  paragraphs: Array<Array<string | { text: string; href: string }>>
  agreeText: string
  agreeColor: string
  refuseText: string
  refuseColor: string
}

export interface PrivacyAdapter {
  /** Resolves true once accepted (at once when accepted before), false when refused. */
  ask(content: PrivacyPromptContent): Promise<boolean>
}

const ACCEPTED_KEY = '__system_privacy_accepted'

function accepted(version: string): boolean {
  try {
    return localStorage.getItem(ACCEPTED_KEY) === version
  } catch {
    return false
  }
}

export const browserPrivacy: PrivacyAdapter = {
  async ask(content) {
    if (accepted(content.version)) return true
    // The dialog and its controls load only when the prompt must show.
    const { showPrivacyDialog } = await import('./privacy-dialog')
    const ok = await showPrivacyDialog(content)
    if (ok) {
      try {
        localStorage.setItem(ACCEPTED_KEY, content.version)
      } catch {
        /* storage unavailable: ask again next time */
      }
    }
    return ok
  },
}

export const privacyAdapter = adapterSlot<PrivacyAdapter>(browserPrivacy)

export function askPrivacy(content: PrivacyPromptContent): Promise<boolean> {
  return privacyAdapter.get().ask(content)
}
