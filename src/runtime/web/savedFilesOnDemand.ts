// The saved files of the browser build, whose IndexedDB store loads with the first save, list or
// removal: few pages keep files, and no first screen does. Until then nothing was saved or
// listed in this run, so an address resolves to itself, as it does in the store.
import type { SavedFiles } from '../platform'
import { loadOnce } from '../loadOnce'

export function savedFilesOnDemand(load = () => import('./savedFiles').then((store) => store.createSavedFiles())): SavedFiles {
  let ready: SavedFiles | undefined
  const files = loadOnce(() => load().then((store) => (ready = store)))
  return {
    save: async (tempFilePath) => (await files()).save(tempFilePath),
    list: async () => (await files()).list(),
    remove: async (savedFilePath) => (await files()).remove(savedFilePath),
    resolve: (savedFilePath) => ready?.resolve(savedFilePath) ?? savedFilePath,
  }
}
