// The two shapes a paged list travels in: the page asked for, and the page answered.

/** Page numbers count from 1; some lists send both as texts. */
export interface PageQuery {
  page: number | string
  limit: number | string
}

/** A page answered as `list` with the total in `count`. */
export interface ListPage<Row> {
  list?: Row[]
  count?: number | string
}

/** A page answered as `data` with the total in `all_count`. */
export interface DataPage<Row> {
  data?: Row[]
  all_count?: number | string
}
