/*
 * Builds a throwaway project in the system's temporary directory, runs the repository's
 * dependency-cruiser on it as a child process and compares the refused imports with a fixed list.
 * The setup hook fills the directory from `tree` and leaves its path in `dir`, which `violations`
 * uses as working directory and the teardown hook deletes. The sources are analysed and not
 * executed, so just their import lines matter. Refused and permitted imports sit in the same tree,
 * so a rule that grows too strict fails the test as surely as one that stops working.
 */
import { execFileSync } from 'node:child_process'
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'

// The layer rules of .dependency-cruiser.cjs, run over a small tree of the app and the stand-in
// with one import of each kind.

const repo = resolve(import.meta.dirname, '..')

/**
 * Keys are paths below the temporary directory, values the file texts. Several entries exist as
 * permitted counterparts: `src/app/routes.ts` and `src/app/opensPage.ts` import the same page, yet
 * just the second is expected to be refused. Likewise `standin/areas/stores/routes.ts` may import
 * the whole state, which `records.ts` beside it may not, and fixtures may import another area's
 * fixtures where state may not import another area's state. A new entry that breaks a rule also
 * needs its line in the expected list.
 */
const tree: Record<string, string> = {
  'src/runtime/index.ts': 'export const runtime = 1\n',
  'src/helpers/format.ts': "import { runtime } from '@/runtime'\nexport const format = runtime\n",
  'src/helpers/reachesUp.ts': "import { $doHttp } from '@/api/request'\nexport const up = $doHttp\n",
  'src/api/request.ts': "import { format } from '@/helpers/format'\nexport const $doHttp = format\n",
  'src/api/readsStore.ts': "import { useUserStore } from '@/store/modules/user'\nexport const store = useUserStore\n",
  'src/store/modules/user.ts': "import { $doHttp } from '@/api/request'\nexport const useUserStore = $doHttp\n",
  'src/session/index.ts': "import { useUserStore } from '@/store/modules/user'\nimport { tools } from '@/common/tools'\nexport const session = [useUserStore, tools]\n",
  'src/common/tools.ts': "import { session } from '@/session'\nexport const tools = () => session\n",
  'src/components/ps-box/index.ts': "import { fake } from '@/runtime/testing/fake'\nexport const box = fake\n",
  'src/runtime/testing/fake.ts': "import { shell } from '@/app/shell'\nexport const fake = shell\n",
  'src/app/shell.ts': "import { session } from '@/session'\nexport const shell = session\n",
  'src/app/opensPage.ts': "import { page } from '@/pagesUser/login/view'\nexport const opens = page\n",
  'src/app/routes.ts': "import { page } from '@/pagesUser/login/view'\nexport const routes = [page]\n",
  'src/pagesUser/login/view.ts': "import { shell } from '@/app/shell'\nimport { box } from '@/components/ps-box'\nexport const page = [shell, box]\n",
  'src/stray/loose.ts': "import { runtime } from '@/runtime'\nexport const loose = runtime\n",
  'src/helpers/usesStandin.ts': "import { order } from '../../standin/factories/order'\nexport const uses = order\n",
  'standin/factories/order.ts': "import type { Row } from '../areas/orders/records'\nexport const order = (row: Row) => row\n",
  'standin/factories/reachesArea.ts': "import { OrdersState } from '../areas/orders/state'\nexport const reaches = OrdersState\n",
  'standin/areas/orders/records.ts': 'export type Row = number\n',
  'standin/areas/orders/fixtures.ts': "import { stores } from '../stores/fixtures'\nexport const orders = stores\n",
  'standin/areas/orders/state.ts': "import { order } from '../../factories/order'\nimport { StoresState } from '../stores/state'\nexport class OrdersState { made = [order, StoresState] }\n",
  'standin/areas/stores/fixtures.ts': 'export const stores = [201]\n',
  'standin/areas/stores/records.ts': "import type { StandinState } from '../../state'\nexport type Whole = StandinState\n",
  'standin/areas/stores/state.ts': "import { stores } from './fixtures'\nexport class StoresState { kept = stores }\n",
  'standin/areas/stores/routes.ts': "import type { StandinState } from '../../state'\nimport { orders } from '../orders/fixtures'\nexport const routes = (state: StandinState) => [state, orders]\n",
  'standin/state.ts': "import { OrdersState } from './areas/orders/state'\nimport { StoresState } from './areas/stores/state'\nexport class StandinState { areas = [new OrdersState(), new StoresState()] }\n",
}

