/**
 * One material item in full, as the library handed it over: its pictures
 * stacked (style 0) or in two columns (style 1). The columns are filled by
 * measured heights, one picture after another, each going to the shorter
 * column (the left on a tie); both columns show once the last is placed.
 */
import { reactive } from 'vue'
import { getImageInfo, onLoad, onUnload } from '@/platform'
import type { MaterialItem } from '@/api/material'
import { globalData } from '@/common/global-data'
import { setNavTitle } from '@/common/page-ops'
import { previewPictures } from '@/common/picture-preview'
import { showError } from '@/common/request'

export const STYLE_STACKED = 0
export const STYLE_TWO_COLUMNS = 1
/** The width the heights are measured in. */
export const COLUMN_WIDTH = 170

/** A picture of a column, with its position in the item's pictures. */
export interface ColumnPicture {
  src: string
  index: number
  /** Width ÷ height, so that a picture holds its place before it loads. */
  ratio: number
}

/** "loading" while the columns are filled; "shown" after. */
export type MediaDetailStatus = 'loading' | 'shown'

export interface MediaDetailState {
  status: MediaDetailStatus
  title: string
  style: number
  imgArray: string[]
  singleArray: ColumnPicture[]
  doubleArray: ColumnPicture[]
  leftHeight: number
  rightHeight: number
}

export function useMediaDetail() {
  const state = reactive<MediaDetailState>({
    status: 'loading',
    title: '',
    style: -1,
    imgArray: [],
    singleArray: [],
    doubleArray: [],
    leftHeight: 0,
    rightHeight: 0,
  })
  let open = true

  async function fillColumns(): Promise<void> {
    const left: ColumnPicture[] = []
    const right: ColumnPicture[] = []
    for (const [index, src] of state.imgArray.entries()) {
      try {
        const { width, height } = await getImageInfo(src)
        if (!open) return
        const scaled = (COLUMN_WIDTH * height) / width
        if (state.leftHeight <= state.rightHeight) {
          left.push({ src, index, ratio: width / height })
          state.leftHeight += scaled
        } else {
          right.push({ src, index, ratio: width / height })
          state.rightHeight += scaled
        }
      } catch (error) {
        if (!open) return
        showError(error)
      }
    }
    state.singleArray = left
    state.doubleArray = right
    state.status = 'shown'
  }

  function preview(index: number): void {
    previewPictures(state.imgArray, index)
  }

  onLoad(() => {
    const item = globalData.materialDetail as Partial<MaterialItem>
    state.title = item.title ?? ''
    state.imgArray = Array.isArray(item.imageArray) ? [...item.imageArray] : []
    state.style = Number(item.style)
    setNavTitle(state.title)
    if (state.style === STYLE_TWO_COLUMNS) void fillColumns()
    else state.status = 'shown'
  })
  onUnload(() => (open = false))

  return { state, preview }
}
