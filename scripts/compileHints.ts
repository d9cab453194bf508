// The scripts every start runs at once, and those of each page (a page runs its scripts whole
// when it opens, and any page can be the first: the link a start opens at), carry V8's hint that
// all their functions are called while they load. The engine then compiles them whole beside the
// download, off the page's thread, instead of one function at a time on that thread as each is
// first called: at the home page's start that was about a thousand functions, between the entry's
// first line and the first order card. A library a page fetches with its files to run at once
// (the chart library of the pages that draw charts) is hinted with the page. What a page loads
// only on demand (a tab, a pop-up, the QR library) keeps the lazy default, and so does the map
// library, which the order detail loads with itself but runs only a small part of. The hint only
// moves compiling; nothing runs otherwise.
import type { Plugin } from 'vite'
import { chunkOf, chunksOf, filesLoadedWith, pagesOfChunk, type BundleLike, type ChunkLike, type LoadedSoon } from './pageFiles.ts'

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n'

interface HintedChunk extends ChunkLike {
  code: string
}

const partlyRun = /[\\/]node_modules[\\/]leaflet[\\/]/

/** The scripts the entry loads and those each page of `routes` loads with it, or soon after (`soon`). */
export function hintedChunks(bundle: BundleLike<HintedChunk>, routes: ReadonlySet<string>, soon: LoadedSoon = {}): Set<string> {
  const isPage = (chunk: ChunkLike) => pagesOfChunk(chunk, routes).length > 0
  const soonIds = new Set(Object.entries(soon).flatMap(([route, ids]) => (routes.has(route) ? ids : [])))
  const roots = chunksOf(bundle).filter((chunk) => chunk.isEntry || isPage(chunk) || chunk.moduleIds.some((id) => soonIds.has(id)))
  const files = new Set<string>()
  for (const root of roots) {
    for (const file of filesLoadedWith(bundle, root.fileName)) {
      const chunk = chunkOf(bundle, file)
      if (chunk && !chunk.moduleIds.some((id) => partlyRun.test(id))) files.add(file)
    }
  }
  return files
}

export function compileHintsPlugin(routes: readonly string[], soon: LoadedSoon = {}): Plugin {
  const pages = new Set(routes)
  return {
    name: 'kelvora-compile-hints',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const files = bundle as unknown as BundleLike<HintedChunk>
        for (const file of hintedChunks(files, pages, soon)) {
          const chunk = files[file] as HintedChunk
          if (!chunk.code.startsWith(COMPILE_HINT)) chunk.code = COMPILE_HINT + chunk.code
        }
      },
    },
  }
}
