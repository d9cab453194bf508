/**
 * The merchant's dispatch settings as a page holds them: loaded whole, and saved whole with the
 * changed members and the `field` that names their group. A change joins the page's copy only
 * once its save succeeded, so after a failure the page shows what is stored and the next save
 * carries nothing that was refused.
 */
import { ref } from 'vue'
import { getDelivery, saveDelivery } from '@/api/endpoints/dispatchSettings'
import { $toast } from '@/common/interactive'
import type { ToastIcon } from '@/runtime'
import type { DeliverySettings, DeliverySettingsField } from '@/records'
import { errorText } from './errorText'
import { useSubmit } from './useSubmit'

export interface SaveTexts {
  /** The loading indicator's text; null: no indicator. */
  loadingText: string | null
  /** Toasted on success when the answer brings no message; without it nothing is toasted. */
  done?: string
  doneIcon?: ToastIcon
  /** Toasted with the error icon when a failure brings no text. */
  failed: string
}

export function useDeliverySettings() {
  const record = ref<DeliverySettings>({})
  const loaded = ref(false)
  const submit = useSubmit()

  async function load(): Promise<boolean> {
    try {
      const answer = await getDelivery({ load: true, loadingText: '加载配置...', isPrompt: false })
      record.value = { ...(answer?.value ?? {}) }
      loaded.value = true
      return true
    } catch (error) {
      $toast({ content: errorText(error, '获取数据失败'), icon: 'error' })
      return false
    }
  }

  async function save(changes: DeliverySettings, field: DeliverySettingsField, texts: SaveTexts): Promise<boolean> {
    const body = { ...record.value, ...changes, field }
    const shown = texts.loadingText !== null
    const sent = await submit.run((options) => saveDelivery(body, { ...options, load: shown, isPrompt: false }), shown ? { loadingText: texts.loadingText ?? undefined } : {})
    if (!sent.ok) {
      if (sent.error !== undefined) $toast({ content: errorText(sent.error, texts.failed), icon: 'error' })
      return false
    }
    record.value = { ...record.value, ...changes }
    if (texts.done) $toast({ content: sent.answer?.message || texts.done, icon: texts.doneIcon ?? 'none' })
    return true
  }

  return { record, loaded, load, save }
}
