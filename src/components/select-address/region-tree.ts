/**
 * The region tree of the region picker: first-level entries (provinces,
 * autonomous regions, municipalities, special administrative regions), each
 * with its second-level `city` list, each of those with its third-level `area`
 * list unless its region has two levels only. Names only; sibling names are
 * unique and hold no blank, which the region text (names joined by single
 * spaces) relies on.
 *
 * The tree is a data file of the app (scripts/gen-region-tree.mjs writes it)
 * in a chunk of its own, loaded on first use and parsed once; every picker
 * shares the one tree and never copies it.
 */
import { markRaw } from 'vue'

export interface RegionArea {
  name: string
}

export interface RegionCity {
  name: string
  /** Absent for a region of two levels: a pick ends here. */
  area?: RegionArea[]
}

export interface RegionProvince {
  name: string
  city: RegionCity[]
}

export type RegionTree = readonly RegionProvince[]

let loading: Promise<RegionTree> | null = null

/** The tree, loaded and parsed once (a failed load is tried again on the next call). */
export function loadRegionTree(): Promise<RegionTree> {
  loading ??= import('./region-data.json?raw').then(
    (module) => markRaw(JSON.parse(module.default) as RegionProvince[]),
    (error: unknown) => {
      loading = null
      throw error
    },
  )
  return loading
}

/** The region text of an address's parts: the names present, joined by single spaces. */
export function regionText(parts: { province?: string; city?: string; district?: string }): string {
  return [parts.province, parts.city, parts.district].filter((name): name is string => !!name).join(' ')
}

/** The parts of a region text: first, second and third name (no `district` for two names). */
export function regionParts(text: string): { province: string; city: string; district?: string } {
  const [province = '', city = '', district] = text.split(' ')
  return district ? { province, city, district } : { province, city }
}
