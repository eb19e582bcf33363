/**
 * The way back to the WeChat mini program that opened the app, with extra
 * data for it (a partner binding's `authFlag`, a single sign-on key `ssoKey`).
 * The data goes only through the host's own return channel; a browser has
 * none, so `available()` is false there and nothing is handed anywhere.
 */
import { adapterSlot } from './slot'

export type MiniProgramReturnData = { authFlag: 1 } | { ssoKey: string }

export interface MiniProgramReturnAdapter {
  /** Whether a calling mini program can be returned to. */
  available(): boolean
  /** Returns to the calling mini program with the data. */
  back(extraData: MiniProgramReturnData): Promise<void>
}

export const TEXT_NO_MINI_PROGRAM = '当前环境无法返回小程序，请从小程序中打开'

export const browserMiniProgramReturn: MiniProgramReturnAdapter = {
  available: () => false,
  back: () => Promise.reject(new Error(TEXT_NO_MINI_PROGRAM)),
}

export const miniProgramReturnAdapter = adapterSlot<MiniProgramReturnAdapter>(browserMiniProgramReturn)

/** A return channel that records what it was handed (or is absent). */
export function createFakeMiniProgramReturn(options: { absent?: boolean } = {}) {
  const returned: MiniProgramReturnData[] = []
  const adapter: MiniProgramReturnAdapter = {
    available: () => !options.absent,
    async back(extraData) {
      if (options.absent) throw new Error(TEXT_NO_MINI_PROGRAM)
      returned.push(extraData)
    },
  }
  return { adapter, returned }
}

export function canReturnToMiniProgram(): boolean {
  return miniProgramReturnAdapter.get().available()
}

export function returnToMiniProgram(extraData: MiniProgramReturnData): Promise<void> {
  return miniProgramReturnAdapter.get().back(extraData)
}
