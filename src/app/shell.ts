// Start-up steps 1 to 6: the request client's hooks, the application, its stores, its
// long-lived services and the global services table; those that talk to the back end come with
// `connectServices`, beside the first page or once the login page is drawn. The entry (main.ts)
// and the test harness build the app the same way.
import { createApp, type App, type Component } from 'vue'
import { createAppPinia } from '@/store'
import { createServices, installServices, withSocket } from '@/services'
import { componentsPlugin } from '@/components'
import { registerServiceHooks } from '@/util/serviceHooks'
import { connectRequestClient } from './requestClient'
import { installRouteGuard } from './routeGuard'

export function buildApp(root: Component): App {
  connectRequestClient()
  const app = createApp(root)
  // The container carries the persistence of the `user` store; stores come into being at
  // their first use, so the persisted state is restored before anything reads it.
  const stores = createAppPinia()
  const table = createServices()
  registerServiceHooks({ withSocket, permanentUtils: table.$permanentUtils })
  app.use(stores)
  app.use(componentsPlugin)
  installServices(app, table)
  installRouteGuard()
  return app
}
