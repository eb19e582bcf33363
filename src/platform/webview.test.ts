import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { closeWebview, isAllowedWebviewUrl, isWebviewOpen, openWebview, setAllowedWebviewHosts, webviews } from './webview'
import WebView from './web-view.vue'

afterEach(() => {
  webviews.splice(0)
  setAllowedWebviewHosts([])
})

describe('web view addresses', () => {
  it.each([
    ['hybrid/html/advertise/advertise', true],
    ['/hybrid/html/advertise/advertise.html', true],
    ['https://info.example/page?a=1', true],
    ['https://INFO.example/x', true],
    ['http://info.example/page', false],
    ['https://evil.example/page', false],
    ['https://info.example.evil.example/', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['//evil.example/x', false],
    ['', false],
  ])('%s allowed: %s', (url, allowed) => {
    setAllowedWebviewHosts(['info.example'])
    expect(isAllowedWebviewUrl(url)).toBe(allowed)
  })

  it('opens a full-screen view by id over everything and closes it', () => {
    expect(openWebview({ id: 'advertise', url: 'hybrid/html/advertise/advertise', zIndex: 999 })).toBe(true)
    expect(webviews[0]).toMatchObject({ id: 'advertise', zIndex: 999, url: '/hybrid/html/advertise/advertise.html' })
    closeWebview('advertise')
    expect(isWebviewOpen('advertise')).toBe(false)
    expect(openWebview({ id: 'x', url: 'https://evil.example/' })).toBe(false)
    expect(webviews).toHaveLength(0)
  })
})

describe('page-level web view', () => {
  it('passes on only the messages of its own frame', async () => {
    setAllowedWebviewHosts(['info.example'])
    const wrapper = mount(WebView, { props: { src: '/hybrid/html/page.html' }, attachTo: document.body })
    const frame = wrapper.find('iframe').element as HTMLIFrameElement
    const own = frame.contentWindow
    window.dispatchEvent(new MessageEvent('message', { data: { publicOpenId: 'o1' }, origin: location.origin, source: own }))
    window.dispatchEvent(new MessageEvent('message', { data: { data: [{ publicOpenId: 'o2' }] }, origin: location.origin, source: own }))
    window.dispatchEvent(new MessageEvent('message', { data: { publicOpenId: 'evil' }, origin: location.origin, source: window }))
    window.dispatchEvent(new MessageEvent('message', { data: { publicOpenId: 'evil' }, origin: 'https://evil.example', source: own }))
    expect(wrapper.emitted('message')).toEqual([[{ data: [{ publicOpenId: 'o1' }] }], [{ data: [{ publicOpenId: 'o2' }] }]])
    wrapper.unmount()
  })

  it('shows nothing for an address it may not show', () => {
    const wrapper = mount(WebView, { props: { src: 'https://evil.example/' } })
    expect(wrapper.find('iframe').exists()).toBe(false)
  })
})
