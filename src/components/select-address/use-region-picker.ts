/**
 * The region picker's state and moves: the sheet and its mask, the tab labels
 * (the names chosen so far and "请选择" while a level is open), the level shown,
 * the list of each level (direct child lists of the one tree, never copies),
 * the index chosen on each level, and the preselect walk of a region text.
 *
 * Two rules keep a pick whole: the pager offers the levels up to the open one
 * only (as many pages as tabs), so a list of an earlier city never shows under
 * a new one; and a preselect part that matches no name ends the walk there.
 */
import { nextTick, onBeforeUnmount, reactive, shallowRef } from 'vue'
import { loadRegionTree, type RegionArea, type RegionCity, type RegionProvince, type RegionTree } from './region-tree'

export const TEXT_CHOOSE = '请选择'
/** From a tap to the next level's page (ms). */
export const NEXT_LEVEL_MS = 50
/** From the final tap to the sheet going down (ms). */
export const HIDE_AFTER_PICK_MS = 100
/** From the sheet going down to the mask going (ms). */
export const MASK_MS = 500
/** Tab geometry (px): the row's left padding, a tab's width, the widest label, the indicator's width. */
const TAB_PADDING = 10
const TAB_WIDTH = 80
const WIDE_LABEL = 70
const INDICATOR_WIDTH = 30
export const INDICATOR_START = 16

type LevelEntry = RegionProvince | RegionCity | RegionArea
type LevelList = readonly LevelEntry[]

export interface RegionPickerState {
  isShow: boolean
  isShowMask: boolean
  /** Tab labels. */
  dataList: string[]
  currentIndex: number
  /** The list of each level: 0 the provinces, 1 the chosen province's cities, 2 the chosen city's areas. */
  cityAreaArray: LevelList[]
  selectIndexArr: number[]
  indicatorStyleLeft: number
  /** The tree has loaded. */
  ready: boolean
}

export interface RegionPicker {
  state: RegionPickerState
  show(): void
  hidden(): void
  /** A tab tap, or the pager swiped to a level. */
  selectTopItem(level: number): void
  /** A name tap: level and index in that level's list. */
  addressItemClick(level: number, index: number, replay?: boolean): void
  /** Places the indicator under a level's tab, given the label widths measured (px). */
  changeIndicator(level: number, widths: number[]): void
  /** Walks the tree along a region text, replaying its taps. */
  setDefaultAddress(text: string): Promise<void>
}

function childrenOf(entry: LevelEntry | undefined, level: number): LevelList | undefined {
  if (!entry) return undefined
  return level === 0 ? (entry as RegionProvince).city : (entry as RegionCity).area
}

export function useRegionPicker(options: { onSelect: (text: string) => void; measure: () => number[] }): RegionPicker {
  const tree = shallowRef<RegionTree>([])
  const state = reactive<RegionPickerState>({
    isShow: false,
    isShowMask: false,
    dataList: [TEXT_CHOOSE],
    currentIndex: 0,
    cityAreaArray: [],
    selectIndexArr: [],
    indicatorStyleLeft: INDICATOR_START,
    ready: false,
  }) as RegionPickerState

  const timers = new Set<ReturnType<typeof setTimeout>>()
  function later(ms: number, fn: () => void): void {
    const timer = setTimeout(() => {
      timers.delete(timer)
      fn()
    }, ms)
    timers.add(timer)
  }
  onBeforeUnmount(() => {
    for (const timer of timers) clearTimeout(timer)
    timers.clear()
  })

  // The tree loads on first use: the first opening or preselect.
  let loaded: Promise<void> | null = null
  function ensureTree(): Promise<void> {
    loaded ??= loadRegionTree().then(
      (data) => {
        tree.value = data
        if (!state.cityAreaArray.length) state.cityAreaArray = [data]
        state.ready = true
      },
      (error: unknown) => {
        loaded = null
        console.debug('[region] the tree did not load', error)
      },
    )
    return loaded
  }

  function changeIndicator(level: number, widths: number[]): void {
    const measured = widths[level] ?? 0
    const w = measured > TAB_WIDTH ? WIDE_LABEL : measured
    state.indicatorStyleLeft = TAB_PADDING + TAB_WIDTH * level + w / 2 - INDICATOR_WIDTH / 2
  }

  function moveIndicator(level: number): void {
    void nextTick(() => changeIndicator(level, options.measure()))
  }

  function showLevel(level: number): void {
    state.currentIndex = level
    moveIndicator(level)
  }

  function show(): void {
    void ensureTree()
    state.isShowMask = true
    void nextTick(() => {
      state.isShow = true
    })
  }

  function hidden(): void {
    state.isShow = false
    later(MASK_MS, () => {
      if (!state.isShow) state.isShowMask = false
    })
  }

  function selectTopItem(level: number): void {
    if (level < 0 || level >= state.dataList.length) return
    showLevel(level)
  }

  /** A name tap; a replayed one (the preselect walk) never takes the sheet down: the member may just have opened it. */
  function addressItemClick(level: number, index: number, replay = false): void {
    const entry = state.cityAreaArray[level]?.[index]
    if (!entry) return
    state.selectIndexArr = [...state.selectIndexArr.slice(0, level), index]
    const children = childrenOf(entry, level)
    if (level < 2 && children) {
      state.dataList = [...state.dataList.slice(0, level), entry.name, TEXT_CHOOSE]
      state.cityAreaArray = [...state.cityAreaArray.slice(0, level + 1), children]
      later(NEXT_LEVEL_MS, () => showLevel(level + 1))
      return
    }
    // The last level of this region: the pick is complete.
    state.dataList = [...state.dataList.slice(0, level), entry.name]
    state.cityAreaArray = state.cityAreaArray.slice(0, level + 1)
    options.onSelect(state.dataList.join(' '))
    moveIndicator(level)
    if (!replay) later(HIDE_AFTER_PICK_MS, hidden)
  }

  async function setDefaultAddress(text: string): Promise<void> {
    await ensureTree()
    await nextTick()
    const parts = text.split(' ')
    // The indices of the parts that name an entry, in order; a part that names
    // nothing (another spelling, an empty part, a third name under a two-level
    // region) ends the walk there.
    const indices: number[] = []
    let list: LevelList | undefined = tree.value
    for (let level = 0; level < parts.length && level < 3 && list; level++) {
      const index = list.findIndex((entry) => entry.name === parts[level])
      if (index < 0) break
      indices.push(index)
      list = childrenOf(list[index], level)
    }
    const whole = indices.length === parts.length
    for (let level = 0; level < indices.length; level++) {
      const entry = state.cityAreaArray[level]?.[indices[level]]
      const ends = !(level < 2 && childrenOf(entry, level))
      // Only the text itself completes a pick: a walk cut short never emits another region.
      if (ends && !(whole && level === indices.length - 1)) return
      addressItemClick(level, indices[level], true)
    }
  }

  return { state, show, hidden, selectTopItem, addressItemClick, changeIndicator, setDefaultAddress }
}
