/*
 * Pins down how pageOf cuts a list into pages, reads page and limit from a request body, and
 * reports whether the end is reached.
 */
import { describe, expect, it } from 'vitest'
import { pageOf } from './paging'

/**
 * Each value is its position counted from 1, so page 2 of 10 must hold 11 to 20.
 */
const rows = Array.from({ length: 25 }, (_, i) => i + 1)

describe('pageOf', () => {
  // `end` turns true once page times limit reaches the total: 2 × 10 leaves 5 of 25 rows, 1 × 25
  // leaves none. Numeric texts count as numbers, while zero, negatives, fractions and words fall
  // back to page 1 and limit 10.
  it.each([
    ['the first page by default', {}, { list: rows.slice(0, 10), page: 1, limit: 10, total: 25, end: false }],
    ['a middle page', { page: 2, limit: 10 }, { list: rows.slice(10, 20), page: 2, limit: 10, total: 25, end: false }],
    ['the last, short page', { page: '3', limit: '10' }, { list: [21, 22, 23, 24, 25], page: 3, limit: 10, total: 25, end: true }],
    ['a page that fills up exactly', { page: 1, limit: 25 }, { list: rows, page: 1, limit: 25, total: 25, end: true }],
    ['a page past the end', { page: 9 }, { list: [], page: 9, limit: 10, total: 25, end: true }],
    ['unusable numbers', { page: '0', limit: '-3' }, { list: rows.slice(0, 10), page: 1, limit: 10, total: 25, end: false }],
    ['fractions and text', { page: 1.5, limit: 'ten' }, { list: rows.slice(0, 10), page: 1, limit: 10, total: 25, end: false }],
  ])('gives %s', (_case, body, page) => {
    expect(pageOf(rows, body)).toEqual(page)
  })

  it('keeps to the area’s page size and cap', () => {
    expect(pageOf(rows, {}, { limit: 100 })).toMatchObject({ limit: 100, end: true })
    // The request for 999 is cut to 20, which leaves 5 rows and so `end` false.
    expect(pageOf(rows, { limit: 999 }, { maxLimit: 20 })).toMatchObject({ limit: 20, list: rows.slice(0, 20), end: false })
  })

  it('answers an empty list as one empty last page', () => {
    expect(pageOf([], { page: 1 })).toEqual({ list: [], page: 1, limit: 10, total: 0, end: true })
  })
})