/**
 * Empty until the setup hook has run, so `violations` may be called from inside a test but not
 * while the tests are being collected.
 */
let dir = ''

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'kelvora-graph-'))
  copyFileSync(join(repo, '.dependency-cruiser.cjs'), join(dir, '.dependency-cruiser.cjs'))
  // Gives the tree its own `@/` alias, so that `@/api/request` leads to `src/api/request.ts` in
  // the temporary directory and not to the real source.
  writeFileSync(join(dir, 'tsconfig.json'), JSON.stringify({ compilerOptions: { baseUrl: '.', paths: { '@/*': ['src/*'] } } }))
  for (const [path, text] of Object.entries(tree)) {
    // Many entries share a folder; with `recursive` the call creates missing parents and accepts a
    // folder that already exists.
    mkdirSync(dirname(join(dir, path)), { recursive: true })
    writeFileSync(join(dir, path), text)
  }
})

afterAll(() => {
  rmSync(dir, { recursive: true, force: true })
})

function violations(): string[] {
  let output: string
  try {
    // The program comes from the repository's `node_modules`, while the config name and the two
    // folders are relative and therefore resolve in the temporary directory through `cwd`.
    output = execFileSync(join(repo, 'node_modules/.bin/depcruise'), ['--config', '.dependency-cruiser.cjs', '--output-type', 'json', 'src', 'standin'], {
      cwd: dir,
      encoding: 'utf8',
    })
  } catch (err) {
    // Refused imports make the command exit with a non-zero code, which `execFileSync` turns into
    // an exception, so this is the expected path here. The report is still on the error's
    // `stdout`, as a string because of `encoding`. If the command never started there is no report
    // to read, and the code below throws instead of returning an empty list.
    output = (err as { stdout: string }).stdout
  }
  const result = JSON.parse(output) as { summary: { violations: Array<{ from: string; to: string; rule: { name: string } }> } }
  // Sorted because the order of the report is of no interest; the expected list is sorted the same
  // way before the two are compared.
  return result.summary.violations.map((v) => `${v.rule.name}: ${v.from} → ${v.to}`).sort()
}

describe('the import graph check', () => {
  // Each expected line reads rule, importing file, imported file. The cycle between
  // `src/session/index.ts` and `src/common/tools.ts` is expected once, from the `tools` side. The
  // limit of 60 seconds replaces vitest's much shorter default, since the test waits for a
  // separate process.
  it('refuses exactly the imports that point up a layer, go round, reach test code, leave the layers or cross the stand-in\'s areas', () => {
    expect(violations()).toEqual(
      [
        'no-upward-from-api: src/api/readsStore.ts → src/store/modules/user.ts',
        'no-upward-from-pure-helpers: src/helpers/reachesUp.ts → src/api/request.ts',
        'no-upward-from-app-start-up: src/app/opensPage.ts → src/pagesUser/login/view.ts',
        'no-circular: src/common/tools.ts → src/session/index.ts',
        'no-test-code-in-the-app: src/components/ps-box/index.ts → src/runtime/testing/fake.ts',
        'every-module-in-a-layer: src/stray/loose.ts → src/runtime/index.ts',
        'no-standin-in-the-app: src/helpers/usesStandin.ts → standin/factories/order.ts',
        'standin-shared-below-areas: standin/factories/reachesArea.ts → standin/areas/orders/state.ts',
        'standin-areas-keep-their-own-state: standin/areas/orders/state.ts → standin/areas/stores/state.ts',
        'standin-whole-state-above-area-states: standin/areas/stores/records.ts → standin/state.ts',
      ].sort(),
    )
  }, 60_000)
})
