/**
 * Saving and deleting a bound device, as the printer and the cloud-box forms do: one request at a
 * time; a refused save (a failed request, or an answer with a fault code) opens the fault with
 * the ways to reach a customer service; a success says so. Each answers whether it succeeded, so
 * the page can leave.
 */
import type { Ref } from 'vue'
import type { RequestOptions } from '@/api/types'
import { $toast } from '@/common/interactive'
import { errorText } from '@/composables/errorText'
import { useSubmit } from '@/composables/useSubmit'
import type { ErrorCodeInfo } from '@/records'

export function useBindingSave(faults: Ref<{ open: (info?: ErrorCodeInfo) => void } | null>) {
  const submit = useSubmit()

  async function save(send: (options: RequestOptions) => Promise<ErrorCodeInfo | null>): Promise<boolean> {
    const sent = await submit.run(send, { loadingText: '保存中...' })
    if (!sent.ok) {
      faults.value?.open({ err_code: 0, err_msg: errorText(sent.error, '保存失败') })
      return false
    }
    if (sent.answer && Number(sent.answer.err_code ?? 0) !== 0) {
      faults.value?.open(sent.answer)
      return false
    }
    $toast({ content: '保存成功', icon: 'success' })
    return true
  }

  async function remove(send: (options: RequestOptions) => Promise<unknown>): Promise<boolean> {
    const sent = await submit.run(send, { loadingText: '删除中...', failText: '删除失败' })
    if (sent.ok) $toast({ content: '删除成功', icon: 'success' })
    return sent.ok
  }

  return { submit, save, remove }
}
