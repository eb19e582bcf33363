/** The UI kit's dialog with its style sheet: the modal of `feedback.ts`, loaded on first use. */
import 'vant/es/dialog/style/index.mjs'

export { showDialog } from 'vant'
