// The global services: every page and component reaches the shared services by these names,
// app-wide through `services` and as component properties (a few under other names).
import type { App } from 'vue'
import { $confirm, $confirmModal, $loading, $sheet, $toast } from '@/common/interactive'
import { assetPaths } from '@/config/app'
import { themeColours } from '@/config/theme'
import { loadClient } from '@/api/client'
import { loadOnce } from '@/runtime/loadOnce'
import { $permanentUtils } from '@/util/permanentOnDemand'
import { $aliyunPush } from '@/util/pushOnDemand'
import { $aliyunPhoneLogin } from '@/util/aliyunLogin/oneTapOnDemand'
import type { LaterServices } from './laterServices'
import type { ConnectedServices } from './connectedServices'

export interface AppServices extends LaterServices, ConnectedServices {
  $config: typeof themeColours
  $toast: typeof $toast
  $loading: typeof $loading
  $confirm: typeof $confirm
  $sheet: typeof $sheet
  $confirmModal: typeof $confirmModal
  $imagePath: string
  $ossPath: string
  $aliyunPush: typeof $aliyunPush
  $aliyunPhoneLogin: typeof $aliyunPhoneLogin
  $permanentUtils: typeof $permanentUtils
}

/** Component property names that differ from the app-wide name; null: app-wide only. */
const propertyNames: Readonly<Record<string, string | null>> = {
  $ossPath: 'OssPath',
  $aliyunPush: 'aliyunPush',
  $aliyunPhoneLogin: 'aliyunPhoneLogin',
  $urls: null,
}

/** The app-wide names, filled in at start-up, by `completeServices` and by `connectServices`. */
export const services = {} as AppServices

/** The services made at start-up: all but those `completeServices` and `connectServices` bring. */
export type StartupServices = Omit<AppServices, keyof LaterServices | keyof ConnectedServices>

/** Builds the table once at start-up. The background service comes into being at its first call. */
export function createServices(): StartupServices {
  return {
    $config: themeColours,
    $toast,
    $loading,
    $confirm,
    $sheet,
    $confirmModal,
    $imagePath: assetPaths.imagePath,
    $ossPath: assetPaths.ossPath,
    $aliyunPush,
    $aliyunPhoneLogin,
    $permanentUtils,
  }
}

let installedOn: App | null = null
let later: LaterServices | null = null
let connected: ConnectedServices | null = null
let connecting: Promise<ConnectedServices> | null = null

function install(app: App, table: Partial<AppServices>): void {
  for (const [name, value] of Object.entries(table)) {
    const property = name in propertyNames ? propertyNames[name] : name
    if (property) app.config.globalProperties[property] = value
  }
  Object.assign(services, table)
}

/**
 * First the component properties, then the app-wide names; those loaded already go in too. The
 * connected services are each app's own: a new app connects anew.
 */
export function installServices(app: App, table: StartupServices): void {
  installedOn = app
  connected = null
  connecting = null
  install(app, later ? { ...table, ...later } : table)
}

/**
 * Loads and installs the rest of the services, once; every page but the login page waits for it
 * beside its own code. After a failed load the next call tries again.
 */
export const completeServices: () => Promise<void> = loadOnce(() =>
  import('./laterServices').then(({ laterServices }) => {
    later = laterServices
    if (installedOn) install(installedOn, laterServices)
  }),
)

/**
 * Loads the request client and makes the services that talk to the back end, once for the app:
 * every page but the login page waits for them beside its own code, and the login page's start
 * makes them once its first screen is drawn. After a failed load the next call tries again.
 */
export function connectServices(): Promise<ConnectedServices> {
  if (connecting) return connecting
  const app = installedOn
  const attempt: Promise<ConnectedServices> = Promise.all([import('./connectedServices'), loadClient()]).then(
    ([{ connectedServices }, client]) => {
      const made = connectedServices(client)
      // An app built meanwhile has connections of its own.
      if (app === installedOn) {
        connected = made
        if (app) install(app, made)
      }
      return made
    },
    (err: unknown) => {
      if (connecting === attempt) connecting = null
      throw err
    },
  )
  connecting = attempt
  return attempt
}

/** Runs `use` with the app's websocket client: at once when made, else once it is. */
export function withSocket(use: (socket: ConnectedServices['$socket']) => void): void {
  if (connected) return use(connected.$socket)
  connectServices().then(
    (made) => use(made.$socket),
    (err: unknown) => console.warn('[app] websocket not made', err),
  )
}
