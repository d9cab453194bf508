// The files of each page, written into index.html at build time, so that an app opened at a
// page's address fetches that page's files beside the entry script instead of after it: a small
// inline script finds the page of the address and preloads its scripts and style sheets. The
// runtime fetches the scripts and applies the style sheets of a page opened later from the same
// table (the entry's page loaders name no files), and the size report reads it too.
import type { Plugin } from 'vite'
import { PAGE_FILES_ID, type PageFiles } from '../src/runtime/web/pageFiles.ts'

export { PAGE_FILES_ID }

/** The page files, and the page "/" opens. */
export interface PageFilesTable extends PageFiles {
  entry?: string
}

/** What the build's plug-ins read of a script chunk. */
export interface ChunkLike {
  type: 'chunk'
  fileName: string
  isEntry: boolean
  isDynamicEntry: boolean
  facadeModuleId: string | null
  moduleIds: string[]
  imports: string[]
  viteMetadata?: { importedCss: Set<string> }
}

export type BundleLike<Chunk extends ChunkLike = ChunkLike> = Record<string, Chunk | { type: 'asset' }>

/** A file under a pages folder (src/pages…/x/index.vue) as the route it would serve; others give null. */
export function pageRoute(moduleId: string | null): string | null {
  const match = moduleId && /\/src\/(pages[^/]*\/(?:(?!\/components\/).)+)\.vue$/.exec(moduleId)
  return match ? match[1] : null
}

/** The routes of `routes` whose page a chunk holds: its own, or one a group of pieces took in with them. */
export function pagesOfChunk(chunk: ChunkLike, routes: ReadonlySet<string>): string[] {
  return chunk.moduleIds.map(pageRoute).filter((route): route is string => route !== null && routes.has(route))
}

export function chunkOf<Chunk extends ChunkLike>(bundle: BundleLike<Chunk>, fileName: string): Chunk | null {
  const item = bundle[fileName]
  return item?.type === 'chunk' ? item : null
}

export function chunksOf<Chunk extends ChunkLike>(bundle: BundleLike<Chunk>): Chunk[] {
  return Object.values(bundle).filter((item): item is Chunk => item.type === 'chunk')
}

/**
 * The chunk, every chunk it imports statically (however deep), and their style sheets: the chunk
 * first, each chunk's style sheets after those of the chunks it imports, the order they apply in.
 */
export function filesLoadedWith(bundle: BundleLike, fileName: string): Set<string> {
  const files = new Set<string>()
  const visit = (name: string) => {
    const chunk = chunkOf(bundle, name)
    if (!chunk || files.has(name)) return
    files.add(name)
    for (const imported of chunk.imports) visit(imported)
    for (const css of chunk.viteMetadata?.importedCss ?? []) files.add(css)
  }
  visit(fileName)
  return files
}

/** Modules a route's page loads on its own soon after it opens (by module id), whose files are fetched with the page's. */
export type LoadedSoon = Readonly<Record<string, readonly string[]>>

/**
 * For each route whose page has its own chunk: the files it needs beyond those the entry loads,
 * its chunk first, then those of the modules it loads soon after.
 */
export function pageFilesTable(bundle: BundleLike, routes: ReadonlySet<string>, base = '/', entryRoute?: string, soon: LoadedSoon = {}): PageFilesTable {
  const chunks = chunksOf(bundle)
  const entry = chunks.find((chunk) => chunk.isEntry)
  const withEntry = entry ? filesLoadedWith(bundle, entry.fileName) : new Set<string>()
  const table: PageFilesTable = { files: [], pages: {}, ...(entryRoute ? { entry: entryRoute } : {}) }
  const positions = new Map<string, number>()
  const position = (file: string) => {
    let at = positions.get(file)
    if (at === undefined) {
      at = table.files.push(base + file) - 1
      positions.set(file, at)
    }
    return at
  }
  const chunkOfModule = (id: string) => chunks.find((chunk) => chunk.moduleIds.includes(id))
  for (const chunk of chunks) {
    for (const route of pagesOfChunk(chunk, routes)) {
      const files = filesLoadedWith(bundle, chunk.fileName)
      for (const id of soon[route] ?? []) {
        const later = chunkOfModule(id)
        if (later) for (const file of filesLoadedWith(bundle, later.fileName)) files.add(file)
      }
      table.pages[route] = [...files].filter((file) => !withEntry.has(file)).map(position)
    }
  }
  return table
}

/** The table as index.html carries it; null when it carries none. */
export function readPageFiles(html: string): PageFilesTable | null {
  const match = new RegExp(`<script id="${PAGE_FILES_ID}" type="application/json">([^<]*)</script>`).exec(html)
  return match ? (JSON.parse(match[1]) as PageFilesTable) : null
}

