import { field, type RequestRecord } from './body'

/** One page of a list answer. */
export interface Page<T> {
  list: T[]
  /** The page answered, from 1. */
  page: number
  limit: number
  /** Rows over all pages. */
  total: number
  /** Whether this page is the last one (or past it). */
  end: boolean
}

export interface PagingRules {
  /** Rows per page when the request names none (or an unusable number). */
  limit?: number
  /** The most rows one page gives, whatever the request asks. */
  maxLimit?: number
}

/** A whole number from 1 up, as a body field may carry it ("2", 2); else the fallback. */
function countOf(body: RequestRecord, name: string, fallback: number): number {
  const value = Number(field(body, name))
  return Number.isInteger(value) && value >= 1 ? value : fallback
}

/**
 * The page of `rows` a list request asks for by its `page` and `limit` fields. Every list answer
 * goes through here, so paging behaves alike everywhere; each area names the answer's fields
 * (`list`/`count`, `data`/`all_count` …) as its path does.
 */
export function pageOf<T>(rows: readonly T[], body: RequestRecord, { limit = 10, maxLimit = 1000 }: PagingRules = {}): Page<T> {
  const size = Math.min(countOf(body, 'limit', limit), maxLimit)
  const page = countOf(body, 'page', 1)
  const start = (page - 1) * size
  return { list: rows.slice(start, start + size), page, limit: size, total: rows.length, end: start + size >= rows.length }
}
