/// <reference types="vitest/config" />
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { refusePlainAddresses } from './scripts/plainAddresses.ts'
import { pageFilesPlugin } from './scripts/pageFiles.ts'
import { compileHintsPlugin } from './scripts/compileHints.ts'
import { chunkGroupsPlugin } from './scripts/chunkGroups.ts'
import { routeTable } from './src/config/routeTable.ts'

// Vant's icon font is bundled inline; its CSS also names copies on a remote host as fallbacks.
// The app loads nothing from outside at run time, so those fallbacks are cut out.
const remoteFontFallback = /,\s*url\((?:https?:)?\/\/[^)]+\)\s*format\([^)]*\)/g
const localFontsOnly: Plugin = {
  name: 'kelvora-local-fonts-only',
  enforce: 'pre',
  transform(code, id) {
    if (id.endsWith('.css') && id.includes('/vant/')) return { code: code.replace(remoteFontFallback, ''), map: null }
  },
}

const routes = routeTable.map(([path]) => path)
// The route table's first row is the page the app opens at "/".
const entryRoute = routeTable[0][0]
// The page a start without a session opens at.
const loginRoute = 'pagesUser/login/index'

// A page that draws charts has the chart library fetched, and compiled, with its own files: a start
// at its link then has it in before the page's code has run.
const chartLibrary = fileURLToPath(new URL('./src/runtime/chart/echartsDrawer.ts', import.meta.url))
// Every first page but the login page loads its loader from the table of page files, and the
// request client, the network half and the websocket beside its own code (connectServices): a
// start there has them fetched with its files.
const connected = ['app/pageLoaders.ts', 'api/request.ts', 'api/clientHooks.ts', 'runtime/web/connection.ts', 'connectedServices.ts'].map(
  (file) => fileURLToPath(new URL(`./src/${file}`, import.meta.url)),
)
const loadedSoon = Object.fromEntries(
  routeTable
    .filter(([path]) => path !== loginRoute)
    .map(([path, flags]) => [path, flags?.includes('charts') ? [chartLibrary, ...connected] : connected]),
)

export default defineConfig({
  plugins: [
    refusePlainAddresses(),
    localFontsOnly,
    vue(),
    Components({ resolvers: [VantResolver()], dts: false }),
    pageFilesPlugin(routes, entryRoute, loadedSoon),
    compileHintsPlugin(routes, loadedSoon),
    chunkGroupsPlugin(routes, loginRoute, entryRoute, connected),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  // Every component of the app and of its libraries is written with setup(): Vue's Options API
  // support (data, methods, watch … options) is left out of the build.
  define: { __VUE_OPTIONS_API__: 'false' },
  publicDir: 'public',
  build: {
    target: 'es2020',
    // The phones' web views know modulepreload; where one does not, a page's scripts still arrive
    // through its imports, only without the head start.
    modulePreload: { polyfill: false },
    chunkSizeWarningLimit: 600,
    // How long the plug-ins take depends on how busy the machine is, not on the build: that note
    // would fail the clean build on a loaded machine.
    rolldownOptions: { checks: { bundlerTimings: false } },
  },
  // The request worker's program is a module, as the dev server serves it.
  worker: { format: 'es' },
  server: { host: '127.0.0.1' },
  test: {
    environment: 'happy-dom',
    // A busy machine (a full browser-test run beside it) can slow a cold first import past the
    // 5 s default; these limits only end a test that hangs.
    testTimeout: 30000,
    hookTimeout: 30000,
    include: ['src/**/*.test.ts', 'standin/**/*.test.ts', 'scripts/**/*.test.ts'],
    server: { deps: { inline: ['vant'] } },
    setupFiles: ['src/runtime/testing/setup.ts', 'src/testSetup.ts'],
  },
})
