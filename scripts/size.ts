// `npm run size`: after `vite build`, the gzip size of what the first screen loads (the entry
// script, the modules index.html preloads with it, its style sheets), the same with the files of
// the page an address opens first, and the largest lazy chunks.
import { readdirSync, readFileSync, statSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { gzipSync } from 'node:zlib'
import { filesOfPage, readPageFiles } from './pageFiles'

/**
 * Limits in bytes for gzip sizes, not raw ones. A size equal to its budget still passes: 90 * 1024
 * is 92160 bytes, and 92161 is over. Going over changes only the printed verdict; `report` sets no
 * exit status.
 */
export const budgets = { initialJs: 90 * 1024, initialCss: 50 * 1024 }

export interface InitialAssets {
  scripts: string[]
  styles: string[]
}

/** The build's own assets that index.html loads at once (addresses as written, leading "/" dropped). */
export function initialAssets(html: string): InitialAssets {
  const scripts: string[] = []
  const styles: string[] = []
  for (const [tag] of html.matchAll(/<(?:script|link)\b[^>]*>/gi)) {
    // Reads a quoted attribute value in either quote style and in any order within the tag; an
    // absent attribute gives undefined.
    const attr = (name: string) => new RegExp(`\\b${name}\\s*=\\s*["']([^"']*)["']`, 'i').exec(tag)?.[1]
    // Makes the address relative to the build folder, as `gz` needs it: "./assets/a.js" and
    // "/assets/a.js" both become "assets/a.js". An address with a scheme or a leading "//" gives
    // undefined and is skipped.
    const local = (url: string | undefined) => (url && !/^[a-z]+:|^\/\//i.test(url) ? url.replace(/^\.?\//, '') : undefined)
    if (tag.toLowerCase().startsWith('<script')) {
      const src = local(attr('src'))
      if (src) scripts.push(src)
      continue
    }
    const rel = attr('rel')?.toLowerCase()
    const href = local(attr('href'))
    if (!href) continue
    if (rel === 'modulepreload') scripts.push(href)
    else if (rel === 'stylesheet') styles.push(href)
  }
  // A Set keeps first-seen order, so the printed file list follows index.html.
  return { scripts: [...new Set(scripts)], styles: [...new Set(styles)] }
}

export function gzipBytes(content: Buffer): number {
  return gzipSync(content).length
}

export function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KB`
}

/**
 * Walks the folder recursively and returns paths that still begin with `dir`; the caller makes
 * them relative.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name)
    return entry.isDirectory() ? filesUnder(full) : [full]
  })
}

function report(distDir: string, shown = 10): void {
  const html = readFileSync(path.join(distDir, 'index.html'), 'utf8')
  const initial = initialAssets(html)
  // Reads and compresses the file anew on each call. A file that index.html names but the folder
  // lacks throws and ends the report.
  const gz = (rel: string) => gzipBytes(readFileSync(path.join(distDir, rel)))
  const sum = (files: string[]) => files.reduce((total, f) => total + gz(f), 0)
  const js = sum(initial.scripts)
  const css = sum(initial.styles)
  const verdict = (size: number, budget: number) => (size <= budget ? `within ${kb(budget)}` : `OVER ${kb(budget)}`)

  console.log('First screen (gzip):')
  console.log(`  JS   ${kb(js).padStart(10)}  ${verdict(js, budgets.initialJs)}  (${initial.scripts.length} files)`)
  for (const f of initial.scripts) console.log(`         ${kb(gz(f)).padStart(10)}  ${f}`)
  console.log(`  CSS  ${kb(css).padStart(10)}  ${verdict(css, budgets.initialCss)}  (${initial.styles.length} files)`)
  for (const f of initial.styles) console.log(`         ${kb(gz(f)).padStart(10)}  ${f}`)

  const table = readPageFiles(html)
  // Without a page table the list is empty, and the report goes on with 0 pages.
  const linked = Object.keys(table?.pages ?? {})
    .map((route) => {
      const files = table ? filesOfPage(table, route).map((f) => f.replace(/^\//, '')) : []
      const own = (ext: string) => sum(files.filter((f) => f.endsWith(ext)))
      // A page's load is the first screen plus its own files, so `files` must not repeat an
      // initial one or it counts twice. With 60 KB initial JS and 35 KB of its own, a page totals
      // 95 KB and is over the 90 KB budget.
      return { route, files: files.length, js: js + own('.js'), css: css + own('.css') }
    })
    .sort((a, b) => b.js - a.js)
  // Counted over all linked pages, not only those printed; a page over both budgets counts once.
  const over = linked.filter((page) => page.js > budgets.initialJs || page.css > budgets.initialCss).length
  console.log(`Opened at a page's address, with that page's files (gzip): ${linked.length} pages, ${over} over budget; largest ${Math.min(shown, linked.length)}:`)
  for (const page of linked.slice(0, shown)) {
    console.log(`  JS ${kb(page.js).padStart(9)} ${verdict(page.js, budgets.initialJs)}  CSS ${kb(page.css).padStart(8)}  (+${page.files} files)  ${page.route}`)
  }

  // Holds paths with "/" separators, which is why the paths from disk are rejoined with "/" before
  // the lookup; with backslashes the first-screen files would be listed as lazy.
  const eager = new Set([...initial.scripts, ...initial.styles])
  const lazy = filesUnder(distDir)
    .map((full) => path.relative(distDir, full).split(path.sep).join('/'))
    .filter((rel) => rel.endsWith('.js') && !eager.has(rel))
    .map((rel) => ({ rel, gzip: gz(rel), raw: statSync(path.join(distDir, rel)).size }))
    .sort((a, b) => b.gzip - a.gzip)
  console.log(`Lazy chunks: ${lazy.length}, largest ${Math.min(shown, lazy.length)} (gzip / raw):`)
  for (const chunk of lazy.slice(0, shown)) console.log(`  ${kb(chunk.gzip).padStart(10)} / ${kb(chunk.raw).padStart(10)}  ${chunk.rel}`)
}

// Runs the report only when this script is started directly, so the test can import
// `initialAssets` without needing a build folder.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  // The default folder is resolved from the script's own location, while a relative argument
  // follows the current directory.
  report(process.argv[2] ?? fileURLToPath(new URL('../dist', import.meta.url)))
}
