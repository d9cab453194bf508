/** The state of one area: seeded from its own fixtures, and put back to them on reset. */
export interface AreaState {
  reset(): void
}

/** The clock every expiry and rate limit reads; tests may set it through the stand-in's state. */
export type Clock = () => number
