/*
 * Checks the share services seen by callers while the adapter behind them changes. The adapter
 * slot is shared module state, so it is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { getShareServices } from '@/platform'
import { shareAdapter } from './share'
import { createDemoShareHook } from './demo-hooks'

const CARD = { scene: 'WXSceneSession', type: 5, imageUrl: '/share.png', miniProgram: { id: 'gh_x', path: 'pages/moments/moments', type: 0, webUrl: 'https://x.example/' } }

afterEach(() => shareAdapter.reset())

describe('the share services and the journeys’ hook', () => {
  it('a browser has no share service', async () => {
    expect(await getShareServices()).toEqual([])
  })

  it('plays WeChat present and installed, then not installed, then absent, keeping what was sent', async () => {
    const hook = createDemoShareHook()
    hook.useWeixin({ installed: true })
    const [weixin] = await getShareServices()
    expect(weixin).toMatchObject({ id: 'weixin', installed: true })
    await weixin.send(CARD)
    await weixin.launchMiniProgram({ id: 'gh_x', path: '/p', type: 0 })

    hook.useWeixin({ installed: false })
    // The services are asked for again after each switch, since the answer depends on the adapter
    // in the slot at that moment.
    expect((await getShareServices())[0].installed).toBe(false)
    // Read after the switch to not installed, so the records must outlive it; toEqual compares
    // content, so a copied card passes too.
    expect(hook.cards).toEqual([CARD])
    expect(hook.launches).toEqual([{ id: 'gh_x', path: '/p', type: 0 }])

    hook.useWeixin(null)
    expect(await getShareServices()).toEqual([])
  })
})