/** The files a start at `route` loads beyond the entry's, as index.html names them. */
export function filesOfPage(table: PageFilesTable, route: string): string[] {
  return (table.pages[route] ?? []).map((at) => table.files[at])
}

// Runs while the page is parsed, before the entry script is fetched.
const preloadScript = `(function () {
  var table = JSON.parse(document.getElementById('${PAGE_FILES_ID}').textContent)
  var page = table.pages[location.pathname.replace(/^\\/+|\\/+$/g, '') || table.entry] || []
  // Every tag in one insertion: cheaper on the page's thread than one element at a time.
  document.head.insertAdjacentHTML('beforeend', page.map(function (at) {
    var href = table.files[at]
    // Style sheets are only fetched: the page's loader applies them after the app's own, in order.
    var kind = /\\.css$/.test(href) ? 'rel="preload" as="style"' : 'rel="modulepreload"'
    return '<link ' + kind + ' crossorigin href="' + href + '">'
  }).join(''))
})()`

// At the start of a line: another plug-in may have put a line of its own before it.
const PRELOAD_TABLE = /^const __vite__mapDeps=\(i,m=__vite__mapDeps,d=\(m\.f\|\|\(m\.f=(\[[^\n]*\])\)\)\)=>i\.map\(i=>d\[i\]\);\n/m
const PRELOAD_LIST = /__vite__mapDeps\(\[([\d,]*)\]\)/g

/**
 * A script (the entry, the table of page loaders) without the lists of files its page loaders
 * would fetch and apply: the runtime takes a page's files from index.html's table. Every other loader keeps its list, the
 * shared list of files keeps only what those name.
 */
export function withoutPageLists(code: string, pageChunks: ReadonlySet<string>): string {
  const head = PRELOAD_TABLE.exec(code)
  if (!head) return code
  const files = JSON.parse(head[1]) as string[]
  const pageImport = /import\((["'`])\.\/([^"'`]+)\1\)(\.then\([^()]*\))?,__vite__mapDeps\(\[[\d,]*\]\)/g
  const before = code.slice(0, head.index)
  let body = code.slice(head.index + head[0].length).replace(pageImport, (whole, quote: string, file: string, then = '') =>
    pageChunks.has(`assets/${file}`) ? `import(${quote}./${file}${quote})${then},[]` : whole,
  )
  const kept: string[] = []
  const renumbered = new Map<number, number>()
  body = body.replace(PRELOAD_LIST, (_, list: string) => {
    const positions = list.split(',').map((at) => {
      let next = renumbered.get(Number(at))
      if (next === undefined) {
        next = kept.push(files[Number(at)]) - 1
        renumbered.set(Number(at), next)
      }
      return next
    })
    return `__vite__mapDeps([${positions.join(',')}])`
  })
  return before + (kept.length ? head[0].replace(head[1], JSON.stringify(kept)) : '') + body
}

/** `entryRoute`: the page the app opens at "/", preloaded only there; `soon`: see `pageFilesTable`. */
export function pageFilesPlugin(routes: readonly string[], entryRoute: string, soon: LoadedSoon = {}): Plugin {
  const known = new Set(routes)
  let base = '/'
  return {
    name: 'kelvora-page-files',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    // After the build has written the loaders' lists.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        // Only the page loaders lose their lists: a group that holds a page may hold pieces other
        // chunks load on demand, whose lists stay.
        const pageChunks = new Set<string>()
        const loaders = new Set<string>()
        for (const item of Object.values(bundle)) {
          if (item.type !== 'chunk') continue
          for (const id of item.moduleIds) {
            if (!known.has(pageRoute(id) ?? '')) continue
            pageChunks.add(item.fileName)
            for (const by of this.getModuleInfo(id)?.dynamicImporters ?? []) loaders.add(by)
          }
        }
        for (const item of Object.values(bundle)) {
          if (item.type === 'chunk' && item.moduleIds.some((id) => loaders.has(id))) item.code = withoutPageLists(item.code, pageChunks)
        }
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return
        // "<" never appears in file names or routes, so the JSON cannot end the script early.
        const table = JSON.stringify(pageFilesTable(ctx.bundle as unknown as BundleLike, known, base, entryRoute, soon))
        const tags = `<script id="${PAGE_FILES_ID}" type="application/json">${table}</script>\n    <script>${preloadScript}</script>\n    `
        // Just before the entry script, and so before the style sheet that would hold an inline script up.
        return html.replace(/<script type="module"/, (entry) => tags + entry)
      },
    },
  }
}
