/**
 * A typed amount of money: the text as typed, cleaned 50 ms after each change (`cleanAmount`).
 *
 *   const amount = useAmountField()
 *   <van-field :model-value="String(amount.value.value)" :maxlength="AMOUNT_MAX_LENGTH" @update:model-value="amount.typed" />
 *
 * `set` puts in a value (a preset) without cleaning.
 */
import { ref } from 'vue'
import { AMOUNT_CLEAN_DELAY_MS, cleanAmount } from '@/helpers/amountInput'
import { usePageTimeout } from './usePageTimeout'

export function useAmountField() {
  const value = ref<string | number>('')
  const later = usePageTimeout()

  function typed(text: string) {
    value.value = text
    later(() => {
      if (value.value === text) value.value = cleanAmount(text)
    }, AMOUNT_CLEAN_DELAY_MS)
  }

  return { value, typed, set: (amount: string | number) => void (value.value = amount) }
}
