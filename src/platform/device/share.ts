/**
 * Share services of the device. The WeChat service ("weixin") launches mini
 * programs; a browser has none, so a launch there finds no service.
 */
import { adapterSlot } from './slot'

export interface MiniProgramLaunch {
  /** The mini program's id. */
  id: string
  /** Path inside it, with its query. */
  path: string
  /** 0 release, 1 test, 2 preview. */
  type: number
}

export interface ShareService {
  id: string
  launchMiniProgram(options: MiniProgramLaunch): Promise<void>
}

export interface ShareAdapter {
  getServices(): Promise<ShareService[]>
}

export const browserShare: ShareAdapter = {
  getServices: () => Promise.resolve([]),
}

export const shareAdapter = adapterSlot<ShareAdapter>(browserShare)

export function getShareServices(): Promise<ShareService[]> {
  return shareAdapter.get().getServices()
}

/** A share adapter with a WeChat service that records its launches. */
export function createFakeShare(options: { weixin?: boolean; failLaunch?: boolean } = {}) {
  const launches: MiniProgramLaunch[] = []
  const weixin: ShareService = {
    id: 'weixin',
    async launchMiniProgram(launch) {
      if (options.failLaunch) throw new Error('launch failed')
      launches.push({ ...launch })
    },
  }
  const adapter: ShareAdapter = {
    getServices: () => Promise.resolve(options.weixin === false ? [] : [weixin]),
  }
  return { adapter, launches }
}
