/** The privacy prompt's dialog in the browser: the UI kit's dialog, its links opened outside the app. */
import { h } from 'vue'
import { showDialog } from 'vant'
import 'vant/es/dialog/style/index.mjs'
import { openExternal } from './external'
import type { PrivacyPromptContent } from './privacy'

/** Shows the prompt; resolves true when accepted, false when refused. */
export function showPrivacyDialog(content: PrivacyPromptContent): Promise<boolean> {
  const message = () =>
    h(
      'div',
      { class: 'rt-privacy__message' },
      content.paragraphs.map((parts) =>
        h(
          'p',
          null,
          parts.map((part) =>
            typeof part === 'string'
              ? part
              : h(
                  'a',
                  {
                    href: part.href,
                    onClick: (e: Event) => {
                      e.preventDefault()
                      openExternal(part.href)
                    },
                  },
                  part.text,
                ),
          ),
        ),
      ),
    )
  return showDialog({
    title: content.title,
    message,
    showCancelButton: true,
    confirmButtonText: content.agreeText,
    confirmButtonColor: content.agreeColor,
    cancelButtonText: content.refuseText,
    cancelButtonColor: content.refuseColor,
    className: 'rt-privacy',
    closeOnPopstate: false,
  }).then(
    () => true,
    () => false,
  )
}
