/**
 * The send step of a form button: one request at a time, its loading text, the success toast
 * and the failure message.
 *
 *   const submit = useSubmit()
 *   const sent = await submit.run((options) => account.register(body, options), {
 *     loadingText: '注册中',
 *     successText: '注册成功',
 *   })
 *   if (!sent.ok) return
 *
 * While a run is in flight every further run is refused without sending, so a double tap sends
 * once; when an answer or a failure comes quicker than the second touch, the tap shield keeps that
 * touch from the button, as it does for every button whose tap sent a request. A follow-up (`then`: the payment a request's answer starts) runs while the form is still
 * refused, so one press starts one of it. `settles: true` keeps the form refused after a success too: for a form whose success
 * leaves the page (a login), where a second tap in the moment before it leaves would send again.
 * A failure toasts `failText` (or the failure's own text) when one is given; without it the
 * request client has already shown the back end's message, and a failure it shows nothing of
 * (no answer in time, no connection, an HTTP error) is said here.
 */
import { ref, type Ref } from 'vue'
import { isRequestError } from '@/api/errors'
import type { RequestOptions } from '@/api/types'
import { $toast } from '@/common/interactive'
import { errorText } from './errorText'
import { sayFailure } from './sayFailure'

export interface SubmitTexts {
  /** The loading indicator's text; without it the client's own. */
  loadingText?: string
  /** Toasted with the success icon once the request succeeded. */
  successText?: string
  /** Toasted on a failure that brings no text of its own; without it nothing is toasted. */
  failText?: string
  /** Stay refused after a success. */
  settles?: boolean
}

/** What a success leads to while the form stays refused. */
export type FollowUp<Answer> = (answer: Answer) => Promise<unknown> | unknown

export type SubmitOutcome<Answer> = { ok: true; answer: Answer } | { ok: false; error?: unknown }

export interface Submit {
  /** True while a request is in flight, and after a success that settles the form. */
  readonly busy: Readonly<Ref<boolean>>
  run<Answer>(send: (options: RequestOptions) => Promise<Answer>, texts?: SubmitTexts, then?: FollowUp<Answer>): Promise<SubmitOutcome<Answer>>
  /** Takes submits again after a settling success (the page stayed after all). */
  reopen(): void
}

export function useSubmit(): Submit {
  const busy = ref(false)

  async function run<Answer>(
    send: (options: RequestOptions) => Promise<Answer>,
    texts: SubmitTexts = {},
    then?: FollowUp<Answer>,
  ): Promise<SubmitOutcome<Answer>> {
    if (busy.value) return { ok: false }
    busy.value = true
    const options: RequestOptions = { load: true }
    if (texts.loadingText !== undefined) options.loadingText = texts.loadingText
    let answer: Answer
    try {
      answer = await send(options)
    } catch (error) {
      busy.value = false
      if (texts.failText !== undefined) $toast({ content: errorText(error, texts.failText) })
      // No answer, no connection, an HTTP error: nothing has said those yet.
      else if (isRequestError(error)) sayFailure(error)
      return { ok: false, error }
    }
    if (texts.successText) $toast({ content: texts.successText, icon: 'success' })
    try {
      await then?.(answer)
    } finally {
      if (!texts.settles) busy.value = false
    }
    return { ok: true, answer }
  }

  return { busy, run, reopen: () => void (busy.value = false) }
}
