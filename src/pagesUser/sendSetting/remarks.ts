// The common remarks travel as one text joined by ","; a remark may not hold that comma itself.

export const REMARKS_MAX = 6

/** The remarks of the joined text; none for an empty text. */
export function splitRemarks(text: string | undefined | null): string[] {
  return text ? text.split(',') : []
}

export const joinRemarks = (remarks: readonly string[]): string => remarks.join(',')

/** A typed remark as it is kept: its ASCII commas become full-width ones, so it stays one remark. */
export const remarkOf = (typed: string): string => typed.replace(/,/g, '，')
