// The global services: every page and component reaches the shared services by these names,
// app-wide through `services` and as component properties (a few under other names).
import type { App } from 'vue'
import { $confirm, $confirmModal, $loading, $sheet, $toast } from '@/common/interactive'
import { assetPaths } from '@/config/app'
import { $digit } from '@/helpers/digit'
import { fileTable } from '@/config/files'
import { themeColours } from '@/config/theme'
import { $tools } from '@/common/tools'
import { $urls } from '@/api/urls'
import { $doHttp } from '@/api/request'
import { WebSocketUtil } from '@/util/webSocketUtil'
import { AndroidPermanentUtils } from '@/util/androidPermanentUtils'
import { $aliyunPush } from '@/util/pushOnDemand'
import { $aliyunPhoneLogin } from '@/util/aliyunLogin/oneTapOnDemand'

export interface AppServices {
  $tools: typeof $tools
  $config: typeof themeColours
  $urls: typeof $urls
  $doHttp: typeof $doHttp
  $file: typeof fileTable
  $toast: typeof $toast
  $loading: typeof $loading
  $confirm: typeof $confirm
  $sheet: typeof $sheet
  $confirmModal: typeof $confirmModal
  $digit: typeof $digit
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

/** The app-wide names, filled in at start-up. */
export const services = {} as AppServices

/**
 * Builds the table once at start-up. The two long-lived service objects come into being here:
 * the websocket client starts connecting at once, the background-service object takes its plug-in.
 */
export function createServices(): AppServices {
  const $socket = new WebSocketUtil()
  const $permanentUtils = new AndroidPermanentUtils()
  return {
    $tools,
    $config: themeColours,
    $urls,
    $doHttp,
    $file: fileTable,
    $toast,
    $loading,
    $confirm,
    $sheet,
    $confirmModal,
    $digit,
    $imagePath: assetPaths.imagePath,
    $ossPath: assetPaths.ossPath,
    $socket,
    $aliyunPush,
    $aliyunPhoneLogin,
    $permanentUtils,
  }
}

/** First the component properties, then the app-wide names. */
export function installServices(app: App, table: AppServices): void {
  for (const [name, value] of Object.entries(table)) {
    const property = name in propertyNames ? propertyNames[name] : name
    if (property) app.config.globalProperties[property] = value
  }
  Object.assign(services, table)
}
