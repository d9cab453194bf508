/**
 * The heights a windowed list gives its rows before they are drawn. With a shape for its rows (a
 * key of what decides a row's height) a row is given the height last measured for a row of its
 * shape, else the list's one estimate. A row keeps the estimate it was first given until it is
 * measured: a row above the view that is not drawn yet then never moves the rows below it,
 * whatever shapes are measured later.
 */
export interface RowEstimates<Row> {
  /** The estimate of the row at `index`. */
  of(index: number, row: Row): number
  /** A row of the list measured at `size`. */
  measured(row: Row, size: number): void
  /** A new list: its rows are estimated anew, from the shapes measured so far. */
  forget(): void
}

export function rowEstimates<Row>(fallback: () => number, shapeOf: () => ((row: Row) => string) | undefined): RowEstimates<Row> {
  const heights = new Map<string, number>()
  let given: number[] = []
  return {
    of(index, row) {
      let estimate = given[index]
      if (estimate === undefined) {
        const shape = shapeOf()
        estimate = (shape && heights.get(shape(row))) || fallback()
        given[index] = estimate
      }
      return estimate
    },
    measured(row, size) {
      const shape = shapeOf()
      if (shape && size > 0) heights.set(shape(row), size)
    },
    forget() {
      given = []
    },
  }
}
