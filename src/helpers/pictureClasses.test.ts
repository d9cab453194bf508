/*
 * Checks the style sheet that draws list pictures by class: when its rules are written, and what
 * it shows while the next hour's pictures load. A fake Image records each picture asked for, so a
 * test decides when and in what order they load or fail. The sheet's text in the document head is
 * then compared with the rules expected for an hour.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { hourlyPictureClasses } from './pictureClasses'

vi.mock('@/config/app', () => ({ assetPaths: { imagePath: 'https://static.example/', ossPath: '' } }))

/** The pictures asked for ahead of writing the rules, settled by the test. */
let asked: FakeImage[] = []
class FakeImage {
  onload: (() => void) | null = null
  onerror: (() => void) | null = null
  src = ''
  constructor() {
    // Pictures are recorded in the order they are made, which follows the order of the paths: red,
    // then gray, for each hour.
    asked.push(this)
  }
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.stubGlobal('Image', FakeImage)
  asked = []
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  // Each hourlyPictureClasses appends a sheet of its own and sheetText joins all of them, so one
  // left behind would show up in the next test.
  document.head.querySelectorAll('style').forEach((sheet) => sheet.remove())
})

const at = (hours: number, minutes = 0) => new Date(2024, 6, 9, hours, minutes)
const sheetText = () => [...document.head.querySelectorAll('style')].map((sheet) => sheet.textContent).join('')
const rules = (hour: string) =>
  `.pic--red{content:url("https://static.example/common/red.png?v=${hour}") / ""}\n` +
  `.pic--gray{content:url("https://static.example/common/gray.png?v=${hour}") / ""}\n`

describe('hourlyPictureClasses', () => {
  it('writes the rules of the hour once, in one sheet, for every part set up in it', () => {
    const classes = hourlyPictureClasses({ 'pic--red': 'common/red.png', 'pic--gray': 'common/gray.png' })
    vi.setSystemTime(at(14, 5))
    classes()
    classes()
    vi.setSystemTime(at(14, 59))
    classes()
    expect(document.head.querySelectorAll('style')).toHaveLength(1)
    expect(sheetText()).toBe(rules('2024070914'))
    // the first rules need no picture loaded first: no card shows one yet
    expect(asked).toEqual([])
  })

  it.each<[string, Date, 'onload' | 'onerror', string]>([
    ['the hour turning, pictures loaded', at(15, 0), 'onload', '2024070915'],
    ['the clock set back, pictures loaded', at(13, 59), 'onload', '2024070913'],
    ['the hour turning, a picture failing', at(15, 0), 'onerror', '2024070915'],
  ])('%s: keeps the shown pictures until every new one is settled', (_, later, firstSettles, hour) => {
    const classes = hourlyPictureClasses({ 'pic--red': 'common/red.png', 'pic--gray': 'common/gray.png' })
    vi.setSystemTime(at(14, 30))
    classes()
    vi.setSystemTime(later)
    classes()
    expect(asked.map((p) => p.src)).toEqual([`https://static.example/common/red.png?v=${hour}`, `https://static.example/common/gray.png?v=${hour}`])
    // One of two pictures has settled, so the old rules stay. A failure counts as settled too,
    // otherwise one broken picture would hold back the new hour for good.
    asked[0][firstSettles]!()
    expect(sheetText()).toBe(rules('2024070914'))
    asked[1].onload!()
    expect(sheetText()).toBe(rules(hour))
  })

  it('writes only the latest hour when an earlier hour\'s pictures settle late', () => {
    const classes = hourlyPictureClasses({ 'pic--red': 'common/red.png', 'pic--gray': 'common/gray.png' })
    vi.setSystemTime(at(14))
    classes()
    vi.setSystemTime(at(15))
    classes()
    vi.setSystemTime(at(16))
    classes()
    // The first call, at 14:00, writes its rules without loading pictures, so the four recorded
    // belong to 15:00 and 16:00.
    const [red15, gray15, red16, gray16] = asked
    red16.onload!()
    gray16.onload!()
    expect(sheetText()).toBe(rules('2024070916'))
    // The 15:00 pictures are now all settled, but the addresses wanted are those of 16:00, so
    // nothing is written.
    red15.onload!()
    gray15.onload!()
    expect(sheetText()).toBe(rules('2024070916'))
  })

  it('escapes what would end the address\'s string', () => {
    const classes = hourlyPictureClasses({ 'pic--odd': 'common/a"b\\c.png' })
    vi.setSystemTime(at(14))
    classes()
    // A quote becomes \22 and a backslash \5c, each closed by a space. Without it the "c" after
    // the backslash would be read as a further hex digit, \5cc.
    expect(sheetText()).toBe('.pic--odd{content:url("https://static.example/common/a\\22 b\\5c c.png?v=2024070914") / ""}\n')
  })
})
