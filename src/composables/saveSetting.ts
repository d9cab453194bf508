// A settings save with the page's own toasts: the answer's message or the page's text on success,
// the failure's text or the page's fallback, with the error icon, otherwise.
import type { RequestOptions } from '@/api/types'
import { $toast } from '@/common/interactive'
import { errorText } from '@/composables/errorText'
import type { Submit } from '@/composables/useSubmit'

export async function saveSetting(
  submit: Submit,
  send: (options: RequestOptions) => Promise<{ message?: string } | null>,
  texts: { loadingText?: string; done: string; failed: string; errorIcon?: boolean },
): Promise<boolean> {
  const sent = await submit.run((options) => send({ ...options, isPrompt: false }), { loadingText: texts.loadingText })
  if (sent.ok) {
    $toast({ content: sent.answer?.message || texts.done })
    return true
  }
  if (sent.error !== undefined) $toast({ content: errorText(sent.error, texts.failed), icon: texts.errorIcon ? 'error' : 'none' })
  return false
}
