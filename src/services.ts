// The global services: every page and component reaches the shared services by these names,
// app-wide through `services` and as component properties (a few under other names).
import type { App } from 'vue'
import { $confirm, $confirmModal, $loading, $sheet, $toast } from '@/common/interactive'
import { assetPaths } from '@/config/app'
import { fileTable } from '@/config/files'
import { themeColours } from '@/config/theme'
import { $doHttp } from '@/api/request'
import { WebSocketUtil } from '@/util/webSocketUtil'
import { AndroidPermanentUtils } from '@/util/androidPermanentUtils'
import { $aliyunPush } from '@/util/pushOnDemand'
import { $aliyunPhoneLogin } from '@/util/aliyunLogin/oneTapOnDemand'
import type { LaterServices } from './laterServices'

export interface AppServices extends LaterServices {
  $config: typeof themeColours
  $doHttp: typeof $doHttp
  $file: typeof fileTable
  $toast: typeof $toast
  $loading: typeof $loading
  $confirm: typeof $confirm
  $sheet: typeof $sheet
  $confirmModal: typeof $confirmModal
  $imagePath: string
  $ossPath: string
  $socket: WebSocketUtil
  $aliyunPush: typeof $aliyunPush
  $aliyunPhoneLogin: typeof $aliyunPhoneLogin
  $permanentUtils: AndroidPermanentUtils
}

/** Component property names that differ from the app-wide name; null: app-wide only. */
const propertyNames: Readonly<Record<string, string | null>> = {
  $ossPath: 'OssPath',
  $aliyunPush: 'aliyunPush',
  $aliyunPhoneLogin: 'aliyunPhoneLogin',
  $urls: null,
}

/** The app-wide names, filled in at start-up and by `completeServices`. */
export const services = {} as AppServices

/** The services made at start-up: all but those `completeServices` brings. */
export type StartupServices = Omit<AppServices, keyof LaterServices>

/**
 * Builds the table once at start-up. The two long-lived service objects come into being here:
 * the websocket client starts connecting at once, the background-service object takes its plug-in.
 */
export function createServices(): StartupServices {
  const $socket = new WebSocketUtil()
  const $permanentUtils = new AndroidPermanentUtils()
  return {
    $config: themeColours,
    $doHttp,
    $file: fileTable,
    $toast,
    $loading,
    $confirm,
    $sheet,
    $confirmModal,
    $imagePath: assetPaths.imagePath,
    $ossPath: assetPaths.ossPath,
    $socket,
    $aliyunPush,
    $aliyunPhoneLogin,
    $permanentUtils,
  }
}

let installedOn: App | null = null
let later: LaterServices | null = null
let loading: Promise<void> | null = null

function install(app: App, table: Partial<AppServices>): void {
  for (const [name, value] of Object.entries(table)) {
    const property = name in propertyNames ? propertyNames[name] : name
    if (property) app.config.globalProperties[property] = value
  }
  Object.assign(services, table)
}

/** First the component properties, then the app-wide names; those loaded already go in too. */
export function installServices(app: App, table: StartupServices): void {
  installedOn = app
  install(app, later ? { ...table, ...later } : table)
}

/**
 * Loads and installs the rest of the services, once; every page but the login page waits for it
 * beside its own code. After a failed load the next call tries again.
 */
export function completeServices(): Promise<void> {
  loading ??= import('./laterServices').then(
    ({ laterServices }) => {
      later = laterServices
      if (installedOn) install(installedOn, laterServices)
    },
    (err: unknown) => {
      loading = null
      throw err
    },
  )
  return loading
}
