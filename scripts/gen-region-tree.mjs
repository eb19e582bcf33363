#!/usr/bin/env node
/**
 * Writes the region tree of the region picker, src/components/select-address/region-data.json,
 * from the administrative divisions of @vant/area-data (a development dependency):
 * `[{ name, city: [{ name, area?: [{ name }] }] }]`, by name only, in the
 * package's order (its codes ascending).
 *
 * Two reshapings make the package's edition fit the tree's rules:
 * - Hong Kong and Macau (82, 81) lose their grouping level: their districts
 *   become second-level entries without `area`, so a pick there ends at two names;
 * - Chongqing's two groups (districts, counties) merge into one second-level
 *   entry named as the city, so that every municipality has one.
 *
 * Run `node scripts/gen-region-tree.mjs` after updating the package, and commit the file.
 */
import { writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { areaList } from '@vant/area-data'

/** First-level codes whose districts are second-level entries (no third level). */
const TWO_LEVEL = ['81', '82']
/** First-level codes whose groups merge into one second-level entry named as the first level. */
const MERGED = ['50']

/** Codes in ascending order (the package's own order). */
function codes(record) {
  return Object.keys(record).sort((a, b) => Number(a) - Number(b))
}

/** The region tree of an `areaList` of the package's shape. */
export function regionTree(list = areaList) {
  const { province_list: provinces, city_list: cities, county_list: counties } = list
  const cityCodes = codes(cities)
  const countyCodes = codes(counties)
  const countiesOf = (prefix) => countyCodes.filter((c) => c.startsWith(prefix)).map((c) => ({ name: counties[c] }))
  return codes(provinces).map((p) => {
    const two = p.slice(0, 2)
    const name = provinces[p]
    const groups = cityCodes.filter((c) => c.startsWith(two))
    if (TWO_LEVEL.includes(two)) return { name, city: countiesOf(two) }
    if (MERGED.includes(two)) return { name, city: [{ name, area: countiesOf(two) }] }
    return { name, city: groups.map((c) => ({ name: cities[c], area: countiesOf(c.slice(0, 4)) })) }
  })
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const OUTPUT = fileURLToPath(new URL('../src/components/select-address/region-data.json', import.meta.url))
  const tree = regionTree()
  writeFileSync(OUTPUT, `${JSON.stringify(tree)}\n`)
  const second = tree.reduce((n, p) => n + p.city.length, 0)
  const third = tree.reduce((n, p) => n + p.city.reduce((m, c) => m + (c.area?.length ?? 0), 0), 0)
  console.log(`wrote ${OUTPUT}: ${tree.length}, ${second}, ${third} entries`)
}
