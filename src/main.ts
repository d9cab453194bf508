// The app entry: inside the native shell its bridge first, then the browser platform and the
// route table, then start-up in order (application, stores, long-lived services, global
// services), the log output turned to warnings and errors only, the mount, and the launch that
// opens the entry page.
import '@/styles/index.css'
import { launchApp, registerRoutes, setPlatform, silenceInfoLogs } from '@/runtime'
import { createWebPlatform } from '@/runtime/web'
import { connectNativeBridge } from '@/runtime/plugins/registry'
import { appConfig } from '@/config/app'
import { routes } from '@/app/routes'
import { buildApp } from '@/app/shell'
import App from './App.vue'

function start(): void {
  setPlatform(
    createWebPlatform({
      appVersion: {
        version: appConfig.version.name,
        versionCode: appConfig.version.code,
        name: appConfig.appName,
        appid: appConfig.appId,
      },
      networkTimeout: appConfig.networkTimeout,
      columnWidth: 480,
    }),
  )
  registerRoutes(routes, appConfig.entryPage)

  const app = buildApp(App)
  silenceInfoLogs()
  app.mount('#app')
  void launchApp()
}

// Without its bridge the app still runs, on the plug-ins' browser stand-ins.
void connectNativeBridge()
  .catch((err: unknown) => console.error('[app] native bridge not loaded', err))
  .then(start)
