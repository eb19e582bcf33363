/** Every handler of the demo back end; operations the demo does not offer fail with a message that says so. */
import { http, type RequestHandler } from 'msw'
import { fail, NOT_OFFERED } from '../lib/envelope'
import { pattern } from '../lib/route'
import { cartHandlers } from './cart'
import { addressHandlers } from './address'
import { catalogueHandlers } from './catalogue'
import { checkNumberHandlers, loginHandlers } from './login'
import { productDetailHandlers } from './product-detail'
import { reviewHandlers } from './review'
import { homeHandlers } from './home'
import { messageHandlers } from './message'
import { memberHandlers, uploadedFileHandlers } from './member'
import { accountHandlers } from './account'
import { materialHandlers } from './material'
import { nineBodyHandlers } from './nine-body'
import { aiHandlers } from './ai'
import { liveHandlers } from './live'
import { walletHandlers } from './wallet'
import { bankAccountHandlers } from './bank-accounts'
import { productSectionHandlers } from './product-sections'
import { evaluateHandlers } from './evaluate'
import { activityHandlers } from './activities'
import { payHandlers } from './pay'
import { orderHandlers } from './order'
import { proxyHandlers, teamHandlers } from './proxy'
import { admissionHandlers } from './admission'

/**
 * MSW tries handlers in array order and the first one that answers wins, so this catch-all takes
 * every HTTP method under `pattern('*')` that no area handler claimed. It answers with an ordinary
 * failure in the demo's envelope, so the client gets a message it can show.
 */
const notOffered = http.all(pattern('*'), () => fail(NOT_OFFERED))

/**
 * Within the list, order matters wherever two patterns can match the same request: the earlier
 * entry answers. A new area has to be spread in above `notOffered`, because anything placed after
 * it under the same base path would never be reached. `uploadedFileHandlers` matches its own path
 * under the app's origin and sits here with the rest.
 */
export const handlers: RequestHandler[] = [
  ...loginHandlers,
  ...checkNumberHandlers,
  ...catalogueHandlers,
  ...messageHandlers,
  ...reviewHandlers,
  ...cartHandlers,
  ...homeHandlers,
  ...productDetailHandlers,
  ...addressHandlers,
  ...memberHandlers,
  ...uploadedFileHandlers,
  ...accountHandlers,
  ...materialHandlers,
  ...nineBodyHandlers,
  ...aiHandlers,
  ...liveHandlers,
  ...walletHandlers,
  ...productSectionHandlers,
  ...evaluateHandlers,
  ...payHandlers,
  ...orderHandlers,
  ...activityHandlers,
  ...proxyHandlers,
  ...teamHandlers,
  ...bankAccountHandlers,
  ...admissionHandlers,
  // keep last
  notOffered,
]
