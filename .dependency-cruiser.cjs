// The import graph of src/: layers that point one way, lowest first. A module may import its own
// layer and the layers below it, never one above; and no import goes round in a circle.
const layers = [
  ['runtime', ['^src/runtime/']],
  ['pure helpers', ['^src/helpers/', '^src/config/', '^src/records/']],
  ['api', ['^src/api/']],
  ['stores', ['^src/store/']],
  ['session and services', ['^src/session/', '^src/common/', '^src/util/', '^src/services\\.ts$']],
  ['components and composables', ['^src/components/', '^src/composables/']],
  ['app start-up', ['^src/app/', '^src/App\\.vue$', '^src/main\\.ts$']],
  ['pages', ['^src/pages[^/]*/']],
]

// Tests and their harnesses sit outside the layers: they may reach anything, the app never them.
const testing = ['\\.test\\.ts$', '/testing/', '/testing\\.ts$', '/pageTesting\\.ts$', '^src/testSetup\\.ts$']
// Type declarations for the compiler and style sheets: not code of any layer.
const declarations = ['\\.d\\.ts$', '\\.css$']

// The route table names every page (lazily, but for the home and dialog pages): the one place
// start-up reaches the layer above it.
const routeTable = '^src/app/routes\\.ts$'

const inLayers = layers.flatMap(([, paths]) => paths)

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
    {
      name: 'no-circular',
      comment: 'no module reaches itself through its imports',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'no-test-code-in-the-app',
      comment: 'test harnesses and tests are never imported by the app',
      severity: 'error',
      from: { path: '^src/', pathNot: [...testing, ...declarations] },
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
    includeOnly: '^src/',
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: { extensions: ['.ts', '.vue', '.js'] },
  },
}
