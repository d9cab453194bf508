// The import graph of src/ and standin/. In src/ layers point one way, lowest first: a module may
// import its own layer and the layers below it, never one above. No import goes round in a circle.
const layers = [
  ['runtime', ['^src/runtime/']],
  ['pure helpers', ['^src/helpers/', '^src/config/', '^src/records/']],
  ['api', ['^src/api/']],
  ['stores', ['^src/store/']],
  ['session and services', ['^src/session/', '^src/common/', '^src/util/', '^src/services\\.ts$', '^src/laterServices\\.ts$', '^src/connectedServices\\.ts$']],
  ['components and composables', ['^src/components/', '^src/composables/']],
  ['app start-up', ['^src/app/', '^src/App\\.vue$', '^src/main\\.ts$']],
  ['pages', ['^src/pages[^/]*/']],
]

// Tests and their harnesses sit outside the layers: they may reach anything, the app never them.
const testing = ['\\.test\\.ts$', '/testing/', '/testing\\.ts$', '/pageTesting\\.ts$', '^src/testSetup\\.ts$']
// Type declarations for the compiler and style sheets: not code of any layer.
const declarations = ['\\.d\\.ts$', '\\.css$']

// The route table and its page loaders name every page (lazily, but for the dialog page): the one
// place start-up reaches the layer above it.
const routeTable = '^src/app/(routes|pageLoaders)\\.ts$'

const inLayers = layers.flatMap(([, paths]) => paths)

// The stand-in: its shared helpers (body reading, failures, paging, the request log, the record
// factories, the HTTP helpers, the calendar) sit below the areas; each area keeps its own state;
// the state of the whole (standin/state.ts) is built above the areas' states, and the routes, the
// server and the control calls above that.
const standinShared = [
  '^standin/factories/',
  '^standin/api/(body|failures|paging|requestLog)\\.ts$',
  '^standin/areas/area\\.ts$',
  '^standin/http\\.ts$',
  '^standin/calendar\\.ts$',
]
const areaRecords = '^standin/areas/[^/]+/records\\.ts$'
const areaStates = '^standin/areas/[^/]+/(state|fixtures|records)\\.ts$'

const standinRules = [
  {
    name: 'standin-areas-keep-their-own-state',
    comment: "an area of the stand-in never imports another area's state; routes reach it through the whole state",
    severity: 'error',
    from: { path: '^standin/areas/([^/]+)/', pathNot: testing },
    to: { path: '^standin/areas/[^/]+/state\\.ts$', pathNot: '^standin/areas/$1/' },
  },
  {
    name: 'standin-shared-below-areas',
    comment: "the stand-in's shared helpers import only each other, the areas' record types and the app's modules",
    severity: 'error',
    from: { path: standinShared, pathNot: testing },
    to: { path: '^standin/', pathNot: [...standinShared, areaRecords, ...testing] },
  },
  {
    name: 'standin-whole-state-above-area-states',
    comment: "an area's state, fixtures and records never reach the state of the whole, which is built from them",
    severity: 'error',
    from: { path: areaStates },
    to: { path: '^standin/(state|server|control|main)\\.ts$' },
  },
  {
    name: 'no-standin-in-the-app',
    comment: 'the app never imports the stand-in',
    severity: 'error',
    from: { path: '^src/' },
    to: { path: '^standin/' },
  },
]

const upward = layers.slice(0, -1).map(([name, paths], i) => ({
  name: `no-upward-from-${name.replace(/\W+/g, '-')}`,
  comment: `${name} imports only its own layer and those below it`,
  severity: 'error',
  from: { path: paths, pathNot: [...testing, routeTable] },
  to: { path: layers.slice(i + 1).flatMap(([, higher]) => higher), pathNot: testing },
}))

module.exports = {
  forbidden: [
    ...upward,
    ...standinRules,
    {
      name: 'no-circular',
      comment: 'no module reaches itself through its imports',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'no-test-code-in-the-app',
      comment: 'test harnesses and tests are never imported by the app or the stand-in',
      severity: 'error',
      from: { path: '^(src|standin)/', pathNot: [...testing, ...declarations] },
      to: { path: testing },
    },
    {
      name: 'every-module-in-a-layer',
      comment: 'a module of src/ belongs to one of the layers above',
      severity: 'error',
      from: { path: '^src/', pathNot: [...inLayers, ...testing, ...declarations] },
      to: {},
    },
    {
      name: 'only-layered-modules-imported',
      comment: 'a module of src/ belongs to one of the layers above',
      severity: 'error',
      from: {},
      to: { path: '^src/', pathNot: [...inLayers, ...testing, ...declarations] },
    },
  ],
  options: {
    includeOnly: '^(src|standin)/',
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: { extensions: ['.ts', '.vue', '.js'] },
  },
}
