/*
 * Runs the app's real tab routes and tab bar settings in a mounted runtime and reads the result
 * from the DOM. The page bodies are blank, so what is tested is the bar: its look, the switch on a
 * tap, its badges, and its absence on other pages. Taps and badge calls show in the DOM after a
 * flush, so the tests wait for one before they look.
 */
import { defineComponent, h } from 'vue'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { open, removeTabBarBadge, setTabBarBadge, setTabBarConfig, type RouteDef } from '@/platform'
import { flush, mountRuntime, topPage, type MountedRuntime } from '@/test/runtime'
import { routes, tabBarConfig } from '@/routes'
import { useUserStore } from '@/store/user'
import { stack } from '@/test/kit'

/**
 * The order is that of the bar: a position in this list is also the tab index used for taps,
 * badges and `expected`.
 */
const TABS = [
  { path: 'pages/index/index', text: '首页', icon: 'index' },
  { path: 'pages/category/category', text: '分类', icon: 'category' },
  { path: 'pages/moments/moments', text: '素材圈', icon: 'moments' },
  { path: 'pages/cart/cart', text: '购物车', icon: 'cart' },
  { path: 'pages/user/user', text: '个人中心', icon: 'me' },
]

/** The real routes of the tab pages and of one other page, with blank page bodies. */
function blankRoutes(): RouteDef[] {
  // The one page that is no tab page is kept so that a test can open it and find the bar gone.
  const wanted = [...TABS.map((t) => t.path), 'totalPkgsOrder/order/list']
  return routes
    .filter((r) => wanted.includes(r.path))
    .map((r) => ({ ...r, component: defineComponent({ setup: () => () => h('div', r.path) }), load: undefined }))
}

/**
 * These look up the DOM at each call, so they must be called again after a change; an element kept
 * from before may be out of date.
 */
const bar = () => document.querySelector<HTMLElement>('.rt-tabbar')
const items = () => Array.from(document.querySelectorAll<HTMLElement>('.rt-tabbar__item'))
const badges = () => items().map((item) => item.querySelector('.rt-tabbar__badge')?.textContent ?? '')

/** A CSS colour as "#rrggbb" (the DOM may give it back as rgb()). */
function colour(value: string): string {
  // "rgb(245, 116, 63)" becomes "#f5743f", and "rgba(0, 0, 0, 0.4)" becomes "#000000/0.4", keeping
  // the opacity in the comparison. Other notations are only put in lower case.
  const m = /rgba?\((\d+),\s*(\d+),\s*(\d+)(?:,\s*([\d.]+))?\)/.exec(value)
  if (!m) return value.toLowerCase()
  const hex = `#${m.slice(1, 4).map((n) => Number(n).toString(16).padStart(2, '0')).join('')}`
  return m[4] === undefined ? hex : `${hex}/${m[4]}`
}

/** What each tab shows: icon file, text colour and text. */
function shown() {
  return items().map((item) => ({
    icon: item.querySelector('img')?.getAttribute('src'),
    color: colour(item.style.color),
    text: item.querySelector('.rt-tabbar__text')?.textContent,
  }))
}

function expected(selected: number) {
  return TABS.map((tab, i) => ({
    icon: `/static/images/tabbars/${tab.icon}${i === selected ? '-active' : ''}.png`,
    color: i === selected ? '#f5743f' : '#000000',
    text: tab.text,
  }))
}

let rt: MountedRuntime
beforeEach(async () => {
  setTabBarConfig(tabBarConfig)
  rt = await mountRuntime(blankRoutes(), '/pages/index/index')
})
afterEach(() => rt.unmount())

describe('tab bar', () => {
  it('starts on the home tab: its selected icon and colour, the others plain, on a 50px bar with 10px texts', () => {
    expect(shown()).toEqual(expected(0))
    const el = bar() as HTMLElement
    expect(el.style.height).toBe('50px')
    expect(colour(el.style.background)).toBe('#ffffff')
    expect(colour(el.style.borderTopColor)).toBe('#000000/0.4')
    expect(items().map((item) => item.style.fontSize)).toEqual(Array(5).fill('10px'))
  })

  it.each([1, 2, 3, 4, 0])('a tap on tab %i switches to its page, also for a visitor who is not signed in', async (index) => {
    expect(useUserStore().HAS_LOGIN).toBe(false)
    // The home tab is already selected after the mount, so a tap on it would prove nothing; the
    // cart tab is opened first.
    if (index === 0) {
      items()[3].click()
      await flush()
    }
    items()[index].click()
    await flush()
    // One entry means that the tab page took the place of the former one instead of being put on
    // top of it.
    expect(stack()).toEqual([TABS[index].path])
    expect(topPage()?.dataset.page).toBe(TABS[index].path)
    expect(shown()).toEqual(expected(index))
  })

  it('shows a badge on tab 4 until it is removed, across tab switches', async () => {
    setTabBarBadge({ index: 4, text: '3' })
    await flush()
    expect(badges()).toEqual(['', '', '', '', '3'])

    items()[1].click()
    await flush()
    expect(badges()).toEqual(['', '', '', '', '3'])

    removeTabBarBadge({ index: 4 })
    await flush()
    expect(badges()).toEqual(['', '', '', '', ''])
    // `badges()` gives '' for an empty badge and for none at all, so this makes sure that the
    // element itself is gone.
    expect(document.querySelector('.rt-tabbar__badge')).toBeNull()
  })

  it('is not shown on a page that is not a tab page', async () => {
    await open('/totalPkgsOrder/order/list')
    await flush()
    expect(bar()).toBeNull()
  })
})
