// What the binding forms share: the store assignment the control reports, and the send step that
// checks the fields in order, sends once at a time and tells the sheet how it ended.
import { ref } from 'vue'
import type { RequestOptions } from '@/api/types'
import { checkFields, type FieldRule } from '@/composables/fieldCheck'
import { useSubmit } from '@/composables/useSubmit'
import type { StoreAssignment } from '@/records'

/** The mode (1 designated, 0 nearest; 0 until reported) and the store picked last. */
export function useAssignment() {
  const mode = ref<0 | 1>(0)
  const storeId = ref<number | string>()

  function report(reported: 0 | 1, id: number | string | undefined) {
    mode.value = reported
    storeId.value = id
  }

  const storeRule: FieldRule = [() => mode.value === 1 && !storeId.value, '请选择门店']
  const body = (): StoreAssignment => ({ is_auto_order: mode.value, plat_shop_id: storeId.value ?? 0 })

  return { mode, storeId, report, storeRule, body }
}

/** Runs the checks, then the request; a failure toasts its text and leaves the form as typed. */
export function useBindSend() {
  const submit = useSubmit()

  async function send<Answer>(rules: readonly FieldRule[], request: (options: RequestOptions) => Promise<Answer>, successText?: string) {
    if (submit.busy.value || !checkFields(rules)) return { ok: false as const }
    return submit.run(request, { successText, failText: '' })
  }

  return { send, busy: submit.busy }
}
