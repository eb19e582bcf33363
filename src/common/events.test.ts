/*
 * Opens a small page in the mounted test runtime and checks how long its listeners live. The page
 * and the component inside it write what they hear to the shared `heard` list, whose order shows
 * the order of delivery. Emitting again after the page or the component has gone shows that its
 * handler was removed.
 */
import { defineComponent, h, ref } from 'vue'
import { afterEach, describe, expect, it } from 'vitest'
import { emit, listenerCount, on, relaunch, type RouteDef } from '@/platform'
import { flush, mountRuntime, type MountedRuntime } from '@/test/runtime'
import { useComponentEvent, usePageEvent } from './events'

const heard: string[] = []

const Listener = defineComponent({
  setup() {
    useComponentEvent('resetStatus', () => heard.push('component'))
    return () => h('i')
  },
})

/**
 * Read in the page's render function: setting it to false unmounts the component while the page
 * stays open.
 */
const showListener = ref(true)

const ListeningPage = defineComponent({
  setup() {
    usePageEvent('select-address', (address) => heard.push(`page:${address.contact}`))
    return () => h('div', [showListener.value ? h(Listener) : null])
  },
})

const routes: RouteDef[] = [
  { path: 'p/listening', window: {}, component: ListeningPage },
  { path: 'p/other', window: {}, component: defineComponent({ render: () => h('div') }) },
]

let rt: MountedRuntime | undefined
afterEach(() => {
  rt?.unmount()
  heard.length = 0
  showListener.value = true
})

describe('global events of a page and of a component', () => {
  it('a page hears its event with the payload from its load to its unload, and removes only its own handler', async () => {
    const other = () => heard.push('other')
    on('select-address', other)
    rt = await mountRuntime(routes, '/p/listening')
    expect(listenerCount('select-address')).toBe(2)
    emit('select-address', { contact: '张三' })
    // `other` was registered before the page loaded, so it comes first.
    expect(heard).toEqual(['other', 'page:张三'])

    await relaunch('/p/other')
    await flush()
    expect(listenerCount('select-address')).toBe(1)
    emit('select-address', { contact: '李四' })
    expect(heard).toEqual(['other', 'page:张三', 'other'])
  })

  it('a component hears its event while it is mounted', async () => {
    rt = await mountRuntime(routes, '/p/listening')
    emit('resetStatus')
    showListener.value = false
    // The component unmounts only when Vue renders again, so the second emit has to wait for that.
    await flush()
    emit('resetStatus')
    expect(heard).toEqual(['component'])
    expect(listenerCount('resetStatus')).toBe(0)
  })
})
