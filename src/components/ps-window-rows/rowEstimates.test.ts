/*
 * Drives `rowEstimates` with rows of two shapes and checks which height a row is given and how
 * long it holds. Each table case replays a script of asks and measurements, in order, on one fresh
 * instance; the other tests call it directly, because the scripts have no step for `forget` or for
 * a changing list estimate.
 */
import { describe, expect, it } from 'vitest'
import { rowEstimates } from './rowEstimates'

type Row = { kind: string }
const shape = (row: Row) => row.kind
const a = { kind: 'a' }
const b = { kind: 'b' }

describe('row estimates', () => {
  // Steps: "index:kind" asks a row's estimate (the answer is checked), "kind=size" measures a row.
  it.each<[string, string[], (number | null)[]]>([
    ['a row of a shape not measured yet gets the list estimate', ['0:a'], [100]],
    ['a row gets the height measured for its shape', ['a=250', '0:a', '1:b'], [250, 100]],
    ['the latest height of a shape is given', ['a=250', 'a=260', '0:a'], [260]],
    ['a row keeps its first estimate when its shape is measured later', ['0:a', 'a=250', '0:a', '1:a'], [100, 100, 250]],
    ['a row keeps its estimate when its shape measures anew', ['a=250', '0:a', 'a=300', '0:a'], [250, 250]],
    ['no size is no height', ['a=0', '0:a'], [100]],
  ])('%s', (_, steps, expected) => {
    const estimates = rowEstimates<Row>(() => 100, () => shape)
    const given: (number | null)[] = []
    for (const step of steps) {
      const [index, kind] = step.split(':')
      // '0:a' splits into an index and a kind; 'a=250' has no colon, so `kind` is undefined and
      // the step is split again at '='.
      if (kind) given.push(estimates.of(Number(index), kind === 'a' ? a : b))
      else {
        const [measured, size] = step.split('=')
        estimates.measured(measured === 'a' ? a : b, Number(size))
      }
    }
    expect(given).toEqual(expected)
  })

  it('estimates a new list anew, from the shapes measured so far', () => {
    const estimates = rowEstimates<Row>(() => 100, () => shape)
    expect(estimates.of(0, a)).toBe(100)
    estimates.measured(a, 250)
    // Without this call row 0 would still answer the 100 stored at its first ask.
    estimates.forget()
    expect(estimates.of(0, a)).toBe(250)
  })

  it('without a shape every row gets the list estimate', () => {
    let estimate = 100
    const estimates = rowEstimates<Row>(() => estimate, () => undefined)
    estimates.measured(a, 250)
    expect(estimates.of(0, a)).toBe(100)
    estimate = 120
    // Row 0 repeats its stored 100, while row 1, first asked now, reads the raised fallback.
    expect([estimates.of(0, a), estimates.of(1, a)]).toEqual([100, 120])
  })
})
