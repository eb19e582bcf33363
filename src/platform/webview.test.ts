/*
 * Tests the address rule of web views, the list of full-screen views, and the message filter of
 * the page-level component. The allowed hosts and the open views are module state shared by all
 * the tests, so they are emptied after each one, and a test that needs a host sets it first.
 * Messages are dispatched by hand on the window, with the origin and source chosen for the case.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { closeWebview, isAllowedWebviewUrl, isWebviewOpen, openWebview, setAllowedWebviewHosts, webviews } from './webview'
import WebView from './web-view.vue'

afterEach(() => {
  // Emptied in place, because the module and its importers hold this same array.
  webviews.splice(0)
  setAllowedWebviewHosts([])
})

describe('web view addresses', () => {
  // The verdict falls on the resolved address. "//evil.example/x" starts like a local path but
  // resolves to another host, and "/hybrid/%2e%2e/x" resolves to "/x", outside the folder. A
  // backslash or control character is refused before any parsing, since a browser would read "/\"
  // as "//". Hosts are compared whole and in lower case, so "INFO.example" passes and
  // "info.example.evil.example" does not.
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
    ['./hybrid/html/page.html', true],
    ['/\\evil.example/a', false],
    ['\\\\evil.example/a', false],
    ['/hybrid\\..\\..\\x', false],
    ['/\t/evil.example/a', false],
    ['/\n/evil.example/a', false],
    ['hybrid/html/a\u0000b', false],
    ['https://info.example\\@evil.example/', false],
    ['https://info.example@evil.example/', false],
    ['https://user:pw@info.example/', false],
    ['/hybrid/../totalPkgsUser/x', false],
    ['/hybrid/%2e%2e/x', false],
    ['/totalPkgsUser/aboutUs/aboutUs', false],
    ['/', false],
    ['HTTPS://info.example/x', true],
    ['https://info.example:443/x', true],
  ])('%j allowed: %s', (url, allowed) => {
    setAllowedWebviewHosts(['info.example'])
    expect(isAllowedWebviewUrl(url)).toBe(allowed)
  })

  it('opens a full-screen view by id over everything and closes it', () => {
    expect(openWebview({ id: 'advertise', url: 'hybrid/html/advertise/advertise', zIndex: 999 })).toBe(true)
    // The stored address is the resolved one: the base path is put in front and ".html" is added,
    // as the given path has no extension.
    expect(webviews[0]).toMatchObject({ id: 'advertise', zIndex: 999, url: '/hybrid/html/advertise/advertise.html' })
    // Without a fade-out time the view leaves the list at once, so there is nothing to wait for.
    closeWebview('advertise')
    expect(isWebviewOpen('advertise')).toBe(false)
    expect(openWebview({ id: 'x', url: 'https://evil.example/' })).toBe(false)
    expect(webviews).toHaveLength(0)
  })
})

describe('page-level web view', () => {
  it('passes on only the messages of its own frame', async () => {
    setAllowedWebviewHosts(['info.example'])
    // Attached to the document because an iframe has a `contentWindow` only while it is in one.
    const wrapper = mount(WebView, { props: { src: '/hybrid/html/page.html' }, attachTo: document.body })
    const frame = wrapper.find('iframe').element as HTMLIFrameElement
    const own = frame.contentWindow
    window.dispatchEvent(new MessageEvent('message', { data: { publicOpenId: 'o1' }, origin: location.origin, source: own }))
    // The first message is a bare object and is expected wrapped in a list; this one already
    // carries a `data` list, which is expected as it stands.
    window.dispatchEvent(new MessageEvent('message', { data: { data: [{ publicOpenId: 'o2' }] }, origin: location.origin, source: own }))
    // Right origin but wrong window; the next message has the right window but the wrong origin. A
    // message must match in both to be passed on.
    window.dispatchEvent(new MessageEvent('message', { data: { publicOpenId: 'evil' }, origin: location.origin, source: window }))
    window.dispatchEvent(new MessageEvent('message', { data: { publicOpenId: 'evil' }, origin: 'https://evil.example', source: own }))
    expect(wrapper.emitted('message')).toEqual([[{ data: [{ publicOpenId: 'o1' }] }], [{ data: [{ publicOpenId: 'o2' }] }]])
    wrapper.unmount()
  })

  it('shows an address that resolves to another host nowhere, and passes on none of its messages', async () => {
    setAllowedWebviewHosts(['info.example'])
    const wrapper = mount(WebView, { props: { src: '/\\evil.example/a' }, attachTo: document.body })
    expect(wrapper.find('iframe').exists()).toBe(false)
    window.dispatchEvent(new MessageEvent('message', { data: { publicOpenId: 'evil' }, origin: 'https://evil.example', source: window }))
    expect(wrapper.emitted('message')).toBeUndefined()
    wrapper.unmount()
  })

  it('takes messages of an allowed host from that host alone', () => {
    setAllowedWebviewHosts(['info.example'])
    const wrapper = mount(WebView, { props: { src: 'https://info.example/p' }, attachTo: document.body })
    const frame = wrapper.find('iframe').element as HTMLIFrameElement
    expect(frame.getAttribute('src')).toBe('https://info.example/p')
    const own = frame.contentWindow
    window.dispatchEvent(new MessageEvent('message', { data: 'a', origin: 'https://info.example', source: own }))
    // The app's own origin does not count here: the frame shows another host, so only messages
    // with that host's origin are passed on.
    window.dispatchEvent(new MessageEvent('message', { data: 'b', origin: location.origin, source: own }))
    window.dispatchEvent(new MessageEvent('message', { data: 'c', origin: 'https://evil.example', source: own }))
    expect(wrapper.emitted('message')).toEqual([[{ data: ['a'] }]])
    wrapper.unmount()
  })

  it('shows nothing for an address it may not show', () => {
    // No host is allowed in this test, so every `https:` address is refused.
    const wrapper = mount(WebView, { props: { src: 'https://evil.example/' } })
    expect(wrapper.find('iframe').exists()).toBe(false)
  })
})
