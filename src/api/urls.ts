// Every path of the back end's HTTP API that the app calls, by group and key.
// Paths are the server's own and are sent character for character (misspellings included).
// Each group is a module of its own (./paths), so code that posts to a few groups, such as the
// start-up and the login page, carries only those; the groups are the table's own, frozen.
import { common } from './paths/common'
import { login } from './paths/login'
import { accountManage } from './paths/accountManage'
import { getUserSet } from './paths/getUserSet'
import { printerSer } from './paths/printerSer'
import { getDelivery } from './paths/getDelivery'
import { userBaseSet } from './paths/userBaseSet'
import { invoice } from './paths/invoice'
import { order } from './paths/order'
import { deliveryShop } from './paths/deliveryShop'
import { map } from './paths/map'
import { article } from './paths/article'
import { store } from './paths/store'
import { bindDelivery } from './paths/bindDelivery'
import { finance } from './paths/finance'
import { message } from './paths/message'
import { dataAnalysis } from './paths/dataAnalysis'
import { goods } from './paths/goods'
import { bank } from './paths/bank'
import { user } from './paths/user'
import { userSafe } from './paths/userSafe'
import { userRider } from './paths/userRider'
import { businessCategory } from './paths/businessCategory'
import { onlineService } from './paths/onlineService'
import { scan } from './paths/scan'

const table = { common, login, accountManage, getUserSet, printerSer, getDelivery, userBaseSet, invoice, order, deliveryShop, map, article, store, bindDelivery, finance, message, dataAnalysis, goods, bank, user, userSafe, userRider, businessCategory, onlineService, scan }

export type UrlTable = typeof table
export type UrlGroup = keyof UrlTable
export type ApiPath = { [G in UrlGroup]: UrlTable[G][keyof UrlTable[G]] }[UrlGroup]

export const $urls: UrlTable = Object.freeze(table)

/** The one courier platform bound with an SMS code posts to these instead of the generic pair. */
export const uuCourierPaths = Object.freeze({
  sendSmsUrl: '/api/platform/send_uu_sms',
  bindUrl: '/api/platform/bind_uu',
} as const)
