import { expect, it } from 'vitest'
import { $urls, uuCourierPaths } from '../../src/api/urls'
import { apiRoutes } from '.'
import { uploadPath } from './uploads/handler'

// The stand-in writes its paths out on its own, so this checks the app's URL table as well as
// the stand-in: a path that is misspelt on either side shows up here.
const appPaths = new Set<string>([...Object.values($urls).flatMap((group) => Object.values(group)), ...Object.values(uuCourierPaths)])

it('serves only paths the app calls', () => {
  const served = [...apiRoutes.paths(), uploadPath]
  expect(served.filter((path) => !appPaths.has(path))).toEqual([])
})
