// The scripts every start runs at once, and those of the page "/" opens, carry V8's hint that
// all their functions are called while the app loads. The engine then compiles them whole beside
// the download, off the page's thread, instead of one function at a time on that thread as each
// is first called: at the home page's start that was about a thousand functions, between the
// entry's first line and the first order card. The hint only moves compiling; nothing runs otherwise.
import type { Plugin } from 'vite'
import { filesLoadedWith, pageRoute } from './pageFiles.ts'

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n'

interface ChunkLike {
  type: 'chunk'
  fileName: string
  isEntry: boolean
  isDynamicEntry: boolean
  facadeModuleId: string | null
  imports: string[]
  code: string
}

type BundleLike = Record<string, ChunkLike | { type: 'asset' }>

/** The scripts the entry loads and those the page `entryRoute` loads with it. */
export function hintedChunks(bundle: BundleLike, entryRoute: string): Set<string> {
  const chunks = Object.values(bundle).filter((item): item is ChunkLike => item.type === 'chunk')
  const roots = chunks.filter((chunk) => chunk.isEntry || (chunk.isDynamicEntry && pageRoute(chunk.facadeModuleId) === entryRoute))
  const files = new Set<string>()
  for (const root of roots) for (const file of filesLoadedWith(bundle, root.fileName)) if (bundle[file]?.type === 'chunk') files.add(file)
  return files
}

export function compileHintsPlugin(entryRoute: string): Plugin {
  return {
    name: 'kelvora-compile-hints',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const files = bundle as unknown as BundleLike
        for (const file of hintedChunks(files, entryRoute)) {
          const chunk = files[file] as ChunkLike
          if (!chunk.code.startsWith(COMPILE_HINT)) chunk.code = COMPILE_HINT + chunk.code
        }
      },
    },
  }
}
