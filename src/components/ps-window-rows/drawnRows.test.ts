/*
 * Checks the functions that choose which row indexes of a long list are drawn, using plain numbers
 * and no DOM. One picks the rows around the view, one fills a short list step by step, one lets go
 * of rows once a list is too long to stay whole, and one counts the unbroken run from row 0.
 * Indexes start at 0 and the ends of a range are inclusive.
 */
import { describe, expect, it } from 'vitest'
import { drawnFromFirst, keptRun, nearRows, wholeRows, type RowsInView, type ScrollWay } from './drawnRows'

/**
 * Both ends are included: span(0, 5) has six rows.
 */
const span = (first: number, last: number) => Array.from({ length: last - first + 1 }, (_, at) => first + at)
const view = (startIndex: number, endIndex: number, count = 100, overscan = 1): RowsInView => ({ startIndex, endIndex, overscan, count })

describe('rows near the view', () => {
  // A scroll direction drops the extra row behind the view, and null keeps one on both sides.
  // Results are cut to the list, so a view ending at 99 of 100 rows gets nothing beyond it.
  it.each<[string, RowsInView, ScrollWay, number[]]>([
    ['at rest, one beyond each side', view(10, 12), null, [9, 10, 11, 12, 13]],
    ['scrolling down, only the row ahead below', view(10, 12), 'forward', [10, 11, 12, 13]],
    ['scrolling up, only the row ahead above', view(10, 12), 'backward', [9, 10, 11, 12]],
    ['at the top, nothing above the first row', view(0, 2), null, [0, 1, 2, 3]],
    ['at the end, nothing past the last row', view(97, 99), 'forward', [97, 98, 99]],
    ['no rows drawn beyond', view(10, 12, 100, 0), null, [10, 11, 12]],
  ])('%s', (_, range, way, rows) => {
    expect(nearRows(range, way)).toEqual(rows)
  })
})

describe('rows beyond the view while a page that has just arrived is in it', () => {
  // The number is the arrived page's first row. With 98 inside the view 97–98 the extra rows are
  // left out while scrolling; with the view at 95–97 row 98 is still ahead and is drawn. At rest
  // both sides stay.
  it.each<[string, RowsInView, ScrollWay, number | null, number[]]>([
    ['the page in view while scrolling down: only the rows in view', view(97, 98), 'forward', 98, [97, 98]],
    ['the page still below the view: the row ahead', view(95, 97), 'forward', 98, [95, 96, 97, 98]],
    ['at rest: both sides', view(97, 98, 110), null, 98, [96, 97, 98, 99]],
    ['scrolling up over it: only the rows in view', view(97, 98), 'backward', 98, [97, 98]],
    ['no page arriving: the row ahead', view(97, 98), 'forward', null, [97, 98, 99]],
  ])('%s', (_, range, way, arrived, rows) => {
    expect(nearRows(range, way, arrived)).toEqual(rows)
  })
})

describe('a short list kept whole', () => {
  // The filled number is a count, so 6 means rows 0 to 5. With 3 filled, a view of 4–7 reaches
  // back to row 3 and joins the fill, while 5–7 reaches only row 4 and leaves row 3 out.
  it.each<[string, RowsInView, number, number[]]>([
    ['first drawing: up to the view only', view(0, 2, 10), 0, [0, 1, 2]],
    ['filling: up to the rows filled so far', view(0, 2, 10), 6, span(0, 5)],
    ['filling, scrolled onto the fill: one run up to the view and one beyond', view(4, 7, 10), 3, span(0, 8)],
    ['filling, scrolled past the fill: the rows filled and those near the view, none between', view(5, 7, 10), 3, [0, 1, 2, 4, 5, 6, 7, 8]],
    ['first drawing away from the top: only the rows in view', view(20, 22, 40), 0, [20, 21, 22]],
    ['filled past the rows there are: every row', view(0, 2, 5), 8, span(0, 4)],
    ['never past its last row', view(7, 9, 10), 10, span(0, 9)],
  ])('%s', (_, range, filled, rows) => {
    expect(wholeRows(range, filled)).toEqual(rows)
  })
})

describe('a list that outgrew being whole letting its rows go', () => {
  const drawnWhole = { first: 0, last: 39 }
  // The limit is 40 rows: keeping 0 to 41 would make 42, so the run starts at 2. Where the view
  // has left the kept rows, or the kept start is no longer drawn, just the near rows remain.
  it.each<[string, number[], number | null, { first: number; last: number }, number[]]>([
    ['done: only the rows near the view', [38, 39, 40], null, drawnWhole, [38, 39, 40]],
    ['the rows drawn stay from the first kept, with the new ones in view', [38, 39, 40], 12, { first: 12, last: 39 }, span(12, 40)],
    ['never more rows than a whole list', [38, 39, 40, 41], 0, drawnWhole, span(2, 41)],
    ['a view that jumped past the rows drawn: only the rows near it', [47, 48, 49], 12, { first: 12, last: 41 }, [47, 48, 49]],
    ['a view that went back above the first kept: only the rows near it', [5, 6, 7], 12, { first: 12, last: 41 }, [5, 6, 7]],
    ['rows not drawn now are not brought back', [38, 39], 0, { first: 24, last: 39 }, [38, 39]],
    ['nothing in view', [], 0, drawnWhole, []],
  ])('%s', (_, near, from, drawn, rows) => {
    const kept = keptRun(near, from, drawn, 40)
    expect(kept).toEqual(rows)
    // Whatever is kept must be one run without gaps; an empty result passes as well.
    expect(kept.every((row, at) => at === 0 || row === kept[at - 1] + 1)).toBe(true)
  })
})

describe('rows drawn from the first without a break', () => {
  // Counting stops at the first gap, so 0, 1, 2, 6, 7 gives 3, and a list that does not start at
  // row 0 gives 0.
  it.each<[string, number[], number]>([
    ['one run', [0, 1, 2, 3], 4],
    ['a break after the filled rows', [0, 1, 2, 6, 7], 3],
    ['not from the first', [4, 5, 6], 0],
    ['none', [], 0],
  ])('%s', (_, indexes, count) => {
    expect(drawnFromFirst(indexes)).toBe(count)
  })
})
