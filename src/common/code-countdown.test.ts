/*
 * Runs the code count-down on fake timers, first as a bare control and then through the mounted
 * button. Controls are made inside effect scopes, so that closing a scope acts as the page's
 * unload does. Clock and timers usually move together through `seconds`; the late-timer test also
 * moves the clock alone. Counts kept by a key live in a map shared by the whole module, so they
 * are cleared between tests.
 */
import { defineComponent, effectScope, h } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { Button } from 'vant'
import CodeButton from '@/components/code-button/code-button.vue'
import { resetCodeCountdowns, useCodeCountdown, type CodeCountdown, type CodeCountdownOptions } from './code-countdown'

/** A control made inside a scope that the test ends as a page's unload would. */
function control(options?: CodeCountdownOptions): { code: CodeCountdown; close(): void } {
  const scope = effectScope()
  // The composable registers its clean-up only when a scope is active, so it has to be made inside
  // `run`; otherwise `close` would leave its timer running.
  const code = scope.run(() => useCodeCountdown(options))!
  return { code, close: () => scope.stop() }
}

/** A request the test answers later. */
function heldRequest() {
  // Does nothing until `request` is called; the new promise then puts its own settling function
  // here at once, so `succeed` and `fail` settle the latest call.
  let answer: (ok: boolean) => void = () => undefined
  const request = vi.fn(() => new Promise<void>((resolve, reject) => (answer = (ok) => (ok ? resolve() : reject(new Error('发送失败'))))))
  return { request, succeed: () => answer(true), fail: () => answer(false) }
}

const seconds = async (n: number) => vi.advanceTimersByTimeAsync(n * 1000)

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  resetCodeCountdowns()
  vi.useRealTimers()
})

describe('code count-down', () => {
  it('labels the button before, during and after a count of 60 seconds', async () => {
    const { code, close } = control()
    expect(code.state).toMatchObject({ status: 'ready', text: '获取验证码', left: 0 })
    await expect(code.send(() => Promise.resolve())).resolves.toBe(true)
    expect(code.state).toMatchObject({ status: 'counting', text: '60秒重新获取', left: 60 })
    await seconds(1)
    expect(code.state.text).toBe('59秒重新获取')
    // 59 s have passed: 1000 ms are left, which rounds up to 1.
    await seconds(58)
    expect(code.state.text).toBe('1秒重新获取')
    await seconds(1)
    expect(code.state).toMatchObject({ status: 'ready', text: '重新获取', left: 0 })
    close()
  })

  it('ignores a tap while its request is on its way and while counting: one code goes out', async () => {
    const { code, close } = control()
    const held = heldRequest()
    const first = code.send(held.request)
    expect(code.state.status).toBe('sending')
    // `send` sets 'sending' before its first await, so this second tap is refused without calling
    // the request.
    await expect(code.send(held.request)).resolves.toBe(false)
    held.succeed()
    await expect(first).resolves.toBe(true)
    await expect(code.send(held.request)).resolves.toBe(false)
    expect(held.request).toHaveBeenCalledTimes(1)
    close()
  })

  it('passes a failed request on and stays ready for the next tap', async () => {
    const { code, close } = control()
    const held = heldRequest()
    const first = code.send(held.request)
    held.fail()
    await expect(first).rejects.toThrow('发送失败')
    // No code went out, so the label is still the first one, not the retry text.
    expect(code.state).toMatchObject({ status: 'ready', text: '获取验证码' })
    await expect(code.send(() => Promise.resolve())).resolves.toBe(true)
    expect(code.state.status).toBe('counting')
    close()
  })

  it('counts true seconds when its timers ran late (a hidden tab)', async () => {
    const { code, close } = control()
    code.start()
    // The clock moves on 40 s while no timer runs, then the late tick comes.
    vi.setSystemTime(Date.now() + 40_000)
    // The pending tick runs with the clock 41 s after the start, which leaves 19. The second jump
    // brings it to 72 s, past the end, so that tick shows ready.
    await seconds(1)
    expect(code.state.text).toBe('19秒重新获取')
    vi.setSystemTime(Date.now() + 30_000)
    await seconds(1)
    expect(code.state).toMatchObject({ status: 'ready', text: '重新获取' })
    close()
  })

  it('reset stops the count at once', async () => {
    const { code, close } = control()
    code.start()
    await seconds(5)
    code.reset()
    // The retry text shows because `reset` keeps the fact that a code was sent.
    expect(code.state).toMatchObject({ status: 'ready', text: '重新获取' })
    expect(vi.getTimerCount()).toBe(0)
    close()
  })

  it('stops with its page unless it keeps its count by a key', async () => {
    const plain = control()
    plain.code.start()
    plain.close()
    expect(vi.getTimerCount()).toBe(0)
    expect(control().code.state.status).toBe('ready')

    const first = control({ keepKey: 'phone' })
    first.code.start()
    await seconds(10)
    first.close()
    expect(vi.getTimerCount()).toBe(0)
    await seconds(5)
    // 10 s counted and 5 s closed make 15, so 45 of the 60 s are left although no timer ran while
    // closed.
    const again = control({ keepKey: 'phone' })
    expect(again.code.state).toMatchObject({ status: 'counting', text: '45秒重新获取' })
    expect(control({ keepKey: 'other' }).code.state.status).toBe('ready')
    await seconds(45)
    expect(again.code.state).toMatchObject({ status: 'ready', text: '重新获取' })
    again.close()
  })

  it('keeps the count of a code that was sent after its page had closed', async () => {
    const first = control({ keepKey: 'phone' })
    const held = heldRequest()
    const sending = first.code.send(held.request)
    first.close()
    held.succeed()
    await sending
    // The count starts after disposal: its end time is stored under the key, but no tick is
    // scheduled. The next control picks it up with the full 60 s, as the clock has not moved.
    expect(vi.getTimerCount()).toBe(0)
    expect(control({ keepKey: 'phone' }).code.state.text).toBe('60秒重新获取')
  })
})

describe('code button', () => {
  it('shows the count-down label and reports every tap', async () => {
    const { code, close } = control()
    const wrapper = mount(
      defineComponent({ setup: () => () => h(CodeButton, { countdown: code.state, color: '#EB2134', onTap: () => void code.start() }) }),
      { global: { plugins: [Button] } },
    )
    expect(wrapper.text()).toBe('获取验证码')
    await wrapper.find('[data-test="code-btn"]').trigger('click')
    expect(wrapper.text()).toBe('60秒重新获取')
    await seconds(1)
    expect(wrapper.text()).toBe('59秒重新获取')
    expect(wrapper.findComponent(CodeButton).emitted('tap')).toHaveLength(1)
    wrapper.unmount()
    close()
  })
})
