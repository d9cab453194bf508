import type { IncomingMessage, ServerResponse } from 'node:http'
import { sendJson } from '../http'

// Failures a test plans for the next calls of a path: a business refusal in the envelope, a
// plain HTTP error, or no answer at all (the client's own time-out then ends the call).

export const failureKinds = ['business', 'http', 'timeout'] as const
export type FailureKind = (typeof failureKinds)[number]

export interface PlannedFailure {
  kind: FailureKind
  /** Calls still to fail. */
  times: number
  /** The refusal of a business failure. */
  message: string
  /** Only calls of this merchant fail; every call without. */
  userId?: number
}

export const plannedFailureMessage = '服务繁忙，请稍后再试'

/** How long a planned time-out holds a call before the stand-in drops the connection itself. */
export const plannedTimeoutHoldMs = 60_000

export class FailurePlan {
  private byPath = new Map<string, PlannedFailure[]>()

  reset(): void {
    this.byPath = new Map()
  }

  plan(path: string, failure: PlannedFailure): void {
    const plans = this.byPath.get(path) ?? []
    plans.push(failure)
    this.byPath.set(path, plans)
  }

  /** The failure planned for this call of the path, counted as spent; null when it goes through. */
  take(path: string, userId: number | null): PlannedFailure | null {
    const plans = this.byPath.get(path)
    const planned = plans?.find((p) => p.userId === undefined || p.userId === userId)
    if (!plans || !planned) return null
    planned.times -= 1
    if (planned.times <= 0) plans.splice(plans.indexOf(planned), 1)
    if (plans.length === 0) this.byPath.delete(path)
    return planned
  }
}

/** Answers a planned HTTP failure or time-out; a business failure is answered by `business`. */
export async function answerPlannedFailure(req: IncomingMessage, res: ServerResponse, failure: PlannedFailure, business: () => void): Promise<void> {
  if (failure.kind === 'business') business()
  else if (failure.kind === 'http') sendJson(res, 500, { error: 'planned failure' })
  else await holdWithoutAnswer(req, res)
}

function holdWithoutAnswer(req: IncomingMessage, res: ServerResponse): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => req.socket.destroy(), plannedTimeoutHoldMs)
    res.on('close', () => {
      clearTimeout(timer)
      resolve()
    })
  })
}
