/** The home payload asked for at start-up: the home tab takes that answer instead of asking again. */
import { defineComponent, h } from 'vue'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { emit, getItem, setTabBarConfig, type RouteDef } from '@/platform'
import { routes, tabBarConfig } from '@/routes'
import { flush, mountRuntime, type MountedRuntime } from '@/test/runtime'
import { holdNext, requests, settle, signInAtStart, toasts } from '@/test/kit'
import { server } from '~mock/server'
import { fail } from '~mock/lib/envelope'
import { anyone } from '~mock/lib/route'
import { prefetchHomePayload } from './use-home-payload'

const Blank = defineComponent({ render: () => h('div', { class: 'blank-page' }) })
/**
 * Clearing `load` along with swapping the component leaves the other routes with nothing but the
 * blank page, so the requests logged come from the early fetch and the home alone.
 */
const pageTable: RouteDef[] = routes.map((r) => (r.path === 'pages/index/index' ? r : { ...r, component: Blank, load: undefined }))

let rt: MountedRuntime | null = null
beforeEach(() => setTabBarConfig(tabBarConfig))
afterEach(() => {
  rt?.unmount()
  rt = null
})

const blocks = () => document.querySelectorAll('[data-page="pages/index/index"] [data-test="block"]')

describe('home payload at start-up', () => {
  it('is asked for before the home mounts, with the home’s headers, and the home shows that answer without asking again', async () => {
    signInAtStart()
    // The answer is held back so that the home mounts while the early request is still pending; no
    // blocks may show until it is released, and the log must still hold a single `index/list`
    // request afterwards.
    const held = holdNext('get', 'index/list')
    prefetchHomePayload()
    await flush()
    const [early] = requests.to('index/list')
    expect(early.headers.get('X-Access-Token')).toBe('tk-test')
    expect(early.headers.get('deviceId')).toBe(String(getItem('localDeviceId')))
    expect(early.headers.get('deviceId')).not.toBe('')
    rt = await mountRuntime(pageTable, '/pages/index/index')
    await settle(1)
    expect(blocks()).toHaveLength(0)
    await held.release()
    await settle()
    expect(blocks().length).toBeGreaterThan(0)
    expect(requests.to('index/list')).toHaveLength(1)
  })

  it('a failed early answer is the home’s failed first load, and the next load asks again', async () => {
    server.use(anyone('get', 'index/list', () => fail('首页数据加载失败')))
    prefetchHomePayload()
    rt = await mountRuntime(pageTable, '/pages/index/index')
    await settle()
    // The message is expected twice although only one request was sent, so the second toast does
    // not stand for a second call.
    expect(toasts()).toEqual(['首页数据加载失败', '首页数据加载失败'])
    expect(blocks()).toHaveLength(0)
    expect(requests.to('index/list')).toHaveLength(1)
    // Resetting drops the failing handler added with `server.use`, so the load set off by
    // `tabLogin` gets the mock's normal payload. At least two requests are expected in total: the
    // failed early one and the new one.
    server.resetHandlers()
    emit('tabLogin')
    await settle()
    expect(requests.to('index/list').length).toBeGreaterThanOrEqual(2)
    expect(blocks().length).toBeGreaterThan(0)
  })
})
