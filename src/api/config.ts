/** Configuration lookup ("config/"): rules texts and category ids by type. */
import http, { type Http } from '@/common/http'
import { areaClient, recordOf } from './area'

/** Types of the lookup: withdrawal rules, transfer rules, the wallet's shopping category, the membership category. */
export const CONFIG_WITHDRAW_RULES = 1
export const CONFIG_TRANSFER_RULES = 2
export const CONFIG_WALLET_CATEGORY = 10
export const CONFIG_MEMBERSHIP_CATEGORY = 85

export interface ConfigValue {
  configValue?: string
}

export function createConfigApi(client: Http) {
  const call = areaClient(client)
  return {
    /** The configured value of a type, as text (`configValue`). */
    getConfigByType: (query: { type: number }): Promise<ConfigValue> =>
      call.get('config/getConfigByType', { ...query }).then(recordOf<ConfigValue>),
  }
}

export type ConfigApi = ReturnType<typeof createConfigApi>

export const configApi = createConfigApi(http)
