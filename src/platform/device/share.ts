/**
 * Share services of the device. The WeChat service ("weixin") launches mini
 * programs and sends cards to a chat once it knows that the WeChat app is
 * installed; a browser has no share service at all, so there a launch finds
 * no service and nothing is shared.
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

/** A mini-program card sent to a WeChat chat. */
export interface MiniProgramCard {
  /** "WXSceneSession": a chat. */
  scene: string
  /** 5: a mini program. */
  type: number
  /** The card's picture. */
  imageUrl: string
  miniProgram: MiniProgramLaunch & {
    /** The page shown by WeChat versions that cannot open mini programs. */
    webUrl: string
  }
}

export interface ShareService {
  id: string
  /** Whether the service's own app (WeChat) is installed. */
  installed: boolean
  launchMiniProgram(options: MiniProgramLaunch): Promise<void>
  /** Sends a card through the service. */
  send(card: MiniProgramCard): Promise<void>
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

export interface FakeShareOptions {
  /** false: no WeChat service. */
  weixin?: boolean
  /** false: the service is there, the WeChat app is not installed. */
  installed?: boolean
  failLaunch?: boolean
  failSend?: boolean
}

/** A share adapter with a WeChat service that records its launches and the cards it sends. */
export function createFakeShare(options: FakeShareOptions = {}) {
  const launches: MiniProgramLaunch[] = []
  const cards: MiniProgramCard[] = []
  const weixin: ShareService = {
    id: 'weixin',
    installed: options.installed !== false,
    async launchMiniProgram(launch) {
      if (options.failLaunch) throw new Error('launch failed')
      launches.push({ ...launch })
    },
    async send(card) {
      if (options.failSend) throw new Error('send failed')
      cards.push(structuredClone(card))
    },
  }
  const adapter: ShareAdapter = {
    getServices: () => Promise.resolve(options.weixin === false ? [] : [weixin]),
  }
  return { adapter, launches, cards }
}
