import { ref } from 'vue'
import type { CourierBindWay } from '../courierBindWays'

/**
 * The state of an own-account form: the platform's way and the store it binds, shown or not.
 * `clear` forgets what was typed, on every opening and closing.
 */
export function useBindForm(clear: () => void) {
  const shown = ref(false)
  const row = ref<CourierBindWay | null>(null)
  const shopId = ref<string | number>('')

  function open(way: CourierBindWay, store: string | number) {
    row.value = way
    shopId.value = store
    clear()
    shown.value = true
  }

  function close() {
    shown.value = false
    clear()
  }

  return { shown, row, shopId, open, close }
}
