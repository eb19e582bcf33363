/** The first-run privacy prompt of the app. */
import type { PrivacyPromptContent } from '@/platform/device/privacy'
import { config } from '@/config'

/**
 * Holds the prompt's texts, colours and version as plain data; a paragraph is an array of parts,
 * where a string is plain text and an object adds a link target.
 */
export const privacyPrompt: PrivacyPromptContent = {
  version: '1',
  title: '服务协议',
  paragraphs: [
    [
      '\u3000\u3000请您务必审慎阅读、充分理解“隐私政策”各条款，包括但不限于：为了更好的向您提供服务，我们需要收集您的设备标识、操作日志等信息用于分析、优化应用性能。',
    ],
    [
      '\u3000\u3000您可阅读',
      { text: '《隐私政策》', href: config.privacyUrl },
      '了解详细信息。如果您同意，请点击下面按钮开始接受我们的服务。',
    ],
  ],
  agreeText: '同意',
  agreeColor: '#f21414',
  refuseText: '暂不同意，退出使用',
  refuseColor: '#999999',
}
