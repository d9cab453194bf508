// `npm run bench`: builds the app and the bare app beside it (bench/floor, same lock), measures
// every part against the stand-in on loopback in headless Chromium at 390×844, and prints one
// table: the app's median with min and max of the runs, the bare app's (or Node's crypto's), and
// each goal. The table is also written to test-results/bench.md.
//   npm run bench [-- --runs 9] [--only first-screen,startup] [--no-build]
import { execFileSync } from 'node:child_process'
import { mkdirSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { projectRoot } from '../../standin/settings'
import { figureTable, goalMet, type Figure } from './figures'
import { benchOptions, openBench } from './part'
import { benchParts } from './parts'

const vite = path.join(projectRoot, 'node_modules', '.bin', 'vite')

function build(args: string[]): void {
  execFileSync(vite, ['build', '--logLevel', 'warn', ...args], { cwd: projectRoot, stdio: ['ignore', 'ignore', 'inherit'] })
}

async function main(): Promise<void> {
  const options = benchOptions(process.argv)
  const parts = options.only ? benchParts.filter((part) => options.only!.includes(part.name)) : benchParts
  if (options.only && parts.length !== options.only.length) {
    throw new Error(`--only names parts of ${benchParts.map((part) => part.name).join(', ')}`)
  }
  const appDist = path.join(projectRoot, 'dist')
  const floorDist = path.join(projectRoot, 'bench', 'floor', 'dist')
  if (options.build) {
    console.error('building the app and the bare app …')
    build([])
    build(['--config', path.join(projectRoot, 'bench', 'floor', 'vite.config.ts')])
  }
  const bench = await openBench(options.runs, appDist, floorDist)
  const figures: Figure[] = []
  const started = Date.now()
  try {
    for (const part of parts) {
      const at = Date.now()
      try {
        figures.push(...(await part.measure(bench)))
      } catch (err) {
        // One part that breaks leaves the others' figures standing; its row says so.
        console.error(err)
        figures.push({ name: `${part.name}: FAILED (${String((err as Error).message ?? err).split('\n')[0].slice(0, 80)})`, unit: 'ms', app: [], goal: { max: 0 } })
      }
      console.error(`  ${part.name}: ${((Date.now() - at) / 1000).toFixed(0)} s`)
    }
  } finally {
    await bench.close()
  }
  const missed = figures.filter((figure) => goalMet(figure) === false).length
  const report = [
    `Headless Chromium at 390×844, a new profile (cold cache) per run, CPU slowed 4× where the figure says a page opens or changes; stand-in on loopback; ${options.runs} runs.`,
    '',
    figureTable(figures),
    '',
    `${missed ? `${missed} goal(s) MISSED` : 'every goal met'}; ${((Date.now() - started) / 1000).toFixed(0)} s of measuring.`,
  ].join('\n')
  console.log(report)
  mkdirSync(path.join(projectRoot, 'test-results'), { recursive: true })
  writeFileSync(path.join(projectRoot, 'test-results', 'bench.md'), report + '\n')
}

main().catch((err: unknown) => {
  console.error(err)
  process.exitCode = 1
})
