// The filter page hands its choices back to the order tab that opened it.
import type { OrderFilterSelection } from './filters'

declare module '@/runtime/events' {
  interface AppEvents {
    screenNewOrderData: OrderFilterSelection
    screenErrorOrderData: OrderFilterSelection
  }
}

export {}
