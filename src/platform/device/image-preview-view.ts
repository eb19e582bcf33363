/** The UI kit's image preview with its style sheets: the browser's picture viewer, loaded on first use. */
import 'vant/es/image-preview/style/index.mjs'
import './image-preview.css'

export { showImagePreview } from 'vant'
