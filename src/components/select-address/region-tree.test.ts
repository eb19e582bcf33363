/*
 * Checks the stored region data against the package it is generated from, then the rules that its
 * users rely on: depth, order, key names and names without blanks. The data is read straight from
 * disk for this, and the shared loader is tested separately. The last part turns address parts
 * into region text and back.
 */
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { areaList } from '@vant/area-data'
// @ts-expect-error the generator is a plain script
import { regionTree } from '../../../scripts/gen-region-tree.mjs'
import { loadRegionTree, regionParts, regionText, type RegionProvince } from './region-tree'

/**
 * Built from this module's own location, so the test works from whatever directory it is started
 * in.
 */
const file = join(dirname(fileURLToPath(import.meta.url)), 'region-data.json')
const tree = JSON.parse(readFileSync(file, 'utf8')) as RegionProvince[]

const cities = tree.flatMap((p) => p.city)
/**
 * Entries of regions with two levels have no `area`; the fallback lets them add nothing to the
 * count.
 */
const areas = cities.flatMap((c) => c.area ?? [])

describe('the region tree', () => {
  it('is the one the generator makes of the package (run scripts/gen-region-tree.mjs after an update)', () => {
    expect(tree).toEqual(regionTree(areaList))
  })

  it('holds the package edition’s 34, 389 and 3453 entries, about 63,000 characters', () => {
    expect([tree.length, cities.length, areas.length]).toEqual([34, 389, 3453])
    const length = readFileSync(file, 'utf8').length
    // `length` counts characters of the decoded text, not bytes, and the range leaves room for
    // small changes in the data.
    expect(length).toBeGreaterThan(60_000)
    expect(length).toBeLessThan(66_000)
  })

  it('keeps the package’s order of the first level, with Hong Kong and Macau last and two levels deep', () => {
    expect(tree.map((p) => p.name)).toEqual(Object.values(areaList.province_list))
    const [hongKong, macau] = tree.slice(-2)
    expect([hongKong.name, macau.name]).toEqual(['香港特别行政区', '澳门特别行政区'])
    expect([hongKong.city.length, macau.city.length]).toEqual([18, 8])
    // `area` must be absent, not an empty list, since its absence is what marks the end of a pick.
    expect([...hongKong.city, ...macau.city].every((c) => c.area === undefined)).toBe(true)
    expect(hongKong.city.map((c) => c.name)).toContain('九龙城区')
  })

  it('gives every other second-level entry a third level, and each municipality one second-level entry named as itself', () => {
    // The slice leaves out the last two entries, the regions of two levels, so this check depends
    // on the order tested above.
    expect(tree.slice(0, -2).every((p) => p.city.every((c) => (c.area?.length ?? 0) > 0))).toBe(true)
    for (const name of ['北京市', '天津市', '上海市', '重庆市']) {
      const municipality = tree.find((p) => p.name === name)!
      expect(municipality.city.map((c) => c.name)).toEqual([name])
    }
    // Chongqing's districts and counties are one list.
    const chongqing = tree.find((p) => p.name === '重庆市')!.city[0].area!.map((a) => a.name)
    expect(chongqing).toHaveLength(38)
    expect(chongqing).toEqual(expect.arrayContaining(['渝中区', '城口县', '彭水苗族土家族自治县']))
  })

  it('has names only, unique among siblings and without blanks', () => {
    const unique = (names: string[]) => new Set(names).size === names.length
    expect(unique(tree.map((p) => p.name))).toBe(true)
    for (const p of tree) {
      // Sorting makes the check independent of key order, while the exact list rules out extra
      // keys such as codes.
      expect(Object.keys(p).sort()).toEqual(['city', 'name'])
      expect(unique(p.city.map((c) => c.name))).toBe(true)
      for (const c of p.city) {
        expect(Object.keys(c).every((k) => k === 'name' || k === 'area')).toBe(true)
        if (c.area) expect(unique(c.area.map((a) => a.name))).toBe(true)
      }
    }
    // A blank inside a name would break regionParts, which splits at blanks: one name would come
    // back as two, and the following parts would shift.
    expect([...tree, ...cities, ...areas].some((entry) => !entry.name || /\s/.test(entry.name))).toBe(false)
  })

  it('loads once: every caller shares the one parsed tree', async () => {
    // Both calls start before the tree has arrived, so they must share the pending promise; the
    // call below comes after it has settled.
    const [a, b] = await Promise.all([loadRegionTree(), loadRegionTree()])
    // toBe compares identity, so an equal but separately parsed tree would fail.
    expect(a).toBe(b)
    expect(a).toBe(await loadRegionTree())
    expect(a.length).toBe(34)
  })
})

describe('region text', () => {
  // An empty district is treated like a missing one, so the text ends without a trailing space.
  it.each([
    [{ province: '浙江省', city: '杭州市', district: '西湖区' }, '浙江省 杭州市 西湖区'],
    [{ province: '香港特别行政区', city: '九龙城区' }, '香港特别行政区 九龙城区'],
    [{ province: '香港特别行政区', city: '九龙城区', district: '' }, '香港特别行政区 九龙城区'],
  ])('joins the names present: %j', (parts, text) => {
    expect(regionText(parts)).toBe(text)
  })

  // With two names the split yields no third part, and the result is made of province and city
  // alone.
  it.each([
    ['浙江省 杭州市 西湖区', { province: '浙江省', city: '杭州市', district: '西湖区' }],
    ['香港特别行政区 九龙城区', { province: '香港特别行政区', city: '九龙城区' }],
  ])('splits %j into its parts (no district of two names)', (text, parts) => {
    expect(regionParts(text)).toEqual(parts)
  })
})
