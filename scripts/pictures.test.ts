// @vitest-environment node
// Every picture the app names must be in public/static/, which the stand-in serves as the
// static-asset host at "/static/" (the app's image path in this build).
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { assetPaths } from '@/config/app'
import { fileTable } from '@/config/files'
import { decorateBankCard } from '@/helpers/bankCards'
import type { BankCardRecord } from '@/helpers/types'
import { createLoginProviders } from '@/pagesUser/login/providers'

/**
 * All paths start from the folder above scripts/, so the result does not depend on the directory
 * the tests are run from.
 */
const root = fileURLToPath(new URL('..', import.meta.url))
const sources = join(root, 'src')
const publicDir = join(root, 'public')

/**
 * The name must fill the quotes completely and may hold only word characters, dots, slashes and
 * hyphens. A "${" or the colon of a full address therefore prevents a match.
 */
const QUOTED = /['"`]([\w./-]+\.(?:png|jpe?g|gif|svg))['"`]/g
/**
 * Quotes are optional here, for plain CSS. A quoted url() matches both patterns, and picturePaths
 * removes the duplicate.
 */
const CSS_URL = /url\(\s*['"]?([\w./-]+\.(?:png|jpe?g|gif|svg))['"]?\s*\)/g

/**
 * The fixed picture paths in a source text, as files under public/. A bare file name is left to
 * the table that adds its folder; a path built at run time or on another host is not matched.
 */
function picturePaths(source: string): string[] {
  const found = [...source.matchAll(QUOTED), ...source.matchAll(CSS_URL)].map((match) => match[1])
  // "common/a.png" becomes "static/common/a.png", "/static/app/btn.png" only loses its leading
  // slash, and "bank_default.png" is dropped for having no folder.
  const paths = found
    .filter((path) => path.includes('/'))
    .map((path) => (path.startsWith('/static/') || path.startsWith('static/') ? path.replace(/^\//, '') : `static/${path}`))
  return [...new Set(paths)]
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    // The comparison works because every path is joined from `sources` down, so a scan should
    // start there or below it.
    if (entry.isDirectory()) return path === join(sources, 'runtime', 'testing') ? [] : sourceFiles(path)
    return /\.(ts|vue)$/.test(entry.name) && !entry.name.endsWith('.test.ts') ? [path] : []
  })
}

/**
 * Judged by content, so a file saved under the wrong extension is reported. An empty file fails
 * each check. The svg check searches the whole text, since a declaration or comment may precede
 * the tag.
 */
const SIGNATURES: Record<string, (bytes: Buffer) => boolean> = {
  png: (bytes) => bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  jpg: (bytes) => bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff,
  jpeg: (bytes) => bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff,
  gif: (bytes) => bytes.subarray(0, 4).toString('latin1') === 'GIF8',
  svg: (bytes) => bytes.toString('utf8').includes('<svg'),
}

/** What is wrong with the file at this path under public/, or '' when it is a picture of its kind. */
function pictureProblem(path: string): string {
  let bytes: Buffer
  try {
    bytes = readFileSync(join(publicDir, path))
  } catch {
    // Any failed read ends up here, a folder of that name included, so one bad path does not stop
    // the others from being checked.
    return `${path}: missing`
  }
  // The extension is lowered to match the keys above: "a.PNG" is checked as png. A kind without a
  // check counts as a problem.
  const kind = path.slice(path.lastIndexOf('.') + 1).toLowerCase()
  return SIGNATURES[kind]?.(bytes) ? '' : `${path}: not a ${kind} file`
}

function problems(paths: string[]): string[] {
  return [...new Set(paths)].map(pictureProblem).filter(Boolean)
}

/** The file under public/ that an address from `getOSSImageUrl` names. */
function hostFile(url: string): string {
  const path = url.replace(/\?.*$/, '')
  // An address outside the image path fails the calling test, with the address as its message,
  // before the slice below could cut it at the wrong place.
  expect(path.startsWith(assetPaths.imagePath), url).toBe(true)
  return `static/${path.slice(assetPaths.imagePath.length)}`
}

describe('picture paths in the source', () => {
  // The cases with an empty result are a name built at run time, a bare file name, an address on
  // another host and a file that is no picture.
  it.each([
    ["getOSSImageUrl('common/icon_no_data.png')", ['static/common/icon_no_data.png']],
    ['<img :src="$tools.getOSSImageUrl(on ? `common/a_on.png` : "common/a_off.jpg")" />', ['static/common/a_on.png', 'static/common/a_off.jpg']],
    ["imgPath: 'static/app/logo.png'", ['static/app/logo.png']],
    ['<img src="/static/app/btn.png">', ['static/app/btn.png']],
    ['background: url(/static/imgs/common/fahuo.png) no-repeat;', ['static/imgs/common/fahuo.png']],
    ["background-image: url('common/bg.gif')", ['static/common/bg.gif']],
    ['`common/role_type_${name}.jpg`', []],
    ["{ logo: 'bank_default.png' }", []],
    ["'https://cdn.example/a.png'", []],
    ["'/static/app/audio/you_have_a_new_order.mp3'", []],
  ])('%s', (source, expected) => {
    // Order counts too: quoted names come before those found only in url().
    expect(picturePaths(source)).toEqual(expected)
  })

  it('finds the pictures the app uses today', () => {
    const paths = sourceFiles(sources).flatMap((file) => picturePaths(readFileSync(file, 'utf8')))
    // Guards the next test, which would pass with nothing to check if the scan stopped finding
    // paths.
    expect(paths).toEqual(expect.arrayContaining(['static/common/icon_logo_150.png', 'static/app/logo.png']))
  })

  it('are all present as pictures of their kind', () => {
    // Each path keeps the file that names it, so that a failure can say where the picture is used.
    const named = sourceFiles(sources).flatMap((file) =>
      picturePaths(readFileSync(file, 'utf8')).map((path) => ({ path, file: relative(root, file) })),
    )
    const missing = problems(named.map(({ path }) => path)).map((problem) => {
      // Relies on every problem text starting with the path and a colon.
      const users = named.filter(({ path }) => problem.startsWith(`${path}:`)).map(({ file }) => file)
      return `${problem} (${[...new Set(users)].join(', ')})`
    })
    expect(missing).toEqual([])
  })
})

describe('pictures named by tables', () => {
  it('has every role picture', () => {
    const paths = Object.values(fileTable.role_type).map((role) => `static/${role.imgUrl}`)
    // An empty table would make the check below pass without looking at a picture.
    expect(paths.length).toBeGreaterThan(0)
    expect(problems(paths)).toEqual([])
  })

  it('has the background and logo of every bank and the default logo', () => {
    const table = readFileSync(join(sources, 'helpers/bankCards.ts'), 'utf8')
    // Bank names are read from the source text: Chinese keys ending in 银行, unquoted, at the start
    // of a line. The expectation below fails if the table's layout changes so that this pattern no
    // longer finds them.
    const banks = [...table.matchAll(/^\s*([\u4e00-\u9fff]+银行):/gm)].map((match) => match[1])
    expect(banks).toContain('中国银行')
    // Two names are added by hand, so the pictures chosen for them are checked whatever keys the
    // table has.
    const cards = [...banks, '中国工商银行', '某地农商银行'].map((bank_name) => decorateBankCard<BankCardRecord>({ bank_name }))
    // A card may come without one of the addresses; those gaps are removed before the files are
    // looked up.
    const urls = cards.flatMap((card) => [card.bgImgUrl, card.logoImgUrl]).filter((url): url is string => !!url)
    expect(problems(urls.map(hostFile))).toEqual([])
  })

  it('has the badge of every outside-login provider', () => {
    // Providers give only a file name, so the folder is added here.
    const paths = createLoginProviders().map((provider) => `static/common/${provider.icon}`)
    expect(problems(paths)).toEqual([])
  })
})
