/*
 * Drives the shared loading indicator and reads the result back from the DOM and from
 * `isLoadingShown()`. The cases look at its visibility and text, at taps on the page below it, and
 * at its independence from toasts. The indicator element outlives a case, so cases look it up by
 * class instead of creating it.
 */
import { describe, expect, it } from 'vitest'
import { flush } from '@/test/runtime'
import { hideLoading, isLoadingShown, showLoading, showToast } from './feedback'

function indicator(): HTMLElement | null {
  return document.body.querySelector('.rt-loading')
}

/** Every attribute change of `<html>` and `<body>` while `run` runs. */
async function documentChanges(run: () => void | Promise<void>): Promise<string[]> {
  // Attributes are observed on the two root elements without `subtree`, so the indicator's own
  // style changes inside the body are not recorded.
  const changes: string[] = []
  const observer = new MutationObserver((records) => {
    for (const r of records) changes.push(`${(r.target as Element).tagName.toLowerCase()} ${r.attributeName}`)
  })
  for (const el of [document.documentElement, document.body]) observer.observe(el, { attributes: true })
  await run()
  // `disconnect()` discards records that were not delivered yet, so the flush has to come first.
  await flush()
  observer.disconnect()
  return changes
}

describe('loading indicator', () => {
  it('shows "加载中..." and goes away, without a class or style change of the document', async () => {
    showLoading()
    hideLoading()
    const changes = await documentChanges(async () => {
      for (let i = 0; i < 3; i++) {
        showLoading('加载中...')
        await flush()
        expect(isLoadingShown()).toBe(true)
        expect(indicator()!.style.display).toBe('')
        expect(indicator()!.textContent).toBe('加载中...')
        hideLoading()
        await flush()
        expect(isLoadingShown()).toBe(false)
        expect(indicator()!.style.display).toBe('none')
      }
    })
    expect(changes).toEqual([])
    // Four shows in this case, counting the warm-up, still leave one element: it is reused, not
    // appended again.
    expect(document.body.querySelectorAll('.rt-loading')).toHaveLength(1)
  })

  it('lets taps through to the page under it', async () => {
    let taps = 0
    const button = document.createElement('button')
    button.addEventListener('click', () => (taps += 1))
    document.body.appendChild(button)
    showLoading()
    await flush()
    // `button.click()` dispatches straight to the button without hit testing, so the tap count
    // alone would not reveal a covering element; the style is checked too.
    expect(indicator()!.style.pointerEvents).toBe('none')
    expect(document.body.className).not.toContain('unclickable')
    button.click()
    expect(taps).toBe(1)
    button.remove()
  })

  it('is apart from toasts: hiding it leaves a toast on screen', async () => {
    showLoading()
    showToast('已保存')
    hideLoading()
    await flush()
    expect([...document.body.querySelectorAll('.rt-toast')].some((t) => t.textContent?.includes('已保存'))).toBe(true)
  })
})
